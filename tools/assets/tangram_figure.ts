// Tangram figures for the reference pictures: pieces written as corner lists in small-leg units
// (the small triangle's legs are 1), turned into exact lattice pieces and checked to be one real
// arrangement of the seven classic pieces.

import { placePoint, turnByRadians } from '../../src/core/geometry/transform';
import { type PlacedPiece, placePiece } from '../level_data/figure';
import { contactLength } from '../level_data/grow';
import {
  interiorsOverlap,
  type LatticePoint,
  orientations,
  orientedShape,
  type PieceId,
  pieceArea,
  toFloat,
} from '../level_data/lattice';

export type XY = readonly [number, number];
export type Kind = 'LT' | 'MT' | 'ST' | 'SQ' | 'PG';

/** One piece as drawn: its kind and its corners in any order around it. */
export interface DrawnPiece {
  readonly kind: Kind;
  readonly corners: readonly XY[];
}

/** √2 and √2 / 2, the two lengths besides whole numbers that corners are made of. */
export const R2 = Math.SQRT2;
export const H2 = Math.SQRT2 / 2;

const kindIds: Record<Kind, readonly PieceId[]> = {
  LT: ['large_triangle_a', 'large_triangle_b'],
  MT: ['medium_triangle'],
  ST: ['small_triangle_a', 'small_triangle_b'],
  SQ: ['square'],
  PG: ['parallelogram'],
};

export const lt = (...c: XY[]): DrawnPiece => ({ kind: 'LT', corners: c });
export const mt = (...c: XY[]): DrawnPiece => ({ kind: 'MT', corners: c });
export const st = (...c: XY[]): DrawnPiece => ({ kind: 'ST', corners: c });
export const sq = (...c: XY[]): DrawnPiece => ({ kind: 'SQ', corners: c });
export const pg = (...c: XY[]): DrawnPiece => ({ kind: 'PG', corners: c });

/** Moves drawn pieces by (dx, dy). */
export function shift(pieces: readonly DrawnPiece[], dx: number, dy: number): DrawnPiece[] {
  return pieces.map((p) => ({ kind: p.kind, corners: p.corners.map(([x, y]) => [x + dx, y + dy] as XY) }));
}

/** Mirrors drawn pieces left to right. */
export function mirror(pieces: readonly DrawnPiece[]): DrawnPiece[] {
  return pieces.map((p) => ({ kind: p.kind, corners: p.corners.map(([x, y]) => [-x, y] as XY) }));
}

/** Turns drawn pieces by steps × 45° clockwise on screen about the origin. */
export function turn(pieces: readonly DrawnPiece[], steps: number): DrawnPiece[] {
  const t = turnByRadians((steps * Math.PI) / 4);
  return pieces.map((p) => ({
    kind: p.kind,
    corners: p.corners.map(([x, y]) => {
      const q = placePoint({ x, y }, t, false, 1);
      return [q.x, q.y] as XY;
    }),
  }));
}

/** The lattice number a + b√2 (in half small legs) nearest to v small legs; throws when v is not one. */
function latticeNumber(v: number): [number, number] {
  const w = v * 2;
  for (let b = 0; b <= 40; b++) {
    for (const sb of b === 0 ? [0] : [b, -b]) {
      const a = Math.round(w - sb * Math.SQRT2);
      if (Math.abs(a + sb * Math.SQRT2 - w) < 1e-6) return [a, sb];
    }
  }
  throw new Error(`tangram figure: ${v} is not a lattice coordinate`);
}

const near = (a: { x: number; y: number }, x: number, y: number) =>
  Math.abs(a.x - x) < 1e-6 && Math.abs(a.y - y) < 1e-6;

/** Finds the orientation and place of a drawn piece on the lattice; throws when its corners fit none. */
function placeDrawn(d: DrawnPiece, id: PieceId): PlacedPiece {
  const want = d.corners.map(([x, y]) => [x * 2, y * 2] as const);
  for (const [turns, mirrored] of orientations(id, 'any')) {
    const shape = orientedShape(id, turns, mirrored).map(toFloat);
    if (shape.length !== want.length) continue;
    for (let k = 0; k < shape.length; k++) {
      const dx = want[0]![0] - shape[k]!.x;
      const dy = want[0]![1] - shape[k]!.y;
      const all = want.every(([x, y]) => shape.some((p) => near(p, x - dx, y - dy)));
      if (!all) continue;
      const [xa, xb] = latticeNumber(dx / 2);
      const [ya, yb] = latticeNumber(dy / 2);
      const offset: LatticePoint = [xa, xb, ya, yb];
      return placePiece(id, turns, mirrored, offset);
    }
  }
  throw new Error(`tangram figure: corners ${JSON.stringify(d.corners)} are no ${d.kind}`);
}

/** The drawn pieces as lattice pieces; the two large and the two small triangles take ids a, b in order. */
export function toLattice(pieces: readonly DrawnPiece[]): PlacedPiece[] {
  const used: Record<Kind, number> = { LT: 0, MT: 0, ST: 0, SQ: 0, PG: 0 };
  return pieces.map((d) => {
    const ids = kindIds[d.kind];
    const id = ids[Math.min(used[d.kind], ids.length - 1)]!;
    used[d.kind] += 1;
    return placeDrawn(d, id);
  });
}

/** Length along which an edge of one piece lies on an edge of the other (their facing sides). */
export function sharedEdgeLength(p: PlacedPiece, q: PlacedPiece): number {
  return contactLength(p.points, [q]);
}

/**
 * What keeps pieces from being one tangram figure: not exactly one of each of the seven pieces,
 * two pieces sharing interior points (decided exactly on the lattice), or pieces that do not join
 * edge to edge into one figure (a corner alone does not join). Empty when the figure is sound.
 */
export function tangramFigureProblems(pieces: readonly PlacedPiece[]): string[] {
  const problems: string[] = [];
  const ids = pieces.map((p) => p.id).sort();
  const want = Object.keys(pieceArea).sort();
  if (ids.join() !== want.join()) problems.push(`pieces ${ids.join(', ')}`);
  for (let i = 0; i < pieces.length; i++) {
    for (let j = i + 1; j < pieces.length; j++) {
      if (interiorsOverlap(pieces[i]!.proj, pieces[j]!.proj)) {
        problems.push(`${pieces[i]!.id} overlaps ${pieces[j]!.id}`);
      }
    }
  }
  const reached = new Set<number>([0]);
  const queue = [0];
  while (queue.length > 0) {
    const i = queue.shift()!;
    for (let j = 0; j < pieces.length; j++) {
      if (reached.has(j) || sharedEdgeLength(pieces[i]!, pieces[j]!) <= 1e-9) continue;
      reached.add(j);
      queue.push(j);
    }
  }
  if (pieces.length > 0 && reached.size !== pieces.length) {
    const apart = pieces.filter((_, k) => !reached.has(k)).map((p) => p.id);
    problems.push(`not joined edge to edge: ${apart.join(', ')}`);
  }
  return problems;
}

const shapeOfKind: Record<Kind, PieceId> = {
  LT: 'large_triangle_a',
  MT: 'medium_triangle',
  ST: 'small_triangle_a',
  SQ: 'square',
  PG: 'parallelogram',
};

/**
 * Every way to lay one more piece of the kind edge to edge against the figure without overlapping
 * it: an edge of the piece on an edge of a piece of the figure, their ends or their middles
 * together. In a fixed order; each placement once.
 */
export function attachments(figure: readonly DrawnPiece[], kind: Kind): DrawnPiece[] {
  const placed = toLattice(figure);
  const id = shapeOfKind[kind];
  const out: DrawnPiece[] = [];
  const seen = new Set<string>();
  for (const [turns, mirrored] of orientations(id, 'any')) {
    const shape = orientedShape(id, turns, mirrored);
    for (const other of placed) {
      const ring = other.points;
      for (let e = 0; e < ring.length; e++) {
        const p = ring[e]!;
        const q = ring[(e + 1) % ring.length]!;
        for (let f = 0; f < shape.length; f++) {
          const a = shape[f]!;
          const b = shape[(f + 1) % shape.length]!;
          const shifts: LatticePoint[] = [sub(q, a), sub(p, b)];
          const mid = sub(add(p, q), add(a, b));
          if (mid.every((c) => c % 2 === 0)) shifts.push(mid.map((c) => c / 2) as unknown as LatticePoint);
          for (const s of shifts) {
            const piece = placePiece(id, turns, mirrored, s);
            const key = piece.points
              .map((v) => v.join(','))
              .sort()
              .join(';');
            if (seen.has(key)) continue;
            if (placed.some((o) => interiorsOverlap(o.proj, piece.proj))) continue;
            if (!placed.some((o) => sharedEdgeLength(o, piece) > 1e-9)) continue;
            seen.add(key);
            out.push({ kind, corners: piece.points.map((v) => [toFloat(v).x / 2, toFloat(v).y / 2] as XY) });
          }
        }
      }
    }
  }
  return out;
}

const add = (p: LatticePoint, q: LatticePoint): LatticePoint => [
  p[0] + q[0],
  p[1] + q[1],
  p[2] + q[2],
  p[3] + q[3],
];
const sub = (p: LatticePoint, q: LatticePoint): LatticePoint => [
  p[0] - q[0],
  p[1] - q[1],
  p[2] - q[2],
  p[3] - q[3],
];

/** The mean of a drawn piece's corners. */
export function centreOf(p: DrawnPiece): XY {
  let x = 0;
  let y = 0;
  for (const [cx, cy] of p.corners) {
    x += cx;
    y += cy;
  }
  return [x / p.corners.length, y / p.corners.length];
}

/** Corners of the region a piece's middle must fall in: [x0, y0, x1, y1]. */
export type Box = readonly [number, number, number, number];

/**
 * The figure with one more piece of the kind laid against it, its middle inside the box: the
 * placements that touch the figure along the longest edges first, then from left to right and top
 * to bottom; `pick` chooses among them. Throws when none fits.
 */
export function grow(figure: readonly DrawnPiece[], kind: Kind, box: Box, pick = 0): DrawnPiece[] {
  const placed = toLattice(figure);
  const scored = attachments(figure, kind)
    .filter((p) => {
      const [x, y] = centreOf(p);
      return x >= box[0] && x <= box[2] && y >= box[1] && y <= box[3];
    })
    .map((p) => {
      const lp = toLattice([p])[0]!;
      const contact = placed.reduce((s, o) => s + sharedEdgeLength(o, lp), 0);
      return { p, contact: Math.round(contact * 1e6) / 1e6, c: centreOf(p) };
    })
    .sort((a, b) => b.contact - a.contact || a.c[0] - b.c[0] || a.c[1] - b.c[1]);
  const chosen = scored[Math.min(pick, scored.length - 1)];
  if (!chosen) throw new Error(`tangram figure: no ${kind} fits in ${box.join(', ')}`);
  return [...figure, chosen.p];
}
