/*
 * Runs the saved-work painter against a recording context and inspects the canvas operations it
 * leaves, without comparing pixels. One helper builds works from poses and another paints them
 * into a square, 96 wide by default, so expected positions can be worked out by hand from the 420
 * × 620 board. The scale rule and the outline builder are also called directly, since their edge
 * cases are hard to see in a painted result.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import { argbToCss, withOpacity } from '../../../core/color';
import { TangramColors } from '../../../core/theme';
import { tangramPieceDefinitionById } from '../models/tangram_piece';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import { TangramSavedWork } from '../models/tangram_saved_work';
import {
  _buildPieceFinalBoardPath,
  _FinalWorkPreviewPainter,
  _pieceVisualScaleForBoard,
} from './work_preview_painter';

const work = (poses: TangramPiecePose[], w = 420, h = 620) =>
  new TangramSavedWork('work_1', 't', 1, 1, poses, w, h);
/**
 * The defaults put a piece in the middle of the board, unturned and unflipped; x and y are
 * fractions of the board's width and height.
 */
const pose = (id: string, x = 0.5, y = 0.5, a = 0, f = false) => new TangramPiecePose(id, x, y, a, f);
const colors = TangramColors.classic;

function paint(
  w: TangramSavedWork,
  skin: 'classic' | 'candy' | 'wood' | 'star' | 'flower' = 'classic',
  side = 96,
) {
  const rec = new RecordingContext();
  new _FinalWorkPreviewPainter(w, colors, skin, 1.4).paint(rec.ctx, { width: side, height: side });
  return rec;
}

describe('work preview painter', () => {
  // The rows sit around the thresholds: 800 × 1000 stays below both 820 and 1180, 700 × 1200 is
  // large by its longer side alone, and 600 × 1179 is just wide enough to be scaled but one short
  // of large.
  it.each([
    [360, 560, 1],
    [800, 1000, 1.42],
    [700, 1200, 1.52],
    [900, 1200, 1.52],
    [1200, 800, 1.65],
    [1000, 700, 1.55],
    [600, 1179, 1.42],
  ])('piece scale of a %i × %i board is %f', (w, h, k) => {
    expect(_pieceVisualScaleForBoard({ width: w, height: h })).toBe(k);
  });

  it('fits the whole board into the square with an 8 % margin', () => {
    const rec = paint(work([pose('square')]));
    // The margin is 0.08 × 96 = 7.68 on each side, leaving 80.64. Height is the tighter fit (80.64
    // / 620 ≈ 0.130 against 80.64 / 420 = 0.192), so the board fills the height and is centred
    // across, starting at about 20.7.
    const s = 80.64 / 620;
    const [translate, scale] = rec.transforms;
    expect(translate!.op).toBe('translate');
    expect(translate!.args[0]).toBeCloseTo(48 - (420 * s) / 2, 9);
    expect(translate!.args[1]).toBeCloseTo(7.68, 9);
    expect(scale!.args).toEqual([s, s]);
    // The outline is 1.4 screen pixels wide, in white at 72 %.
    const stroke = rec.of('stroke').at(-1)!;
    expect(stroke.lineWidth).toBeCloseTo(1.4 / s, 9);
    expect(stroke.strokeStyle).toBe(argbToCss(withOpacity(0xffffffff, 0.72)));
  });

  it('draws a stored board of size 0 × 0 as 420 × 620', () => {
    const a = paint(work([pose('square')], 0, 0));
    const b = paint(work([pose('square')]));
    expect(a.transforms).toEqual(b.transforms);
  });

  it('paints nothing without poses, with unknown ids only, or in a square too small for its margin', () => {
    // The painter returns before its first save in these cases, so even the list of operations is
    // empty. A side of 0 has a margin of 0 and no positive space left.
    expect(paint(work([])).ops).toHaveLength(0);
    expect(paint(work([pose('triangle_z'), pose('')])).ops).toHaveLength(0);
    expect(paint(work([pose('square')]), 'classic', 0).ops).toHaveLength(0);
  });

  it('paints the pieces in stored order in their kind colours, skipping unknown ids', () => {
    const rec = paint(work([pose('parallelogram'), pose('nope'), pose('large_triangle_a', 0.2, 0.3)]));
    // A classic piece is filled with one rectangle under its clip, so the fill colours give the
    // painting order.
    expect(rec.of('fillRect').map((o) => o.fillStyle)).toEqual([
      argbToCss(colors.accentRed),
      argbToCss(colors.accentOrange),
    ]);
    // The triangle's clip: centred at (84, 186) on the board, no scale below 600.
    const clip = rec.of('clip')[1]!;
    // Index 1 is the triangle because the unknown id between the two pieces leaves no clip.
    expect(clip.path[0]).toEqual(['moveTo', 84 - 56, 186 - 56]);
  });

  it('mirrors before turning', () => {
    const def = tangramPieceDefinitionById('parallelogram')!;
    const c = { x: 0, y: 0 };
    const plain = _buildPieceFinalBoardPath(0, c, def, false, 1);
    const flipped = _buildPieceFinalBoardPath(0, c, def, true, 1);
    // Adding 0 turns -0 into 0; toEqual tells the two apart and would fail on a mirrored zero.
    expect(flipped.map((p) => [p.x + 0, p.y])).toEqual(plain.map((p) => [-p.x + 0, p.y]));
    // Angle 2 means 90°, so one unit is 45° whatever the parameter is called. Turning before
    // mirroring would give (y, x) instead, with both signs reversed.
    const turned = _buildPieceFinalBoardPath(2, c, def, true, 2);
    // (x, y) mirrored to (-x, y), then 90° clockwise: (-y, -x), times 2.
    turned.forEach((p, i) => {
      expect(p.x).toBeCloseTo(-2 * plain[i]!.y, 9);
      expect(p.y).toBeCloseTo(-2 * plain[i]!.x, 9);
    });
    expect(_buildPieceFinalBoardPath(0, { x: 5, y: 5 }, def, false, -1)).toEqual(
      _buildPieceFinalBoardPath(0, { x: 5, y: 5 }, def, false, 1),
    );
  });

  it('gives every skin its own fill', () => {
    const w = work([pose('square')]);
    expect(paint(w, 'candy').circles().length).toBeGreaterThan(0);
    expect(paint(w, 'wood').of('stroke').length).toBeGreaterThan(1);
    // The square's 56 × 56 bounds give 3136 / 900 ≈ 3.5, rounded to 3, so the minimum of 4 stars
    // applies.
    expect(paint(w, 'star').circles().length).toBeGreaterThanOrEqual(4);
    const flower = paint(w, 'flower').circles();
    // Each flower is four petals and a heart.
    expect(flower.length % 5).toBe(0);
  });

  it('repaints for another work, palette, skin or stroke width only', () => {
    const w = work([pose('square')]);
    const p = new _FinalWorkPreviewPainter(w, colors, 'classic', 1.4);
    expect(new _FinalWorkPreviewPainter(w, colors, 'classic', 1.4).shouldRepaint(p)).toBe(false);
    // An equal work in a new object still repaints, because works are compared by identity.
    expect(
      new _FinalWorkPreviewPainter(work([pose('square')]), colors, 'classic', 1.4).shouldRepaint(p),
    ).toBe(true);
    expect(new _FinalWorkPreviewPainter(w, TangramColors.night, 'classic', 1.4).shouldRepaint(p)).toBe(true);
    expect(new _FinalWorkPreviewPainter(w, colors, 'wood', 1.4).shouldRepaint(p)).toBe(true);
    expect(new _FinalWorkPreviewPainter(w, colors, 'classic', 1.8).shouldRepaint(p)).toBe(true);
  });
});
