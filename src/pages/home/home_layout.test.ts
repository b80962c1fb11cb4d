/*
 * Checks homeLayoutFor on both sides of its thresholds, so that a shifted limit or a swapped
 * comparison fails a case. The phone and reference-tablet cases go through AppLayout, as the page
 * does, while the other tablet cases pass the two flags and W and H directly to hit a threshold
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { AppLayout } from '../../core/layout';
import { zeroInsets } from '../../platform/media';
import { homeLayoutFor } from './home_layout';

/** The size inside the frame for a window, the way the home page computes it (bottom inset removed). */
function choose(width: number, height: number) {
  const layout = AppLayout.of({ width, height, padding: zeroInsets });
  const w = width - 2 * layout.horizontalPadding;
  const h = height - layout.topPadding - layout.bottomPadding;
  return homeLayoutFor(layout, width, w, h);
}

describe('homeLayoutFor', () => {
  it.each([
    [389, true],
    [390, false],
  ])('a phone %i wide uses the narrow header: %s', (width, narrow) => {
    // Both phone cases use the same height, so only the width can change narrowHeader.
    const c = choose(width, 844);
    expect(c.kind).toBe('phone');
    expect(c.narrowHeader).toBe(narrow);
    expect([c.columns, c.cellAspect, c.sideMargin]).toEqual([1, 2.62, 0]);
  });

  it('a phone turned to landscape keeps the phone layout', () => {
    expect(choose(844, 390).kind).toBe('phone');
  });

  it.each([
    [899, 32, 1.52],
    [900, 42, 1.72],
  ])('tablet portrait with W = %i: margins %i, cells of ratio %f', (w, margin, ratio) => {
    // The screen width given here only has to be plausible: homeLayoutFor reads it for phones
    // alone, and the tablet kinds go by W.
    const c = homeLayoutFor({ isPadPortrait: true, isPadLandscape: false }, w + 28, w, 1200);
    expect([c.kind, c.sideMargin, c.cellAspect, c.columns]).toEqual(['padPortrait', margin, ratio, 2]);
  });

  it.each([
    [1199, 28],
    [1200, 36],
  ])('tablet landscape with W = %i: margins %i', (w, margin) => {
    const c = homeLayoutFor({ isPadPortrait: false, isPadLandscape: true }, w + 24, w, 900);
    expect([c.kind, c.sideMargin]).toEqual(['padLandscape', margin]);
  });

  // 500 - 178 = 322 is raised to the compact minimum 430, and 759 - 178 = 581 stands. From 760 on
  // the other formula applies: 760 - 210 = 550 stands, and 1000 - 210 = 790 is cut to 560. The row
  // therefore drops from 581 to 550 at the switch.
  it.each([
    [500, true, 430],
    [759, true, 581],
    [760, false, 550],
    [1000, false, 560],
  ])('tablet landscape with H = %i: compact %s, row %i high', (h, compact, row) => {
    const c = homeLayoutFor({ isPadPortrait: false, isPadLandscape: true }, 1366, 1342, h);
    expect([c.compact, c.rowHeight]).toEqual([compact, row]);
  });

  it('the reference tablets: 1024 × 1366 portrait and 1366 × 1024 landscape', () => {
    const portrait = choose(1024, 1366);
    expect([portrait.kind, portrait.sideMargin, portrait.cellAspect]).toEqual(['padPortrait', 42, 1.72]);
    const landscape = choose(1366, 1024);
    expect([landscape.kind, landscape.sideMargin, landscape.compact, landscape.rowHeight]).toEqual([
      'padLandscape',
      36,
      false,
      560,
    ]);
  });
});
