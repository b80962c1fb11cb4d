import { getPreferences } from '../platform/preferences';
import { readStoredValue, writeStoredValue } from '../platform/stored_value_backup';
import { Observable } from './observable';
import { SerialQueue } from './serial_queue';

export const TangramThemeStyle = { classic: 'classic', night: 'night' } as const;
export type TangramThemeStyle = (typeof TangramThemeStyle)[keyof typeof TangramThemeStyle];
export const tangramThemeStyles: readonly TangramThemeStyle[] = ['classic', 'night'];

export const TangramFontMode = { normal: 'normal', large: 'large' } as const;
export type TangramFontMode = (typeof TangramFontMode)[keyof typeof TangramFontMode];
export const tangramFontModes: readonly TangramFontMode[] = ['normal', 'large'];

export const TangramPieceSkin = {
  classic: 'classic',
  candy: 'candy',
  wood: 'wood',
  star: 'star',
  flower: 'flower',
} as const;
export type TangramPieceSkin = (typeof TangramPieceSkin)[keyof typeof TangramPieceSkin];
export const tangramPieceSkins: readonly TangramPieceSkin[] = ['classic', 'candy', 'wood', 'star', 'flower'];

function byName<T extends string>(members: readonly T[], stored: string | null | undefined, fallback: T): T {
  return members.find((m) => m === stored) ?? fallback;
}

export const TangramPieceSkinX = {
  fromStorage(stored: string | null | undefined): TangramPieceSkin {
    return byName(tangramPieceSkins, stored, 'classic');
  },
};

export const settingsKeys = {
  themeStyle: 'theme_style',
  fontMode: 'font_mode',
  pieceSkin: 'tangram_piece_skin',
} as const;

/**
 * The three appearance settings; notifies before each write reaches the store. Each setting is read on
 * its own: a value of another type under one key gives that setting its default and is backed up
 * before the next write of that key replaces it.
 */
export class AppSettingsController extends Observable {
  themeStyle: TangramThemeStyle = 'classic';
  fontMode: TangramFontMode = 'normal';
  pieceSkin: TangramPieceSkin = 'classic';

  /** Writes reach the store in the order of the changes. */
  private readonly _writes = new SerialQueue();

  async load(): Promise<void> {
    const prefs = await getPreferences();
    const theme = await readStoredValue(prefs, settingsKeys.themeStyle, 'string');
    const font = await readStoredValue(prefs, settingsKeys.fontMode, 'string');
    const skin = await readStoredValue(prefs, settingsKeys.pieceSkin, 'string');
    this.themeStyle = byName(tangramThemeStyles, theme, 'classic');
    this.fontMode = byName(tangramFontModes, font, 'normal');
    this.pieceSkin = TangramPieceSkinX.fromStorage(skin);
    this.notifyListeners();
  }

  setThemeStyle(value: TangramThemeStyle): Promise<void> {
    if (value === this.themeStyle) return Promise.resolve();
    this.themeStyle = value;
    return this._changed(settingsKeys.themeStyle, value);
  }

  setFontMode(value: TangramFontMode): Promise<void> {
    if (value === this.fontMode) return Promise.resolve();
    this.fontMode = value;
    return this._changed(settingsKeys.fontMode, value);
  }

  setPieceSkin(value: TangramPieceSkin): Promise<void> {
    if (value === this.pieceSkin) return Promise.resolve();
    this.pieceSkin = value;
    return this._changed(settingsKeys.pieceSkin, value);
  }

  /** A failed write rejects; the new value stays in effect for this run. */
  private _changed(key: string, name: string): Promise<void> {
    this.notifyListeners();
    return this._writes.run(async () => {
      const prefs = await getPreferences();
      await writeStoredValue(prefs, key, 'string', name);
    });
  }

  /** Font scale of the current font mode (1.1 for any mode after the first). */
  get fontScale(): number {
    return this.fontMode === 'normal' ? 1.0 : 1.1;
  }
}
