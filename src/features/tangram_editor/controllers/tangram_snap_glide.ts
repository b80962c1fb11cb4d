import type { AnimationPlan } from '../../../core/animation_plan';
import { clamp } from '../../../core/geometry/numbers';
import type { Point } from '../../../core/geometry/point';
import type { TangramPieceState } from '../models/tangram_piece';
import type { PolygonSnapTarget } from './tangram_snapping';

/** Ticks of a snap glide, 16 ms apart (144 ms in all). */
export const snapGlideTicks = 9;
export const snapGlideTickMs = 16;

/** Cubic Bézier timing curve through (0, 0), (0.175, 0.885), (0.32, 1.275), (1, 1): y at x = p. */
function easeOutBack(p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const bez = (a: number, b: number, t: number) => {
    const mt = 1 - t;
    return 3 * mt * mt * t * a + 3 * mt * t * t * b + t * t * t;
  };
  // x(t) rises monotonically on [0, 1], so bisection finds the parameter.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.175, 0.32, mid) < p) lo = mid;
    else hi = mid;
  }
  return bez(0.885, 1.275, (lo + hi) / 2);
}

/** Share of the way a glide has covered after tick k (1 to 9). */
function snapGlideShare(tick: number): number {
  const p = clamp(tick / snapGlideTicks, 0, 1);
  return clamp(easeOutBack(p), 0, 1);
}

/** One step of a glide: where the piece is drawn and how far it has settled. */
export interface SnapGlideFrame {
  readonly center: Point;
  readonly angle: number;
  readonly flipped: boolean;
  /** 1/9 to 1. */
  readonly snapProgress: number;
}

/** The glide of a seated piece from where it was let go into its fit. */
export function snapGlidePlan(from: Point, fit: PolygonSnapTarget): AnimationPlan<SnapGlideFrame> {
  const to = fit.center;
  const frames: SnapGlideFrame[] = [];
  for (let tick = 1; tick <= snapGlideTicks; tick++) {
    const e = snapGlideShare(tick);
    frames.push({
      center: { x: from.x + (to.x - from.x) * e, y: from.y + (to.y - from.y) * e },
      angle: fit.angle,
      flipped: fit.flipped,
      snapProgress: Math.min(1, tick / snapGlideTicks),
    });
  }
  return { stepMs: snapGlideTickMs, frames };
}

export function showSnapGlideFrame(piece: TangramPieceState, frame: SnapGlideFrame): void {
  piece.center = frame.center;
  piece.angle = frame.angle;
  piece.flipped = frame.flipped;
  piece.snapProgress = frame.snapProgress;
}

/** The end of a glide: the piece exactly at its fit, seated. */
export function endSnapGlide(piece: TangramPieceState, fit: PolygonSnapTarget): void {
  piece.center = fit.center;
  piece.snapProgress = 1;
  piece.locked = true;
}
