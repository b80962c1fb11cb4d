import { getPreferences, type PreferencesStore } from '../../platform/preferences';
import { Observable } from '../observable';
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

  constructor(deps: TangramSoundManagerDeps = {}) {
    super();
    this._pool = deps.pool ?? (() => NativeSoundPool.instance);
    this._audio = deps.audio ?? (() => TangramAudioManager.instance);
    this._preferences = deps.preferences ?? getPreferences;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const prefs = await this._preferences();
    this.soundEnabled = (await prefs.getBool(soundEnabledKey)) ?? true;
    this.bgEnabled = (await prefs.getBool(bgEnabledKey)) ?? false;
    const audio = this._audio();
    await audio.init();
    const pool = this._pool();
    await pool.preloadClick();
    await pool.preloadSounds(interfaceSounds);
    if (this.bgEnabled) await audio.playHomeBg();
    else await audio.setBgMuted(true);
  }

  /** Writes the switch, then notifies (also when the value is unchanged). */
  async setSoundEnabled(value: boolean): Promise<void> {
    this.soundEnabled = value;
    const prefs = await this._preferences();
    await prefs.setBool(soundEnabledKey, value);
    this.notifyListeners();
  }

  async setBgEnabled(value: boolean): Promise<void> {
    this.bgEnabled = value;
    const prefs = await this._preferences();
    await prefs.setBool(bgEnabledKey, value);
    const audio = this._audio();
    await audio.setBgMuted(!value);
    if (value) await audio.playHomeBg();
    this.notifyListeners();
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
