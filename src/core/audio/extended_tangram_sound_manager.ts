/*
 * Plays the extended mode's five sounds through the shared native sound pool. The first play that
 * finds effects enabled starts one preload of the whole list, unless a page has already asked for
 * it, and then plays without waiting. Callers share a single preload future, and no play or
 * preload error reaches them.
 */
import { NativeSoundPool } from './native_sound_pool';
import { TangramSoundManager } from './tangram_sound_manager';

export const extendedTangramSounds = {
  drop: 'extended_tangram/045_sfx_drop2.m4a',
  complete: 'extended_tangram/046_sfx_end.m4a',
  completeLong: 'extended_tangram/047_sfx_endend.m4a',
  select: 'extended_tangram/048_sfx_select.m4a',
  select2: 'extended_tangram/049_sfx_select2.m4a',
} as const;

const preloadList: readonly string[] = [
  extendedTangramSounds.drop,
  extendedTangramSounds.complete,
  extendedTangramSounds.completeLong,
  extendedTangramSounds.select,
  extendedTangramSounds.select2,
];

export interface ExtendedTangramSoundManagerDeps {
  pool?: () => NativeSoundPool;
  soundEnabled?: () => boolean;
}

/** The extended mode's five sounds on the note path; preloaded once, on first need. */
export class ExtendedTangramSoundManager {
  private static _instance: ExtendedTangramSoundManager | null = null;

  static get instance(): ExtendedTangramSoundManager {
    ExtendedTangramSoundManager._instance ??= new ExtendedTangramSoundManager();
    return ExtendedTangramSoundManager._instance;
  }

  /** Replaces the process-wide manager (tests). */
  static installInstance(manager: ExtendedTangramSoundManager | null): void {
    ExtendedTangramSoundManager._instance = manager;
  }

  preloaded = false;
  /**
   * Shared by all callers and kept after success, so later calls get a finished promise; a preload
   * that rejects resets it to null.
   */
  preloadFuture: Promise<void> | null = null;

  private readonly _pool: () => NativeSoundPool;
  private readonly _soundEnabled: () => boolean;

  constructor(deps: ExtendedTangramSoundManagerDeps = {}) {
    this._pool = deps.pool ?? (() => NativeSoundPool.instance);
    // Both defaults are functions, so the current instance is looked up at each use and a replaced
    // one takes effect.
    this._soundEnabled = deps.soundEnabled ?? (() => TangramSoundManager.instance.soundEnabled);
  }

  playSelect(): void {
    this._play(extendedTangramSounds.select);
  }

  playSelect2(): void {
    this._play(extendedTangramSounds.select2);
  }

  playDrop(): void {
    this._play(extendedTangramSounds.drop);
  }

  playComplete(): void {
    this._play(extendedTangramSounds.complete);
  }

  playCompleteLong(): void {
    this._play(extendedTangramSounds.completeLong);
  }

  _play(fileName: string): void {
    try {
      // Checked first, so with effects off not even the preload starts.
      if (!this._soundEnabled()) return;
      // Not awaited: the sound would otherwise lag behind the touch. While a preload runs, this
      // call only returns the existing future.
      if (!this.preloaded) void this.preloadGameSounds();
      this._pool().playSound(fileName);
    } catch {
      // effects are fire-and-forget
    }
  }

  preloadGameSounds(): Promise<void> {
    if (this.preloadFuture) return this.preloadFuture;
    const running = this._preloadInternal();
    this.preloadFuture = running;
    return running;
  }

  async _preloadInternal(): Promise<void> {
    if (this.preloaded) return;
    try {
      await this._pool().preloadSounds(preloadList);
      this.preloaded = true;
    } catch {
      this.preloaded = false;
      // Lets the next call start a new preload instead of receiving the finished promise of the
      // failed one.
      this.preloadFuture = null;
    }
  }
}
