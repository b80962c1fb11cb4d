/*
 * Checks that touch and drawing agree on where a piece is. The expected outline is not computed
 * from the hit test's own geometry: the renderer draws into a recording context, and the recorded
 * transforms are multiplied out and applied to the stroked path. Points slightly inside and
 * outside that outline are then given to the hit test in box coordinates. The second group works
 * with whole lists of pieces, where drawing order decides which one gets the touch.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../../tests/support/recording_context';
import type { Point } from '../../../core/geometry/point';
import { TangramPieceState, tangramPieceDefinitionById } from '../models/tangram_piece';
import { _TangramPiecePainter } from './tangram_board_painters';
import { TangramBoardRenderer } from './tangram_board_renderer';
import { _TangramPieceHitTestPainter, hitTestPieces, tangramPieceBoxOrigin } from './tangram_piece_view';

type M = [number, number, number, number, number, number];
/**
 * Product of two canvas matrices in the order a, b, c, d, e, f. The result applies n to a point
 * first and m second, matching how a canvas adds a new transform to its current one.
 */
const mul = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const apply = (m: M, p: Point): Point => ({
  x: m[0] * p.x + m[2] * p.y + m[4],
  y: m[1] * p.x + m[3] * p.y + m[5],
});

/** The outline the renderer actually draws, on the board: its recorded transforms applied to the painted path. */
function drawnOutline(piece: TangramPieceState, scale: number): Point[] {
  const rec = new RecordingContext();
  const painter = new _TangramPiecePainter(
    piece.definition,
    scale,
    0xff000000,
    'classic',
    false,
    piece.locked,
    piece.snapProgress,
  );
  // The renderer paints around the origin, so the move to the piece's centre has to be recorded
  // first for the result to be in board coordinates.
  rec.translate(piece.center.x, piece.center.y);
  new TangramBoardRenderer().paintPieceAtOrigin(rec.ctx, piece, painter, scale);
  let m: M = [1, 0, 0, 1, 0, 0];
  for (const t of rec.transforms) {
    // A missing second argument repeats the first, which is right for a uniform scale; rotate
    // reads just the first.
    const [a = 0, b = a] = t.args;
    if (t.op === 'translate') m = mul(m, [1, 0, 0, 1, a, b]);
    if (t.op === 'scale') m = mul(m, [a, 0, 0, b, 0, 0]);
    if (t.op === 'rotate') m = mul(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
    if (t.op === 'transform') m = mul(m, t.args as M);
  }
  // The last stroke is taken as the outline. Its closePath entries carry no coordinates and are
  // dropped; the remaining commands must hold x and y right after their name.
  const path = rec.of('stroke').at(-1)!.path;
  return path
    .filter((c) => c[0] !== 'closePath')
    .map((c) => apply(m, { x: c[1] as number, y: c[2] as number }));
}

function hits(piece: TangramPieceState, scale: number, p: Point): boolean {
  const origin = tangramPieceBoxOrigin(piece, scale);
  return _TangramPieceHitTestPainter.of(piece, scale).hitTest({ x: p.x - origin.x, y: p.y - origin.y });
}

/**
 * Moves p by d pixels towards q, or away from it when d is negative. The two points must differ,
 * or the division by len gives NaN.
 */
const toward = (p: Point, q: Point, d: number): Point => {
  const len = Math.hypot(q.x - p.x, q.y - p.y);
  return { x: p.x + ((q.x - p.x) / len) * d, y: p.y + ((q.y - p.y) / len) * d };
};

describe('piece view hit test', () => {
  it('follows the drawn shape for every turn and both flips', () => {
    // The two shapes complement each other: a parallelogram looks the same after a half turn but
    // not when mirrored, while the triangle shows a half turn.
    for (const id of ['parallelogram', 'large_triangle_a']) {
      const def = tangramPieceDefinitionById(id)!;
      for (const flipped of [false, true]) {
        for (let angle = 0; angle < 8; angle++) {
          const piece = new TangramPieceState(def, { center: { x: 200, y: 300 }, angle, flipped });
          const drawn = drawnOutline(piece, 1.42);
          // The mean of the vertices lies inside a convex outline, so it serves both as a sure hit
          // and as the direction for "inwards".
          const c = drawn.reduce((a, p) => ({ x: a.x + p.x / drawn.length, y: a.y + p.y / drawn.length }), {
            x: 0,
            y: 0,
          });
          const label = `${id} angle ${angle} flipped ${flipped}`;
          expect(hits(piece, 1.42, c), label).toBe(true);
          drawn.forEach((v, i) => {
            const w = drawn[(i + 1) % drawn.length]!;
            const mid = { x: (v.x + w.x) / 2, y: (v.y + w.y) / 2 };
            expect(hits(piece, 1.42, toward(v, c, 1.5)), `${label} near vertex ${i}`).toBe(true);
            expect(hits(piece, 1.42, toward(mid, c, -1.5)), `${label} outside edge ${i}`).toBe(false);
          });
        }
      }
    }
  });

  it('takes touches on all four tips of a square turned by 45 degrees, beyond its unturned box', () => {
    const piece = new TangramPieceState(tangramPieceDefinitionById('square')!, {
      center: { x: 100, y: 100 },
      angle: 1,
    });
    // Half the diagonal is 28 × √2 ≈ 39.6, so r ≈ 38.6, more than 10 beyond the box. A test that
    // first rejected points outside the box would fail here.
    const r = 28 * Math.SQRT2 - 1; // just inside each tip; the box reaches only 28 from the centre
    for (const [dx, dy] of [
      [0, -r],
      [r, 0],
      [0, r],
      [-r, 0],
    ]) {
      expect(hits(piece, 1, { x: 100 + dx!, y: 100 + dy! })).toBe(true);
    }
    // The turned square holds points with |dx| + |dy| up to about 39.6; here the sum is 54.
    expect(hits(piece, 1, { x: 100 + 27, y: 100 + 27 })).toBe(false); // a corner of the unturned box
  });

  it('grows the hit area with the pop of a piece that has just snapped, and scales 0 as 1', () => {
    const def = tangramPieceDefinitionById('square')!;
    // The edge point lies 28.56 from the centre, between the settled half side of 28 and the
    // popped one of 28 × 1.035 = 28.98.
    const edge = { x: 100 + 28 * 1.02, y: 100 };
    const popped = new TangramPieceState(def, { center: { x: 100, y: 100 }, locked: true, snapProgress: 0 });
    const settled = new TangramPieceState(def, { center: { x: 100, y: 100 }, locked: true, snapProgress: 1 });
    expect(hits(popped, 1, edge)).toBe(true);
    expect(hits(settled, 1, edge)).toBe(false);
    expect(drawnOutline(popped, 1)[1]!.x).toBeCloseTo(100 + 28 * 1.035, 9);
    const free = new TangramPieceState(def, { center: { x: 100, y: 100 } });
    // Taken literally, scale 0 would shrink the outline to a point and miss. As 1 it reaches x =
    // 128, so 127 hits, and for the scale of -1 below 129 misses.
    expect(hits(free, 0, { x: 127, y: 100 })).toBe(true);
    expect(hits(free, -1, { x: 129, y: 100 })).toBe(false);
  });
});

describe('hitTestPieces', () => {
  // The triangle's box runs from 144 to 256 both ways and its long side lies on x + y = 400, so a
  // point in the box hits when its coordinates add up to less than 400.
  const lt = () =>
    new TangramPieceState(tangramPieceDefinitionById('large_triangle_a')!, { center: { x: 200, y: 200 } });
  const sq = (center: Point) => new TangramPieceState(tangramPieceDefinitionById('square')!, { center });

  it('lets a touch on the transparent corner of a box through to the piece below, and then to the board', () => {
    // The large triangle's right angle is at its box's top-left; (230, 230) lies in its empty lower-right half.
    const below = sq({ x: 236, y: 236 });
    // The triangle comes last and is asked first. (236, 236) adds up to 472 and falls through to
    // the square; (250, 170) adds up to 420 and is also above the square's top edge at 208, so it
    // reaches the board; (160, 160) adds up to 320 and hits.
    const pieces = [below, lt()];
    expect(hitTestPieces(pieces, 1, { x: 236, y: 236 })).toBe(below);
    expect(hitTestPieces(pieces, 1, { x: 250, y: 170 })).toBeNull();
    expect(hitTestPieces(pieces, 1, { x: 160, y: 160 })?.id).toBe('large_triangle_a');
  });

  it('gives an overlap to the piece drawn on top', () => {
    const a = sq({ x: 160, y: 160 });
    const pieces = [a, lt()];
    expect(hitTestPieces(pieces, 1, { x: 160, y: 160 })?.id).toBe('large_triangle_a');
    // Both shapes hold (160, 160), and swapping the list swaps the winner: position in the list
    // decides, not size or kind.
    expect(hitTestPieces([lt(), a], 1, { x: 160, y: 160 })).toBe(a);
  });
});
