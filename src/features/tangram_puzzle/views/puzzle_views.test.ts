// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { argbToCss, withOpacity } from '../../../core/color';
import { AppTheme } from '../../../core/theme';
import { TangramThemeX } from '../../../core/theme_x';
import { type ConfettiCanvas, paintCelebrationConfetti } from './celebration_confetti';
import { categoryProgress } from './puzzle_category_card';
import {
  levelCardGlyphColors,
  levelCardVars,
  outlinePreviewPoints,
  unearnedStarColor,
} from './puzzle_outline_level_card';

function recordingCanvas() {
  const fills: string[] = [];
  let style = '';
  const ctx: ConfettiCanvas = {
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    beginPath() {},
    roundRect() {},
    fill() {
      // Stores the style in force at the moment of the fill, so a later change of fillStyle does
      // not alter entries already recorded.
      fills.push(String(style));
    },
    get fillStyle() {
      return style;
    },
    set fillStyle(v) {
      style = String(v);
    },
  };
  return { ctx, fills };
}

/**
 * Reads the fourth comma-separated part of an rgba() string and scales it to 0–255: an alpha of
 * 0.82 becomes 209.1 and rounds to 209. A colour written without an alpha part would throw here.
 */
const alphaOfCss = (css: string) => Math.round(Number(css.split(',')[3]!.replace(')', '')) * 255);

describe('celebration confetti', () => {
  // Both ends of the range count as outside it, so 0 and 1 themselves draw nothing, just like
  // values beyond them.
  it.each([0, 1, -0.1, 1.2])('paints nothing at t = %s', (t) => {
    const { ctx, fills } = recordingCanvas();
    paintCelebrationConfetti(ctx, 390, 844, t);
    expect(fills).toEqual([]);
  });

  // 209 is 0.82 x 255 rounded and 105 is 0.41 x 255 rounded, so 0.86 expects half of the strength
  // that is still in force at 0.71.
  it.each([
    [0.3, 209],
    [0.71, 209],
    [0.86, 105],
  ])('at t = %s every piece drawn has alpha %i', (t, alpha) => {
    const { ctx, fills } = recordingCanvas();
    paintCelebrationConfetti(ctx, 390, 844, t);
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.length).toBeLessThanOrEqual(48);
    // Collapsing the alphas into a set makes a single piece with a different alpha fail the test.
    // The count is checked as a range because the number of pieces drawn may vary with t.
    expect(new Set(fills.map(alphaOfCss))).toEqual(new Set([alpha]));
  });

  it('draws the same picture for the same t', () => {
    const a = recordingCanvas();
    const b = recordingCanvas();
    paintCelebrationConfetti(a.ctx, 390, 844, 0.5);
    paintCelebrationConfetti(b.ctx, 390, 844, 0.5);
    expect(a.fills).toEqual(b.fills);
  });
});

describe('outline thumbnail', () => {
  it.each([
    ['one point', [{ x: 1, y: 1 }]],
    [
      'two points',
      [
        { x: 1, y: 1 },
        { x: 5, y: 9 },
      ],
    ],
    [
      'a horizontal line',
      [
        { x: 1, y: 4 },
        { x: 5, y: 4 },
        { x: 9, y: 4 },
      ],
    ],
    [
      'a vertical line',
      [
        { x: 2, y: 1 },
        { x: 2, y: 5 },
        { x: 2, y: 9 },
      ],
    ],
  ])('draws nothing for %s', (_name, pts) => {
    // Null is expected both for fewer than three points and for three points without any extent in
    // one direction, where there is no area to draw.
    expect(outlinePreviewPoints(pts, 82, 82)).toBeNull();
  });

  it('centres the figure and leaves 14 % of the width free along the limiting side', () => {
    const wide = outlinePreviewPoints(
      [
        { x: 0, y: 0 },
        { x: 100, y: 0 },
        { x: 100, y: 20 },
      ],
      82,
      82,
    )!;
    const xs = wide.map((p) => p.x);
    const ys = wide.map((p) => p.y);
    // The figure is 100 wide and 20 high, so width is the limiting side: it is scaled to 72 % of
    // 82, about 59, and runs from 11.48 to 70.52. The height becomes about 11.8 and is centred on
    // 41.
    expect(Math.min(...xs)).toBeCloseTo(82 * 0.14);
    expect(Math.max(...xs)).toBeCloseTo(82 * 0.86);
    expect((Math.min(...ys) + Math.max(...ys)) / 2).toBeCloseTo(41);

    // Here height is the limiting side, and the points start at (50, 100), so the result is right
    // only if the figure's own offset is removed before scaling.
    const tall = outlinePreviewPoints(
      [
        { x: 50, y: 100 },
        { x: 60, y: 100 },
        { x: 60, y: 300 },
      ],
      82,
      82,
    )!;
    const tys = tall.map((p) => p.y);
    expect(Math.min(...tys)).toBeCloseTo(82 * 0.14);
    expect(Math.max(...tys)).toBeCloseTo(82 * 0.86);
  });

  // The doubled percent signs are printf escapes in the test title and print as one; %s takes the
  // style name.
  it.each(['classic', 'night'] as const)(
    'a locked figure is filled at 12 %% and stroked at 72 %% of the secondary text colour (%s)',
    (style) => {
      const t = TangramThemeX.of(AppTheme.build(style, 1));
      // A blue accent is passed in, yet the locked colours are expected to come from the secondary
      // text colour, which shows that they ignore the accent.
      const vars = levelCardVars(t, t.tangramColors.accentBlue);
      const grey = t.tangramColors.textSecondary;
      expect(vars['--lc-fig-fill-locked']).toBe(argbToCss(withOpacity(grey, 0.12)));
      expect(vars['--lc-fig-stroke-locked']).toBe(argbToCss(withOpacity(grey, 0.72)));
    },
  );

  it.each(['classic', 'night'] as const)(
    'draws earned stars yellow, unearned ones grey, the play arrow in the accent and locks in the secondary text colour (%s)',
    (style) => {
      const t = TangramThemeX.of(AppTheme.build(style, 1));
      const c = t.tangramColors;
      // toEqual compares the whole map, so an additional glyph class with a colour fails this test
      // until it is listed here.
      expect(levelCardGlyphColors(t, c.accentPink)).toEqual({
        'star-on': argbToCss(c.accentYellow),
        'star-off': argbToCss(unearnedStarColor),
        'lc-go': argbToCss(c.accentPink),
        'lc-lock': argbToCss(c.textSecondary),
        'lc-lock-s': argbToCss(c.textSecondary),
      });
    },
  );

  it('keeps a point visited twice (two parts touching at a corner) in one path', () => {
    const outline = [
      { x: 0, y: 0 },
      { x: 10, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 10 },
      { x: 20, y: 20 },
      { x: 10, y: 20 },
      { x: 10, y: 10 },
      { x: 0, y: 10 },
    ];
    // The point (10, 10) occurs at index 2 and again at index 6. Dropping repeated points would
    // leave seven and change the outline where the two squares meet.
    expect(outlinePreviewPoints(outline, 82, 82)).toHaveLength(8);
  });
});

describe('set card progress', () => {
  // The last two rows hold the edge cases: 12 completed out of 10 is capped at 1 and counts as
  // done, while an empty set gives 0 rather than a division by zero and is not done.
  it.each([
    [10, 0, 0, false],
    [10, 3, 0.3, false],
    [10, 10, 1, true],
    [10, 12, 1, true],
    [0, 0, 0, false],
  ])('%i levels, %i completed → %s, done %s', (total, done, progress, isDone) => {
    expect(categoryProgress(total, done)).toEqual({ progress, done: isDone });
  });
});
