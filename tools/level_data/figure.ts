// From an exact lattice figure to design-frame data: scale, centre, inset, round and order.

import { roundHalfAwayFromZero } from '../../src/core/geometry/numbers';
import { orderClockwise } from '../../src/core/geometry/polygon';
import { boundsOfPoints } from '../../src/core/geometry/rect';
import {
  type LatticePoint,
  orientedShape,
  type PieceId,
  type Projections,
  pieceIds,
  projections,
  toFloat,
  traceUnion,
} from './lattice';

/** Design units per lattice unit: the definitions' 28 units (half a small leg) at 0.6305. */
export const designPerUnit = 28 * 0.6305;
/** Every target edge moves this far inwards before rounding. */
export const insetDistance = 0.79;

export type XY = [number, number];

export interface PlacedPiece {
  readonly id: PieceId;
  readonly turns: number;
  readonly mirrored: boolean;
  readonly points: readonly LatticePoint[];
  readonly proj: Projections;
}

export function placePiece(id: PieceId, turns: number, mirrored: boolean, offset: LatticePoint): PlacedPiece {
  const points = orientedShape(id, turns, mirrored).map(
    (p) => [p[0] + offset[0], p[1] + offset[1], p[2] + offset[2], p[3] + offset[3]] as LatticePoint,
  );
  return { id, turns, mirrored, points, proj: projections(points) };
}

export interface FigureTarget {
  pieceId: PieceId;
  points: XY[];
}

export interface FigureData {
  outline: XY[];
  targets: FigureTarget[];
}

/** How an outline treats a point where two parts of the figure touch at one corner. */
export type PinchPolicy = 'reject' | 'same' | 'split';

export interface FigureOptions {
  pinch: PinchPolicy;
  /** Accept enclosed gaps (the outline passes around them). */
  holes: boolean;
  /** A gap that meets the outside only at a corner is left out: the outline runs in at that corner and around it. */
  openTouchingHoles?: boolean;
  /** Where the outline's bounding box is centred; (120, 200) by default. */
  centre?: XY;
  /** Design position of the lattice origin, in place of centring. */
  origin?: XY;
}

export type FigureResult =
  | { ok: true; data: FigureData; holeCount: number; openHoleCount: number; pinchCount: number }
  | { ok: false; reason: string };

/** Splices each gap ring that shares a corner with the outer ring into it at that corner. */
function openTouchingHoles(
  outer: LatticePoint[],
  holes: LatticePoint[][],
): { ring: LatticePoint[]; opened: number; left: number } {
  let ring = outer;
  let opened = 0;
  let left = 0;
  for (const hole of holes) {
    const keys = hole.map((p) => p.join(','));
    const i = ring.findIndex((p) => keys.includes(p.join(',')));
    if (i < 0) {
      left++;
      continue;
    }
    const j = keys.indexOf(ring[i]!.join(','));
    ring = [...ring.slice(0, i + 1), ...hole.slice(j + 1), ...hole.slice(0, j + 1), ...ring.slice(i + 1)];
    opened++;
  }
  return { ring, opened, left };
}

function insetConvex(poly: readonly XY[], d: number): XY[] {
  const n = poly.length;
  const lines: { px: number; py: number; dx: number; dy: number }[] = [];
  for (let k = 0; k < n; k++) {
    const a = poly[k]!;
    const b = poly[(k + 1) % n]!;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const dx = (b[0] - a[0]) / len;
    const dy = (b[1] - a[1]) / len;
    // Clockwise on screen: the inside lies to the right, along (−dy, dx).
    lines.push({ px: a[0] - dy * d, py: a[1] + dx * d, dx, dy });
  }
  const out: XY[] = [];
  for (let k = 0; k < n; k++) {
    const l1 = lines[(k - 1 + n) % n]!;
    const l2 = lines[k]!;
    const den = l1.dx * l2.dy - l1.dy * l2.dx;
    const t = ((l2.px - l1.px) * l2.dy - (l2.py - l1.py) * l2.dx) / den;
    out.push([l1.px + l1.dx * t, l1.py + l1.dy * t]);
  }
  return out;
}

function cross(o: XY, a: XY, b: XY): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** Removes repeated consecutive points and points on a straight line between their neighbours. */
export function cleanRing(ring: XY[]): XY[] {
  let pts = ring.slice();
  let changed = true;
  while (changed && pts.length >= 3) {
    changed = false;
    for (let k = 0; k < pts.length && pts.length >= 3; k++) {
      const prev = pts[(k - 1 + pts.length) % pts.length]!;
      const cur = pts[k]!;
      const next = pts[(k + 1) % pts.length]!;
      const dup = cur[0] === next[0] && cur[1] === next[1];
      if (dup || cross(prev, cur, next) === 0) {
        pts.splice(k, 1);
        changed = true;
        k--;
      }
    }
  }
  if (pts.length < 3) pts = [];
  return pts;
}

/** Rotates a ring to begin at its topmost point, the leftmost of equally high ones. */
export function startAtTop(ring: XY[]): XY[] {
  let best = 0;
  for (let k = 1; k < ring.length; k++) {
    const p = ring[k]!;
    const b = ring[best]!;
    if (p[1] < b[1] || (p[1] === b[1] && p[0] < b[0])) best = k;
  }
  return ring.slice(best).concat(ring.slice(0, best));
}

function round(v: number): number {
  return roundHalfAwayFromZero(v) + 0;
}

/** Orders a target's corners by their direction from the mean, clockwise from due left. */
export function orderTarget(points: readonly XY[]): XY[] {
  return orderClockwise(points.map(([x, y]) => ({ x, y }))).map((p) => [p.x, p.y] as XY);
}

/**
 * Builds the design data of a figure: the union's outer ring as the outline (gaps filled),
 * centred on (120, 200) by its bounding box and rounded; each piece inset and rounded.
 */
export function buildFigure(pieces: readonly PlacedPiece[], options: FigureOptions): FigureResult {
  const union = traceUnion(pieces.map((p) => p.points));
  if (union.outer.length !== 1) return { ok: false, reason: 'disconnected' };
  let ringExact = union.outer[0]!;
  let holeCount = union.holes.length;
  let openHoleCount = 0;
  if (options.openTouchingHoles && holeCount > 0) {
    const o = openTouchingHoles(ringExact, union.holes);
    ringExact = o.ring;
    openHoleCount = o.opened;
    holeCount = o.left;
  }
  if (holeCount > 0 && !options.holes) return { ok: false, reason: 'hole' };
  const keys = new Map<string, number>();
  for (const p of ringExact) keys.set(p.join(','), (keys.get(p.join(',')) ?? 0) + 1);
  const pinchCount = [...keys.values()].filter((c) => c > 1).length;
  if (pinchCount > 0 && options.pinch === 'reject') return { ok: false, reason: 'pinch' };

  const ring = ringExact.map((p) => {
    const f = toFloat(p);
    return [f.x * designPerUnit, f.y * designPerUnit] as XY;
  });
  const box = boundsOfPoints(ring.map(([x, y]) => ({ x, y })));
  const [cx, cy] = options.centre ?? [120, 200];
  const ox = options.origin ? options.origin[0] : cx - (box.left + box.right) / 2;
  const oy = options.origin ? options.origin[1] : cy - (box.top + box.bottom) / 2;

  let outline: XY[] = ring.map(([x, y]) => [round(x + ox), round(y + oy)]);
  if (pinchCount > 0 && options.pinch === 'split') {
    // Move each pass of a touching point one unit along the bisector of its two edges, out of the
    // part it belongs to: the two passes become distinct points joined by a narrow neck.
    const n = ringExact.length;
    outline = outline.map((p, k) => {
      if ((keys.get(ringExact[k]!.join(',')) ?? 0) < 2) return p;
      const a = ring[(k - 1 + n) % n]!;
      const b = ring[k]!;
      const c = ring[(k + 1) % n]!;
      const u = norm([a[0] - b[0], a[1] - b[1]]);
      const v = norm([c[0] - b[0], c[1] - b[1]]);
      const w = norm([u[0] + v[0], u[1] + v[1]]);
      return [p[0] + Math.round(w[0]), p[1] + Math.round(w[1])] as XY;
    });
  }
  outline = cleanRing(outline);
  if (outline.length < 3) return { ok: false, reason: 'degenerate outline' };
  outline = startAtTop(outline);

  const targets: FigureTarget[] = pieces.map((piece) => {
    const pts = piece.points.map((p) => {
      const f = toFloat(p);
      return [f.x * designPerUnit + ox, f.y * designPerUnit + oy] as XY;
    });
    const inset = insetConvex(pts, insetDistance).map(([x, y]) => [round(x), round(y)] as XY);
    return { pieceId: piece.id, points: orderTarget(inset) };
  });
  targets.sort((a, b) => pieceIndex(a.pieceId) - pieceIndex(b.pieceId));
  return { ok: true, data: { outline, targets }, holeCount, openHoleCount, pinchCount };
}

/** The index of a piece id in the fixed order of the seven pieces; -1 for another id. */
export function pieceIndex(id: string): number {
  return (pieceIds as readonly string[]).indexOf(id);
}

function norm(v: XY): XY {
  const l = Math.hypot(v[0], v[1]);
  return l > 0 ? [v[0] / l, v[1] / l] : [0, 0];
}
