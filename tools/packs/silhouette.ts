// Figure silhouettes for the pack tools: the outline a player sees, compared up to turning and mirroring,
// and a hardness figure that orders a difficulty's figures from the simplest to the hardest.
import { transformShapePoint } from '../../src/features/extended_tangram/controllers/extended_tangram_play_controller';
import type { ExtendedTangramLevel } from '../../src/features/extended_tangram/models/extended_tangram_level';
import { ExtendedTangramPath } from '../../src/features/extended_tangram/models/extended_tangram_path';
import { ExtendedTangramShapeFactory } from '../../src/features/extended_tangram/models/extended_tangram_shape';

interface P {
  x: number;
  y: number;
}

/** Edge lengths and turns (degrees) of one ring, alternating: length, turn, length, turn … */
type Walk = number[];

export interface Silhouette {
  readonly area: number;
  readonly perimeter: number;
  /** Outer ring first, then holes by area. */
  readonly walks: readonly Walk[];
  readonly hardness: number;
}

const lengthTolerance = 0.05;
const turnTolerance = 0.5;
/** Corners that turn less than this (degrees) are chords of a curve or near-straight joins. */
const cornerTurn = 10;

/** The answer outlines of a level in design units. */
export function answerOutlines(level: ExtendedTangramLevel): ExtendedTangramPath[] {
  return level.pieces.map((p) =>
    ExtendedTangramShapeFactory.create(p.kind).path.map((q) =>
      transformShapePoint(q, p.answerCenter, p.rotation, p.flipped, 1),
    ),
  );
}

function signedArea(ring: readonly P[]): number {
  let s = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    s += ring[j]!.x * ring[i]!.y - ring[i]!.x * ring[j]!.y;
  return s / 2;
}

/** Drops points that lie (within 0.01) on the line through their neighbours. */
function withoutStraightPoints(ring: readonly P[]): P[] {
  let pts = [...ring];
  for (let changed = true; changed && pts.length > 3; ) {
    changed = false;
    const out: P[] = [];
    for (let i = 0; i < pts.length; i++) {
      const a = out.length > 0 ? out[out.length - 1]! : pts[pts.length - 1]!;
      const b = pts[i]!;
      const c = pts[(i + 1) % pts.length]!;
      const len = Math.hypot(c.x - a.x, c.y - a.y);
      const off = len > 0 ? Math.abs((c.x - a.x) * (b.y - a.y) - (c.y - a.y) * (b.x - a.x)) / len : 0;
      if (off < 0.01 || Math.hypot(b.x - a.x, b.y - a.y) < 0.01) changed = true;
      else out.push(b);
    }
    pts = out;
  }
  return pts;
}

/** The ring walked counter-clockwise (in y-down screen terms, positive area) as lengths and turns. */
function walkOf(ring: readonly P[]): Walk {
  const pts = signedArea(ring) < 0 ? [...ring].reverse() : [...ring];
  const n = pts.length;
  const walk: Walk = [];
  for (let i = 0; i < n; i++) {
    const a = pts[i]!;
    const b = pts[(i + 1) % n]!;
    const c = pts[(i + 2) % n]!;
    walk.push(Math.hypot(b.x - a.x, b.y - a.y));
    let turn = ((Math.atan2(c.y - b.y, c.x - b.x) - Math.atan2(b.y - a.y, b.x - a.x)) * 180) / Math.PI;
    if (turn > 180) turn -= 360;
    if (turn <= -180) turn += 360;
    walk.push(turn);
  }
  return walk;
}

function convexHullArea(points: readonly P[]): number {
  const pts = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  if (pts.length < 3) return 0;
  const cross = (o: P, a: P, b: P) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const lower: P[] = [];
  for (const p of pts) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0)
      lower.pop();
    lower.push(p);
  }
  const upper: P[] = [];
  for (let i = pts.length - 1; i >= 0; i--) {
    const p = pts[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0)
      upper.pop();
    upper.push(p);
  }
  return Math.abs(signedArea([...lower.slice(0, -1), ...upper.slice(0, -1)]));
}

export function silhouetteOf(level: ExtendedTangramLevel): Silhouette {
  const union = ExtendedTangramPath.union(answerOutlines(level), 0.01);
  const rings = union.rings.map(withoutStraightPoints).filter((r) => r.length >= 3);
  rings.sort((a, b) => Math.abs(signedArea(b)) - Math.abs(signedArea(a)));
  const walks = rings.map(walkOf);
  const area = union.area;
  let perimeter = 0;
  let corners = 0;
  for (const w of walks) {
    for (let i = 0; i < w.length; i += 2) {
      perimeter += w[i]!;
      if (Math.abs(w[i + 1]!) >= cornerTurn) corners++;
    }
  }
  const hull = convexHullArea(rings[0] ?? []);
  // Ragged, notched outlines with many corners and holes are the hard ones to see.
  const hardness = corners + 12 * (hull > 0 ? 1 - area / hull : 0) + 4 * (walks.length - 1);
  return { area, perimeter, walks, hardness };
}

function sameWalk(a: Walk, b: Walk): boolean {
  const n = a.length;
  if (b.length !== n) return false;
  const reversed: Walk = [];
  // Mirrored, the ring is walked the other way: the same lengths and turns in reverse order.
  for (let i = n - 2; i >= 0; i -= 2) reversed.push(b[i]!, b[(i + n - 1) % n]!);
  for (const c of [b, reversed]) {
    for (let shift = 0; shift < n; shift += 2) {
      let ok = true;
      for (let i = 0; i < n && ok; i++) {
        const tol = i % 2 === 0 ? lengthTolerance : turnTolerance;
        if (Math.abs(a[i]! - c[(i + shift) % n]!) > tol) ok = false;
      }
      if (ok) return true;
    }
  }
  return false;
}

export function sameSilhouette(a: Silhouette, b: Silhouette): boolean {
  if (Math.abs(a.area - b.area) > 1 || Math.abs(a.perimeter - b.perimeter) > 1) return false;
  if (a.walks.length !== b.walks.length) return false;
  return a.walks.every((w, i) => sameWalk(w, b.walks[i]!));
}

/** Silhouettes seen so far, looked up by area and perimeter. */
export class SilhouetteSet {
  private readonly _buckets = new Map<string, { s: Silhouette; label: string }[]>();

  private static _key(area: number, perimeter: number): string {
    return `${area}:${perimeter}`;
  }

  /** The label of a silhouette already in the set that equals `s`, if any. */
  find(s: Silhouette): string | null {
    const a = Math.round(s.area / 2);
    const p = Math.round(s.perimeter / 2);
    for (let da = -1; da <= 1; da++) {
      for (let dp = -1; dp <= 1; dp++) {
        for (const e of this._buckets.get(SilhouetteSet._key(a + da, p + dp)) ?? [])
          if (sameSilhouette(s, e.s)) return e.label;
      }
    }
    return null;
  }

  add(s: Silhouette, label: string): void {
    const key = SilhouetteSet._key(Math.round(s.area / 2), Math.round(s.perimeter / 2));
    const list = this._buckets.get(key);
    if (list) list.push({ s, label });
    else this._buckets.set(key, [{ s, label }]);
  }

  get size(): number {
    let n = 0;
    for (const l of this._buckets.values()) n += l.length;
    return n;
  }
}
