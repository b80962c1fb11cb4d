// @vitest-environment node
import { createCanvas, Path2D } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../tests/support/recording_context';
import type { TangramPieceSkin } from '../app_settings';
import type { Rect } from '../geometry/rect';
import type { Ctx2D } from './skin_canvas';
import { TangramSkinFillPainter } from './tangram_skin_fill_painter';

const skins: TangramPieceSkin[] = ['classic', 'candy', 'wood', 'star', 'flower'];
const blue = 0xff4d96ff;

/**
 * The right angle sits at the origin and the hypotenuse runs from (w, 0) to (0, h), so half of the
 * bounding box lies outside the outline. Paint that ignores the clip would show there.
 */
function triangle(w: number, h = w) {
  return {
    outline: [
      { x: 0, y: 0 },
      { x: w, y: 0 },
      { x: 0, y: h },
    ],
    bounds: { left: 0, top: 0, right: w, bottom: h } satisfies Rect,
  };
}

/**
 * Paints onto a recording context, which keeps the drawing calls and their styles for inspection
 * instead of producing pixels.
 */
function record(skin: TangramPieceSkin, w: number, color = blue, h = w, options = {}) {
  const rec = new RecordingContext();
  const { outline, bounds } = triangle(w, h);
  TangramSkinFillPainter.paintPiece(rec.ctx, outline, bounds, skin, color, options);
  return rec;
}

/**
 * Reads the style of the first fillRect, which is the base coat. A plain colour comes back as a
 * list of one, so callers can compare both kinds alike.
 */
function gradientStops(rec: RecordingContext): string[] {
  const first = rec.of('fillRect')[0]!;
  return typeof first.fillStyle === 'string' ? [first.fillStyle] : first.fillStyle.stops.map(([, c]) => c);
}

describe('TangramSkinFillPainter', () => {
  it('strokes a white 0.76 border 1.4 wide and a black 0.1 line 0.77 wide by default, both round', () => {
    const strokes = record('classic', 56).of('stroke');
    // The 0 at the end means that both strokes are made outside the clip; inside it, the outer
    // half of the border would be cut off. Alphas are steps of 1/255: 194/255 is 0.7608 and 26/255
    // is 0.102.
    expect(strokes.map((s) => [s.strokeStyle, s.lineWidth, s.lineCap, s.lineJoin, s.clips])).toEqual([
      ['rgba(255,255,255,0.7608)', 1.4, 'round', 'round', 0],
      ['rgba(0,0,0,0.102)', 0.77, 'round', 'round', 0],
    ]);
    const custom = record('classic', 56, blue, 56, { borderColor: 0xffff0000, borderWidth: 3 }).of('stroke');
    expect(custom.map((s) => s.strokeStyle)).toEqual(['rgb(255,0,0)', 'rgba(0,0,0,0.102)']);
    expect(custom[0]!.lineWidth).toBe(3);
    // The dark line keeps its share of the border width: 0.77 / 1.4 = 0.55, and 0.55 × 3 = 1.65.
    expect(custom[1]!.lineWidth).toBeCloseTo(1.65, 9);
  });

  it('strokes the candy highlight and the wood grain with butt caps and miter joins, whatever the caller set', () => {
    for (const skin of ['candy', 'wood'] as const) {
      const rec = new RecordingContext();
      // Set to the opposite of what the patterns need, so a painter that relied on the canvas
      // defaults would fail.
      rec.lineCap = 'round';
      rec.lineJoin = 'round';
      const { outline, bounds } = triangle(80);
      TangramSkinFillPainter.paintPiece(rec.ctx, outline, bounds, skin, blue);
      // Pattern strokes are made under the clip and border strokes are not, so the clip count
      // separates them.
      const patterns = rec.of('stroke').filter((s) => s.clips === 1);
      expect(patterns.length, skin).toBeGreaterThan(0);
      expect(new Set(patterns.map((s) => `${s.lineCap} ${s.lineJoin}`)), skin).toEqual(
        new Set(['butt miter']),
      );
    }
  });

  // Many fills cover the whole bounding box, so the clip is what gives them the shape of the
  // piece.
  it.each(skins)('%s fills only inside the clipped outline', (skin) => {
    const rec = record(skin, 80);
    const fills = rec.ops.filter((o) => o.op === 'fill' || o.op === 'fillRect');
    expect(fills.length).toBeGreaterThan(0);
    for (const f of fills) expect(f.clips).toBe(1);
  });

  // Runs on a real canvas, with both forms of outline, because a list of points becomes the
  // current path while a Path2D is passed to the canvas directly.
  it.each(skins.flatMap((skin) => [[skin, 'points'] as const, [skin, 'Path2D'] as const]))(
    '%s leaves pixels outside the outline untouched (outline as %s)',
    (skin, form) => {
      const canvas = createCanvas(120, 120);
      const ctx = canvas.getContext('2d') as unknown as Ctx2D;
      // Leaves a margin around the piece so that paint spilling over its left or top edge would
      // land on the canvas.
      ctx.translate(10, 10);
      const { outline: points, bounds } = triangle(100);
      const outline =
        form === 'points' ? points : (new Path2D('M0 0 L100 0 L0 100 Z') as unknown as globalThis.Path2D);
      TangramSkinFillPainter.paintPiece(ctx, outline, bounds, skin, blue);
      // getImageData ignores the translation, so the 10 is added by hand in the calls below.
      const px = (x: number, y: number) => [...canvas.getContext('2d').getImageData(x, y, 1, 1).data];
      // Across the hypotenuse, beyond the border's half width, and outside the box.
      expect(px(10 + 80, 10 + 80)[3]).toBe(0);
      // The hypotenuse is x + y = 100. The point (55, 55) lies 10 / √2, about 7, beyond it, while
      // the border reaches out only 0.7.
      expect(px(10 + 55, 10 + 55)[3]).toBe(0);
      expect(px(5, 60)[3]).toBe(0);
      // Inside, opaque paint.
      expect(px(10 + 20, 10 + 20)[3]).toBeGreaterThan(200);
    },
  );

  it('tints wood and star toward the piece colour and stays the same for the same colour', () => {
    for (const skin of ['wood', 'star'] as const) {
      const a = gradientStops(record(skin, 60, 0xffff0000));
      const b = gradientStops(record(skin, 60, 0xff00ff00));
      expect(a).not.toEqual(b);
      // Painting red again after green shows that the result does not depend on what was painted
      // before.
      expect(gradientStops(record(skin, 60, 0xffff0000))).toEqual(a);
    }
    // k = 0xFFC98B45 blended 18 % toward red: (0xFF, 0xC9 + 0.18·(0xFF − 0xC9), 0x8B·0.82, 0x45·0.82).
    expect(gradientStops(record('wood', 60, 0xffff0000))[1]).toBe('rgb(211,114,57)');
  });

  it('adds one star per 95 square pixels, at least 5, of fixed size, at positions fixed by the bounds', () => {
    // The count follows the area of the bounds: 56 × 56 / 95 is about 33.01, giving 33, while 10 ×
    // 10 / 95 is about 1.05 and is raised to the minimum of 5.
    const cases: [number, number, number][] = [
      [10, 10, 5],
      [56, 56, 33],
      [112, 112, 132],
    ];
    for (const [w, h, n] of cases) {
      const circles = record('star', w, blue, h).circles();
      // Two circles per star plus the glow.
      expect(circles.length).toBe(2 * n + 1);
      // The glow is drawn last, so slice leaves only the two circles of each star, with radii 2.5
      // and 0.9.
      expect(new Set(circles.slice(0, -1).map((c) => c[2]))).toEqual(new Set([2.5, 0.9]));
      expect(
        record('star', w, 0xffff0000, h)
          .circles()
          .map((c) => [c[0], c[1]]),
      ).toEqual(circles.map((c) => [c[0], c[1]]));
    }
    // Unequal sides, so swapping width and height in the glow's position would show.
    const glow = record('star', 100, blue, 50).circles().at(-1)!;
    expect(glow.slice(0, 3)).toEqual([74, 12, 5]);
  });

  // A larger piece gets more marks, not larger ones, so pieces of different sizes look cut from
  // the same material.
  it('keeps dot, flower and grain sizes fixed on pieces of any size', () => {
    for (const w of [20, 56, 200]) {
      const candy = record('candy', w).circles();
      expect(new Set(candy.map((c) => c[2]))).toEqual(new Set([1.9]));
      // Dots form a square grid with a step of 13: width 20 gives 3 × 3 = 9, width 56 gives 5 × 5
      // = 25 and width 200 gives 16 × 16 = 256.
      expect(candy.length).toBe(Math.ceil((w + 7) / 13) ** 2);
      const flower = record('flower', w).circles();
      expect(new Set(flower.map((c) => c[2]))).toEqual(new Set([2.4, 1.5]));
      // Grain lines are picked out by their curves, as the border strokes follow the straight
      // outline.
      const grain = record('wood', w)
        .of('stroke')
        .filter((s) => s.path.some((c) => c[0] === 'quadraticCurveTo'));
      expect(new Set(grain.map((s) => s.lineWidth))).toEqual(new Set([1.15]));
    }
  });

  it('paints the classic skin as a gentle diagonal gradient', () => {
    const rec = record('classic', 50, 0xff808080);
    // The gradient runs corner to corner across the bounds, from the top left to the bottom right.
    const fill = rec.of('fillRect')[0]!.fillStyle;
    expect(fill).toMatchObject({ coords: [0, 0, 50, 50] });
    // Grey 128 stays unchanged in the middle and shifts by 20 at either end, lighter at the start
    // and darker at the finish.
    expect(gradientStops(rec)).toEqual(['rgb(148,148,148)', 'rgb(128,128,128)', 'rgb(108,108,108)']);
  });
});
