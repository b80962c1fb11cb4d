/*
 * Checks the settings controller against an in-memory preferences store. Loading must turn stored
 * strings into valid members or defaults, and setters must change memory and notify first, then
 * write. Store failures, on reads and writes alike, must reach the caller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../platform/preferences';
import { FakePreferences } from '../platform/preferences_fake';
import { AppSettingsController } from './app_settings';

let prefs: FakePreferences;
beforeEach(() => {
  // Each test gets an empty store of its own; the controller asks for the installed store on each
  // load and write, so installing it beforehand is enough.
  prefs = new FakePreferences();
  installPreferences(prefs);
});

describe('AppSettingsController.load', () => {
  it('gives the defaults on a fresh install and still notifies once', async () => {
    const c = new AppSettingsController();
    let n = 0;
    c.addListener(() => n++);
    await c.load();
    expect([c.themeStyle, c.fontMode, c.pieceSkin]).toEqual(['classic', 'normal', 'classic']);
    // One notification covers all three settings, even when none of them changed.
    expect(n).toBe(1);
  });

  // Matching is exact: other letter case, an empty string or a name with a type prefix falls back
  // to the default of that setting alone.
  it.each([
    ['theme_style', 'night', 'themeStyle', 'night'],
    ['theme_style', 'Night', 'themeStyle', 'classic'],
    ['theme_style', 'NIGHT', 'themeStyle', 'classic'],
    ['theme_style', '', 'themeStyle', 'classic'],
    ['theme_style', 'TangramThemeStyle.night', 'themeStyle', 'classic'],
    ['font_mode', 'large', 'fontMode', 'large'],
    ['font_mode', 'huge', 'fontMode', 'normal'],
    ['tangram_piece_skin', 'flower', 'pieceSkin', 'flower'],
    ['tangram_piece_skin', 'Wood', 'pieceSkin', 'classic'],
  ] as const)('stored %s=%j gives %s %s', async (key, stored, field, expected) => {
    prefs.seed(key, 'string', stored);
    const c = new AppSettingsController();
    await c.load();
    expect(c[field]).toBe(expected);
  });

  it('passes a failure of the store to the caller', async () => {
    prefs.storage.failReads = new Error('disabled');
    await expect(new AppSettingsController().load()).rejects.toThrow('disabled');
  });
});

describe('AppSettingsController setters', () => {
  it('store the bare member name under their keys', async () => {
    const c = new AppSettingsController();
    await c.setThemeStyle('night');
    await c.setFontMode('large');
    await c.setPieceSkin('star');
    expect([prefs.peek('theme_style'), prefs.peek('font_mode'), prefs.peek('tangram_piece_skin')]).toEqual([
      'night',
      'large',
      'star',
    ]);
  });

  it('notify before the store holds the new value', async () => {
    const c = new AppSettingsController();
    const seen: Array<[string, unknown]> = [];
    c.addListener(() => seen.push([c.themeStyle, prefs.peek('theme_style')]));
    // Left unawaited on purpose: the setter notifies synchronously, so the listener has already
    // run on the next line while the write is still queued.
    const pending = c.setThemeStyle('night');
    expect(seen).toEqual([['night', undefined]]);
    await pending;
    expect(prefs.peek('theme_style')).toBe('night');
  });

  it('write nothing and notify nobody for an unchanged value', async () => {
    const c = new AppSettingsController();
    let n = 0;
    c.addListener(() => n++);
    // These values equal the initial ones, so each setter returns before it notifies or queues a
    // write.
    await c.setThemeStyle('classic');
    await c.setFontMode('normal');
    await c.setPieceSkin('classic');
    expect(n).toBe(0);
    expect(prefs.storage.writes).toEqual([]);
  });

  it('surface a failed write to the caller after the change was made in memory', async () => {
    prefs.storage.failWrites = new Error('quota');
    const c = new AppSettingsController();
    let n = 0;
    c.addListener(() => n++);
    await expect(c.setPieceSkin('wood')).rejects.toThrow('quota');
    // The rejected write does not roll the field back, and listeners were told once, before the
    // write was tried.
    expect(c.pieceSkin).toBe('wood');
    expect(n).toBe(1);
  });
});
