import { normalizeMod } from './angle';
import type { Point } from './point';

/** A rotation by its cosine and sine; a positive angle turns clockwise on screen (y downwards). */
export interface Turn {
  readonly cos: number;
  readonly sin: number;
}

export function turnByRadians(radians: number): Turn {
  return { cos: Math.cos(radians), sin: Math.sin(radians) };
}

export function turnByDegrees(degrees: number): Turn {
  return turnByRadians((degrees * Math.PI) / 180);
}

/** The eight turns by steps of 45°, exact at the quarter turns so that axis-aligned outlines stay exact. */
const eighthTurns: readonly Turn[] = Array.from({ length: 8 }, (_, a) =>
  a % 2 === 0 ? { cos: [1, 0, -1, 0][a / 2]!, sin: [0, 1, 0, -1][a / 2]! } : turnByRadians((a * Math.PI) / 4),
);

/** A turn by `steps` × 45°, any whole number of steps. */
export function turnByEighths(steps: number): Turn {
  return eighthTurns[normalizeMod(steps, 8)] ?? turnByRadians((steps * Math.PI) / 4);
}

const origin: Point = Object.freeze({ x: 0, y: 0 });

/**
 * A point placed at a pose: taken about `pivot`, mirrored in x when `flipped`, scaled, turned, then
 * moved by `offset`.
 */
export function placePoint(
  p: Point,
  turn: Turn,
  flipped: boolean,
  scale: number,
  offset: Point = origin,
  pivot: Point = origin,
): Point {
  const u = p.x - pivot.x;
  const x = (flipped ? -u : u) * scale;
  const y = (p.y - pivot.y) * scale;
  return { x: x * turn.cos - y * turn.sin + offset.x, y: x * turn.sin + y * turn.cos + offset.y };
}

/** Every point placed at the pose (see `placePoint`), in order. */
export function placePoints(
  points: readonly Point[],
  turn: Turn,
  flipped: boolean,
  scale: number,
  offset: Point = origin,
  pivot: Point = origin,
): Point[] {
  return points.map((p) => placePoint(p, turn, flipped, scale, offset, pivot));
}

/**
 * The same pose as a canvas matrix [a, b, c, d, e, f] for `transform` (no pivot: translate by minus the
 * pivot after it).
 */
export function poseMatrix(
  turn: Turn,
  flipped: boolean,
  scale: number,
  offset: Point = origin,
): [number, number, number, number, number, number] {
  const m = flipped ? -scale : scale;
  return [m * turn.cos, m * turn.sin, -scale * turn.sin, scale * turn.cos, offset.x, offset.y];
}
