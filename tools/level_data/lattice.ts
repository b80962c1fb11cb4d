// Exact lattice geometry for tangram figures.
//
// Every coordinate is a + b√2 with integers a and b, measured in the lattice unit (half the small
// triangle's leg). All piece edges run in one of eight directions (multiples of 45°), so every
// predicate used here reduces to signs of such numbers, decided exactly.

import { normalizeMod } from '../../src/core/geometry/angle';

/** A point (xa + xb√2, ya + yb√2). */
export type LatticePoint = readonly [xa: number, xb: number, ya: number, yb: number];

/** Exact sign of a + b√2. */
export function sign2(a: number, b: number): number {
  if (a >= 0 && b >= 0) return a === 0 && b === 0 ? 0 : 1;
  if (a <= 0 && b <= 0) return -1;
  const aa = a * a;
  const bb = 2 * b * b;
  if (a > 0) return aa > bb ? 1 : -1;
  return bb > aa ? 1 : -1;
}

export function value2(a: number, b: number): number {
  return a + b * Math.SQRT2;
}

export function samePoint(p: LatticePoint, q: LatticePoint): boolean {
  return p[0] === q[0] && p[1] === q[1] && p[2] === q[2] && p[3] === q[3];
}

export function pointKey(p: LatticePoint): string {
  return `${p[0]},${p[1]},${p[2]},${p[3]}`;
}

export function addPoints(p: LatticePoint, q: LatticePoint): LatticePoint {
  return [p[0] + q[0], p[1] + q[1], p[2] + q[2], p[3] + q[3]];
}

export function subPoints(p: LatticePoint, q: LatticePoint): LatticePoint {
  return [p[0] - q[0], p[1] - q[1], p[2] - q[2], p[3] - q[3]];
}

export function toFloat(p: LatticePoint): { x: number; y: number } {
  return { x: value2(p[0], p[1]), y: value2(p[2], p[3]) };
}

/** Divides a + b√2 by √2: b + (a/2)√2. Throws when the result leaves the lattice. */
function divSqrt2(a: number, b: number): [number, number] {
  if (a % 2 !== 0) throw new Error('lattice: division by √2 leaves the lattice');
  return [b, a / 2];
}

/** Turns a point by 45° clockwise on screen (y downwards) about the origin. */
export function rotate45(p: LatticePoint): LatticePoint {
  // (u, v) → ((u − v)/√2, (u + v)/√2)
  const [xa, xb] = divSqrt2(p[0] - p[2], p[1] - p[3]);
  const [ya, yb] = divSqrt2(p[0] + p[2], p[1] + p[3]);
  return [xa, xb, ya, yb];
}

/** Direction index 0..7 of a non-zero vector that runs at a multiple of 45°; increasing index turns clockwise on screen. */
export function directionIndex(v: LatticePoint): number {
  const sx = sign2(v[0], v[1]);
  const sy = sign2(v[2], v[3]);
  if (sx !== 0 && sy !== 0 && (v[0] * sx !== v[2] * sy || v[1] * sx !== v[3] * sy)) {
    throw new Error('lattice: edge is not at a multiple of 45°');
  }
  if (sy === 0) {
    if (sx === 0) throw new Error('lattice: zero vector');
    return sx > 0 ? 0 : 4;
  }
  if (sx === 0) return sy > 0 ? 2 : 6;
  if (sx > 0) return sy > 0 ? 1 : 7;
  return sy > 0 ? 3 : 5;
}

/** Unit steps of the eight directions (integer vectors). */
const directionSteps: readonly (readonly [number, number])[] = [
  [1, 0],
  [1, 1],
  [0, 1],
  [-1, 1],
  [-1, 0],
  [-1, -1],
  [0, -1],
  [1, -1],
];

/** Exact comparison of a + b√2 against c + d√2. */
export function compare2(a: number, b: number, c: number, d: number): number {
  return sign2(a - c, b - d);
}

/** Projection of a point on one of the four integer axes (1,0), (0,1), (1,1), (1,−1). */
function project(p: LatticePoint, axis: number): [number, number] {
  switch (axis) {
    case 0:
      return [p[0], p[1]];
    case 1:
      return [p[2], p[3]];
    case 2:
      return [p[0] + p[2], p[1] + p[3]];
    default:
      return [p[0] - p[2], p[1] - p[3]];
  }
}

/** The extent of a convex polygon on the four axes: [min a, min b, max a, max b] per axis. */
export type Projections = readonly (readonly [number, number, number, number])[];

export function projections(poly: readonly LatticePoint[]): Projections {
  const out: [number, number, number, number][] = [];
  for (let axis = 0; axis < 4; axis++) {
    let lo = project(poly[0]!, axis);
    let hi = lo;
    for (let i = 1; i < poly.length; i++) {
      const v = project(poly[i]!, axis);
      if (compare2(v[0], v[1], lo[0], lo[1]) < 0) lo = v;
      if (compare2(v[0], v[1], hi[0], hi[1]) > 0) hi = v;
    }
    out.push([lo[0], lo[1], hi[0], hi[1]]);
  }
  return out;
}

/**
 * True when two convex lattice polygons share interior points. Their edges all run along the
 * four axes' normals, so these axes are the only separating axes to try; touching is no overlap.
 */
export function interiorsOverlap(p: Projections, q: Projections): boolean {
  for (let axis = 0; axis < 4; axis++) {
    const a = p[axis]!;
    const b = q[axis]!;
    if (compare2(a[2], a[3], b[0], b[1]) <= 0) return false;
    if (compare2(b[2], b[3], a[0], a[1]) <= 0) return false;
  }
  return true;
}

/** True when r lies on the open segment p→q (strictly between the ends). */
function strictlyInside(p: LatticePoint, q: LatticePoint, r: LatticePoint, dir: number): boolean {
  const [dx, dy] = directionSteps[dir]!;
  const rx = [r[0] - p[0], r[1] - p[1]] as const;
  const ry = [r[2] - p[2], r[3] - p[3]] as const;
  // Collinear: rx·dy − ry·dx = 0.
  if (rx[0] * dy - ry[0] * dx !== 0 || rx[1] * dy - ry[1] * dx !== 0) return false;
  // Parameter along the direction: rx·dx + ry·dy, between 0 and |q − p| along it.
  const ta = rx[0] * dx + ry[0] * dy;
  const tb = rx[1] * dx + ry[1] * dy;
  const qa = (q[0] - p[0]) * dx + (q[2] - p[2]) * dy;
  const qb = (q[1] - p[1]) * dx + (q[3] - p[3]) * dy;
  return sign2(ta, tb) > 0 && compare2(ta, tb, qa, qb) < 0;
}

function alongKey(p: LatticePoint, r: LatticePoint, dir: number): number {
  const [dx, dy] = directionSteps[dir]!;
  return value2((r[0] - p[0]) * dx + (r[2] - p[2]) * dy, (r[1] - p[1]) * dx + (r[3] - p[3]) * dy);
}

export interface UnionRings {
  /** Rings running clockwise on screen (outer boundaries), largest first. */
  outer: LatticePoint[][];
  /** Rings running anticlockwise: the boundaries of enclosed gaps. */
  holes: LatticePoint[][];
}

/** Twice the signed area (positive = clockwise on screen) in floating point; exact inputs keep it reliable. */
export function signedArea2(ring: readonly LatticePoint[]): number {
  let s = 0;
  for (let i = 0; i < ring.length; i++) {
    const a = toFloat(ring[i]!);
    const b = toFloat(ring[(i + 1) % ring.length]!);
    s += a.x * b.y - b.x * a.y;
  }
  return s;
}

/**
 * Traces the boundary of the union of clockwise convex polygons with disjoint interiors.
 * Edges shared by two polygons cancel; at a vertex with several ways out the trace keeps to the
 * outside sector it arrived in, so parts that touch at one corner give one ring that visits the
 * point twice, and a gap is its own anticlockwise ring. Collinear vertices are dropped.
 */
export function traceUnion(polys: readonly (readonly LatticePoint[])[]): UnionRings {
  const vertices: LatticePoint[] = [];
  const seen = new Set<string>();
  for (const poly of polys)
    for (const v of poly) {
      const k = pointKey(v);
      if (!seen.has(k)) {
        seen.add(k);
        vertices.push(v);
      }
    }
  type Seg = { from: LatticePoint; to: LatticePoint; dir: number; used: boolean };
  const segs = new Map<string, Seg>();
  const addSeg = (from: LatticePoint, to: LatticePoint, dir: number) => {
    const fk = pointKey(from);
    const tk = pointKey(to);
    const rev = `${tk}>${fk}`;
    if (segs.has(rev)) {
      segs.delete(rev);
      return;
    }
    const key = `${fk}>${tk}`;
    if (segs.has(key)) throw new Error('lattice: overlapping pieces');
    segs.set(key, { from, to, dir, used: false });
  };
  for (const poly of polys) {
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i]!;
      const q = poly[(i + 1) % poly.length]!;
      const dir = directionIndex(subPoints(q, p));
      const inner = vertices.filter((r) => strictlyInside(p, q, r, dir));
      inner.sort((r, s) => alongKey(p, r, dir) - alongKey(p, s, dir));
      let prev = p;
      for (const r of inner) {
        addSeg(prev, r, dir);
        prev = r;
      }
      addSeg(prev, q, dir);
    }
  }
  const outgoing = new Map<string, Seg[]>();
  for (const s of segs.values()) {
    const k = pointKey(s.from);
    const list = outgoing.get(k);
    if (list) list.push(s);
    else outgoing.set(k, [s]);
  }
  const rings: LatticePoint[][] = [];
  for (const start of segs.values()) {
    if (start.used) continue;
    const ring: { p: LatticePoint; dir: number }[] = [];
    let cur = start;
    for (let guard = 0; guard < 10000; guard++) {
      cur.used = true;
      ring.push({ p: cur.from, dir: cur.dir });
      const options = outgoing.get(pointKey(cur.to)) ?? [];
      let best: Seg | undefined;
      let bestRank = 99;
      for (const o of options) {
        if (o.used && o !== start) continue;
        // Rank by the clockwise sweep from the reversed incoming direction: the first edge met
        // borders the outside sector to the left of the incoming edge.
        const t = normalizeMod(o.dir - cur.dir, 8);
        const rank = normalizeMod(t - 4, 8) || 8;
        if (rank < bestRank) {
          bestRank = rank;
          best = o;
        }
      }
      if (!best) throw new Error('lattice: open boundary');
      if (best === start) break;
      cur = best;
    }
    // Drop collinear vertices (no change of direction).
    const pts: LatticePoint[] = [];
    for (let i = 0; i < ring.length; i++) {
      const prevDir = ring[(i - 1 + ring.length) % ring.length]!.dir;
      if (ring[i]!.dir !== prevDir) pts.push(ring[i]!.p);
    }
    rings.push(pts);
  }
  const outer: LatticePoint[][] = [];
  const holes: LatticePoint[][] = [];
  for (const r of rings) (signedArea2(r) > 0 ? outer : holes).push(r);
  outer.sort((a, b) => signedArea2(b) - signedArea2(a));
  return { outer, holes };
}

// ---- pieces ---------------------------------------------------------------------------------

/** Piece ids in the fixed order of the seven classic pieces. */
export const pieceIds = [
  'large_triangle_a',
  'large_triangle_b',
  'medium_triangle',
  'small_triangle_a',
  'small_triangle_b',
  'square',
  'parallelogram',
] as const;
export type PieceId = (typeof pieceIds)[number];

const i = (a: number, b = 0): [number, number] => [a, b];
const pt = (x: [number, number], y: [number, number]): LatticePoint => [x[0], x[1], y[0], y[1]];

/** Base shapes in the lattice unit, clockwise on screen, with the definitions' vertex layout. */
const baseShapes: Record<PieceId, LatticePoint[]> = {
  large_triangle_a: [pt(i(0), i(0)), pt(i(4), i(0)), pt(i(0), i(4))],
  large_triangle_b: [pt(i(0), i(0)), pt(i(4), i(0)), pt(i(0), i(4))],
  medium_triangle: [pt(i(0), i(0)), pt(i(0, 2), i(0)), pt(i(0), i(0, 2))],
  small_triangle_a: [pt(i(0), i(0)), pt(i(2), i(0)), pt(i(0), i(2))],
  small_triangle_b: [pt(i(0), i(0)), pt(i(2), i(0)), pt(i(0), i(2))],
  square: [pt(i(0), i(0)), pt(i(2), i(0)), pt(i(2), i(2)), pt(i(0), i(2))],
  parallelogram: [pt(i(2), i(0)), pt(i(4), i(0)), pt(i(2), i(2)), pt(i(0), i(2))],
};

/** Area of each piece in square lattice units. */
export const pieceArea: Record<PieceId, number> = {
  large_triangle_a: 8,
  large_triangle_b: 8,
  medium_triangle: 4,
  small_triangle_a: 2,
  small_triangle_b: 2,
  square: 4,
  parallelogram: 4,
};

/** A piece's shape turned by `turns` × 45° clockwise, mirrored left to right first when `mirrored`. */
export function orientedShape(id: PieceId, turns: number, mirrored: boolean): LatticePoint[] {
  let pts = baseShapes[id].map((p) => p);
  if (mirrored) pts = pts.map((p) => [-p[0], -p[1], p[2], p[3]] as LatticePoint).reverse();
  for (let k = 0; k < turns; k++) pts = pts.map(rotate45);
  return pts;
}

/** The distinct orientations of a piece: [turns, mirrored]. Mirrored forms only for the parallelogram. */
export function orientations(id: PieceId, hand: 'definition' | 'mirrored' | 'any'): [number, boolean][] {
  if (id === 'square')
    return [
      [0, false],
      [1, false],
    ];
  if (id === 'parallelogram') {
    const out: [number, boolean][] = [];
    for (let k = 0; k < 4; k++) {
      if (hand !== 'mirrored') out.push([k, false]);
      if (hand !== 'definition') out.push([k, true]);
    }
    return out;
  }
  return [0, 1, 2, 3, 4, 5, 6, 7].map((k) => [k, false]);
}
