/*
 * Checks which size record a screen and a body box select. Each table row passes a tablet screen
 * and a box to fromContext and compares just the fields it names, so a row pins the chosen variant
 * without repeating the whole record. The two further cases compare pairs of results: one for
 * identity, one for what changes when a tablet is turned.
 */
import { describe, expect, it } from 'vitest';
import { AppLayout } from '../../core/layout';
import { _SettingsResponsiveLayout } from './settings_layout';

const zero = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * isPhone comes from AppLayout, so the cases follow the app's own phone rule instead of a flag set
 * by hand.
 */
const screen = (width: number, height: number) => ({
  isPhone: AppLayout.of({ width, height, padding: zero }).isPhone,
  width,
  height,
});
/**
 * Infinity and NaN are two different non-finite limits; both must give way to the screen's side.
 */
const unbounded = { maxWidth: Number.POSITIVE_INFINITY, maxHeight: Number.NaN };
const box = (maxWidth: number, maxHeight: number) => ({ maxWidth, maxHeight });

describe('_SettingsResponsiveLayout.fromContext', () => {
  it.each([
    [
      'tablet 600×1024 portrait: normal portrait',
      screen(600, 1024),
      box(572, 980),
      { backButtonSize: 54, switchScale: 1.12, twoColumns: false },
    ],
    [
      'tablet 1194×834 landscape: large by its shorter side',
      screen(1194, 834),
      box(1170, 800),
      { previewSize: 84, switchScale: 1.22, twoColumns: true },
    ],
    [
      'tablet 800×1180: large by its longer side alone',
      screen(800, 1180),
      box(770, 1140),
      { previewSize: 82, switchScale: 1.2 },
    ],
    ['tablet 700×1000: normal', screen(700, 1000), box(670, 960), { previewSize: 74, backButtonSize: 54 }],
    [
      'landscape screen, body taller than wide: portrait values',
      screen(1366, 1024),
      box(500, 980),
      { twoColumns: false, switchScale: 1.2 },
    ],
    ['square body counts as portrait', screen(1024, 1366), box(900, 900), { twoColumns: false }],
    [
      'unbounded body: the screen decides',
      screen(1366, 1024),
      unbounded,
      { twoColumns: true, columnGap: 24 },
    ],
  ])('%s', (_, s, c, expected) => {
    expect(_SettingsResponsiveLayout.fromContext(s, c)).toMatchObject({
      isPhone: false,
      isPad: true,
      ...expected,
    });
  });

  it('phones share one record in any orientation and any box', () => {
    const a = _SettingsResponsiveLayout.fromContext(screen(390, 844), box(366, 800));
    const b = _SettingsResponsiveLayout.fromContext(screen(844, 390), box(820, 360));
    // toBe compares identity, so building a new phone record per call would fail here even with
    // equal values.
    expect(a).toBe(b);
    expect(a).toMatchObject({ isPhone: true, twoColumns: false, switchScale: 1.0, previewSize: 52 });
  });

  it('turning a tablet changes the preview size but not its radius', () => {
    const land = _SettingsResponsiveLayout.fromContext(screen(1024, 768), box(1000, 740));
    const port = _SettingsResponsiveLayout.fromContext(screen(768, 1024), box(740, 1000));
    // 768 is below 820 and 1024 below 1180, so both directions use the normal values, and both
    // have radius 24.
    expect([land.previewSize, port.previewSize]).toEqual([76, 74]);
    expect(land.previewRadius).toBe(port.previewRadius);
  });
});
