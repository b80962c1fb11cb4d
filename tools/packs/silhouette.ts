// Figure silhouettes for the pack tools: the outline a player sees (the answer pieces' union with its hair
// gaps closed, as the play page builds the target), how hard it reads (corners, notches and holes of
// that outline), and whether two figures look the same (their outlines differ by under 2 % of the area
// after the best turn and mirror).

import { Clipper, FillRule, type Paths64 } from 'clipper2-ts';
import { Region } from '../../src/core/geometry/region';
import { placePoint, turnByDegrees } from '../../src/core/geometry/transform';
import type { ExtendedTangramLevel } from '../../src/features/extended_tangram/models/extended_tangram_level';
import { ExtendedTangramShapeFactory } from '../../src/features/extended_tangram/models/extended_tangram_shape';
import { targetGapClosing } from '../../src/features/extended_tangram/models/extended_tangram_target';

export interface P {
  x: number;
  y: number;
}

/** Edge lengths and turns (degrees) of one ring, alternating: length, turn, length, turn … */
type Walk = number[];

/** Plain data (it crosses to and from worker threads). */
export interface Silhouette {
  readonly area: number;
  readonly perimeter: number;
  /** Outer ring first, then holes by area; points that do not turn the outline are left out. */
  readonly rings: readonly (readonly P[])[];
  /** Corners that turn the outline by 10 degrees or more (not the chords of a curve). */
  readonly corners: number;
  readonly holes: number;
  /** Corners, plus 12 for a figure with no convex hull left unfilled … 0, plus 4 per hole. */
  readonly hardness: number;
  /** Centre of the area, the second moments about it (largest first) and the angle of the largest. */
  readonly centroid: P;
  readonly moments: readonly [number, number];
  readonly axis: number;
  /** The farthest outline point from the centroid. */
  readonly radius: number;
}

/** Corners that turn less than this (degrees) are chords of a curve or near-straight joins. */
const cornerTurn = 10;
/** Outline points closer than this (level units) are one point; a point this near the line through
 * its neighbours does not turn the outline. */
const samePoint = 0.05;
const straightOffset = 0.02;
/** Steps shorter than this (level units: a pixel or so on a board) do not show: their ends are one corner. */
const visibleStep = 1.5;
/** Two figures whose outlines differ by less than this share of the larger area look the same. */
export const sameFigureShare = 0.02;

/** The answer outlines of a level in level units. */
export function answerOutlines(level: ExtendedTangramLevel): Region[] {
  return level.pieces.map((p) =>
    ExtendedTangramShapeFactory.create(p.kind).path.map((q) =>
      placePoint(q, turnByDegrees(p.rotation), p.flipped, 1, p.answerCenter),
    ),
  );
}

/** The figure as the play page draws it, in level units: the union with hair gaps closed. */
export function figureOutline(level: ExtendedTangramLevel): Region {
  return Region.union(answerOutlines(level), targetGapClosing(1));
}

function signedArea(ring: readonly P[]): number {
  let s = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    s += ring[j]!.x * ring[i]!.y - ring[i]!.x * ring[j]!.y;
  return s / 2;
}

/** Distance of b from the segment a–c (from its nearer end beyond the segment). */
function offSegment(a: P, b: P, c: P): number {
  const dx = c.x - a.x;
  const dy = c.y - a.y;
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return Math.hypot(b.x - a.x, b.y - a.y);
  const t = ((b.x - a.x) * dx + (b.y - a.y) * dy) / len2;
  if (t < 0) return Math.hypot(b.x - a.x, b.y - a.y);
  if (t > 1) return Math.hypot(b.x - c.x, b.y - c.y);
  return Math.abs(dx * (b.y - a.y) - dy * (b.x - a.x)) / Math.sqrt(len2);
}

/**
 * The ring's corners as a player sees them: points that do not turn the outline dropped (see
 * `withoutStraightPoints`), then every edge shorter than a visible step (the hair steps where a kind 93
 * units high meets edges of 93.338) drawn together into one corner at its middle, and straight points
 * dropped again.
 */
export function cleanRing(ring: readonly P[]): P[] {
  let pts = withoutStraightPoints(ring);
  for (let merged = true; merged && pts.length > 3; ) {
    merged = false;
    let shortest = -1;
    let length = visibleStep;
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i]!;
      const b = pts[(i + 1) % pts.length]!;
      const l = Math.hypot(b.x - a.x, b.y - a.y);
      if (l < length) {
        length = l;
        shortest = i;
      }
    }
    if (shortest >= 0) {
      const j = (shortest + 1) % pts.length;
      const a = pts[shortest]!;
      const b = pts[j]!;
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      pts = pts.flatMap((p, i) => (i === shortest ? [mid] : i === j ? [] : [p]));
      merged = true;
    }
  }
  return withoutStraightPoints(pts);
}

/**
 * Runs of points closer than `samePoint` become their first point, then points that lie on the segment
 * between their neighbours are dropped, the neighbours taken after every drop (so a point repeated a
 * hair away never takes a real corner with it).
 */
function withoutStraightPoints(ring: readonly P[]): P[] {
  const merged: P[] = [];
  for (const p of ring) {
    const last = merged[merged.length - 1];
    if (!last || Math.hypot(p.x - last.x, p.y - last.y) >= samePoint) merged.push(p);
  }
  while (merged.length > 1) {
    const f = merged[0]!;
    const l = merged[merged.length - 1]!;
    if (Math.hypot(f.x - l.x, f.y - l.y) >= samePoint) break;
    merged.pop();
  }
  // A stack walk drops straight points; the ring is walked twice so that the join of its ends is seen too.
  let pts = merged;
  for (let changed = true; changed && pts.length > 3; ) {
    changed = false;
    const out: P[] = [];
    for (const p of pts) {
      while (out.length >= 2 && offSegment(out[out.length - 2]!, out[out.length - 1]!, p) < straightOffset) {
        out.pop();
        changed = true;
      }
      out.push(p);
    }
    // The ends: the first point between the last and the second, the last between its neighbours.
    while (out.length > 3 && offSegment(out[out.length - 1]!, out[0]!, out[1]!) < straightOffset) {
      out.shift();
      changed = true;
    }
    while (
      out.length > 3 &&
      offSegment(out[out.length - 2]!, out[out.length - 1]!, out[0]!) < straightOffset
    ) {
      out.pop();
      changed = true;
    }
    pts = out;
  }
  return pts;
}

/** The ring walked with positive area (y down) as lengths and turns. */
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

/** Area, centroid and second moments of rings under the even-odd rule (holes wound either way). */
function momentsOf(rings: readonly (readonly P[])[]): {
  area: number;
  c: P;
  xx: number;
  yy: number;
  xy: number;
} {
  // Outer ring counts positive, holes negative, whatever their winding.
  let a = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  // Holes run against the largest ring (the union's output is wound so), each ring counting by its side.
  const outer = Math.sign(signedArea(rings[0] ?? []));
  for (const ring of rings) {
    const sign = Math.sign(signedArea(ring)) * outer;
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const p = ring[j]!;
      const q = ring[i]!;
      const cr = (p.x * q.y - q.x * p.y) * sign;
      a += cr / 2;
      sx += ((p.x + q.x) * cr) / 6;
      sy += ((p.y + q.y) * cr) / 6;
      sxx += ((p.x * p.x + p.x * q.x + q.x * q.x) * cr) / 12;
      syy += ((p.y * p.y + p.y * q.y + q.y * q.y) * cr) / 12;
      sxy += ((p.x * q.y + 2 * p.x * p.y + 2 * q.x * q.y + q.x * p.y) * cr) / 24;
    }
  }
  const c = { x: sx / a, y: sy / a };
  return { area: a, c, xx: sxx - a * c.x * c.x, yy: syy - a * c.y * c.y, xy: sxy - a * c.x * c.y };
}

export function silhouetteOf(level: ExtendedTangramLevel): Silhouette {
  const union = figureOutline(level);
  const rings = union.rings.map(cleanRing).filter((r) => r.length >= 3);
  rings.sort((a, b) => Math.abs(signedArea(b)) - Math.abs(signedArea(a)));
  let perimeter = 0;
  let corners = 0;
  for (const ring of rings) {
    const w = walkOf(ring);
    for (let i = 0; i < w.length; i += 2) {
      perimeter += w[i]!;
      if (Math.abs(w[i + 1]!) >= cornerTurn) corners++;
    }
  }
  const m = momentsOf(rings);
  const hull = convexHullArea(rings[0] ?? []);
  const outer = Math.sign(signedArea(rings[0] ?? []));
  const holes = rings.filter((r) => Math.sign(signedArea(r)) !== outer).length;
  // Ragged, notched outlines with many corners and holes are the hard ones to see.
  const hardness = corners + 12 * (hull > 0 ? 1 - m.area / hull : 0) + 4 * holes;
  const mean = (m.xx + m.yy) / 2;
  const spread = Math.hypot((m.xx - m.yy) / 2, m.xy);
  let radius = 0;
  for (const ring of rings)
    for (const p of ring) radius = Math.max(radius, Math.hypot(p.x - m.c.x, p.y - m.c.y));
  return {
    area: m.area,
    perimeter,
    rings,
    corners,
    holes,
    hardness,
    centroid: m.c,
    moments: [mean + spread, mean - spread],
    axis: (Math.atan2(2 * m.xy, m.xx - m.yy) * 90) / Math.PI,
    radius,
  };
}

// ---- looking the same ----

const gridScale = 1000;
const bins = 24;
/** Placements whose outline directions differ by more than this share of the outline are not tried. */
const profileShare = 0.25;

/** One of the 48 ways to lay a figure over another: a turn by k × 15 degrees, mirrored or not. */
interface Placement {
  readonly turn: number;
  readonly mirrored: boolean;
}

/** The figures are built from edges at multiples of 15 degrees: any turn that maps one onto another is one. */
const placements: readonly Placement[] = [false, true].flatMap((mirrored) =>
  Array.from({ length: bins }, (_, k) => ({ turn: (360 / bins) * k, mirrored })),
);

/**
 * The outline's length by edge direction in 15-degree steps, walked with positive area: figures that
 * look the same have nearly the same one once laid in the same way.
 */
export function directionProfile(s: Silhouette): number[] {
  const h = new Array<number>(bins).fill(0);
  const outer = Math.sign(signedArea(s.rings[0] ?? []));
  for (const ring of s.rings) {
    // Every ring walked the way the outer one runs (its holes the other way round): the material on one side.
    for (let i = 0; i < ring.length; i++) {
      const a = ring[i]!;
      const b = ring[(i + 1) % ring.length]!;
      let deg = (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI;
      if (outer < 0) deg += 180;
      const k = ((Math.round(deg / (360 / bins)) % bins) + bins) % bins;
      h[k] = h[k]! + Math.hypot(b.x - a.x, b.y - a.y);
    }
  }
  return h;
}

/** The profile bin where b's bin k lands under a placement. */
function placedBin(k: number, p: Placement): number {
  const turned = (p.mirrored ? bins - k : k) + p.turn / (360 / bins);
  return ((turned % bins) + bins) % bins;
}

function profileDistance(a: readonly number[], b: readonly number[], p: Placement): number {
  let d = 0;
  for (let k = 0; k < bins; k++) d += Math.abs(a[placedBin(k, p)]! - b[k]!);
  return d;
}

/** A bound below the profile distance under every placement: the profiles' values matched in order. */
function sortedDistance(a: readonly number[], b: readonly number[]): number {
  let d = 0;
  for (let k = 0; k < bins; k++) d += Math.abs(a[k]! - b[k]!);
  return d;
}

/** A figure prepared for comparisons. */
interface Entry {
  readonly s: Silhouette;
  readonly label: string;
  readonly profile: readonly number[];
  readonly sortedProfile: readonly number[];
  /** Polar second moment about the centroid. */
  readonly polar: number;
  readonly grid: Paths64;
}

function entryOf(s: Silhouette, label: string): Entry {
  const profile = directionProfile(s);
  return {
    s,
    label,
    profile,
    sortedProfile: [...profile].sort((x, y) => x - y),
    polar: s.moments[0] + s.moments[1],
    grid: s.rings.map((r) =>
      r.map((p) => ({ x: Math.round(p.x * gridScale), y: Math.round(p.y * gridScale) })),
    ),
  };
}

/** b's points placed: mirrored across the vertical through its centroid, turned, centroid onto `at`. */
function placer(b: Silhouette, at: P, p: Placement): (q: P) => P {
  const turn = turnByDegrees(p.turn);
  return (q) => placePoint(q, turn, p.mirrored, 1, at, b.centroid);
}

/**
 * The shift that puts most of b's placed corners exactly on corners of a: figures that differ in one
 * place share the rest of their outline, and their centroids lie a little apart.
 */
function commonShift(a: Silhouette, placedCorners: readonly P[]): P {
  const votes = new Map<string, { x: number; y: number; n: number }>();
  let best = { x: 0, y: 0, n: 0 };
  for (const ring of a.rings) {
    for (const v of ring) {
      for (const w of placedCorners) {
        const dx = v.x - w.x;
        const dy = v.y - w.y;
        if (Math.abs(dx) > 8 || Math.abs(dy) > 8) continue;
        const key = `${Math.round(dx * 20)},${Math.round(dy * 20)}`;
        const e = votes.get(key) ?? { x: dx, y: dy, n: 0 };
        e.n++;
        votes.set(key, e);
        if (e.n > best.n) best = e;
      }
    }
  }
  return best.n >= 3 ? { x: best.x, y: best.y } : { x: 0, y: 0 };
}

/** The symmetric difference of a and b placed over it, as a share of the larger area. */
function placedDifference(a: Entry, b: Entry, p: Placement): number {
  const place = placer(b.s, a.s.centroid, p);
  const corners = b.s.rings.flatMap((r) => r.map(place));
  const shift = commonShift(a.s, corners);
  let best = Number.POSITIVE_INFINITY;
  for (const t of shift.x === 0 && shift.y === 0 ? [shift] : [{ x: 0, y: 0 }, shift]) {
    const grid = b.s.rings.map((r) =>
      r.map((q) => {
        const m = place(q);
        return { x: Math.round((m.x + t.x) * gridScale), y: Math.round((m.y + t.y) * gridScale) };
      }),
    );
    const xor = Math.abs(Clipper.areaPaths(Clipper.xor(a.grid, grid, FillRule.EvenOdd)));
    best = Math.min(best, xor / (gridScale * gridScale));
  }
  return best / Math.max(a.s.area, b.s.area);
}

/**
 * How far two figures are from looking the same: the smallest symmetric difference of their outlines
 * over the turns and mirrorings that can lay one on the other, as a share of the larger area. Figures
 * whose area, outline length or second moment already differ too much are not laid over each other
 * (Infinity), nor are placements whose outline directions do not match.
 */
function entryDifference(a: Entry, b: Entry): number {
  const area = Math.max(a.s.area, b.s.area);
  if (Math.abs(a.s.area - b.s.area) > sameFigureShare * area) return Number.POSITIVE_INFINITY;
  // The closed outline has no hair-thin parts: an area under 2 % changes the outline's length by little.
  const perimeter = Math.max(a.s.perimeter, b.s.perimeter);
  if (Math.abs(a.s.perimeter - b.s.perimeter) > 0.12 * perimeter) return Number.POSITIVE_INFINITY;
  // An area d moved changes the polar moment about the centroid by at most about d × radius².
  const slack = 1.5 * sameFigureShare * area * Math.max(a.s.radius, b.s.radius) ** 2;
  if (Math.abs(a.polar - b.polar) > slack) return Number.POSITIVE_INFINITY;
  // Outlines that differ by a few thin steps run in nearly the same directions for nearly the same lengths.
  const near = profileShare * perimeter;
  if (sortedDistance(a.sortedProfile, b.sortedProfile) > near) return Number.POSITIVE_INFINITY;
  const scored: { p: Placement; d: number }[] = [];
  for (const p of placements) {
    const d = profileDistance(a.profile, b.profile, p);
    if (d <= near) scored.push({ p, d });
  }
  scored.sort((x, y) => x.d - y.d);
  // The two best placements, and every one as good as the best (outlines with turned copies of their
  // direction profile, such as a regular octagon's, tie on many).
  const tie = (scored[0]?.d ?? 0) + 0.02 * perimeter;
  let best = Number.POSITIVE_INFINITY;
  for (let i = 0; i < scored.length && (i < 2 || scored[i]!.d <= tie); i++) {
    best = Math.min(best, placedDifference(a, b, scored[i]!.p));
    if (best < sameFigureShare / 4) break;
  }
  return best;
}

export function figureDifference(a: Silhouette, b: Silhouette): number {
  return entryDifference(entryOf(a, ''), entryOf(b, ''));
}

export function sameFigure(a: Silhouette, b: Silhouette): boolean {
  return figureDifference(a, b) < sameFigureShare;
}

/** Figures seen so far, looked up by area: the label of one that looks the same as a new figure. */
export class FigureSet {
  /** Sorted by area. */
  private readonly _entries: Entry[] = [];

  private _firstAtLeast(area: number): number {
    let lo = 0;
    let hi = this._entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this._entries[mid]!.s.area < area) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  find(s: Silhouette): string | null {
    const e = entryOf(s, '');
    const from = this._firstAtLeast(s.area * (1 - sameFigureShare));
    for (let i = from; i < this._entries.length; i++) {
      const known = this._entries[i]!;
      if (known.s.area > s.area / (1 - sameFigureShare)) break;
      if (entryDifference(known, e) < sameFigureShare) return known.label;
    }
    return null;
  }

  add(s: Silhouette, label: string): void {
    this._entries.splice(this._firstAtLeast(s.area), 0, entryOf(s, label));
  }

  get size(): number {
    return this._entries.length;
  }
}
