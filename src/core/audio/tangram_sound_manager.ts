import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { readStoredValue, writeStoredValue } from '../../platform/stored_value_backup';
import { Observable } from '../observable';
import { SerialQueue } from '../serial_queue';
import { NativeSoundPool } from './native_sound_pool';
import { TangramAudioManager } from './tangram_audio_manager';

export const soundEnabledKey = 'tangram_sound_enabled';
export const bgEnabledKey = 'tangram_bg_enabled';

/** Preloaded by `init`. */
export const interfaceSounds: readonly string[] = [
  'click.m4a',
  'tap_standart.m4a',
  'tap_preferences.m4a',
  'tap_enter.m4a',
  'tap_delete.m4a',
  'tap_hint.m4a',
  'answer_true.m4a',
  'answer_false.m4a',
  'stage_passed.m4a',
  'timer_count.m4a',
  'timer_end.m4a',
];

/** Preloaded by `preloadGameSounds` once a board page has drawn its first frame. */
export const boardSounds: readonly string[] = [
  'element_lower.m4a',
  'element_raise.m4a',
  'block_slide_horiz.m4a',
  'block_slide_vert.m4a',
  'blocks_merge.m4a',
  'slide_back.m4a',
  'slide_forward.m4a',
  'progress_load.m4a',
  'progress_reset.m4a',
  'tap_element_hint.m4a',
  'tap_route_1.m4a',
  'tap_route_2.m4a',
  'tiles_hide_appearance.m4a',
];

export interface TangramSoundManagerDeps {
  pool?: () => NativeSoundPool;
  audio?: () => TangramAudioManager;
  preferences?: () => Promise<PreferencesStore>;
}

/**
 * Switchboard for the app's short sounds and the music switch. Plays never wait and never throw;
 * every play consults the effect switch, preloads happen whatever it says.
 */
export class TangramSoundManager extends Observable {
  private static _instance: TangramSoundManager | null = null;

  static get instance(): TangramSoundManager {
    TangramSoundManager._instance ??= new TangramSoundManager();
    return TangramSoundManager._instance;
  }

  /** Replaces the process-wide manager (tests). */
  static installInstance(manager: TangramSoundManager | null): void {
    TangramSoundManager._instance = manager;
  }

  initialized = false;
  soundEnabled = true;
  bgEnabled = false;

  private readonly _pool: () => NativeSoundPool;
  private readonly _audio: () => TangramAudioManager;
  private readonly _preferences: () => Promise<PreferencesStore>;
  /** Switch changes reach the store and the player in the order they were made. */
  private readonly _switches = new SerialQueue();

  constructor(deps: TangramSoundManagerDeps = {}) {
    super();
    this._pool = deps.pool ?? (() => NativeSoundPool.instance);
    this._audio = deps.audio ?? (() => TangramAudioManager.instance);
    this._preferences = deps.preferences ?? getPreferences;
  }

  /**
   * Reads the switches (each falls back to its own default when it cannot be read), prepares the
   * music, starts the preloads of the interface sounds (not waiting for them) and applies the music
   * switch. A failing step is skipped;
   * the steps after it still run, and `init` itself never fails.
   */
  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    let prefs: PreferencesStore | null = null;
    await attempt(async () => {
      prefs = await this._preferences();
    });
    await attempt(async () => {
      if (prefs) this.soundEnabled = (await readStoredValue(prefs, soundEnabledKey, 'bool')) ?? true;
    });
    await attempt(async () => {
      if (prefs) this.bgEnabled = (await readStoredValue(prefs, bgEnabledKey, 'bool')) ?? false;
    });
    const audio = this._audio();
    await attempt(() => audio.init());
    const pool = this._pool();
    // The preloads are handed to the pool now, in order, and load while the first frame is drawn:
    // a play before they end still finds its preload ahead of it on the channel.
    void attempt(() => pool.preloadClick());
    void attempt(() => pool.preloadSounds(interfaceSounds));
    await attempt(() => (this.bgEnabled ? audio.playHomeBg() : audio.setBgMuted(true)));
  }

  /**
   * Writes the switch, then notifies (also when the value is unchanged). The new value is in effect
   * from the call on; when the write fails it stays in effect for this run, the listeners are still
   * told (so a switch shows what plays), and the returned future fails.
   */
  setSoundEnabled(value: boolean): Promise<void> {
    this.soundEnabled = value;
    return this._switches.run(async () => {
      try {
        await this._write(soundEnabledKey, value);
      } finally {
        this.notifyListeners();
      }
    });
  }

  /**
   * Writes the music switch, mutes or unmutes (and on starts a home track), then notifies. The player
   * follows the switch even when the write fails; the returned future then fails.
   */
  setBgEnabled(value: boolean): Promise<void> {
    this.bgEnabled = value;
    return this._switches.run(async () => {
      let failure: unknown = null;
      try {
        await this._write(bgEnabledKey, value);
      } catch (e) {
        failure = e;
      }
      try {
        const audio = this._audio();
        await audio.setBgMuted(!value);
        if (value) await audio.playHomeBg();
      } finally {
        this.notifyListeners();
      }
      if (failure !== null) throw failure;
    });
  }

  private async _write(key: string, value: boolean): Promise<void> {
    const prefs = await this._preferences();
    await writeStoredValue(prefs, key, 'bool', value);
  }

  async preloadGameSounds(): Promise<void> {
    try {
      await this._pool().preloadSounds(boardSounds);
    } catch {
      // the pool handles its own failures
    }
  }

  playClick({ fileName = 'click.m4a' }: { fileName?: string } = {}): void {
    if (!this.soundEnabled) return;
    try {
      this._pool().playClick(fileName);
    } catch {
      // effects are fire-and-forget
    }
  }

  playEnter(): void {
    this.playClick({ fileName: 'tap_enter.m4a' });
  }

  playPreferences(): void {
    this.playClick({ fileName: 'tap_preferences.m4a' });
  }

  playSound(fileName: string): void {
    if (!this.soundEnabled) return;
    try {
      this._pool().playSound(fileName);
    } catch {
      // effects are fire-and-forget
    }
  }

  playHint(): void {
    this.playSound('tap_hint.m4a');
  }

  playStagePassed(): void {
    this.playSound('stage_passed.m4a');
  }

  playDelete(): void {
    this.playSound('tap_delete.m4a');
  }

  playPieceMerge(): void {
    this.playSound('blocks_merge.m4a');
  }

  playPieceDrop(): void {
    this.playSound('element_lower.m4a');
  }

  playPiecePick(): void {
    this.playSound('element_raise.m4a');
  }
}

async function attempt(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // a start-up step that fails leaves its defaults; the next step still runs
  }
}
