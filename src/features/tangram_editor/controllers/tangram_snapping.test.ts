// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { exactPolygon, patternOf, sevenPieceSquare } from '../../../../tests/support/tangram_fixtures';
import { bestPoseForTarget } from '../../../../tests/support/tangram_headless_driver';
import type { Point, Size } from '../../../core/geometry/point';
import { createTangramBoardState, TangramEditorMode } from '../models/tangram_board_state';
import { TangramPattern, TangramPiecePolygonPose } from '../models/tangram_pattern';
import {
  TangramPieceState,
  tangramPieceDefinitionById,
  tangramPieceLocalPoints,
} from '../models/tangram_piece';
import { tangramPieceVisualScale, tangramTargetLayout } from './tangram_board_layout';
import {
  findPolygonSnapTarget,
  isLargeSnapBoard,
  polygonSnapDistance,
  polygonVertexErrorTolerance,
  type TangramTargetLayout,
  tangramTargetFigure,
} from './tangram_snapping';

// A 240 × 400 board with area scale 1 and content scale 1 maps design points onto themselves.
const identity: TangramTargetLayout = {
  boardSize: { width: 240, height: 400 },
  areaScale: 1,
  centerYRatio: 0.5,
  contentScale: 1,
};
const at = { x: 120, y: 200 };

/**
 * The id must be a known piece id, since the `!` only silences the type check. Angles count
 * eighths of a turn, so 1 is 45° and 3 is 135°.
 */
function piece(id: string, center: Point, angle = 0, flipped = false) {
  return new TangramPieceState(tangramPieceDefinitionById(id)!, { center, angle, flipped });
}

/** A target in board pixels: the piece outline at scale 1, each vertex moved by its offset. */
function target(
  id: string,
  center: Point,
  angle = 0,
  flipped = false,
  moves: [number, number][] = [],
  targetId = id,
) {
  // Offsets in `moves` follow the vertex order of `tangramPieceLocalPoints`; the snapping code
  // puts both point lists in clockwise order afterwards. Vertices without an entry stay put, so an
  // empty `moves` gives an exact copy of the outline.
  const local = tangramPieceLocalPoints(tangramPieceDefinitionById(id)!, angle, flipped, 1);
  return new TangramPiecePolygonPose(
    targetId,
    local.map((p, i) => ({
      x: center.x + p.x + (moves[i]?.[0] ?? 0),
      y: center.y + p.y + (moves[i]?.[1] ?? 0),
    })),
  );
}

/**
 * The piece is scaled by 1, like the outlines from `target`, so any vertex error comes from
 * `moves`, angle or flip and not from a size difference.
 */
const snap = (
  p: TangramPieceState,
  polygons: TangramPiecePolygonPose[],
  occupied = new Map<string, string>(),
) => findPolygonSnapTarget(p, 1, patternOf(...polygons), identity, occupied);

describe('limits', () => {
  // Each limit is the larger of a fixed minimum and a factor of the shorter side, and the rows
  // reach both branches. The large triangle has a side of 112, so 0.3 × 112 = 33.6 beats its
  // minimum of 24. The small triangle has 56, and 0.24 × 56 = 13.44 falls back to 16.
  it.each([
    // kind, visual scale, large board, snap distance, tolerance
    ['large_triangle_a', 1, false, 33.6, 9.52],
    ['medium_triangle', 1, false, 20.59, 6.34],
    ['small_triangle_b', 1, false, 16, 5],
    ['square', 1, false, 20, 6],
    ['parallelogram', 1, false, 20, 7],
    ['large_triangle_b', 1.42, true, 50.89, 15.11],
    ['medium_triangle', 1.42, true, 33.74, 10.68],
    ['small_triangle_a', 1.65, true, 27.72, 9.7],
    ['square', 1.65, true, 28.64, 9],
    ['parallelogram', 1.42, true, 26, 10],
  ] as const)('%s at scale %d (large %s): %d / %d', (id, scale, large, d, e) => {
    const def = tangramPieceDefinitionById(id)!;
    // Same product as in `findPolygonSnapTarget`: the shorter side of the definition times the
    // visual scale, for example 56 × 1.65 = 92.4 for the small triangle.
    const x = Math.min(def.size.width, def.size.height) * scale;
    expect(polygonSnapDistance(def.kind, x, large)).toBeCloseTo(d, 2);
    expect(polygonVertexErrorTolerance(def.kind, x, large)).toBeCloseTo(e, 2);
  });
});

describe('findPolygonSnapTarget', () => {
  it('seats a piece lying exactly on its polygon with error 0 and distance 0', () => {
    const choice = snap(piece('parallelogram', at, 3, true), [target('parallelogram', at, 3, true)]);
    expect(choice?.fit).toMatchObject({ center: at, error: 0, distance: 0, angle: 3, flipped: true });
  });

  // Moving the piece sideways changes only the fit's distance, as its shape still matches with
  // error 0. The limits here are the fixed minimums of the small board: 16 for the small triangle
  // and 20 for the square.
  it.each([
    ['small_triangle_a', 15, true],
    ['small_triangle_a', 16, true], // the limit itself is accepted
    ['small_triangle_a', 17, false],
    ['square', 15, true],
    ['square', 20, true],
    ['square', 20.01, false],
  ])('snap distance: %s %d px beside its polygon snaps: %s', (id, dx, snaps) => {
    const choice = snap(piece(id, { x: at.x + dx, y: at.y }), [target(id, at)]);
    expect(choice !== null).toBe(snaps);
    // The fitted centre is the mean offset between target and local vertices, so it does not
    // depend on where the piece was dropped.
    if (choice) expect(choice.fit.center).toEqual(at);
  });

  it.each([
    [6, true], // RMS exactly the square's tolerance of 6
    [6.01, false],
  ])('vertex tolerance: a square traced %d px off at each corner snaps: %s', (d, snaps) => {
    // The offsets cancel in the mean, so the fitted centre stays at `at` and the distance is 0.
    // Each corner is then d px off, which makes the mean squared error d² and its root exactly d:
    // 6 passes and 6.01 does not.
    const moves: [number, number][] = [
      [d, 0],
      [-d, 0],
      [d, 0],
      [-d, 0],
    ];
    const choice = snap(piece('square', at), [target('square', at, 0, false, moves)]);
    expect(choice !== null).toBe(snaps);
    if (choice) expect(Math.sqrt(choice.fit.error)).toBe(d);
  });

  it('refuses a square turned 45° away, the wrong group, and the parallelogram in the wrong hand', () => {
    // The fit only translates the piece and tries vertex orderings; it does not rotate, so a wrong
    // turn remains as vertex error.
    expect(snap(piece('square', at, 1), [target('square', at, 0)])).toBeNull();
    // Here the shape groups differ, so the polygon is skipped before any fit is computed.
    expect(snap(piece('square', at), [target('medium_triangle', at)])).toBeNull();
    // An id without a piece definition is skipped too, even though the outline matches exactly.
    expect(snap(piece('square', at), [target('square', at, 0, false, [], 'nope')])).toBeNull();
    const wrongHand = target('parallelogram', at, 0, true);
    // The reversed orderings in the fit only change which vertices are paired and do not mirror
    // the piece, so no turn makes up for the missing flip. The flipped piece below snaps at the
    // same place, which shows that position was not the reason.
    for (let a = 0; a < 8; a++) expect(snap(piece('parallelogram', at, a, false), [wrongHand])).toBeNull();
    expect(snap(piece('parallelogram', at, 0, true), [wrongHand])).not.toBeNull();
  });

  it('lets twins take each other’s polygon, but not one occupied by another piece', () => {
    const polyB = target('large_triangle_b', at);
    expect(snap(piece('large_triangle_a', at), [polyB])?.polygon).toBe(polyB);
    // The map goes from piece id to the id of the target it occupies. In this entry the other twin
    // holds the polygon, so it is left out of the search.
    const other = new Map([['large_triangle_b', 'large_triangle_b']]);
    expect(snap(piece('large_triangle_a', at), [polyB], other)).toBeNull();
    // A piece's own entry is ignored, so a piece that is already seated can find its polygon
    // again.
    const own = new Map([['large_triangle_a', 'large_triangle_b']]);
    expect(snap(piece('large_triangle_a', at), [polyB], own)?.polygon).toBe(polyB);
  });

  // The distances stay below the limit of 16 and the errors within tolerance, so both targets
  // qualify and only the ranking decides. In the first row `a` has error 0 at 10 px and `b` has
  // 8/3 at 4 px, and error is compared first. In the last row both are 8 px away, and a later
  // polygon replaces the best one only if it is strictly better.
  it.each([
    ['the smaller error wins over the nearer target', [0, 2], 10, -4, 'a'],
    ['at equal error the nearer target wins', [0, 0], 10, -5, 'b'],
    ['at a full tie the earlier target wins', [0, 0], 8, -8, 'a'],
  ])('%s', (_, [errA, errB], dxA, dxB, expected) => {
    // The two offsets cancel, so the target's fitted centre does not move and distance stays
    // independent of error. The mean squared error is 2e²/3, about 2.67 for e = 2.
    const jitter = (e: number): [number, number][] => [
      [e, 0],
      [-e, 0],
      [0, 0],
    ];
    const a = target('small_triangle_a', { x: at.x + dxA, y: at.y }, 0, false, jitter(errA!));
    const b = target('small_triangle_b', { x: at.x + dxB, y: at.y }, 0, false, jitter(errB!));
    const choice = snap(piece('small_triangle_a', at), [a, b]);
    expect(choice?.polygon).toBe(expected === 'a' ? a : b);
  });
});

describe('findPolygonSnapTarget on real board layouts (rounding in the mapping)', () => {
  // The shorter sides lie on both sides of 600, so the small and the large limit tables are both
  // used.
  const boards: Size[] = [
    { width: 336, height: 400 },
    { width: 390, height: 600 },
    { width: 400, height: 700 },
    { width: 1024, height: 1366 },
    { width: 1366, height: 1024 },
  ];
  // Twin small triangles traced exactly, side by side, at every turn and a spread of sizes.
  const cases = boards.flatMap((board) =>
    Array.from({ length: 16 }, (_, i) => {
      // Uneven fractions for position and scale make rounding differences between the twins
      // likely, which whole numbers could hide.
      const at = { x: 100 + i * 0.731, y: 190 + i * 0.377 };
      const k = 0.6 + i * 0.003;
      const a = exactPolygon('small_triangle_a', i % 8, false, at, k);
      const b = exactPolygon('small_triangle_b', i % 8, false, { x: at.x + 9.3, y: at.y + 1.1 }, k);
      const pattern = patternOf(a, b);
      const state = createTangramBoardState(TangramEditorMode.target, pattern);
      state.boardSize = board;
      const onBoard = {
        targetLayout: tangramTargetLayout(state),
        pieceVisualScale: tangramPieceVisualScale(board),
      };
      const p = piece('small_triangle_a', at, i % 8);
      const seatA = bestPoseForTarget(onBoard, p.id, a)!.center;
      const seatB = bestPoseForTarget(onBoard, p.id, b)!.center;
      // `find` reads `p.center` when it is called, so a test must move the piece first. Both tests
      // share these mutable pieces, and each sets the centre anew, so their order does not matter.
      const find = () =>
        findPolygonSnapTarget(p, onBoard.pieceVisualScale, pattern, onBoard.targetLayout, new Map());
      return { board, onBoard, p, a, seatA, seatB, find };
    }),
  );

  it('takes the nearer of two exact twins: errors equal up to rounding count as equal', () => {
    for (const { p, a, seatA, seatB, find } of cases) {
      // At 0.3 of the way from seat A to seat B the piece is nearer to `a`, by 0.3 against 0.7 of
      // the gap. Without `errorSlack`, a rounding difference in the errors could let `b` win
      // before distance is looked at.
      p.center = { x: seatA.x + 0.3 * (seatB.x - seatA.x), y: seatA.y + 0.3 * (seatB.y - seatA.y) };
      expect(find()?.polygon).toBe(a);
    }
  });

  it('accepts a piece lying exactly its snap distance from the seat', () => {
    for (const [i, { board, onBoard, p, a, seatA, find }] of cases.entries()) {
      // 56 is the small triangle's shorter side at scale 1, so this is the same limit that the
      // search computes.
      const d = polygonSnapDistance(p.kind, 56 * onBoard.pieceVisualScale, isLargeSnapBoard(board));
      // Directions away from the twin, so that only `a` is in reach.
      const [ux, uy] = (
        [
          [0, 1],
          [-0.6, -0.8],
          [-1, 0],
          [-0.8, 0.6],
        ] as const
      )[i % 4]!;
      // Each direction has length 1 (0.6² + 0.8² = 1), so the piece ends up d away from its seat.
      // The measured distance may round to just above d, and `limitSlack` keeps it accepted.
      p.center = { x: seatA.x + ux * d, y: seatA.y + uy * d };
      expect(find()?.polygon).toBe(a);
    }
  });
});

describe('tangramTargetFigure', () => {
  const square7 = sevenPieceSquare();
  const sq = exactPolygon('square', 0, false, at);
  const twoPoints = new TangramPattern('p', square7.outerOutline.slice(0, 2), [sq], 'p');
  // The outline is complete here, yet nothing may be drawn: the check for polygon poses comes
  // before the one for the silhouette.
  const noPolygons = new TangramPattern('e', square7.outerOutline, [], 'e');
  // The columns are name, pattern, silhouette asked for, silhouette drawn and expected paths. The
  // two flags differ where a request falls back to polygons or to nothing.
  it.each([
    ['the silhouette when asked for', square7, true, true, [square7.outerOutline]],
    [
      'every polygon in pattern order otherwise',
      square7,
      false,
      false,
      square7.polygonPoses.map((p) => p.points),
    ],
    ['the polygons for a silhouette of fewer than 3 points', twoPoints, true, false, [sq.points]],
    ['nothing without polygons', noPolygons, true, false, []],
  ])('%s', (_, pattern, silhouette, drawnSilhouette, paths) => {
    // The identity layout leaves design points unchanged, so the expected paths can be the
    // pattern's own points.
    expect(tangramTargetFigure(pattern, identity, silhouette)).toEqual({
      silhouette: drawnSilhouette,
      paths,
    });
  });
});
