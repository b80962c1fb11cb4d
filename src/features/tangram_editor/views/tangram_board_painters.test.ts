/*
 * These tests record the canvas calls of the board's painters on a RecordingContext and compare
 * the recorded styles, sizes and order with exact values. Small helpers build one painter or skin
 * fill, paint it and return the recorder, so a case states only the inputs it varies. The recorder
 * notes how many clips were active at an operation, which tells pattern strokes inside a piece
 * from strokes along its outline. Alphas are expected in 8-bit steps: an opacity of 0.48 becomes
 * 122/255 and reads 0.4784.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import type { TangramPieceSkin } from '../../../core/app_settings';
import type { Rect } from '../../../core/geometry/rect';
import { TangramColors } from '../../../core/theme';
import type { TangramTargetFigure } from '../controllers/tangram_snapping';
import { tangramPieceDefinitionById } from '../models/tangram_piece';
import {
  _TangramBoardBgPainter,
  _TangramPiecePainter,
  _TangramTargetPainter,
} from './tangram_board_painters';
import { _TangramSkinFillPainter } from './tangram_board_skin_fill_painter';

const colors = TangramColors.classic;
const square = tangramPieceDefinitionById('square')!;
const orange = 0xffff9f43;

/**
 * Paints the square with defaults for whatever a case leaves out: scale 1, classic skin, neither
 * selected nor locked, snap progress 0.
 */
function paintPiece(opts: {
  selected?: boolean;
  locked?: boolean;
  p?: number;
  scale?: number;
  skin?: TangramPieceSkin;
}) {
  const rec = new RecordingContext();
  new _TangramPiecePainter(
    square,
    opts.scale ?? 1,
    orange,
    opts.skin ?? 'classic',
    opts.selected ?? false,
    opts.locked ?? false,
    opts.p ?? 0,
  ).paint(rec.ctx);
  return rec;
}

describe('_TangramPiecePainter', () => {
  it.each([
    // state, glow [width, colour] or null, fill, border [width, colour]
    [{}, null, 'rgb(255,159,67)', [1.6, 'rgba(255,255,255,0.4784)']],
    [
      { selected: true },
      [8, 'rgba(255,159,67,0.2784)'],
      'rgb(255,159,67)',
      [3.2, 'rgba(255,255,255,0.9216)'],
    ],
    [
      { locked: true, p: 0 },
      [10, 'rgba(255,255,255,0.1608)'],
      'rgb(255,159,67)',
      [3.2, 'rgba(255,255,255,0.949)'],
    ],
    // At the end of the snap: glow 0.34, fill 8 % toward white.
    [
      { locked: true, p: 1 },
      [10, 'rgba(255,255,255,0.3412)'],
      'rgb(255,167,82)',
      [3.2, 'rgba(255,255,255,0.949)'],
    ],
  ] as const)('paints %o with glow %o, fill %s and border %o', (state, glow, fill, border) => {
    // Strokes are expected in painting order: the glow if there is one, the border, then the thin
    // dark line on top.
    const rec = paintPiece(state);
    const strokes = rec.of('stroke');
    const expected = [
      ...(glow ? [[glow[0], glow[1], 'round']] : []),
      [border[0], border[1], 'round'],
      [1, 'rgba(0,0,0,0.1216)', 'round'],
    ];
    expect(strokes.map((s) => [s.lineWidth, s.strokeStyle, s.lineJoin])).toEqual(expected);
    // For the locked case with p 1 the green channel goes from 159 to 159 + 0.08 · 96 = 166.68,
    // hence 167, and the blue from 67 to 82.
    expect(rec.of('fillRect')[0]!.fillStyle).toBe(fill);
    // The glow comes first so the fill covers its inner half.
    if (glow) expect(rec.ops.indexOf(strokes[0]!)).toBeLessThan(rec.ops.indexOf(rec.of('fillRect')[0]!));
  });

  it.each(['candy', 'wood'] as const)(
    'strokes the %s pattern with butt caps and miter joins, also under a round-joined glow',
    (skin) => {
      for (const state of [{}, { selected: true }, { locked: true, p: 0.5 }]) {
        // Only the skin's pattern is stroked under the piece's clip. Glow, border and dark line
        // are recorded with no clip, so this filter drops them.
        const patterns = paintPiece({ ...state, skin })
          .of('stroke')
          .filter((s) => s.clips === 1);
        // Guards the next check: with no pattern strokes at all there would be nothing to compare
        // the caps and joins of.
        expect(patterns.length).toBeGreaterThan(0);
        expect(new Set(patterns.map((s) => `${s.lineCap} ${s.lineJoin}`))).toEqual(new Set(['butt miter']));
      }
    },
  );

  it('draws the outline at the visual scale, a scale of 0 or less counting as 1', () => {
    // The last stroke is the thin dark line, which follows the same outline as the fill. At 1.5
    // the square's side of 56 becomes 84.
    const outline = (scale: number) => paintPiece({ scale }).of('stroke').at(-1)!.path;
    expect(outline(1.5)).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 84, 0],
      ['lineTo', 84, 84],
      ['lineTo', 0, 84],
      ['closePath'],
    ]);
    expect(outline(0)).toEqual(outline(1));
    expect(outline(-2)).toEqual(outline(1));
  });
});

/**
 * Calls the skin fill directly, without the piece painter around it. The outline is a triangle
 * while the bounds span the full w × h box, and patterns are laid out from the bounds, so the
 * triangle has no influence on pitches or positions.
 */
function board(skin: TangramPieceSkin, w: number, h = w, color = orange) {
  const rec = new RecordingContext();
  const bounds: Rect = { left: 0, top: 0, right: w, bottom: h };
  const outline = [
    { x: 0, y: 0 },
    { x: w, y: 0 },
    { x: 0, y: h },
  ];
  _TangramSkinFillPainter.paintPiece(rec.ctx, outline, bounds, skin, color, 0xffffffff, 2);
  return rec;
}

/**
 * Measures a pattern's spacing as the gap between its two smallest distinct coordinates. Rounding
 * to three decimals merges values that differ only by floating-point noise. Fewer than two
 * distinct values give NaN, which fails the closeness check instead of passing by accident.
 */
function pitches(values: number[]): number {
  const sorted = [...new Set(values.map((v) => Math.round(v * 1000) / 1000))].sort((a, b) => a - b);
  return sorted.length > 1 ? sorted[1]! - sorted[0]! : Number.NaN;
}

describe('_TangramSkinFillPainter', () => {
  it('fills the classic skin flat, and strokes the border with round joins and butt caps', () => {
    const rec = board('classic', 56);
    // One flat rectangle under one clip is the whole classic fill; the border that follows is
    // recorded with no clip.
    expect(rec.of('fillRect').map((f) => [f.fillStyle, f.clips])).toEqual([['rgb(255,159,67)', 1]]);
    expect(rec.of('stroke').map((s) => [s.strokeStyle, s.lineWidth, s.lineJoin, s.lineCap, s.clips])).toEqual(
      [['rgb(255,255,255)', 2, 'round', 'butt', 0]],
    );
  });

  it.each([
    // shorter side, stripe width, stripe spacing, dot radius, dot pitch
    [20, 1, 14, 1.4, 12],
    [112, 3.92, 26.88, 3.136, 24.64],
    [224, 7.84, 53.76, 6.272, 49.28],
  ])(
    'grows the candy pattern with the shorter side %s, never below its minimums',
    (m, width, spacing, r, pitch) => {
      // The height is 1.5 times the width, so a pattern sized by the longer side would fail. At 20
      // the factors give 0.7 and 4.8 for the stripes, and the minimums 1 and 14 win; at 112 they
      // give 3.92 and 26.88.
      const rec = board('candy', m, m * 1.5);
      // The stripes are found by their colour, because the border is a stroke as well.
      const stripes = rec.of('stroke').find((s) => s.strokeStyle === 'rgba(255,255,255,0.1804)')!;
      expect(stripes.lineWidth).toBeCloseTo(width, 6);
      // All stripes share one path, so their start points are its moveTo commands.
      const starts = stripes.path.filter((c) => c[0] === 'moveTo').map((c) => c[1] as number);
      expect(pitches(starts)).toBeCloseTo(spacing, 3);
      const dots = rec.circles();
      expect(dots[0]![2]).toBeCloseTo(r, 6);
      expect(pitches(dots.map((d) => d[0]))).toBeCloseTo(pitch, 3);
    },
  );

  it.each([
    // shorter side, grain width, grain pitch, petal radius, flower pitch
    [20, 0.8, 7, 1.4, 14],
    [112, 1.344, 14.56, 3.36, 25.76],
  ])(
    'grows wood grain and flowers with the shorter side %s',
    (m, grainWidth, grainPitch, petal, flowerPitch) => {
      const wood = board('wood', m);
      // Only grain lines contain quadratic curves, which separates them from the ellipse and the
      // border. Each grain line is a stroke of its own, and the y of its first moveTo gives its
      // row.
      const grain = wood.of('stroke').filter((s) => s.path.some((c) => c[0] === 'quadraticCurveTo'));
      expect(grain[0]!.lineWidth).toBeCloseTo(grainWidth, 6);
      expect(pitches(grain.map((g) => (g.path[0] as ['moveTo', number, number])[2]))).toBeCloseTo(
        grainPitch,
        3,
      );
      const flowers = board('flower', m).circles();
      expect(flowers[0]![2]).toBeCloseTo(petal, 6);
      // A flower is recorded as four petals and then its heart, so every fifth circle is a heart.
      const hearts = flowers.filter((_, i) => i % 5 === 4);
      expect(hearts[0]![2]).toBeCloseTo(0.62 * petal, 6);
      expect(pitches(hearts.map((h) => h[1]))).toBeCloseTo(flowerPitch, 3);
    },
  );

  it('draws at least five stars on the smallest piece, at positions fixed by the bounds', () => {
    const small = board('star', 20).circles();
    // A star is two circles, halo and core, and one larger circle closes the pattern. On the 20 ×
    // 20 piece the area gives 400 / 850, under one star, so the minimum of five applies.
    expect(small.length).toBe(2 * 5 + 1);
    const large = board('star', 112).circles();
    expect(large.length).toBe(2 * 15 + 1); // 12544 / 850 = 14.76 → 15
    // Another piece colour leaves the circles where they are.
    expect(board('star', 112, 112, 0xff00ff00).circles()).toEqual(large);
    // Star 0 lies at (7, 11). Index 2 is the halo of star 1, at (37 + 7, 53 + 11) = (44, 64).
    expect(large[0]!.slice(0, 3)).toEqual([7, 11, 0.035 * 112]);
    expect(large[2]!.slice(0, 2)).toEqual([44, 64]);
  });

  it('uses the fixed wood and star base colours whatever the piece colour', () => {
    for (const skin of ['wood', 'star'] as const) {
      const stops = (c: number) =>
        (board(skin, 60, 60, c).of('fillRect')[0]!.fillStyle as { stops: unknown }).stops;
      // Red and blue pieces must give identical gradient stops.
      expect(stops(0xffff0000)).toEqual(stops(0xff0000ff));
    }
    const wood = board('wood', 60).of('fillRect')[0]!.fillStyle;
    // Equal x values at 30 make the wood gradient run straight down the middle of the 60 × 60 box.
    expect(wood).toMatchObject({ coords: [30, 0, 30, 60] });
    expect((wood as { stops: [number, string][] }).stops[1]![1]).toBe('rgb(199,138,69)');
  });
});

describe('_TangramTargetPainter', () => {
  const square = [
    { x: 10, y: 10 },
    { x: 50, y: 10 },
    { x: 50, y: 50 },
    { x: 10, y: 50 },
  ];
  // Three points on one horizontal line: the bounding box has width but no height.
  const flat = [
    { x: 10, y: 10 },
    { x: 50, y: 10 },
    { x: 90, y: 10 },
  ];

  function paintTarget(figure: TangramTargetFigure) {
    const rec = new RecordingContext();
    new _TangramTargetPainter(colors, figure).paint(rec.ctx);
    return rec;
  }

  // The silhouette's opacities 0.045 and 0.34 become 11/255 and 87/255, while the piece polygons
  // use the 8-bit alphas 9 and 97 directly.
  it('paints the silhouette and the piece polygons each in their style', () => {
    const outline = paintTarget({ silhouette: true, paths: [square] });
    expect(outline.of('fill').map((f) => f.fillStyle)).toEqual(['rgba(43,43,53,0.0431)']);
    expect(outline.of('stroke').map((s) => [s.strokeStyle, s.lineWidth, s.lineCap, s.lineJoin])).toEqual([
      ['rgba(43,43,53,0.3412)', 3, 'round', 'round'],
    ]);
    const pieces = paintTarget({ silhouette: false, paths: [square, square] });
    expect(pieces.of('fill').map((f) => f.fillStyle)).toEqual(Array(2).fill('rgba(43,43,53,0.0353)'));
    expect(new Set(pieces.of('stroke').map((s) => `${s.strokeStyle} ${s.lineWidth}`))).toEqual(
      new Set(['rgba(43,43,53,0.3804) 2.2']),
    );
  });

  it.each([
    ['a path without area among others', { silhouette: false, paths: [flat, square] }, 1],
    ['a silhouette without area', { silhouette: true, paths: [flat] }, 0],
    ['no paths', { silhouette: false, paths: [] }, 0],
  ])('leaves out %s', (_, figure, fills) => {
    expect(paintTarget(figure).of('fill')).toHaveLength(fills);
  });
});

describe('_TangramBoardBgPainter', () => {
  // A line that would fall exactly on the far edge is not drawn: width 32 gives none, width 33
  // gives one, and height 64 gives only the line at 32. On 390 × 700 the last lines are at 384 and
  // 672.
  it.each([
    [32, 100, 0, 3],
    [33, 64, 1, 1],
    [390, 700, 12, 21],
  ])('on a %s × %s board draws %s vertical and %s horizontal lines', (w, h, vertical, horizontal) => {
    const rec = new RecordingContext();
    new _TangramBoardBgPainter(colors).paint(rec.ctx, { width: w, height: h });
    const lines = rec.of('fillRect');
    expect(new Set(lines.map((l) => l.fillStyle))).toEqual(new Set(['rgba(255,159,67,0.2)']));
    const rects = lines.map((l) => l.args as number[]);
    // Vertical lines are the rectangles starting at y 0, horizontal ones those starting at x 0.
    // Adding 0.5 turns a rectangle's near edge back into the line's centre.
    expect(rects.filter((r) => r[1] === 0).map((r) => [r[0]! + 0.5, r[2], r[3]])).toEqual(
      Array.from({ length: vertical }, (_, i) => [32 * (i + 1), 1, h]),
    );
    expect(rects.filter((r) => r[0] === 0).map((r) => [r[1]! + 0.5, r[2], r[3]])).toEqual(
      Array.from({ length: horizontal }, (_, i) => [32 * (i + 1), w, 1]),
    );
  });
});
