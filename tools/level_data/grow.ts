// Grows a figure edge to edge: each new piece lies with one of its edges along the figure's
// boundary, aligned at an end or at the middle, never overlapping what is already there.

import { designPerUnit, type PlacedPiece, placePiece } from './figure';
import {
  directionIndex,
  interiorsOverlap,
  type LatticePoint,
  orientations,
  orientedShape,
  type PieceId,
  pieceArea,
  pointKey,
  subPoints,
  toFloat,
  traceUnion,
} from './lattice';
import type { Prng } from './prng';

export type Hand = 'definition' | 'mirrored' | 'any';

export interface GrowStyle {
  /** Softmax temperature of the placement choice: low is greedy, high is loose. */
  temperature: number;
  /** Weight of keeping the bounding box small. */
  compactness: number;
}

export interface GrowOptions {
  pieces: readonly PieceId[];
  hand: Hand;
  /** A piece already in place to grow from (one of `pieces`). */
  first?: PlacedPiece;
  /** Further test a placement must pass. */
  accept?: (piece: PlacedPiece) => boolean;
  /** Extra score of a placement. */
  bonus?: (piece: PlacedPiece) => number;
  /** Largest width and height in design units. */
  maxWidth: number;
  maxHeight: number;
  style: GrowStyle;
}

interface FloatBox {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function boxOf(points: readonly LatticePoint[], into?: FloatBox): FloatBox {
  const b = into ? { ...into } : { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const p of points) {
    const f = toFloat(p);
    if (f.x < b.minX) b.minX = f.x;
    if (f.x > b.maxX) b.maxX = f.x;
    if (f.y < b.minY) b.minY = f.y;
    if (f.y > b.maxY) b.maxY = f.y;
  }
  return b;
}

/** Length (lattice units) along which edges of `piece` lie on edges of the others, facing them. */
export function contactLength(piece: readonly LatticePoint[], others: readonly PlacedPiece[]): number {
  let total = 0;
  const n = piece.length;
  for (let k = 0; k < n; k++) {
    const a = toFloat(piece[k]!);
    const b = toFloat(piece[(k + 1) % n]!);
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const dx = (b.x - a.x) / len;
    const dy = (b.y - a.y) / len;
    for (const o of others) {
      const m = o.points.length;
      for (let j = 0; j < m; j++) {
        const c = toFloat(o.points[j]!);
        const d = toFloat(o.points[(j + 1) % m]!);
        // Facing edges run in opposite directions along one line.
        const ex = d.x - c.x;
        const ey = d.y - c.y;
        const el = Math.hypot(ex, ey);
        if (Math.abs(ex / el + dx) > 1e-9 || Math.abs(ey / el + dy) > 1e-9) continue;
        if (Math.abs((c.x - a.x) * dy - (c.y - a.y) * dx) > 1e-9) continue;
        const t1 = (c.x - a.x) * dx + (c.y - a.y) * dy;
        const t2 = (d.x - a.x) * dx + (d.y - a.y) * dy;
        const lo = Math.max(0, Math.min(t1, t2));
        const hi = Math.min(len, Math.max(t1, t2));
        if (hi > lo + 1e-9) total += hi - lo;
      }
    }
  }
  return total;
}

function perimeter(points: readonly LatticePoint[]): number {
  let s = 0;
  for (let k = 0; k < points.length; k++) {
    const a = toFloat(points[k]!);
    const b = toFloat(points[(k + 1) % points.length]!);
    s += Math.hypot(b.x - a.x, b.y - a.y);
  }
  return s;
}

interface Candidate {
  piece: PlacedPiece;
  score: number;
}

/** Places the pieces one after another; null when a piece finds no place. */
export function growFigure(rng: Prng, options: GrowOptions): PlacedPiece[] | null {
  const order = options.pieces.filter((id) => id !== options.first?.id);
  // Larger pieces tend to come first, which gives the figure a body to hang smaller parts on.
  const weights = order.map((id) => pieceArea[id] ** 1.5);
  const sequence: PieceId[] = [];
  while (order.length > 0) {
    const k = rng.weighted(weights);
    sequence.push(order[k]!);
    order.splice(k, 1);
    weights.splice(k, 1);
  }
  const handFor = (id: PieceId): Hand => (id === 'parallelogram' ? options.hand : 'any');
  const maxW = options.maxWidth / designPerUnit;
  const maxH = options.maxHeight / designPerUnit;

  if (options.first) sequence.unshift(options.first.id);
  const first = sequence[0]!;
  const firstOrient = rng.pick(orientations(first, handFor(first)));
  const placed: PlacedPiece[] = [
    options.first ?? placePiece(first, firstOrient[0], firstOrient[1], [0, 0, 0, 0]),
  ];
  let box = boxOf(placed[0]!.points);

  for (let s = 1; s < sequence.length; s++) {
    const id = sequence[s]!;
    const ring = traceUnion(placed.map((p) => p.points)).outer[0]!;
    const candidates: Candidate[] = [];
    const seen = new Set<string>();
    for (const [turns, mirrored] of orientations(id, handFor(id))) {
      const shape = orientedShape(id, turns, mirrored);
      const shapePerimeter = perimeter(shape);
      for (let e = 0; e < ring.length; e++) {
        const P = ring[e]!;
        const Q = ring[(e + 1) % ring.length]!;
        const dirE = directionIndex(subPoints(Q, P));
        for (let f = 0; f < shape.length; f++) {
          const A = shape[f]!;
          const B = shape[(f + 1) % shape.length]!;
          if (directionIndex(subPoints(B, A)) !== (dirE + 4) % 8) continue;
          const shifts: LatticePoint[] = [subPoints(Q, A), subPoints(P, B)];
          const mid = subPoints(
            [P[0] + Q[0], P[1] + Q[1], P[2] + Q[2], P[3] + Q[3]],
            [A[0] + B[0], A[1] + B[1], A[2] + B[2], A[3] + B[3]],
          );
          if (mid.every((c) => c % 2 === 0)) shifts.push(mid.map((c) => c / 2) as unknown as LatticePoint);
          for (const shift of shifts) {
            const key = `${turns}${mirrored ? 'm' : ''}@${pointKey(shift)}`;
            if (seen.has(key)) continue;
            seen.add(key);
            const piece = placePiece(id, turns, mirrored, shift);
            if (placed.some((o) => interiorsOverlap(o.proj, piece.proj))) continue;
            if (options.accept && !options.accept(piece)) continue;
            const nb = boxOf(piece.points, box);
            const w = nb.maxX - nb.minX;
            const h = nb.maxY - nb.minY;
            if (w > maxW + 1e-9 || h > maxH + 1e-9) continue;
            const contact = contactLength(piece.points, placed);
            if (contact <= 1e-9) continue;
            const growth = Math.sqrt(w * h) - Math.sqrt((box.maxX - box.minX) * (box.maxY - box.minY));
            const aspect = Math.max(w, h) / Math.max(1e-9, Math.min(w, h));
            const score =
              (2 * contact) / shapePerimeter -
              options.style.compactness * growth * 0.5 -
              0.15 * Math.max(0, aspect - 1.6) +
              (options.bonus?.(piece) ?? 0);
            candidates.push({ piece, score });
          }
        }
      }
    }
    if (candidates.length === 0) return null;
    let top = -Infinity;
    for (const c of candidates) top = Math.max(top, c.score);
    const pick = rng.weighted(candidates.map((c) => Math.exp((c.score - top) / options.style.temperature)));
    const chosen = candidates[pick]!.piece;
    placed.push(chosen);
    box = boxOf(chosen.points, box);
  }
  return placed;
}
