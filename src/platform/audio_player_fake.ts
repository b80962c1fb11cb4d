/*
 * A music player for tests that makes no sound: the operations turn into strings and pass through
 * one recorder, which also decides whether they fail.
 */
import type { AudioPlayer, PlayerMode, ReleaseMode } from './audio_player';

/** Records the player operations as strings: "stop", "volume 0.42", "play audio/theme_1.m4a". */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  /** When set, every operation rejects with it. */
  fail: Error | null = null;

  private _record(call: string): Promise<void> {
    // Logged before the outcome is chosen, so a rejected operation still appears in `calls`.
    this.calls.push(call);
    return this.fail ? Promise.reject(this.fail) : Promise.resolve();
  }

  setPlayerMode(mode: PlayerMode): Promise<void> {
    return this._record(`mode ${mode}`);
  }
  stop(): Promise<void> {
    return this._record('stop');
  }
  setReleaseMode(mode: ReleaseMode): Promise<void> {
    return this._record(`release ${mode}`);
  }
  setVolume(volume: number): Promise<void> {
    return this._record(`volume ${volume}`);
  }
  play(assetPath: string): Promise<void> {
    return this._record(`play ${assetPath}`);
  }
  pause(): Promise<void> {
    return this._record('pause');
  }
  resume(): Promise<void> {
    return this._record('resume');
  }

  clear(): void {
    // Empties the same array in place, so references a test holds stay valid; `fail` is kept.
    this.calls.length = 0;
  }
}
