// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AppLayout } from '../../../core/layout';
import { zeroInsets } from '../../../platform/media';
import { LevelListResponsiveLayout } from './level_list_layout';
import { PuzzleHomeResponsiveLayout } from './puzzle_home_layout';
import {
  CompletedPanelMetrics,
  completedBarStacks,
  PuzzlePanelMetrics,
  PuzzlePlayLayout,
  PuzzleToolMetrics,
  playBottomSpacer,
} from './puzzle_play_layout';

/**
 * Layout data for a screen without insets. The cases pass the same size again as the screen
 * argument, so what varies separately is the body box.
 */
const device = (width: number, height: number) => AppLayout.of({ width, height, padding: zeroInsets });
/**
 * An unbounded box side, which makes the layout code fall back to the matching screen side.
 */
const inf = Number.POSITIVE_INFINITY;

describe('category page metrics', () => {
  it.each([
    ['phone portrait', 390, 844, { width: 366, height: 700 }, 'phone', 1, 4],
    ['phone landscape', 844, 390, { width: 820, height: 300 }, 'phone', 1, 4],
    ['tablet portrait', 768, 1024, { width: 740, height: 900 }, 'tabletPortrait', 2, 4],
    [
      'tablet a little taller than wide, body wider',
      800,
      810,
      { width: 776, height: 700 },
      'tabletLandscape',
      2,
      4,
    ],
    ['large tablet landscape', 1366, 1024, { width: 1340, height: 900 }, 'tabletLandscape', 3, 6],
    ['large tablet portrait', 1024, 1366, { width: 1000, height: 1200 }, 'tabletPortrait', 2, 4],
    ['unbounded box measured by the screen', 900, 700, { width: inf, height: inf }, 'tabletLandscape', 2, 4],
  ])('%s', (_name, w, h, box, variant, columns, skeletons) => {
    // The box takes part in the choice, not just the device: on the 800 by 810 screen a body of
    // 776 by 700 counts as landscape because 776 > 700. The unbounded box is judged by its 900 by
    // 700 screen and gives landscape too.
    const m = PuzzleHomeResponsiveLayout.fromContext(device(w, h), box, { width: w, height: h });
    // The expected isTablet is derived from the variant, so the two fields can't drift apart
    // unnoticed.
    expect([m.variant, m.columns, m.skeletonCount, m.isTablet]).toEqual([
      variant,
      columns,
      skeletons,
      variant !== 'phone',
    ]);
  });
});

describe('level list metrics', () => {
  it.each([
    ['phone', 390, 844, { width: 366, height: 700 }, 'phone', 1, 5],
    ['pad portrait', 768, 1024, { width: 740, height: 900 }, 'padPortrait', 2, 6],
    [
      'pad body wider than tall without landscape',
      800,
      810,
      { width: 776, height: 700 },
      'padLandscape',
      2,
      6,
    ],
    ['large pad landscape', 1366, 1024, { width: 1340, height: 900 }, 'padLandscape', 3, 9],
  ])('%s', (_name, w, h, box, variant, columns, placeholders) => {
    // Follows the same orientation rule as the category page but has its own counts: a pad with
    // two columns expects 6 placeholders here, against 4 skeletons there.
    const m = LevelListResponsiveLayout.of(device(w, h), box, { width: w, height: h });
    expect([m.variant, m.columns, m.placeholderCount]).toEqual([variant, columns, placeholders]);
  });
});

describe('play page metrics', () => {
  // The rows for 389 and 390 pin a step in width: one more pixel takes the back box from 38 to 42
  // and the title from 23 to 25.
  it.each([
    [389, 844, false, 38, 23],
    [390, 844, false, 42, 25],
    [768, 1024, false, 54, 34],
    [1180, 800, true, 60, 40],
    [1024, 768, true, 56, 36],
  ])('%i × %i: panel beside %s, back box %i, title %i', (w, h, beside, back, title) => {
    const l = PuzzlePlayLayout.of({ width: w, height: h }, device(w, h));
    expect([l.panelBesideBoard, l.backBox, l.titleFont]).toEqual([beside, back, title]);
  });

  // Both metrics are asked for the same 1180 by 800 screen, so column width and button height are
  // checked as a pair.
  it('a large landscape tablet gets the 440 column and tool buttons at least 76 high', () => {
    const screen = { width: 1180, height: 800 };
    expect(PuzzlePlayLayout.of(screen, device(1180, 800)).panelColumnWidth).toBe(440);
    expect(PuzzleToolMetrics.of(screen, false).minHeight).toBe(76);
  });

  // The second argument of PuzzleToolMetrics.of forces the compact size: 768 by 1024 gives 42 with
  // it and 62 without.
  it('compact tools on phones and whenever asked; panel card compact only on phones', () => {
    expect(PuzzleToolMetrics.of({ width: 390, height: 844 }, false).minHeight).toBe(42);
    expect(PuzzleToolMetrics.of({ width: 768, height: 1024 }, true).minHeight).toBe(42);
    expect(PuzzleToolMetrics.of({ width: 768, height: 1024 }, false).minHeight).toBe(62);
    expect(PuzzlePanelMetrics.of({ width: 390, height: 844 }).compact).toBe(true);
    // toEqual checks the whole object, so another defined field in the panel metrics would fail
    // here.
    expect(PuzzlePanelMetrics.of({ width: 1024, height: 1366 })).toEqual({ compact: false, padding: 20 });
  });

  it.each([
    ['phone', 390, 844, 600, true],
    ['landscape tablet column', 1366, 1024, 600, true],
    ['portrait tablet, room for a row', 768, 1024, 700, false],
    ['portrait tablet, narrow bar', 768, 1024, 519, true],
  ])('completion bar on %s stacks: %s', (_name, w, h, inner, stacked) => {
    // The two portrait rows differ only in inner width: 700 leaves room for a row, 519 stacks. The
    // phone and the landscape tablet stack at 600.
    expect(completedBarStacks(CompletedPanelMetrics.of({ width: w, height: h }), inner)).toBe(stacked);
  });

  // Pins the boundary: a padding of exactly 20 still gets the spacer of 8, and 20.5 gets none.
  it.each([
    [20.5, 0],
    [20, 8],
    [0, 8],
  ])('bottom padding %s leaves a spacer of %i', (padding, spacer) => {
    expect(playBottomSpacer(padding)).toBe(spacer);
  });
});
