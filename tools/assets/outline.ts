// How far apart the outlines of two tangram figures are: the area of their symmetric difference
// relative to a figure's area, after turning, mirroring and moving one onto the other as well as
// they go. Figures are lists of convex pieces with disjoint interiors, so the area the two share
// is the sum of the pairwise intersections of their pieces, exact up to floating point.

import { polygonSignedArea } from '../../src/core/geometry/polygon';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import { placePoints, turnByRadians } from '../../src/core/geometry/transform';

export type Pt = { readonly x: number; readonly y: number };
export type Poly = readonly Pt[];

/** Area of the intersection of two convex polygons, clipping one by the other. */
export function convexOverlapArea(a: Poly, b: Poly): number {
  const orient = Math.sign(polygonSignedArea(b));
  let out: Pt[] = a.slice();
  for (let i = 0; i < b.length && out.length > 0; i++) {
    const c = b[i]!;
    const d = b[(i + 1) % b.length]!;
    const side = (p: Pt) => orient * ((d.x - c.x) * (p.y - c.y) - (d.y - c.y) * (p.x - c.x));
    const next: Pt[] = [];
    for (let j = 0; j < out.length; j++) {
      const p = out[j]!;
      const q = out[(j + 1) % out.length]!;
      const sp = side(p);
      const sq = side(q);
      if (sp >= 0) next.push(p);
      if ((sp > 0 && sq < 0) || (sp < 0 && sq > 0)) {
        const t = sp / (sp - sq);
        next.push({ x: p.x + (q.x - p.x) * t, y: p.y + (q.y - p.y) * t });
      }
    }
    out = next;
  }
  return out.length < 3 ? 0 : Math.abs(polygonSignedArea(out));
}

interface Shape {
  polys: Poly[];
  boxes: [number, number, number, number][];
  area: number;
}

function shapeOf(polys: readonly Poly[]): Shape {
  return {
    polys: polys.map((p) => p.slice()),
    boxes: polys.map((p) => {
      const b = boundsOfPoints(p);
      return [b.left, b.top, b.right, b.bottom];
    }),
    area: polys.reduce((s, p) => s + Math.abs(polygonSignedArea(p)), 0),
  };
}

/** Area two figures share with the second moved by (dx, dy). */
function sharedArea(a: Shape, b: Shape, dx: number, dy: number): number {
  let s = 0;
  for (let i = 0; i < a.polys.length; i++) {
    const ba = a.boxes[i]!;
    for (let j = 0; j < b.polys.length; j++) {
      const bb = b.boxes[j]!;
      if (bb[0] + dx >= ba[2] || bb[2] + dx <= ba[0] || bb[1] + dy >= ba[3] || bb[3] + dy <= ba[1]) continue;
      const moved =
        dx === 0 && dy === 0 ? b.polys[j]! : b.polys[j]!.map((p) => ({ x: p.x + dx, y: p.y + dy }));
      s += convexOverlapArea(a.polys[i]!, moved);
    }
  }
  return s;
}

/** The figure turned by k × 45° and, when `mirrored`, mirrored first, with its centroid at the origin. */
function posed(polys: readonly Poly[], k: number, mirrored: boolean): Shape {
  const turn = turnByRadians((k * Math.PI) / 4);
  const moved = polys.map((p) => placePoints(p, turn, mirrored, 1));
  let cx = 0;
  let cy = 0;
  let total = 0;
  for (const p of moved) {
    const a = Math.abs(polygonSignedArea(p));
    const m = p.reduce((acc, v) => ({ x: acc.x + v.x / p.length, y: acc.y + v.y / p.length }), {
      x: 0,
      y: 0,
    });
    // The vertex mean is the centroid of a triangle or parallelogram, the only pieces there are.
    cx += m.x * a;
    cy += m.y * a;
    total += a;
  }
  cx /= total;
  cy /= total;
  return shapeOf(moved.map((p) => p.map((v) => ({ x: v.x - cx, y: v.y - cy }))));
}

/** The best shared area from a start, by a pattern search over moves of the second figure. */
function bestShared(a: Shape, b: Shape, step: number): number {
  let dx = 0;
  let dy = 0;
  let best = sharedArea(a, b, 0, 0);
  for (let h = step; h > 0.004; h /= 2) {
    let moved = true;
    while (moved) {
      moved = false;
      for (const [ex, ey] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
        [1, 1],
        [1, -1],
        [-1, 1],
        [-1, -1],
      ] as const) {
        const v = sharedArea(a, b, dx + ex * h, dy + ey * h);
        if (v > best + 1e-9) {
          best = v;
          dx += ex * h;
          dy += ey * h;
          moved = true;
        }
      }
    }
  }
  return best;
}

/** A figure prepared for comparisons: its sixteen poses. */
export interface OutlineKey {
  readonly poses: readonly Shape[];
}

export function outlineKey(polys: readonly Poly[]): OutlineKey {
  const poses: Shape[] = [];
  for (const mirrored of [false, true]) for (let k = 0; k < 8; k++) poses.push(posed(polys, k, mirrored));
  return { poses };
}

/**
 * The symmetric difference of two outlines relative to the mean of their areas, after the turn by
 * a multiple of 45°, the mirroring and the move that bring them closest: 0 for one figure turned or
 * mirrored, up to 2 for figures with nothing in common. Pairs whose centroids-aligned difference is
 * above `coarse` are reported from that alignment alone (a search could only lower it a little).
 */
export function outlineDifference(a: OutlineKey, b: OutlineKey, coarse = 0.3): number {
  const base = a.poses[0]!;
  const mean = (base.area + b.poses[0]!.area) / 2;
  let best = 0;
  const starts: [Shape, number][] = b.poses.map((p) => [p, sharedArea(base, p, 0, 0)]);
  for (const [, s] of starts) best = Math.max(best, s);
  for (const [p, s] of starts) {
    const diff = (base.area + p.area - 2 * s) / mean;
    if (diff > coarse) continue;
    best = Math.max(best, bestShared(base, p, 0.25));
  }
  return (base.area + b.poses[0]!.area - 2 * best) / mean;
}
