import type { Point, Size } from '../../../core/geometry/point';
import { placePoints, turnByEighths } from '../../../core/geometry/transform';

/** The seven classic pieces; the numeric value is the index that per-kind tables use. */
export const TangramPieceKind = {
  largeTriangleA: 0,
  largeTriangleB: 1,
  mediumTriangle: 2,
  smallTriangleA: 3,
  smallTriangleB: 4,
  square: 5,
  parallelogram: 6,
} as const;
export type TangramPieceKind = (typeof TangramPieceKind)[keyof typeof TangramPieceKind];

export interface TangramPieceDefinition {
  readonly id: string;
  readonly kind: TangramPieceKind;
  readonly label: string;
  /** The box holding the piece at visual scale 1, in board pixels. */
  readonly size: Size;
  /** Vertices measured from the box's top-left corner. */
  readonly points: readonly Point[];
}

/** 56 × √2. */
const m = 79.19595949289332;

function definition(
  id: string,
  kind: TangramPieceKind,
  label: string,
  width: number,
  height: number,
  points: [number, number][],
): TangramPieceDefinition {
  return Object.freeze({
    id,
    kind,
    label,
    size: Object.freeze({ width, height }),
    points: Object.freeze(points.map(([x, y]) => Object.freeze({ x, y }))),
  });
}

export const tangramPieceDefinitions: readonly TangramPieceDefinition[] = Object.freeze([
  definition('large_triangle_a', TangramPieceKind.largeTriangleA, '大三角 A', 112, 112, [
    [0, 0],
    [112, 0],
    [0, 112],
  ]),
  definition('large_triangle_b', TangramPieceKind.largeTriangleB, '大三角 B', 112, 112, [
    [0, 0],
    [112, 0],
    [0, 112],
  ]),
  definition('medium_triangle', TangramPieceKind.mediumTriangle, '中三角', m, m, [
    [0, 0],
    [m, 0],
    [0, m],
  ]),
  definition('small_triangle_a', TangramPieceKind.smallTriangleA, '小三角 A', 56, 56, [
    [0, 0],
    [56, 0],
    [0, 56],
  ]),
  definition('small_triangle_b', TangramPieceKind.smallTriangleB, '小三角 B', 56, 56, [
    [0, 0],
    [56, 0],
    [0, 56],
  ]),
  definition('square', TangramPieceKind.square, '正方形', 56, 56, [
    [0, 0],
    [56, 0],
    [56, 56],
    [0, 56],
  ]),
  definition('parallelogram', TangramPieceKind.parallelogram, '平行四边形', 112, 56, [
    [56, 0],
    [112, 0],
    [56, 56],
    [0, 56],
  ]),
]);

/** The definition with this id, searched in list order; undefined for an unknown or empty id. */
export function tangramPieceDefinitionById(id: string): TangramPieceDefinition | undefined {
  for (const d of tangramPieceDefinitions) if (d.id === id) return d;
  return undefined;
}

/** The initial turn (steps of 45°) of each piece when a board is laid out. */
export function tangramInitialAngleFor(id: string): number {
  switch (id) {
    case 'large_triangle_b':
      return 2;
    case 'medium_triangle':
      return 1;
    case 'small_triangle_a':
      return 6;
    case 'small_triangle_b':
      return 3;
    case 'square':
      return 1;
    default:
      return 0;
  }
}

/**
 * The piece's vertices about its centre, which lies at `at` (the origin when not given): taken about the
 * box centre, mirrored in x when flipped, times the visual scale, turned clockwise on screen by
 * angle × 45°. Definition order.
 */
export function tangramPieceLocalPoints(
  def: TangramPieceDefinition,
  angle: number,
  flipped: boolean,
  scale: number,
  at?: Point,
): Point[] {
  const pivot = { x: def.size.width / 2, y: def.size.height / 2 };
  return placePoints(def.points, turnByEighths(angle), flipped, scale, at, pivot);
}

/** One piece as it lies on a live board; owned and changed by the board controller. */
export class TangramPieceState {
  /** 0 while free, rising while it glides into a target, 1 when seated. */
  snapProgress = 0;
  center: Point;
  /** Steps of 45° clockwise, 0 to 7. */
  angle: number;
  flipped: boolean;
  /** Seated (or gliding) in a target polygon. */
  locked: boolean;

  constructor(
    readonly definition: TangramPieceDefinition,
    init: { center: Point; angle?: number; flipped?: boolean; locked?: boolean; snapProgress?: number },
  ) {
    this.center = init.center;
    this.angle = init.angle ?? 0;
    this.flipped = init.flipped ?? false;
    this.locked = init.locked ?? false;
    this.snapProgress = init.snapProgress ?? 0;
  }

  get id(): string {
    return this.definition.id;
  }

  get kind(): TangramPieceKind {
    return this.definition.kind;
  }

  /** The visual size of the box at the given scale. */
  visualSize(scale: number): Size {
    return { width: this.definition.size.width * scale, height: this.definition.size.height * scale };
  }

  /** The outline on the board, in definition vertex order. */
  outline(scale: number): Point[] {
    return tangramPieceLocalPoints(this.definition, this.angle, this.flipped, scale, this.center);
  }
}
