import { type Argb, argbToCss } from '../color';
import type { Point } from '../geometry/point';
import type { Rect } from '../geometry/rect';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A closed outline: polygon vertices (the first is not repeated) or a ready canvas path. */
export type SkinOutline = readonly Point[] | Path2D;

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

export function fillBounds(ctx: Ctx2D, b: Rect, style: string | CanvasGradient): void {
  ctx.fillStyle = style;
  ctx.fillRect(b.left, b.top, b.right - b.left, b.bottom - b.top);
}

/** Fills one circle as its own shape (so overlapping circles compound, as separate draws do). */
export function fillCircle(ctx: Ctx2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.fill();
}
