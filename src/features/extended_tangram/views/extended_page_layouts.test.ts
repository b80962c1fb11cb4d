// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLayout } from '../../../core/layout';
import { zeroInsets } from '../../../platform/media';
import {
  challengeLayoutOf,
  levelSelectLayoutOf,
  packGridLayoutOf,
  playLayoutOf,
} from './extended_page_layouts';

/**
 * Plain size used for the offered space as well as for the screen.
 */
const screen = (width: number, height: number) => ({ width, height });
/**
 * Runs the real AppLayout with zero insets, so the cases also depend on how it classifies each
 * size.
 */
const device = (width: number, height: number) => AppLayout.of({ width, height, padding: zeroInsets });
const phone = device(390, 844);
const tabletPortrait = device(768, 1024);
const tabletLandscape = device(1366, 1024);

describe('extended page layouts', () => {
  // Pairs sit on either side of a threshold: 419 and 420, 899 and 900, 1299 and 1300. In the last
  // case the layout is portrait, but 740 by 600 is wider than tall and takes the landscape sizes.
  it.each([
    ['phone grid 419', phone, 419, 700, 3, 0.6],
    ['phone grid 420', phone, 420, 700, 3, 0.66],
    ['portrait tablet 899', tabletPortrait, 899, 1000, 2, 0.74],
    ['portrait tablet 900', tabletPortrait, 900, 1000, 3, 0.74],
    ['landscape large 1300', tabletLandscape, 1300, 900, 5, 0.86],
    ['landscape large 1299', tabletLandscape, 1299, 900, 4, 0.86],
    ['portrait tablet, space wider than tall', tabletPortrait, 740, 600, 3, 0.82],
  ])('pack grid: %s', (_n, layout, w, h, columns, aspect) => {
    const g = packGridLayoutOf(layout, screen(w, h), screen(1, 1));
    expect([g.columns, g.aspect]).toEqual([columns, aspect]);
  });

  it.each([
    [phone, 419, 4, 0.52],
    [phone, 420, 4, 0.66],
    [tabletLandscape, 1300, 5, 0.86],
    [tabletLandscape, 1299, 4, 0.86],
    [tabletPortrait, 899, 3, 0.76],
  ])('level grid %#', (layout, w, columns, aspect) => {
    // A height of 2000 keeps the space taller than wide, so the landscape cases reach their branch
    // through the layout's flag alone.
    const g = levelSelectLayoutOf(layout, screen(w, 2000), screen(1, 1));
    expect([g.columns, g.aspect]).toEqual([columns, aspect]);
  });

  it('unbounded space falls back to the screen', () => {
    // The width falls back to 430, which is past 420 and gives 0.66; the phone's own 390 would
    // give 0.52.
    const g = levelSelectLayoutOf(phone, screen(Number.POSITIVE_INFINITY, Number.NaN), screen(430, 900));
    expect(g.aspect).toBe(0.66);
  });

  it.each([
    ['narrow phone', 375, 812, 'phoneNarrow', false],
    ['phone', 390, 844, 'phone', false],
    ['tablet portrait', 768, 1024, 'padPortrait', false],
    ['tablet landscape', 1024, 768, 'padLandscape', true],
  ] as const)('play page: %s', (_n, w, h, variant, side) => {
    // This page is chosen from the screen alone. A width of 390 already counts as the normal
    // phone.
    const m = playLayoutOf(device(w, h), screen(w, h));
    expect([m.variant, m.sidePanel]).toEqual([variant, side]);
  });

  it.each([
    [phone, 419, 800, 'phoneNarrow', 1],
    [phone, 420, 800, 'phoneWide', 1],
    [tabletPortrait, 740, 900, 'padOneColumn', 1],
    [tabletPortrait, 740, 600, 'padTwoColumns', 2],
    [tabletLandscape, 1300, 900, 'padTwoColumns', 2],
  ])('difficulty page %#', (layout, w, h, variant, columns) => {
    // The same portrait tablet gets one column at 740 by 900 and two at 740 by 600.
    const m = challengeLayoutOf(layout, screen(w, h), screen(1, 1));
    expect([m.variant, m.columns]).toEqual([variant, columns]);
  });
});
