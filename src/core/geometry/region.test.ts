// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Point } from './point';
import { Region, RegionBuilder, regionFromPoints } from './region';

/**
 * Corners run clockwise on screen, starting at the top left.
 */
const box = (left: number, top: number, right: number, bottom: number): Point[] => [
  { x: left, y: top },
  { x: right, y: top },
  { x: right, y: bottom },
  { x: left, y: bottom },
];
const square = (left: number, top: number, side: number) =>
  regionFromPoints(box(left, top, left + side, top + side));
/**
 * Each ring is copied first because `reverse` works in place and would otherwise alter the source
 * region. The new region also starts without cached bounds or integer rings.
 */
const reversed = (r: Region) => new Region(r.rings.map((ring) => [...ring].reverse()));
/** A 10 × 10 frame around a 4 × 4 hole. */
const frame = new Region([box(0, 0, 10, 10), box(3, 3, 7, 7)]);

describe('Region measures', () => {
  // The frame encloses 100 - 16 = 84, but its perimeter counts the hole's edge too: 40 + 16 = 56.
  it.each([
    ['empty', Region.empty, { left: 0, top: 0, right: 0, bottom: 0 }, 0, 0],
    ['square', square(2, 3, 4), { left: 2, top: 3, right: 6, bottom: 7 }, 16, 16],
    ['frame with a hole', frame, { left: 0, top: 0, right: 10, bottom: 10 }, 84, 40 + 16],
  ])('%s: bounds, area, perimeter', (_, region, bounds, area, perimeter) => {
    expect(region.bounds).toEqual(bounds);
    expect(region.area).toBeCloseTo(area, 6);
    expect(region.perimeter).toBeCloseTo(perimeter, 9);
  });

  it('ring area sums the rings whatever their winding; net area lets holes subtract', () => {
    // A hole wound against its outer ring, as the boolean operations leave it.
    const holed = new Region([box(0, 0, 10, 10), box(3, 3, 7, 7).reverse()]);
    // Opposite windings give signed areas of 100 and -16, which sum to 84. With both rings wound
    // alike, as in `frame`, the hole would be added instead.
    expect(holed.netArea).toBeCloseTo(84, 6);
    expect(reversed(square(0, 0, 4)).ringArea).toBeCloseTo(16, 6);
    expect(frame.ringArea).toBeCloseTo(116, 6);
  });

  // From (5, 5) a ray to the right crosses both rings once, and the two flips cancel out. From (8,
  // 5) it crosses only the outer ring.
  it.each([
    [{ x: 1, y: 1 }, true],
    [{ x: 5, y: 5 }, false], // in the hole
    [{ x: 8, y: 5 }, true],
    [{ x: 11, y: 5 }, false], // beyond the bounds
    [{ x: -0.001, y: 5 }, false],
  ])('frame contains %j: %s (even-odd, either winding)', (p, inside) => {
    expect(frame.contains(p)).toBe(inside);
    expect(reversed(frame).contains(p)).toBe(inside);
  });

  // The bounds check includes x = 10 for both squares, so the half-open parity test decides, and
  // it gives the point to the right square.
  it('counts a point on a shared edge in exactly one of two neighbours', () => {
    const left = square(0, 0, 10);
    const right = square(10, 0, 10);
    for (const y of [0.5, 5, 9.5]) {
      const p = { x: 10, y };
      expect(Number(left.contains(p)) + Number(right.contains(p))).toBe(1);
    }
  });
});

describe('Region boolean operations', () => {
  // Each outline grows by 0.02, so facing edges close a gap of up to about 0.04. A gap of 0.03 is
  // filled and adds 0.03 × 10 = 0.3 to the area; one of 0.1 stays. The mirrored square is turned
  // to the common winding first, or it would count as a hole.
  it.each([
    ['shared edge', [square(0, 0, 10), square(10, 0, 10)], 200, 1],
    ['hair gap narrower than twice epsilon', [square(0, 0, 10), square(10.03, 0, 10)], 200.3, 1],
    ['gap wider than that', [square(0, 0, 10), square(10.1, 0, 10)], 200, 2],
    ['one clockwise, one mirrored', [square(0, 0, 10), reversed(square(10, 0, 10))], 200, 1],
    ['overlapping', [square(0, 0, 10), square(5, 0, 10)], 150, 1],
  ])('union closes seams: %s', (_, parts, area, rings) => {
    const u = Region.union(parts);
    expect(u.area).toBeCloseTo(area, 1);
    expect(u.rings).toHaveLength(rings);
  });

  // The same 0.03 gap that `union` closes survives here, because `merged` does not grow the
  // outlines.
  it('merged is the plain union: a gap stays open', () => {
    const m = Region.merged([square(0, 0, 10), square(10.03, 0, 10)]);
    expect(m.rings).toHaveLength(2);
    expect(m.netArea).toBeCloseTo(200, 6);
  });

  it.each([
    ['apart', square(0, 0, 10), square(20, 0, 10), 0, 100],
    ['sharing an edge', square(0, 0, 10), square(10, 0, 10), 0, 100],
    ['overlapping by half', square(0, 0, 10), square(5, 0, 10), 50, 50],
    ['inside', square(0, 0, 10), square(2, 2, 4), 16, 84],
  ])('intersect and differenceArea: %s', (_, a, b, common, rest) => {
    // The intersection is shrunk and grown again to remove slivers, so it gets a looser tolerance
    // than the difference, which skips that step.
    expect(Region.intersect(a, b).area).toBeCloseTo(common, 1);
    expect(Region.differenceArea(a, b)).toBeCloseTo(rest, 6);
  });

  // Width and height must both exceed the size. A strip 3 wide and 10 high passes for 1 but fails
  // for 4. The hair of 0.005 and the turned piece's 0.01 are wider than the strip that edge
  // contact allows, so they are turned down by the bounds of the raw intersection.
  it.each([
    ['apart', square(20, 0, 10), 1, false],
    ['sharing an edge', square(10, 0, 10), 1, false],
    ['crossing by a hair along the edge', square(9.995, 0, 10), 1, false],
    ['crossing by 3 units', square(7, 0, 10), 1, true],
    ['crossing by 3 units, asked for 4', square(7, 0, 10), 4, false],
    ['inside', square(2, 2, 4), 1, true],
    [
      'a thin sliver of a turned piece',
      regionFromPoints([
        { x: 9.99, y: -5 },
        { x: 15, y: 5 },
        { x: 9.99, y: 15 },
      ]),
      1,
      false,
    ],
  ])('overlaps the 10-square: %s (size %d) = %s', (_, other, size, expected) => {
    const a = square(0, 0, 10);
    expect(Region.overlaps(a, other, size)).toBe(expected);
    // Swapping the outlines must not change the answer, although the checks inside visit them in
    // turn.
    expect(Region.overlaps(other, a, size)).toBe(expected);
  });

  it('every operation on an empty region gives an empty one or nothing', () => {
    const a = square(0, 0, 10);
    expect(Region.union([]).isEmpty).toBe(true);
    expect(Region.merged([Region.empty]).isEmpty).toBe(true);
    expect(Region.intersect(a, Region.empty).isEmpty).toBe(true);
    // With nothing to subtract, the whole of `a` is left: 10 × 10 = 100.
    expect(Region.differenceArea(a, Region.empty)).toBeCloseTo(100, 6);
    expect(Region.overlaps(a, Region.empty, 1)).toBe(false);
  });
});

describe('Region building', () => {
  it('flattens arcs and curves into chords and drops a closing point that repeats the first', () => {
    const disc = new RegionBuilder().moveTo(10, 0).arc(0, 0, 10, 0, 360).build();
    // A full turn in steps of 2 degrees makes 180 chords. The arc's first point repeats the
    // `moveTo` point and is skipped; its last returns there and is dropped by `build`, leaving 180
    // points.
    expect(disc.rings[0]).toHaveLength(180);
    expect(disc.area).toBeCloseTo(Math.PI * 100, 0);
    const bump = new RegionBuilder().moveTo(0, 0).cubicTo(0, -10, 10, -10, 10, 0).lineTo(0, 0).build();
    // The start plus 48 curve points make 49; the final `lineTo` repeats the start and is dropped.
    expect(bump.rings[0]).toHaveLength(49);
    // The 24th of 48 steps hits t = 0.5 exactly, where y is (3/8 + 3/8) × -10 = -7.5, so the
    // flattened curve keeps its true peak.
    expect(bump.bounds.top).toBeCloseTo(-7.5, 6);
  });

  it('maps and shifts every ring point; no points give the empty region', () => {
    expect(frame.shift(1, 2).bounds).toEqual({ left: 1, top: 2, right: 11, bottom: 12 });
    // Negating x = 0 yields -0, and `toEqual` tells it from 0, hence the `-0` expected for the
    // right edge.
    expect(frame.map((p) => ({ x: -p.x, y: p.y })).bounds).toEqual({
      left: -10,
      top: 0,
      right: -0,
      bottom: 10,
    });
    expect(regionFromPoints([]).isEmpty).toBe(true);
  });
});
