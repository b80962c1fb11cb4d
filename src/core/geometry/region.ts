import { Clipper, EndType, FillRule, JoinType, type Path64, type Paths64 } from 'clipper2-ts';
import type { Point } from './point';
import { crossingParity } from './polygon';
import { boundsOfPoints, expandRect, type Rect, rectHeight, rectWidth, zeroRect } from './rect';

/** Curves are flattened to chords of at most this many degrees of arc. */
const arcStepDegrees = 2;
const bezierSegments = 48;
/** Boolean operations work on integers: 1/1000 of a unit. */
const clipperScale = 1000;
/** Shared edges are merged by growing every outline by this much before the union and shrinking after. */
const unionEpsilon = 0.02;
/** Sharp corners keep their tips through the grow and shrink up to this ratio of tip length to offset. */
const miterLimit = 4;
/** A raw intersection ring whose mean width (twice area over perimeter) is below this share of the
 * opening width is a rounding hairline; one at least `thickWidth` times it, and `thickMargin` times it
 * beyond the size either way, keeps that size through the opening. */
const sliverHairline = 0.25;
const thickWidth = 10;
const thickMargin = 10;
/** Outlines that meet within a strip this wide (grid units; rounding can widen it by one each side)
 * leave only hairlines. */
const bandWidth = 2;
/** Straight edges at least this long (grid units) give the directions of those strips. */
const axisEdge = 8 * clipperScale;
/** A square this much (grid units) beyond the size each way inside both outlines is a sure overlap. */
const squareMargin = 100;

/**
 * A closed outline made of one or more rings (curves flattened into short chords). Rings follow the
 * even-odd rule: a hole is a ring inside another. Immutable.
 */
export class Region {
  static readonly empty = new Region([]);

  private _bounds: Rect | null = null;
  private _integerRings: Paths64 | null = null;

  constructor(readonly rings: readonly (readonly Point[])[]) {}

  get isEmpty(): boolean {
    return this.rings.every((r) => r.length === 0);
  }

  /** Bounds of every ring point; the zero rectangle for an empty region. */
  get bounds(): Rect {
    if (this._bounds) return this._bounds;
    let b: Rect | null = null;
    for (const ring of this.rings) {
      if (ring.length === 0) continue;
      const rb = boundsOfPoints(ring);
      b = b ? expandRect(b, rb) : rb;
    }
    this._bounds = b ?? zeroRect;
    return this._bounds;
  }

  map(fn: (p: Point) => Point): Region {
    return new Region(this.rings.map((r) => r.map(fn)));
  }

  shift(dx: number, dy: number): Region {
    return this.map((p) => ({ x: p.x + dx, y: p.y + dy }));
  }

  /** Even-odd containment over all rings, half-open on the edges (see `crossingParity`). */
  contains(p: Point): boolean {
    const b = this.bounds;
    if (p.x < b.left || p.x > b.right || p.y < b.top || p.y > b.bottom) return false;
    let inside = false;
    for (const ring of this.rings) if (crossingParity(p, ring)) inside = !inside;
    return inside;
  }

  /** Traces the outline as the context's current path. */
  trace(ctx: {
    beginPath(): void;
    moveTo(x: number, y: number): void;
    lineTo(x: number, y: number): void;
    closePath(): void;
  }): void {
    ctx.beginPath();
    for (const ring of this.rings) {
      ring.forEach((p, i) => {
        if (i === 0) ctx.moveTo(p.x, p.y);
        else ctx.lineTo(p.x, p.y);
      });
      if (ring.length > 0) ctx.closePath();
    }
  }

  /** The rings of three points or more in the integer grid of the boolean operations. */
  private _paths64(): Paths64 {
    this._integerRings ??= this.rings.filter((r) => r.length >= 3).map(toPath64);
    return this._integerRings;
  }

  /** The region's integer rings, reversed together when its largest ring runs clockwise (negative area). */
  private static _orientedRings(region: Region): Path64[] {
    const rings = region._paths64();
    let largest = 0;
    for (const r of rings) {
      const a = Clipper.area(r);
      if (Math.abs(a) > Math.abs(largest)) largest = a;
    }
    return largest < 0 ? rings.map((r) => r.slice().reverse()) : rings;
  }

  /** The area the outline encloses (even-odd rule). */
  get area(): number {
    const rings = this.rings.filter((r) => r.length >= 3).map(toPath64);
    if (rings.length === 0) return 0;
    return Clipper.areaPaths(Clipper.union(rings, FillRule.EvenOdd)) / (clipperScale * clipperScale);
  }

  /** The summed area of the rings taken one by one (a piece's outline: its area, however it is wound). */
  get ringArea(): number {
    let sum = 0;
    for (const r of this._paths64()) sum += Math.abs(Clipper.area(r));
    return sum / (clipperScale * clipperScale);
  }

  /** The length of all rings. */
  get perimeter(): number {
    let sum = 0;
    for (const ring of this.rings) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
        sum += Math.hypot(ring[i]!.x - ring[j]!.x, ring[i]!.y - ring[j]!.y);
    }
    return sum;
  }

  /** The area of `a` that lies outside `b` (both by the even-odd rule); exact on the outlines. */
  static differenceArea(a: Region, b: Region): number {
    const sa = a._paths64();
    if (sa.length === 0) return 0;
    const sb = b._paths64();
    const rest = sb.length === 0 ? sa : Clipper.difference(sa, sb, FillRule.EvenOdd);
    return Math.abs(Clipper.areaPaths(rest)) / (clipperScale * clipperScale);
  }

  /**
   * The plain union of the outlines (each outline's rings turned one way first), without closing gaps:
   * what at least one of them covers.
   */
  static merged(paths: readonly Region[]): Region {
    const subject: Paths64 = [];
    for (const p of paths) subject.push(...Region._orientedRings(p));
    if (subject.length === 0) return Region.empty;
    const rings = Clipper.union(subject, FillRule.NonZero).filter((r) => r.length >= 3);
    const merged = fromPaths64(rings);
    merged._integerRings = rings;
    return merged;
  }

  /** The area enclosed by rings wound as the boolean operations wind their results (holes against outers). */
  get netArea(): number {
    return Math.abs(Clipper.areaPaths(this._paths64())) / (clipperScale * clipperScale);
  }

  /**
   * The union of the outlines: grown by `epsilon`, merged and shrunk back, so that shared edges and
   * gaps narrower than twice `epsilon` close. Each outline's rings are first turned one way (its largest
   * ring counter-clockwise), so a mirrored or clockwise-drawn outline is not taken for a hole.
   */
  static union(paths: readonly Region[], epsilon = unionEpsilon): Region {
    const subject: Paths64 = [];
    for (const p of paths) subject.push(...Region._orientedRings(p));
    if (subject.length === 0) return Region.empty;
    const d = epsilon * clipperScale;
    const grown = Clipper.inflatePaths(subject, d, JoinType.Miter, EndType.Polygon, miterLimit);
    const merged = Clipper.union(grown, FillRule.NonZero);
    const shrunk = Clipper.inflatePaths(merged, -d, JoinType.Miter, EndType.Polygon, miterLimit);
    return fromPaths64(shrunk);
  }

  /**
   * The intersection of two outlines. Outlines that only share an edge meet in no area: the hairline
   * slivers that integer rounding leaves along such an edge are opened away.
   */
  static intersect(a: Region, b: Region): Region {
    const sa = a.rings.filter((r) => r.length >= 3).map(toPath64);
    const sb = b.rings.filter((r) => r.length >= 3).map(toPath64);
    if (sa.length === 0 || sb.length === 0) return Region.empty;
    const raw = Clipper.intersect(sa, sb, FillRule.EvenOdd);
    if (raw.length === 0) return Region.empty;
    const d = unionEpsilon * clipperScale;
    const opened = Clipper.inflatePaths(
      Clipper.inflatePaths(raw, -d, JoinType.Miter, EndType.Polygon, miterLimit),
      d,
      JoinType.Miter,
      EndType.Polygon,
      4,
    );
    return fromPaths64(opened);
  }

  /**
   * Whether the intersection of two outlines, with its slivers opened away as in `intersect`, is wider
   * and taller than `size`. The raw intersection decides the plain cases: nothing, a hairline along a
   * shared edge, a part too small either way, or a part thick enough that the opening cannot shrink it
   * below the size; only the rest pays for the opening.
   */
  static overlaps(a: Region, b: Region, size: number): boolean {
    const sa = a._paths64();
    const sb = b._paths64();
    if (sa.length === 0 || sb.length === 0) return false;
    const d = unionEpsilon * clipperScale;
    if (meetWithin(sa, sb, bandWidth)) return false;
    const half = (size * clipperScale) / 2 + squareMargin;
    if (squareInBoth(meanPoint(sa), half, sa, sb) || squareInBoth(meanPoint(sb), half, sa, sb)) return true;
    const raw = Clipper.intersect(sa, sb, FillRule.EvenOdd);
    if (raw.length === 0) return false;
    const s = size * clipperScale;
    const all = Clipper.getBoundsPaths(raw);
    if (all.right - all.left <= s - 5 * d || all.bottom - all.top <= s - 5 * d) return false;
    let hairline = true;
    for (const ring of raw) {
      const width = (2 * Math.abs(Clipper.area(ring))) / perimeter64(ring);
      if (width >= sliverHairline * d) hairline = false;
      if (width >= thickWidth * d) {
        const r = Clipper.getBounds(ring);
        if (r.right - r.left > s + thickMargin * d && r.bottom - r.top > s + thickMargin * d) return true;
      }
    }
    if (hairline) return false;
    const opened = Clipper.inflatePaths(
      Clipper.inflatePaths(raw, -d, JoinType.Miter, EndType.Polygon, miterLimit),
      d,
      JoinType.Miter,
      EndType.Polygon,
      miterLimit,
    );
    const o = fromPaths64(opened).bounds;
    return rectWidth(o) > size && rectHeight(o) > size;
  }
}

/**
 * Whether the two outlines meet only within a strip at most `width` (grid units) across, measured
 * across one of their straight edges of 8 units or more: two pieces that share an edge, or lie apart.
 */
function meetWithin(a: Paths64, b: Paths64, width: number): boolean {
  for (const rings of [a, b]) {
    for (const ring of rings) {
      for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
        const ex = ring[i]!.x - ring[j]!.x;
        const ey = ring[i]!.y - ring[j]!.y;
        const len = Math.hypot(ex, ey);
        if (len < axisEdge) continue;
        const nx = -ey / len;
        const ny = ex / len;
        const [a0, a1] = projection(a, nx, ny);
        const [b0, b1] = projection(b, nx, ny);
        if (Math.min(a1, b1) - Math.max(a0, b0) <= width) return true;
      }
    }
  }
  return false;
}

function projection(paths: Paths64, nx: number, ny: number): [number, number] {
  let lo = Number.POSITIVE_INFINITY;
  let hi = Number.NEGATIVE_INFINITY;
  for (const ring of paths) {
    for (const p of ring) {
      const v = p.x * nx + p.y * ny;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
  }
  return [lo, hi];
}

function meanPoint(paths: Paths64): { x: number; y: number } {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const ring of paths) {
    for (const p of ring) {
      x += p.x;
      y += p.y;
      n++;
    }
  }
  return { x: x / n, y: y / n };
}

/** Whether the square of half side `h` about `c` lies inside both outlines (even-odd rule). */
function squareInBoth(c: { x: number; y: number }, h: number, a: Paths64, b: Paths64): boolean {
  return squareInside(c, h, a) && squareInside(c, h, b);
}

function squareInside(c: { x: number; y: number }, h: number, paths: Paths64): boolean {
  const left = c.x - h;
  const right = c.x + h;
  const top = c.y - h;
  const bottom = c.y + h;
  let inside = false;
  for (const ring of paths) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const p = ring[i]!;
      const q = ring[j]!;
      if (segmentMeetsRect(p, q, left, top, right, bottom)) return false;
      if (p.y > c.y !== q.y > c.y && c.x < p.x + ((c.y - p.y) * (q.x - p.x)) / (q.y - p.y)) inside = !inside;
    }
  }
  return inside;
}

/** Whether the segment p–q touches the closed rectangle. */
function segmentMeetsRect(
  p: { x: number; y: number },
  q: { x: number; y: number },
  left: number,
  top: number,
  right: number,
  bottom: number,
): boolean {
  if (Math.max(p.x, q.x) < left || Math.min(p.x, q.x) > right) return false;
  if (Math.max(p.y, q.y) < top || Math.min(p.y, q.y) > bottom) return false;
  // The segment's line separates the rectangle's corners unless they all lie on one side of it.
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const side = (x: number, y: number) => dx * (y - p.y) - dy * (x - p.x);
  const s1 = side(left, top);
  const s2 = side(right, top);
  const s3 = side(left, bottom);
  const s4 = side(right, bottom);
  return !((s1 > 0 && s2 > 0 && s3 > 0 && s4 > 0) || (s1 < 0 && s2 < 0 && s3 < 0 && s4 < 0));
}

function perimeter64(ring: Path64): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++)
    sum += Math.hypot(ring[i]!.x - ring[j]!.x, ring[i]!.y - ring[j]!.y);
  return sum;
}

function toPath64(ring: readonly Point[]): Path64 {
  return ring.map((p) => ({ x: Math.round(p.x * clipperScale), y: Math.round(p.y * clipperScale) }));
}

function fromPaths64(paths: Paths64): Region {
  return new Region(
    paths
      .filter((r) => r.length >= 3)
      .map((r) => r.map((p) => ({ x: p.x / clipperScale, y: p.y / clipperScale }))),
  );
}

/** Builds one closed ring from lines, arcs and cubic curves. */
export class RegionBuilder {
  private readonly _points: Point[] = [];

  moveTo(x: number, y: number): this {
    this._points.length = 0;
    this._points.push({ x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this._push({ x, y });
    return this;
  }

  /** The arc of the circle about (cx, cy) of radius r from `start` sweeping `sweep` degrees (clockwise on screen). */
  arc(cx: number, cy: number, r: number, startDegrees: number, sweepDegrees: number): this {
    const steps = Math.max(1, Math.ceil(Math.abs(sweepDegrees) / arcStepDegrees));
    for (let i = 0; i <= steps; i++) {
      const a = ((startDegrees + (sweepDegrees * i) / steps) * Math.PI) / 180;
      this._push({ x: cx + r * Math.cos(a), y: cy + r * Math.sin(a) });
    }
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const p0 = this._points[this._points.length - 1] ?? { x: 0, y: 0 };
    for (let i = 1; i <= bezierSegments; i++) {
      const t = i / bezierSegments;
      const u = 1 - t;
      const a = u * u * u;
      const b = 3 * u * u * t;
      const c = 3 * u * t * t;
      const d = t * t * t;
      this._push({ x: a * p0.x + b * c1x + c * c2x + d * x, y: a * p0.y + b * c1y + c * c2y + d * y });
    }
    return this;
  }

  build(): Region {
    const pts = [...this._points];
    if (pts.length > 1) {
      const f = pts[0]!;
      const l = pts[pts.length - 1]!;
      if (Math.abs(f.x - l.x) < 1e-9 && Math.abs(f.y - l.y) < 1e-9) pts.pop();
    }
    return new Region(pts.length === 0 ? [] : [pts]);
  }

  private _push(p: Point): void {
    const last = this._points[this._points.length - 1];
    if (last && Math.abs(last.x - p.x) < 1e-9 && Math.abs(last.y - p.y) < 1e-9) return;
    this._points.push(p);
  }
}

/** The closed polygon through the points; the empty region for no points. */
export function regionFromPoints(points: readonly Point[]): Region {
  if (points.length === 0) return Region.empty;
  return new Region([points.map((p) => ({ x: p.x, y: p.y }))]);
}
