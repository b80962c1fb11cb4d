import type { Point } from './point';

/** Arithmetic mean of the points; (0, 0) for an empty list. */
export function meanPoint(points: readonly Point[]): Point {
  const n = points.length;
  if (n === 0) return { x: 0, y: 0 };
  let sx = 0;
  let sy = 0;
  for (const p of points) {
    sx += p.x;
    sy += p.y;
  }
  return { x: sx / n, y: sy / n };
}

/** Signed shoelace area; positive when the points run clockwise on screen (y downwards). */
export function polygonSignedArea(points: readonly Point[]): number {
  const n = points.length;
  if (n < 3) return 0;
  let sum = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    sum += a.x * b.y - b.x * a.y;
  }
  return sum / 2;
}

/**
 * Whether a ray from `p` to the right crosses the ring's edges an odd number of times: the even-odd
 * test, half-open on the edges, so that a point on an edge two rings share lies in exactly one of them.
 * Rings of fewer than three points are crossed by nothing.
 */
export function crossingParity(p: Point, ring: readonly Point[]): boolean {
  const n = ring.length;
  if (n < 3) return false;
  const { x, y } = p;
  let inside = false;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const a = ring[i]!;
    const b = ring[j]!;
    if (a.y > y !== b.y > y && x < a.x + ((y - a.y) * (b.x - a.x)) / (b.y - a.y)) inside = !inside;
  }
  return inside;
}

/**
 * Even-odd point-in-polygon test in which points on an edge or vertex count as inside, so that a
 * touch on a piece's border takes that piece.
 */
export function pointInPolygon(p: Point, polygon: readonly Point[]): boolean {
  const n = polygon.length;
  if (n < 3) return false;
  for (let i = 0, j = n - 1; i < n; j = i++) if (onSegment(p, polygon[i]!, polygon[j]!)) return true;
  return crossingParity(p, polygon);
}

function onSegment(p: Point, a: Point, b: Point): boolean {
  const cross = (b.x - a.x) * (p.y - a.y) - (b.y - a.y) * (p.x - a.x);
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  if (Math.abs(cross) > 1e-9 * Math.max(1, len)) return false;
  return (
    p.x >= Math.min(a.x, b.x) - 1e-9 &&
    p.x <= Math.max(a.x, b.x) + 1e-9 &&
    p.y >= Math.min(a.y, b.y) - 1e-9 &&
    p.y <= Math.max(a.y, b.y) + 1e-9
  );
}

/** Largest distance between any two of the points (0 for fewer than two). */
export function maxPairDistance(points: readonly Point[]): number {
  let best = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i]!;
    for (let j = i + 1; j < points.length; j++) {
      const b = points[j]!;
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (d > best) best = d;
    }
  }
  return best;
}

/**
 * A copy ordered by the angle about the mean of the points, ascending from -π to π:
 * clockwise on screen, starting due left of the mean. Fewer than two points come back as they are.
 */
export function orderClockwise(points: readonly Point[]): Point[] {
  if (points.length < 2) return [...points];
  const c = meanPoint(points);
  const keyed = points.map((p) => ({ p, a: Math.atan2(p.y - c.y, p.x - c.x) }));
  keyed.sort((u, v) => u.a - v.a);
  return keyed.map((k) => k.p);
}
