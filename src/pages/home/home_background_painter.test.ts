/*
 * Runs the background painter against a fake 2D context that logs arcs and glyphs, then compares
 * the log with positions worked out by hand. Bubbles and dots both reach the log as arcs, so the
 * tests tell them apart by order and radius: the six bubbles come first, and dots have radius
 * 1.05.
 */
import { describe, expect, it } from 'vitest';
import { TangramColors } from '../../core/theme';
import { paintHomeAnimatedBackground } from './home_background_painter';

/** Records arcs, glyphs and font sizes drawn on a canvas. */
function recorder() {
  const arcs: Array<{ x: number; y: number; r: number; fill: string }> = [];
  const texts: Array<{ glyph: string; font: string }> = [];
  let fill = '';
  // Holds just the canvas members the painter uses; a painter that calls another canvas method
  // throws here until the stub gains it.
  const ctx = {
    set fillStyle(v: string) {
      fill = v;
    },
    get fillStyle() {
      return fill;
    },
    strokeStyle: '',
    lineWidth: 0,
    lineCap: '',
    font: '',
    textAlign: '',
    textBaseline: '',
    beginPath() {},
    closePath() {},
    moveTo() {},
    lineTo() {},
    arc(x: number, y: number, r: number) {
      arcs.push({ x, y, r, fill });
    },
    fill() {},
    stroke() {},
    save() {},
    restore() {},
    translate() {},
    rotate() {},
    fillText(glyph: string) {
      // The font has to be read at draw time, since the painter sets it afresh for each glyph.
      texts.push({ glyph, font: (ctx as { font: string }).font });
    },
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, arcs, texts };
}

describe('paintHomeAnimatedBackground', () => {
  it('at value 0 bubble 0 sits at (0.12 W, 0.18 H + 8) and every dot at its grid point plus (0, 4)', () => {
    const { ctx, arcs } = recorder();
    paintHomeAnimatedBackground(ctx, 0, TangramColors.classic, 400, 800);
    // With φ = 0 and i = 0, sin gives 0 and cos gives 1, so x = 400 × 0.12 and y = 800 × 0.18 + 8
    // = 152.
    expect(arcs[0]!.x).toBeCloseTo(48);
    expect(arcs[0]!.y).toBeCloseTo(144 + 8);
    expect(arcs[0]!.r).toBe(5);
    const dots = arcs.filter((a) => a.r === 1.05);
    // columns 18, 60, … < 400 (10) and rows 24, 66, … < 800 (19)
    expect(dots).toHaveLength(10 * 19);
    expect(dots[0]).toMatchObject({ x: 18, y: 28 });
    // Dots are laid column by column, so the last is column 10, row 19, at (396, 784).
    expect(dots.at(-1)).toMatchObject({ x: 18 + 9 * 42, y: 24 + 18 * 42 + 4 });
  });

  // The grid starts at x = 18 and y = 24 with strict upper bounds, so a side of exactly that
  // length leaves it empty.
  it.each([
    [18, 500],
    [500, 24],
  ])('a %i × %i canvas draws no dots', (w, h) => {
    const { ctx, arcs } = recorder();
    paintHomeAnimatedBackground(ctx, 0.3, TangramColors.classic, w, h);
    expect(arcs.filter((a) => a.r === 1.05)).toHaveLength(0);
    expect(arcs).toHaveLength(6);
  });

  it('the loop has no seam, and the night palette changes colours only', () => {
    const a = recorder();
    const b = recorder();
    const night = recorder();
    paintHomeAnimatedBackground(a.ctx, 0, TangramColors.classic, 390, 844);
    paintHomeAnimatedBackground(b.ctx, 1, TangramColors.classic, 390, 844);
    paintHomeAnimatedBackground(night.ctx, 0, TangramColors.night, 390, 844);
    // Fixed decimals absorb the rounding error of sin and cos at 2π.
    const pos = (r: typeof a) => r.arcs.map(({ x, y, r: rr }) => [x.toFixed(6), y.toFixed(6), rr]);
    expect(pos(b)).toEqual(pos(a));
    expect(pos(night)).toEqual(pos(a));
    expect(night.arcs[0]!.fill).not.toBe(a.arcs[0]!.fill);
  });

  it('draws the four glyphs at fixed sizes', () => {
    const { ctx, texts } = recorder();
    paintHomeAnimatedBackground(ctx, 0.5, TangramColors.classic, 390, 844);
    expect(texts.map((t) => t.glyph)).toEqual(['▲', '◆', '◼', '✦']);
    // The font string starts "900 24px", so its second word is the size.
    expect(texts.map((t) => t.font.split(' ')[1])).toEqual(['24px', '22px', '21px', '24px']);
  });
});
