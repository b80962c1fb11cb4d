import { type Argb, argbToCss } from '../color';
import type { Point } from '../geometry/point';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** An axis-aligned box by its edges. */
export interface SkinBounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A closed outline: polygon vertices (the first is not repeated) or a ready canvas path. */
export type SkinOutline = readonly Point[] | Path2D;

export function boundsOfPoints(points: readonly Point[]): SkinBounds {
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
  if (points.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return { left, top, right, bottom };
}

/** Makes the outline the current path when it is a point list; a Path2D is returned for direct use. */
function currentPath(ctx: Ctx2D, outline: SkinOutline): Path2D | null {
  if (!Array.isArray(outline)) return outline as Path2D;
  const pts = outline as readonly Point[];
  ctx.beginPath();
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i]!;
    if (i === 0) ctx.moveTo(p.x, p.y);
    else ctx.lineTo(p.x, p.y);
  }
  ctx.closePath();
  return null;
}

export function clipToOutline(ctx: Ctx2D, outline: SkinOutline): void {
  const path = currentPath(ctx, outline);
  if (path) ctx.clip(path);
  else ctx.clip();
}

export function strokeOutline(ctx: Ctx2D, outline: SkinOutline): void {
  const path = currentPath(ctx, outline);
  if (path) ctx.stroke(path);
  else ctx.stroke();
}

const cssCache = new Map<number, string>();

/** CSS text of an ARGB colour, cached (theme animations produce many; the cache is bounded). */
export function css(c: Argb): string {
  let s = cssCache.get(c);
  if (s === undefined) {
    if (cssCache.size >= 1024) cssCache.clear();
    s = argbToCss(c);
    cssCache.set(c, s);
  }
  return s;
}

/** A linear gradient from (x0, y0) to (x1, y1) through three evenly spaced colours. */
export function gradient3(
  ctx: Ctx2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  a: Argb,
  b: Argb,
  c: Argb,
): CanvasGradient {
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, css(a));
  g.addColorStop(0.5, css(b));
  g.addColorStop(1, css(c));
  return g;
}

export function fillBounds(ctx: Ctx2D, b: SkinBounds, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fillRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
}

/** Fills one circle as its own shape (so overlapping circles compound, as separate draws do). */
export function fillCircle(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
