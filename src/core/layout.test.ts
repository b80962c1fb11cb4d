/*
 * Checks how device class and paddings follow from the viewport size and the system insets. Both
 * tables pass through one helper that builds the media data for AppLayout.of, so no component or
 * context is needed.
 */
import { describe, expect, it } from 'vitest';
import { zeroInsets } from '../platform/media';
import { AppLayout } from './layout';

const of = (width: number, height: number, top = 0, bottom = 0) =>
  AppLayout.of({ width, height, padding: { ...zeroInsets, top, bottom } });

describe('AppLayout.of', () => {
  // Sizes sit on both sides of each limit: 599 and 600 or 819 and 820 for the shorter side, 1179
  // and 1180 for the longer. 844×390 stays a phone because its shorter side decides.
  it.each([
    // w, h, isPad, isLargePad, isLandscape
    [599, 900, false, false, false],
    [600, 900, true, false, false],
    [700, 1000, true, false, false],
    [700, 1179, true, false, false],
    [700, 1180, true, true, false],
    [819, 1000, true, false, false],
    [820, 1000, true, true, false],
    [1180, 700, true, true, true],
    [844, 390, false, false, true],
  ])('%i×%i → pad %s, large %s, landscape %s', (w, h, isPad, isLargePad, isLandscape) => {
    const l = of(w, h);
    expect([l.isPad, l.isPhone, l.isLargePad, l.isLandscape]).toEqual([
      isPad,
      !isPad,
      isLargePad,
      isLandscape,
    ]);
    expect(l.isPadPortrait).toBe(isPad && !isLandscape);
    expect(l.isPadLandscape).toBe(isPad && isLandscape);
  });

  // The expected totals are inset plus device padding: on a portrait tablet 24 + 12 = 36 and 20 +
  // 10 = 30.
  it.each([
    ['phone', 390, 844, 24, 16, 12, 32, 16],
    ['phone in landscape', 844, 390, 24, 16, 12, 32, 16],
    ['tablet portrait', 800, 1100, 24, 20, 14, 36, 30],
    ['tablet landscape', 1100, 800, 24, 20, 12, 34, 28],
  ])('%s paddings', (_n, w, h, top, bottom, hp, tp, bp) => {
    const l = of(w, h, top, bottom);
    expect([l.horizontalPadding, l.topPadding, l.bottomPadding]).toEqual([hp, tp, bp]);
    expect(l.maxContentWidth).toBe(Number.POSITIVE_INFINITY);
  });
});
