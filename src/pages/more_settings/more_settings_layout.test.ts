/*
 * Checks which size record is chosen for a given screen and body box. The table names just the
 * fields that tell the records apart, and a separate case checks that phones share one object.
 */
import { describe, expect, it } from 'vitest';
import { _MoreSettingsLayout } from './more_settings_layout';

/**
 * The shorter side decides: 844×390 has 390 and is a phone, 700×1000 has 700 and is a tablet.
 */
const screen = (width: number, height: number) => ({ isPhone: Math.min(width, height) < 600, width, height });
const box = (maxWidth: number, maxHeight: number) => ({ maxWidth, maxHeight });

describe('_MoreSettingsLayout.fromContext', () => {
  it.each([
    [
      'phone portrait',
      screen(390, 844),
      box(366, 800),
      { isPad: false, twoColumns: false, listBottomPadding: 24 },
    ],
    ['phone landscape', screen(844, 390), box(820, 370), { isPad: false, twoColumns: false }],
    [
      'tablet landscape, normal',
      screen(1024, 768),
      box(1000, 740),
      { twoColumns: true, columnGap: 22, backButtonSize: 56 },
    ],
    [
      'tablet 800×1280 landscape body: large',
      screen(1280, 800),
      box(1250, 770),
      { twoColumns: true, columnGap: 24, introLineHeight: 1.7 },
    ],
    ['square body: portrait', screen(1024, 1366), box(1000, 1000), { twoColumns: false, columnGap: 0 }],
    [
      'large tablet, tall split body: large portrait',
      screen(1366, 1024),
      box(600, 980),
      { twoColumns: false, backButtonSize: 58 },
    ],
    [
      'unbounded body: the screen decides',
      screen(1366, 1024),
      box(Number.POSITIVE_INFINITY, Number.NaN),
      { twoColumns: true },
    ],
    [
      'tablet 700×1000: normal portrait',
      screen(700, 1000),
      box(670, 960),
      { backButtonSize: 54, introFontSize: 19 },
    ],
  ])('%s', (_, s, c, expected) => {
    // toMatchObject compares the listed fields alone, so other sizes can change without breaking a
    // row.
    expect(_MoreSettingsLayout.fromContext(s, c)).toMatchObject(expected);
  });

  // toBe compares identity, not content. The differing boxes, 1×1 and 2×2, also show that phones
  // ignore the constraints.
  it('phones get one shared record', () => {
    expect(_MoreSettingsLayout.fromContext(screen(390, 844), box(1, 1))).toBe(
      _MoreSettingsLayout.fromContext(screen(844, 390), box(2, 2)),
    );
  });
});
