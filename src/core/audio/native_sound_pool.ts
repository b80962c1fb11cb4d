import {
  type SoundPoolArguments,
  type SoundPoolChannel,
  type SoundPoolMethod,
  soundPoolChannel,
} from '../../platform/sound_pool';

/**
 * Client of the native sound pool. The click path preloads one shared click sound; the note path
 * records the names the native side has confirmed and preloads any other name right before its play.
 */
export class NativeSoundPool {
  private static _instance: NativeSoundPool | null = null;

  static get instance(): NativeSoundPool {
    NativeSoundPool._instance ??= new NativeSoundPool();
    return NativeSoundPool._instance;
  }

  /** Replaces the process-wide pool (tests). */
  static installInstance(pool: NativeSoundPool | null): void {
    NativeSoundPool._instance = pool;
  }

  clickReady = false;
  clickPreload: Promise<void> | null = null;
  readonly loaded = new Set<string>();

  constructor(private readonly _channel: () => SoundPoolChannel = soundPoolChannel) {}

  /** The shared click preload: only the first requested name is ever preloaded. */
  preloadClick({ fileName = 'click.m4a' }: { fileName?: string } = {}): Promise<void> {
    if (this.clickPreload) return this.clickPreload;
    const running = this._preloadClickInternal(fileName);
    this.clickPreload = running;
    return running;
  }

  playClick(fileName: string): void {
    if (!this.clickReady) void this.preloadClick({ fileName });
    this._send('playClick', { fileName });
  }

  async preloadSounds(files: readonly string[]): Promise<void> {
    const pending: string[] = [];
    for (const f of files) {
      const name = typeof f === 'string' ? f.trim() : '';
      if (name !== '' && !this.loaded.has(name)) pending.push(name);
    }
    if (pending.length === 0) return;
    try {
      await this._invoke('preloadNotes', { files: pending });
      for (const name of pending) this.loaded.add(name);
    } catch {
      for (const name of pending) this.loaded.delete(name);
    }
  }

  playSound(fileName: string): void {
    const name = typeof fileName === 'string' ? fileName.trim() : '';
    if (name === '') return;
    // The channel keeps message order, so this preload reaches the native side before the play.
    if (!this.loaded.has(name)) void this.preloadSounds([name]);
    this._send('playNote', { fileName: name });
  }

  private async _preloadClickInternal(fileName: string): Promise<void> {
    if (this.clickReady) return;
    try {
      await this._invoke('preloadClick', { fileName });
      this.clickReady = true;
    } catch {
      this.clickReady = false;
      this.clickPreload = null;
    }
  }

  private _send(method: 'playClick' | 'playNote', args: { fileName: string }): void {
    this._invoke(method, args).catch(() => {});
  }

  /**
   * Sends at once; a channel that throws instead of answering becomes a rejected answer, so that
   * failure bookkeeping runs after the caller has stored the running preload.
   */
  private _invoke<M extends SoundPoolMethod>(method: M, args: SoundPoolArguments[M]): Promise<void> {
    try {
      return Promise.resolve(this._channel().invokeMethod(method, args));
    } catch (e) {
      return Promise.reject(e);
    }
  }
}
