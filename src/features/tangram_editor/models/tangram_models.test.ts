// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TangramPattern, TangramPiecePolygonPose, tangramDesignSize } from './tangram_pattern';
import {
  TangramPieceKind,
  TangramPieceState,
  tangramPieceDefinitionById,
  tangramPieceDefinitions,
} from './tangram_piece';
import { TangramPiecePose } from './tangram_piece_pose';

/**
 * Lists the fields in constructor order, so the expected poses can be written as short rows.
 */
const poseTuple = (p: TangramPiecePose) => [
  p.pieceId,
  p.relativeX,
  p.relativeY,
  p.angleQuarterTurns,
  p.flipped,
];

describe('TangramPiecePose.fromJson', () => {
  // Absolute x and y are divided by 400 and 600, so 200 and 300 both give 0.5, and 800 gives 2,
  // which is clamped to 1. A relative value wins over an absolute one, but a null one counts as
  // missing: y 150 gives 0.25. Turns are cut towards zero, so -2.9 becomes -2, and 9 is kept
  // without wrapping.
  it.each([
    [{}, ['', 0, 0, 0, false]],
    [{ relativeX: 1.7, relativeY: -0.2 }, ['', 1, 0, 0, false]],
    [{ x: 200, y: 300 }, ['', 0.5, 0.5, 0, false]],
    [{ x: 800 }, ['', 1, 0, 0, false]],
    [{ relativeX: 0.25, x: 400, relativeY: null, y: 150 }, ['', 0.25, 0.25, 0, false]],
    [{ pieceId: 'square', angleQuarterTurns: 2.9, flipped: true }, ['square', 0, 0, 2, true]],
    [{ angleQuarterTurns: -2.9 }, ['', 0, 0, -2, false]],
    [{ angleQuarterTurns: 9 }, ['', 0, 0, 9, false]],
  ])('reads %j', (json, expected) => {
    expect(poseTuple(TangramPiecePose.fromJson(json))).toEqual(expected);
  });

  // Only a missing value takes a default. The repository relies on this throw to treat a stored
  // document as unreadable.
  it.each([{ x: '200' }, { relativeY: '0.5' }, { flipped: 1 }, { pieceId: 5 }, { angleQuarterTurns: '1' }])(
    'rejects a value of another type: %j',
    (json) => {
      expect(() => TangramPiecePose.fromJson(json)).toThrow(TypeError);
    },
  );

  it('writes and reads back, and maps offsets with a non-positive board side counting as 1', () => {
    const pose = TangramPiecePose.fromOffset(
      'square',
      { x: 150, y: 300 },
      { width: 300, height: 600 },
      3,
      false,
    );
    expect(pose.toJson()).toEqual({
      pieceId: 'square',
      relativeX: 0.5,
      relativeY: 0.5,
      angleQuarterTurns: 3,
      flipped: false,
    });
    // Checked apart because toEqual ignores the order of keys.
    expect(Object.keys(pose.toJson())).toEqual([
      'pieceId',
      'relativeX',
      'relativeY',
      'angleQuarterTurns',
      'flipped',
    ]);
    expect(poseTuple(TangramPiecePose.fromJson({ ...pose.toJson() }))).toEqual(poseTuple(pose));
    // With both sides counting as 1, 0.4 stays 0.4 and 2 is clamped to 1; dividing by the real
    // side of 0 would give Infinity.
    const zero = TangramPiecePose.fromOffset('a', { x: 0.4, y: 2 }, { width: 0, height: 0 }, 0, false);
    expect([zero.relativeX, zero.relativeY]).toEqual([0.4, 1]);
    expect(pose.toOffset({ width: 100, height: 200 })).toEqual({ x: 50, y: 100 });
  });
});

describe('piece definitions', () => {
  it('holds the seven pieces in kind order, found by id', () => {
    expect(tangramPieceDefinitions.map((d) => d.kind)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(tangramPieceDefinitionById('parallelogram')?.kind).toBe(TangramPieceKind.parallelogram);
    expect(tangramPieceDefinitionById('')).toBeUndefined();
    expect(tangramPieceDefinitionById('medium_triangle')?.size.width).toBeCloseTo(56 * Math.SQRT2, 12);
  });

  it('turns clockwise on screen and mirrors before turning', () => {
    const sq = tangramPieceDefinitionById('parallelogram')!;
    const piece = new TangramPieceState(sq, { center: { x: 100, y: 100 } });
    // Unturned and at scale 1, the corners lie at (0, -28), (56, -28), (0, 28) and (-56, 28) from
    // the centre.
    expect(piece.outline(1)).toEqual([
      { x: 100, y: 72 },
      { x: 156, y: 72 },
      { x: 100, y: 128 },
      { x: 44, y: 128 },
    ]);
    piece.angle = 2; // 90° clockwise: (u, v) → (-v, u)
    piece.flipped = true;
    // The second corner shows the order: (56, -28) mirrors to (-56, -28), doubles to (-112, -56)
    // and turns to (56, -112), which lands on (156, -12). Turning before mirroring would put it at
    // (44, 212).
    expect(piece.outline(2)).toEqual([
      { x: 156, y: 100 },
      { x: 156, y: -12 },
      { x: 44, y: 100 },
      { x: 44, y: 212 },
    ]);
  });
});

describe('TangramPattern', () => {
  // Its centre (116.5, 196.5) is deliberately not the frame centre (120, 200), so the mapping has
  // an offset to preserve.
  const square33 = new TangramPiecePolygonPose('square', [
    { x: 100, y: 180 },
    { x: 133, y: 180 },
    { x: 133, y: 213 },
    { x: 100, y: 213 },
  ]);

  it('maps the 33-unit square onto a 390 × 600 phone board at the square piece size', () => {
    const pattern = new TangramPattern('p', [], [square33], 't');
    const board = { width: 390, height: 600 };
    const c = pattern.adaptivePolygonContentScale(board, 0.78, 1);
    // The board fits the 240 × 400 frame at min(1.625, 1.5) = 1.5, and 0.78 of that is 1.17.
    // Dividing the ratio 56 / 33 by it cancels the fit applied later, so the side comes out at 56
    // on the board.
    expect(c).toBeCloseTo(56 / 33 / 1.17, 12);
    const pts = square33.toBoardPoints(board, tangramDesignSize, 0.78, 0.4, c);
    // 195 + (100 - 120) × 56 / 33 = 161.06 across, and 240 + (180 - 200) × 56 / 33 = 206.06 down,
    // where 240 is 0.4 of the board height.
    expect(pts[0]!.x).toBeCloseTo(161.06, 2);
    expect(pts[0]!.y).toBeCloseTo(206.06, 2);
    expect(pts[1]!.x - pts[0]!.x).toBeCloseTo(56, 10);
    const centre = square33.toBoardCenter(board, tangramDesignSize, 0.78, 0.4, c);
    expect(centre.x).toBeCloseTo(195 + (116.5 - 120) * (56 / 33), 10);
  });

  it('centres on the design frame centre and counts a non-positive design side as 1', () => {
    const board = { width: 400, height: 800 };
    const [p] = TangramPattern.designPointsToBoardPoints(
      board,
      tangramDesignSize,
      [{ x: 120, y: 200 }],
      0.78,
      0.4,
      3,
    );
    // The frame centre has no offset to scale, so neither 0.78 nor 3 matters: it lands at half the
    // width and 0.4 of the height.
    expect(p).toEqual({ x: 200, y: 320 });
    const [q] = TangramPattern.designPointsToBoardPoints(
      board,
      { width: 0, height: 0 },
      [{ x: 0.5, y: 0.5 }],
      0.5,
      0.5,
      1,
    );
    // A frame of 0 × 0 is taken as 1 × 1, whose centre is the given point (0.5, 0.5).
    expect(q).toEqual({ x: 200, y: 400 });
  });

  // The square piece has side 56, so a polygon of side 56 / r yields the ratio r.
  const squareOfSide = (side: number) =>
    new TangramPiecePolygonPose('square', [
      { x: 0, y: 0 },
      { x: side, y: 0 },
      { x: side, y: side },
      { x: 0, y: side },
    ]);

  // The sorted ratios are indexed at half their count, rounded down. Four ratios give index 2,
  // which is 1.8, and not the average 1.75.
  it.each([
    ['three ratios → middle', [1.6, 1.7, 2.5], 1.7],
    ['four ratios → upper middle', [1.6, 1.7, 1.8, 2.5], 1.8],
  ])('takes the upper median: %s', (_, ratios, expected) => {
    // fit on a 240 × 400 board with areaScale 1 is 1, so the content scale is the median itself.
    const poses = ratios.map((r) => squareOfSide(56 / r));
    const pattern = new TangramPattern('p', [], poses, 't');
    expect(pattern.adaptivePolygonContentScale({ width: 240, height: 400 }, 1, 1)).toBeCloseTo(expected, 12);
  });

  it.each([
    ['no polygon poses', [], { width: 390, height: 600 }],
    ['a zero board', [square33], { width: 0, height: 0 }],
  ])('gives 1.42 for %s', (_, poses, board) => {
    const pattern = new TangramPattern('p', [], poses as TangramPiecePolygonPose[], 't');
    // The bare constant comes back: the area scale of 1.5 is not applied, unlike in the next test.
    expect(pattern.adaptivePolygonContentScale(board, 0.78, 1.5)).toBe(1.42);
  });

  it('takes 1.42 as the match scale when no polygon gives a ratio', () => {
    // The first polygon names no known piece and the second has no extent, so neither can be
    // compared with a piece size. The fallback of 1.42 then passes through the usual formula,
    // giving about 1.82.
    const pattern = new TangramPattern(
      'p',
      [],
      [
        new TangramPiecePolygonPose('nope', square33.points),
        new TangramPiecePolygonPose('square', [
          { x: 1, y: 1 },
          { x: 1, y: 1 },
        ]),
      ],
      't',
    );
    expect(pattern.adaptivePolygonContentScale({ width: 390, height: 600 }, 0.78, 1.5)).toBeCloseTo(
      (1.42 * 1.5) / 1.17,
      12,
    );
  });

  it('gives no silhouette below three outline points', () => {
    const board = { width: 390, height: 600 };
    const make = (n: number) =>
      new TangramPattern('p', square33.points.slice(0, n), [], 't').outerOutlineToBoardPath(
        board,
        0.78,
        0.4,
        1,
      );
    expect([0, 1, 2, 3].map((n) => make(n).length)).toEqual([0, 0, 0, 3]);
    // An empty polygon has no points to average, so its centre is given as the origin.
    expect(
      new TangramPiecePolygonPose('x', []).toBoardCenter(board, tangramDesignSize, 0.78, 0.4, 1),
    ).toEqual({ x: 0, y: 0 });
  });
});
