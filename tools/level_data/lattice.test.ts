// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildFigure, placePiece } from './figure';
import {
  interiorsOverlap,
  type LatticePoint,
  orientations,
  orientedShape,
  pieceIds,
  projections,
  sign2,
  signedArea2,
  traceUnion,
} from './lattice';
import { area, outlineProblems, parallelogramHand } from './rules';

/**
 * A square of side 2 with its top-left corner at (x, y), listed clockwise on screen. The order
 * matters because traceUnion cancels a shared edge only when its two owners run along it in
 * opposite directions.
 */
const sq = (x: number, y: number): LatticePoint[] => [
  [x, 0, y, 0],
  [x + 2, 0, y, 0],
  [x + 2, 0, y + 2, 0],
  [x, 0, y + 2, 0],
];

describe('exact numbers', () => {
  // Mixed signs are decided by comparing a² with 2b², so 7 − 5√2 sets 49 against 50 and comes out
  // negative.
  it.each([
    [0, 0, 0],
    [3, -2, 1], // 3 − 2.83
    [-3, 2, -1],
    [1, -1, -1],
    [-7, 5, 1], // 7.07 − 7
    [7, -5, -1],
    [0, -1, -1],
  ])('sign of %d + %d√2 is %d', (a, b, s) => {
    expect(sign2(a, b)).toBe(s);
  });

  it('keeps every turn of every piece on the lattice, clockwise and of its area', () => {
    for (const id of pieceIds)
      for (const [turns, mirrored] of orientations(id, 'any')) {
        // A turn that needed a fractional coordinate would throw in here, so getting past this
        // call is the on-lattice check.
        const shape = orientedShape(id, turns, mirrored);
        // Mirroring flips the sense of rotation, so this holds for mirrored shapes only because
        // orientedShape also reverses their points.
        expect(signedArea2(shape)).toBeGreaterThan(0);
        const base = signedArea2(orientedShape(id, 0, false));
        expect(signedArea2(shape)).toBeCloseTo(base, 9);
      }
  });

  it('gives the mirrored parallelogram the other hand', () => {
    const xy = (pts: LatticePoint[]) =>
      pts.map((p) => [p[0] + p[1] * Math.SQRT2, p[2] + p[3] * Math.SQRT2] as [number, number]);
    // Four turns make 180°, which maps a parallelogram onto itself, so k = 0 to 3 covers its
    // distinct directions.
    for (let k = 0; k < 4; k++) {
      expect(parallelogramHand(xy(orientedShape('parallelogram', k, false)))).toBe('definition');
      expect(parallelogramHand(xy(orientedShape('parallelogram', k, true)))).toBe('mirrored');
    }
  });
});

describe('overlap', () => {
  const tri = (dx: number, dxb: number) => placePiece('small_triangle_a', 0, false, [dx, dxb, 0, 0]).proj;
  // Touching shapes have equal interval ends on some axis, such as x 0..2 against 2..4, and that
  // counts as apart. In the diagonal case only x + y separates the triangles: the first ends at 2,
  // the second starts at 5 − 2√2 ≈ 2.17.
  it.each([
    ['sharing an edge', projections(sq(0, 0)), projections(sq(2, 0)), false],
    ['touching at a corner', projections(sq(0, 0)), projections(sq(2, 2)), false],
    ['overlapping by a strip', projections(sq(0, 0)), projections(sq(1, 0)), true],
    // 3 − 2√2 ≈ 0.17 apart: two triangles whose boxes overlap but whose hypotenuse keeps them apart.
    [
      'apart by 3 − 2√2 along a diagonal',
      tri(0, 0),
      placePiece('small_triangle_a', 4, false, [5, -2, 2, 0]).proj,
      false,
    ],
    ['triangles shifted by √2 − 1', tri(0, 0), tri(-1, 1), true],
  ])('%s', (_name, a, b, expected) => {
    expect(interiorsOverlap(a, b)).toBe(expected);
  });
});

describe('union tracing', () => {
  // At (2, 2) the trace arrives heading down and may go left (rank 6) or right into the other
  // square (rank 2). The lower rank wins, so both squares join one ring.
  it('turns a corner touch into one ring that visits the point twice', () => {
    const u = traceUnion([sq(0, 0), sq(2, 2)]);
    expect(u.outer).toHaveLength(1);
    expect(u.holes).toHaveLength(0);
    const keys = u.outer[0]!.map((p) => p.join(','));
    expect(keys).toHaveLength(8);
    expect(keys.filter((k) => k === '2,0,2,0')).toHaveLength(2);
  });

  // The small triangle's leg runs from (3, 0) to (1, 0). The large top edge is first split at x =
  // 1 and x = 3, so its middle part has an exact reverse to cancel with.
  it('cancels shared edge parts, also where a short edge lies along a longer one', () => {
    const large = placePiece('large_triangle_a', 0, false, [0, 0, 0, 0]).points; // legs along x and y
    const small = placePiece('small_triangle_a', 4, false, [3, 0, 0, 0]).points; // on the top leg, pointing up
    const u = traceUnion([large, small]);
    expect(u.outer).toHaveLength(1);
    // The ring starts at (0, 0) because tracing begins with the first segment stored. The keys
    // leave out the √2 parts.
    expect(u.outer[0]!.map((p) => `${p[0]},${p[2]}`)).toEqual(['0,0', '1,0', '3,-2', '3,0', '4,0', '0,4']);
    expect(signedArea2(u.outer[0]!)).toBeCloseTo(2 * (8 + 2), 9);
  });

  it('gives an enclosed gap a ring of its own, which the outline leaves out', () => {
    const ring: LatticePoint[][] = [];
    for (let i = 0; i < 3; i++)
      for (let j = 0; j < 3; j++) if (i !== 1 || j !== 1) ring.push(sq(2 * i, 2 * j));
    const u = traceUnion(ring);
    // The 6 × 6 outer boundary has 12 segments of length 2, and dropping the collinear points
    // leaves its 4 corners.
    expect(u.outer[0]).toHaveLength(4);
    expect(u.holes).toHaveLength(1);
  });
});

describe('figure data', () => {
  const touching = [
    placePiece('square', 0, false, [0, 0, 0, 0]),
    placePiece('square', 0, false, [2, 0, 2, 0]),
  ];

  it('handles a corner touch by the policy of the set', () => {
    expect(buildFigure(touching, { pinch: 'reject', holes: false })).toMatchObject({
      ok: false,
      reason: 'pinch',
    });
    const same = buildFigure(touching, { pinch: 'same', holes: false });
    const split = buildFigure(touching, { pinch: 'split', holes: false });
    // Besides failing early, the throw narrows both results so that their data can be read below.
    if (!same.ok || !split.ok) throw new Error('expected figures');
    const counts = (o: [number, number][]) => new Set(o.map((p) => p.join(','))).size;
    expect(same.data.outline).toHaveLength(8);
    // The two squares have 8 corners, but (2, 2) belongs to both, so one point repeats.
    expect(counts(same.data.outline)).toBe(7);
    expect(outlineProblems(same.data.outline, true)).toEqual([]);
    expect(counts(split.data.outline)).toBe(split.data.outline.length);
    expect(outlineProblems(split.data.outline, false)).toEqual([]);
  });

  it('insets, rounds and orders the targets and centres the figure on (120, 200)', () => {
    const f = buildFigure([placePiece('square', 0, false, [0, 0, 0, 0])], { pinch: 'reject', holes: false });
    if (!f.ok) throw new Error(f.reason);
    // Side 35.3 centred on (120, 200): 102.35 … 137.65; inset by 0.79 and rounded.
    expect(f.data.outline).toEqual([
      [102, 182],
      [138, 182],
      [138, 218],
      [102, 218],
    ]);
    // The inset comes before rounding: 102.35 + 0.79 = 103.14 gives 103, and 137.65 − 0.79 =
    // 136.86 gives 137.
    expect(f.data.targets[0]!.points).toEqual([
      [103, 183],
      [137, 183],
      [137, 217],
      [103, 217],
    ]);
    expect(area(f.data.targets[0]!.points)).toBeGreaterThan(0);
  });
});
