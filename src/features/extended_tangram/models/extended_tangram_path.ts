import { Clipper, EndType, FillRule, JoinType, type Path64, type Paths64 } from 'clipper2-ts';
import type { Point } from '../../../core/geometry/point';

/** An axis-aligned rectangle by its edges. */
export interface ExtendedRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroRect: ExtendedRect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function rectWidth(r: ExtendedRect): number {
  return r.right - r.left;
}

export function rectHeight(r: ExtendedRect): number {
  return r.bottom - r.top;
}

export function rectIsEmpty(r: ExtendedRect): boolean {
  return !(r.right > r.left) || !(r.bottom > r.top);
}

export function boundsOfPointList(points: readonly Point[]): ExtendedRect {
  if (points.length === 0) return zeroRect;
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const p of points) {
    if (p.x < left) left = p.x;
    if (p.x > right) right = p.x;
    if (p.y < top) top = p.y;
    if (p.y > bottom) bottom = p.y;
  }
  return { left, top, right, bottom };
}

export function expandRect(a: ExtendedRect, b: ExtendedRect): ExtendedRect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}

/** Curves are flattened to chords of at most this many degrees of arc. */
const arcStepDegrees = 2;
const bezierSegments = 48;
/** Boolean operations work on integers: 1/1000 of a unit. */
const clipperScale = 1000;
/** Shared edges are merged by growing every outline by this much before the union and shrinking after. */
const unionEpsilon = 0.02;
/** Sharp corners keep their tips through the grow and shrink up to this ratio of tip length to offset. */
const miterLimit = 4;

/**
 * A closed outline made of one or more rings (curves flattened into short chords). Rings follow the
 * even-odd rule: a hole is a ring inside another. Immutable.
 */
export class ExtendedTangramPath {
  static readonly empty = new ExtendedTangramPath([]);

  private _bounds: ExtendedRect | null = null;

  constructor(readonly rings: readonly (readonly Point[])[]) {}

  get isEmpty(): boolean {
    return this.rings.every((r) => r.length === 0);
  }

  /** Bounds of every ring point; the zero rectangle for an empty path. */
  get bounds(): ExtendedRect {
    if (this._bounds) return this._bounds;
    let b: ExtendedRect | null = null;
    for (const ring of this.rings) {
      if (ring.length === 0) continue;
      const rb = boundsOfPointList(ring);
      b = b ? expandRect(b, rb) : rb;
    }
    this._bounds = b ?? zeroRect;
    return this._bounds;
  }

  map(fn: (p: Point) => Point): ExtendedTangramPath {
    return new ExtendedTangramPath(this.rings.map((r) => r.map(fn)));
  }

  shift(dx: number, dy: number): ExtendedTangramPath {
    return this.map((p) => ({ x: p.x + dx, y: p.y + dy }));
  }

  /** Even-odd containment over all rings. */
  contains(p: Point): boolean {
    const b = this.bounds;
    if (p.x < b.left || p.x > b.right || p.y < b.top || p.y > b.bottom) return false;
    let inside = false;
    const { x, y } = p;
    for (const ring of this.rings) {
      const n = ring.length;
      if (n < 3) continue;
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const a = ring[i]!;
        const c = ring[j]!;
        if (a.y > y !== c.y > y && x < a.x + ((y - a.y) * (c.x - a.x)) / (c.y - a.y)) inside = !inside;
      }
    }
    return inside;
  }

  /** The outline as a canvas path (browser only). */
  toPath2D(): Path2D {
    const path = new Path2D();
    for (const ring of this.rings) {
      ring.forEach((p, i) => {
        if (i === 0) path.moveTo(p.x, p.y);
        else path.lineTo(p.x, p.y);
      });
      if (ring.length > 0) path.closePath();
    }
    return path;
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

  /** The area the outline encloses (even-odd rule). */
  get area(): number {
    const rings = this.rings.filter((r) => r.length >= 3).map(toPath64);
    if (rings.length === 0) return 0;
    return Clipper.areaPaths(Clipper.union(rings, FillRule.EvenOdd)) / (clipperScale * clipperScale);
  }

  /**
   * The union of the outlines: grown by `epsilon`, merged and shrunk back, so that shared edges and
   * gaps narrower than twice `epsilon` close. Each outline's rings are first turned one way (its largest
   * ring counter-clockwise), so a mirrored or clockwise-drawn outline is not taken for a hole.
   */
  static union(paths: readonly ExtendedTangramPath[], epsilon = unionEpsilon): ExtendedTangramPath {
    const subject: Paths64 = [];
    for (const p of paths) subject.push(...orientedRings(p));
    if (subject.length === 0) return ExtendedTangramPath.empty;
    const d = epsilon * clipperScale;
    const grown = Clipper.inflatePaths(subject, d, JoinType.Miter, EndType.Polygon, miterLimit);
    const merged = Clipper.union(grown, FillRule.NonZero);
    const shrunk = Clipper.inflatePaths(merged, -d, JoinType.Miter, EndType.Polygon, miterLimit);
    return fromPaths64(shrunk);
  }

  /** The part of `a` outside `b` (no sliver opening). */
  static difference(a: ExtendedTangramPath, b: ExtendedTangramPath): ExtendedTangramPath {
    const sa = a.rings.filter((r) => r.length >= 3).map(toPath64);
    const sb = b.rings.filter((r) => r.length >= 3).map(toPath64);
    if (sa.length === 0) return ExtendedTangramPath.empty;
    return fromPaths64(Clipper.difference(sa, sb, FillRule.EvenOdd));
  }

  /**
   * The intersection of two outlines. Outlines that only share an edge meet in no area: the hairline
   * slivers that integer rounding leaves along such an edge are opened away.
   */
  static intersect(a: ExtendedTangramPath, b: ExtendedTangramPath): ExtendedTangramPath {
    const sa = a.rings.filter((r) => r.length >= 3).map(toPath64);
    const sb = b.rings.filter((r) => r.length >= 3).map(toPath64);
    if (sa.length === 0 || sb.length === 0) return ExtendedTangramPath.empty;
    const raw = Clipper.intersect(sa, sb, FillRule.EvenOdd);
    if (raw.length === 0) return ExtendedTangramPath.empty;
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
}

function toPath64(ring: readonly Point[]): Path64 {
  return ring.map((p) => ({ x: Math.round(p.x * clipperScale), y: Math.round(p.y * clipperScale) }));
}

/** The path's rings, reversed together when its largest ring runs clockwise (negative area). */
function orientedRings(path: ExtendedTangramPath): Path64[] {
  const rings = path.rings.filter((r) => r.length >= 3).map(toPath64);
  let largest = 0;
  for (const r of rings) {
    const a = Clipper.area(r);
    if (Math.abs(a) > Math.abs(largest)) largest = a;
  }
  return largest < 0 ? rings.map((r) => r.slice().reverse()) : rings;
}

function fromPaths64(paths: Paths64): ExtendedTangramPath {
  return new ExtendedTangramPath(
    paths
      .filter((r) => r.length >= 3)
      .map((r) => r.map((p) => ({ x: p.x / clipperScale, y: p.y / clipperScale }))),
  );
}

/** Builds one closed ring from lines, arcs and cubic curves. */
export class ExtendedPathBuilder {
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

  build(): ExtendedTangramPath {
    const pts = [...this._points];
    if (pts.length > 1) {
      const f = pts[0]!;
      const l = pts[pts.length - 1]!;
      if (Math.abs(f.x - l.x) < 1e-9 && Math.abs(f.y - l.y) < 1e-9) pts.pop();
    }
    return new ExtendedTangramPath(pts.length === 0 ? [] : [pts]);
  }

  private _push(p: Point): void {
    const last = this._points[this._points.length - 1];
    if (last && Math.abs(last.x - p.x) < 1e-9 && Math.abs(last.y - p.y) < 1e-9) return;
    this._points.push(p);
  }
}

/** The closed polygon through the points; an empty path for no points. */
export function pathFromPoints(points: readonly Point[]): ExtendedTangramPath {
  if (points.length === 0) return ExtendedTangramPath.empty;
  return new ExtendedTangramPath([points.map((p) => ({ x: p.x, y: p.y }))]);
}
