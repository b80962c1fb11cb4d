// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { maxPairDistance, orderClockwise, pointInPolygon, polygonArea, polygonCentroid } from './polygon';

describe('polygons', () => {
  const tri = [
    { x: 0, y: 0 },
    { x: 6, y: 0 },
    { x: 0, y: 6 },
  ];

  it('measures area, centroid and diameter', () => {
    expect(polygonArea(tri)).toBe(18);
    expect(polygonCentroid(tri)).toEqual({ x: 2, y: 2 });
    expect(maxPairDistance(tri)).toBeCloseTo(6 * Math.SQRT2, 12);
  });

  it.each([
    [{ x: 1, y: 1 }, true],
    [{ x: 3, y: 3 }, true], // on the hypotenuse
    [{ x: 0, y: 0 }, true], // vertex
    [{ x: 4, y: 4 }, false],
    [{ x: -0.1, y: 1 }, false],
  ])('pointInPolygon(%j) = %s', (p, inside) => {
    expect(pointInPolygon(p, tri)).toBe(inside);
  });

  it('orders clockwise on screen by angle from -π to π (exact left sorts last)', () => {
    const sq = [
      { x: 1, y: 0 },
      { x: 2, y: 1 },
      { x: 1, y: 2 },
      { x: 0, y: 1 },
    ];
    expect(orderClockwise([sq[2]!, sq[0]!, sq[3]!, sq[1]!])).toEqual([sq[0], sq[1], sq[2], sq[3]]);
    expect(orderClockwise([sq[0]!])).toEqual([sq[0]]);
  });
});
