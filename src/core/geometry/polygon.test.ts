// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  crossingParity,
  maxPairDistance,
  meanPoint,
  orderClockwise,
  pointInPolygon,
  polygonSignedArea,
} from './polygon';

describe('polygons', () => {
  const tri = [
    { x: 0, y: 0 },
    { x: 6, y: 0 },
    { x: 0, y: 6 },
  ];

  it('measures signed area (positive clockwise on screen), mean and diameter', () => {
    expect(polygonSignedArea(tri)).toBe(18);
    // Reversing the ring flips the sign of every cross product, so only the sign of the area
    // changes.
    expect(polygonSignedArea([...tri].reverse())).toBe(-18);
    expect(polygonSignedArea(tri.slice(0, 2))).toBe(0);
    expect(meanPoint(tri)).toEqual({ x: 2, y: 2 });
    expect(meanPoint([])).toEqual({ x: 0, y: 0 });
    expect(maxPairDistance(tri)).toBeCloseTo(6 * Math.SQRT2, 12);
  });

  // At (3, 3) the hypotenuse is crossed at x = 3, and 3 < 3 fails, so parity says outside; the
  // edge check in pointInPolygon runs first and accepts the point.
  it.each([
    [{ x: 1, y: 1 }, true, true],
    [{ x: 3, y: 3 }, true, false], // on the hypotenuse
    [{ x: 0, y: 0 }, true, true], // top-left vertex: half-open, counted in
    [{ x: 0, y: 3 }, true, true], // on the left leg
    [{ x: 4, y: 4 }, false, false],
    [{ x: -0.1, y: 1 }, false, false],
  ])('%j: pointInPolygon %s, crossingParity %s', (p, onOrIn, parity) => {
    expect(pointInPolygon(p, tri)).toBe(onOrIn);
    expect(pointInPolygon(p, [...tri].reverse())).toBe(onOrIn);
    expect(crossingParity(p, tri)).toBe(parity);
  });

  it('a point on an edge two squares share is in both for the hit test, in exactly one by parity', () => {
    const left = [
      { x: 0, y: 0 },
      { x: 4, y: 0 },
      { x: 4, y: 4 },
      { x: 0, y: 4 },
    ];
    // The copy is moved by the full side of 4, which makes x = 4 the right edge of one square and
    // the left edge of the other.
    const right = left.map((p) => ({ x: p.x + 4, y: p.y }));
    for (const p of [
      { x: 4, y: 1 },
      { x: 4, y: 3.5 },
    ]) {
      expect(pointInPolygon(p, left) && pointInPolygon(p, right)).toBe(true);
      // At x = 4 the left square finds no crossing further right, while the right square finds
      // one, at x = 8.
      expect(Number(crossingParity(p, left)) + Number(crossingParity(p, right))).toBe(1);
    }
    expect(pointInPolygon({ x: 1, y: 1 }, left.slice(0, 2))).toBe(false);
  });

  it('orders clockwise on screen by angle from -π to π (exact left sorts last)', () => {
    const sq = [
      { x: 1, y: 0 },
      { x: 2, y: 1 },
      { x: 1, y: 2 },
      { x: 0, y: 1 },
    ];
    // The mean is (1, 1), so the points lie at -90, 0, 90 and 180 degrees in the expected order.
    expect(orderClockwise([sq[2]!, sq[0]!, sq[3]!, sq[1]!])).toEqual([sq[0], sq[1], sq[2], sq[3]]);
    expect(orderClockwise([sq[0]!])).toEqual([sq[0]]);
  });
});
