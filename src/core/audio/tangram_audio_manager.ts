/*
 * Keeps one player in step with two pieces of state: the wanted track and the mute flag. Starting,
 * switching and unmuting all pass through `playBg`, which prepares the player first and then
 * starts, resumes or only records the track.
 */
import { type AudioPlayer, createAudioPlayer } from '../../platform/audio_player';

export const homeBgFiles: readonly string[] = ['main_theme.m4a', 'theme_1.m4a', 'theme_2.m4a'];
export const bgVolume = 0.42;

/** The background music: one looping player, one of the home tracks at a fixed low volume. */
export class TangramAudioManager {
  private static _instance: TangramAudioManager | null = null;

  static get instance(): TangramAudioManager {
    TangramAudioManager._instance ??= new TangramAudioManager();
    return TangramAudioManager._instance;
  }

  /** Replaces the process-wide manager (tests). */
  static installInstance(manager: TangramAudioManager | null): void {
    TangramAudioManager._instance = manager;
  }

  readonly player: AudioPlayer;
  /** Uniform in [0, 1). */
  readonly random: () => number;
  initialized = false;
  muted = false;
  /**
   * The wanted track, recorded even while muted; null until a non-blank name is requested.
   */
  currentFile: string | null = null;

  constructor(player?: AudioPlayer, random: () => number = Math.random) {
    this.player = player ?? createAudioPlayer();
    this.random = random;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    // Set before the await, so an overlapping call does not set the mode a second time.
    this.initialized = true;
    await this.player.setPlayerMode('mediaPlayer');
  }

  async playBg(fileName: string, { restartIfSame = false }: { restartIfSame?: boolean } = {}): Promise<void> {
    await this.init();
    const name = fileName.trim();
    if (name === '') return;
    if (name !== this.currentFile || restartIfSame) {
      // Stored before the mute check, so unmuting later knows which track to start.
      this.currentFile = name;
      if (this.muted) return;
      await this.player.stop();
      await this.player.setReleaseMode('loop');
      await this.player.setVolume(bgVolume);
      await this.player.play(`audio/${name}`);
      return;
    }
    if (!this.muted) await this.player.resume();
  }

  async playHomeBg(): Promise<void> {
    await this.playBg(this._pickHomeBgFile());
  }

  async setBgMuted(muted: boolean): Promise<void> {
    await this.init();
    // Must change before `playBg` runs below, since that method reads the flag to decide whether
    // to play.
    this.muted = muted;
    if (muted) {
      await this.player.pause();
    } else if (this.currentFile === null) {
      await this.playHomeBg();
    } else {
      // The name equals `currentFile`, so without the restart flag this would only resume, and a
      // track chosen while muted has never been given to the player.
      await this.playBg(this.currentFile, { restartIfSame: true });
    }
  }

  _pickHomeBgFile(): string {
    const others = homeBgFiles.filter((f) => f !== this.currentFile);
    const pool = others.length > 0 ? others : homeBgFiles;
    const r = this.random();
    // Clamped so that a random source returning 1 or a non-finite value still gives a valid index.
    // With `theme_1.m4a` current, two candidates remain: 0.5 gives floor(1.0) = 1, `theme_2.m4a`;
    // 1 gives 2, lowered to 1.
    const i = Math.min(pool.length - 1, Math.max(0, Math.floor((Number.isFinite(r) ? r : 0) * pool.length)));
    return pool[i]!;
  }
}
