// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { extendedTangramKinds } from './extended_tangram_level';
import { ExtendedTangramShapeFactory } from './extended_tangram_shape';

/**
 * About 66·√2, and t below is about 33·√3. The shape module does not export its own copies, so a
 * change to them there has to be repeated here.
 */
const r = 93.33809511662427;
const t = 57.15767664977295;

function xy(points: readonly { x: number; y: number }[]) {
  return points.map((p) => [p.x, p.y]);
}

describe('ExtendedTangramShapeFactory', () => {
  it('gives the listed corner points, flip and step', () => {
    const square = ExtendedTangramShapeFactory.create('square');
    expect(xy(square.points)).toEqual([
      [-33, -33],
      [-33, 33],
      [33, 33],
      [33, -33],
    ]);
    expect([square.canFlip, square.minAngle]).toEqual([false, 45]);
    const para = ExtendedTangramShapeFactory.create('parallelogram');
    // This kind is listed from (0, 0) with y values 0, 0, 66, 66, so its mean is (0, 33) and each
    // y comes out 33 lower.
    expect(xy(para.points)).toEqual([
      [0, -33],
      [-66, -33],
      [0, 33],
      [66, 33],
    ]);
    expect(para.canFlip).toBe(true);
    const bp = ExtendedTangramShapeFactory.create('bigParallelogram');
    expect(xy(bp.points)).toEqual([
      [0, -46.5],
      [-r, -46.5],
      [0, 46.5],
      [r, 46.5],
    ]);
    const c4 = ExtendedTangramShapeFactory.create('circle4');
    // The mean of (0, 0), (0, 66) and (66, 0) is (22, 22), which moves the right-angled corner to
    // (-22, -22).
    expect(xy(c4.points)).toEqual([
      [-22, -22],
      [-22, 44],
      [44, -22],
    ]);
  });

  it('counts 13 mirrorable kinds and 14 kinds turning by 30 degrees', () => {
    const defs = extendedTangramKinds.map((k) => [k, ExtendedTangramShapeFactory.create(k)] as const);
    expect(defs.filter(([, d]) => d.canFlip).map(([k]) => k)).toEqual([
      'parallelogram',
      'duck',
      'bigParallelogram',
      'bigTrapeze',
      'trapezeTriangle',
      'squareTriangle',
      'trapezeIsocele',
      'j',
      'l',
      'z',
      's',
      'ellipsedTriangle',
      'tRoundTriangle',
    ]);
    // Relies on the order of the kinds list: the 14 kinds with the 30 degree step have to stay
    // together at its end, from index 31 on.
    expect(defs.map(([, d]) => d.minAngle)).toEqual(extendedTangramKinds.map((_, i) => (i >= 31 ? 30 : 45)));
  });

  it('centres every kind on the mean of its points; each path is one closed ring around the centre', () => {
    for (const k of extendedTangramKinds) {
      const d = ExtendedTangramShapeFactory.create(k);
      const c = ExtendedTangramShapeFactory._centerOfPoints(d.points);
      expect(Math.abs(c.x) + Math.abs(c.y), k).toBeLessThan(1e-9);
      expect(d.path.rings, k).toHaveLength(1);
      // every corner point lies on (or within a hair of) the outline's bounds
      const b = d.path.bounds;
      // The slack of 1e-6 absorbs rounding. A path shifted differently from its points would fail
      // here.
      for (const p of d.points) {
        expect(
          p.x >= b.left - 1e-6 && p.x <= b.right + 1e-6 && p.y >= b.top - 1e-6 && p.y <= b.bottom + 1e-6,
          k,
        ).toBe(true);
      }
    }
  });

  it('builds the curved edges: the round segment bulges to y = t, the quarter disc has radius 66', () => {
    const big = ExtendedTangramShapeFactory.create('tRoundBig');
    expect(xy(big.points)).toEqual([
      [-99, 0],
      [99, 0],
    ]);
    expect(big.path.bounds.top).toBeCloseTo(0, 9);
    expect(big.path.bounds.bottom).toBeCloseTo(t, 6);
    const c4 = ExtendedTangramShapeFactory.create('circle4');
    // The disc's centre is the corner at (-22, -22), so adding 22 measures the distance from it.
    // The straight edges meet that distance just at their ends, hence more than 20 hits means a
    // finely divided arc.
    const arcPoints = c4.path.rings[0]!.filter((p) => Math.abs(Math.hypot(p.x + 22, p.y + 22) - 66) < 1e-9);
    expect(arcPoints.length).toBeGreaterThan(20);
    expect(c4.path.contains({ x: -22 + 40, y: -22 + 40 })).toBe(true); // inside the arc, outside the triangle
    const cut = ExtendedTangramShapeFactory.create('bigCuttedCircle4');
    // Repeats the raw corners to find their mean, about (35, 35), so the probes below can be
    // written in the uncentred frame.
    const cc = ExtendedTangramShapeFactory._centerOfPoints([
      { x: 0, y: 46.669 },
      { x: 0, y: 2 * 46.669 },
      { x: 2 * 46.669, y: 0 },
      { x: 46.669, y: 0 },
    ]);
    // The cut runs along x + y = 46.669. (10, 10) sums to 20 and is cut away, while (60, 60) sums
    // to 120 and lies 84.9 from the centre, inside the radius of 93.338.
    expect(cut.path.contains({ x: 10 - cc.x, y: 10 - cc.y })).toBe(false); // the cut-off corner
    expect(cut.path.contains({ x: 60 - cc.x, y: 60 - cc.y })).toBe(true);
  });

  it('has the empty cases', () => {
    // An empty list has to give the origin, not the NaN of a division by zero.
    expect(ExtendedTangramShapeFactory._centerOfPoints([])).toEqual({ x: 0, y: 0 });
    expect(ExtendedTangramShapeFactory._pathFromPoints([]).isEmpty).toBe(true);
  });
});
