/*
 * Represents rectangles by their edges, with y growing downwards, and derives size and emptiness
 * from them. Bounds are gathered from points in one pass, and two rectangles can be joined into
 * one that holds both.
 */
import type { Point } from './point';

/** An axis-aligned rectangle by its edges. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroRect: Rect = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

export function rectWidth(r: Rect): number {
  return r.right - r.left;
}

export function rectHeight(r: Rect): number {
  return r.bottom - r.top;
}

export function rectIsEmpty(r: Rect): boolean {
  // The negated comparisons also make a NaN edge count as empty; `<=` would not.
  return !(r.right > r.left) || !(r.bottom > r.top);
}

/** The smallest rectangle holding the points; the zero rectangle for none (or none with numbers). */
export function boundsOfPoints(points: readonly Point[]): Rect {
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
  return left <= right && top <= bottom ? { left, top, right, bottom } : zeroRect;
}

/**
 * The zero rectangle is not neutral here: joining it pulls the origin into the result.
 */
export function expandRect(a: Rect, b: Rect): Rect {
  return {
    left: Math.min(a.left, b.left),
    top: Math.min(a.top, b.top),
    right: Math.max(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
  };
}
