import type { Point, Size } from '../../../core/geometry/point';
import { meanPoint, orderClockwise } from '../../../core/geometry/polygon';
import {
  type TangramPattern,
  type TangramPiecePolygonPose,
  tangramDesignSize,
} from '../models/tangram_pattern';
import {
  type TangramPieceDefinition,
  TangramPieceKind,
  type TangramPieceState,
  tangramPieceDefinitionById,
  tangramPieceLocalPoints,
} from '../models/tangram_piece';

/** The three values that place a pattern on a board; the drawn figure and the snapping share them. */
export interface TangramTargetLayout {
  readonly boardSize: Size;
  readonly areaScale: number;
  readonly centerYRatio: number;
  readonly contentScale: number;
}

/** Where a piece would go to cover one target polygon, and how well it would fit. */
export interface PolygonSnapTarget {
  readonly center: Point;
  readonly angle: number;
  readonly flipped: boolean;
  /** Mean squared vertex distance in square pixels; infinite when the shapes cannot be compared. */
  readonly error: number;
  /** How far the piece's centre would move. */
  readonly distance: number;
}

/** Large triangles take either large target, small triangles either small one; others only their own. */
export function sameShapeGroup(pieceKind: TangramPieceKind, targetKind: TangramPieceKind): boolean {
  return shapeGroupOf(pieceKind) === shapeGroupOf(targetKind);
}

function shapeGroupOf(kind: TangramPieceKind): number {
  switch (kind) {
    case TangramPieceKind.largeTriangleB:
      return TangramPieceKind.largeTriangleA;
    case TangramPieceKind.smallTriangleB:
      return TangramPieceKind.smallTriangleA;
    default:
      return kind;
  }
}

// Per kind index: [minimum, factor of the piece's shorter visual side].
type Limit = readonly [number, number];
const snapDistanceSmall: readonly Limit[] = [
  [24, 0.3],
  [24, 0.3],
  [20, 0.26],
  [16, 0.24],
  [16, 0.24],
  [20, 0.28],
  [20, 0.28],
];
const snapDistanceLarge: readonly Limit[] = [
  [30, 0.32],
  [30, 0.32],
  [26, 0.3],
  [22, 0.3],
  [22, 0.3],
  [26, 0.31],
  [26, 0.31],
];
const toleranceSmall: readonly Limit[] = [
  [8, 0.085],
  [8, 0.085],
  [6, 0.08],
  [5, 0.075],
  [5, 0.075],
  [6, 0.08],
  [7, 0.085],
];
const toleranceLarge: readonly Limit[] = [
  [11, 0.095],
  [11, 0.095],
  [9, 0.095],
  [8, 0.105],
  [8, 0.105],
  [9, 0.09],
  [10, 0.095],
];

function limit(table: readonly Limit[], kind: TangramPieceKind, shorterSide: number): number {
  const [min, factor] = table[kind]!;
  return Math.max(min, factor * shorterSide);
}

/** How far a piece's centre may move into a target; `shorterSide` is that of its visual size. */
export function polygonSnapDistance(
  kind: TangramPieceKind,
  shorterSide: number,
  largeBoard: boolean,
): number {
  return limit(largeBoard ? snapDistanceLarge : snapDistanceSmall, kind, shorterSide);
}

/** The largest accepted root-mean-square vertex distance. */
export function polygonVertexErrorTolerance(
  kind: TangramPieceKind,
  shorterSide: number,
  largeBoard: boolean,
): number {
  return limit(largeBoard ? toleranceLarge : toleranceSmall, kind, shorterSide);
}

/**
 * Rounding slack for comparisons that are exact on paper: an error of 1e-27 and one of 0 are the same
 * fit, and a piece lying exactly at its snap distance is within it.
 */
const errorSlack = 1e-9; // square pixels
const limitSlack = 1e-9; // pixels

/** -1 when fit a is better than b (less error, then less distance), 1 when worse, 0 on a tie. */
export function comparePolygonFits(a: PolygonSnapTarget, b: PolygonSnapTarget): number {
  if (a.error < b.error - errorSlack) return -1;
  if (a.error > b.error + errorSlack) return 1;
  if (a.distance < b.distance - limitSlack) return -1;
  if (a.distance > b.distance + limitSlack) return 1;
  return 0;
}

/** A board counts as large for snapping when its shorter side is at least 600. */
export function isLargeSnapBoard(boardSize: Size): boolean {
  return Math.min(boardSize.width, boardSize.height) >= 600;
}

/** The piece's vertices about its centre at its turn and flip, ordered clockwise. */
export function pieceLocalPointsClockwise(
  def: TangramPieceDefinition,
  angle: number,
  flipped: boolean,
  scale: number,
): Point[] {
  return orderClockwise(tangramPieceLocalPoints(def, angle, flipped, scale));
}

/** The target polygon on the board, ordered clockwise. */
export function targetBoardPointsClockwise(
  polygon: TangramPiecePolygonPose,
  layout: TangramTargetLayout,
): Point[] {
  return orderClockwise(
    polygon.toBoardPoints(
      layout.boardSize,
      tangramDesignSize,
      layout.areaScale,
      layout.centerYRatio,
      layout.contentScale,
    ),
  );
}

/** The target figure as a board draws it: the silhouette alone, or every piece polygon in pattern order. */
export interface TangramTargetFigure {
  readonly silhouette: boolean;
  readonly paths: readonly (readonly Point[])[];
}

/**
 * The figure at this layout: the silhouette when it is asked for and has at least 3 points, else the
 * piece polygons; no paths without polygon poses.
 */
export function tangramTargetFigure(
  pattern: TangramPattern,
  layout: TangramTargetLayout,
  silhouette: boolean,
): TangramTargetFigure {
  if (!pattern.usesPolygonPoses) return { silhouette: false, paths: [] };
  const { boardSize, areaScale, centerYRatio, contentScale } = layout;
  if (silhouette && pattern.outerOutline.length >= 3) {
    return {
      silhouette: true,
      paths: [pattern.outerOutlineToBoardPath(boardSize, areaScale, centerYRatio, contentScale)],
    };
  }
  return {
    silhouette: false,
    paths: pattern.polygonPoses.map((p) =>
      p.toBoardPoints(boardSize, tangramDesignSize, areaScale, centerYRatio, contentScale),
    ),
  };
}

/**
 * Best translation of the piece's local points L onto the target points T over the n cyclic and
 * n reversed orderings of T: least error, then least distance, then the first ordering.
 */
export function fitLocalPointsToTarget(
  local: readonly Point[],
  pieceCenter: Point,
  target: readonly Point[],
  angle: number,
  flipped: boolean,
): PolygonSnapTarget {
  const n = target.length;
  if (n !== local.length) {
    const c = meanPoint(target);
    return {
      center: c,
      angle,
      flipped,
      error: Number.POSITIVE_INFINITY,
      distance: Math.hypot(pieceCenter.x - c.x, pieceCenter.y - c.y),
    };
  }
  let bestX = 0;
  let bestY = 0;
  let bestError = Number.POSITIVE_INFINITY;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let reversed = 0; reversed < 2; reversed++) {
    for (let i = 0; i < n; i++) {
      let sx = 0;
      let sy = 0;
      for (let k = 0; k < n; k++) {
        const v = target[reversed === 0 ? (i + k) % n : (2 * n - 1 - i - k) % n]!;
        const l = local[k]!;
        sx += v.x - l.x;
        sy += v.y - l.y;
      }
      const cx = sx / n;
      const cy = sy / n;
      let err = 0;
      for (let k = 0; k < n; k++) {
        const v = target[reversed === 0 ? (i + k) % n : (2 * n - 1 - i - k) % n]!;
        const l = local[k]!;
        const dx = cx + l.x - v.x;
        const dy = cy + l.y - v.y;
        err += dx * dx + dy * dy;
      }
      err /= n;
      const dist = Math.hypot(pieceCenter.x - cx, pieceCenter.y - cy);
      if (
        err < bestError - errorSlack ||
        (err <= bestError + errorSlack && dist < bestDistance - limitSlack)
      ) {
        bestError = err;
        bestDistance = dist;
        bestX = cx;
        bestY = cy;
      }
    }
  }
  return { center: { x: bestX, y: bestY }, angle, flipped, error: bestError, distance: bestDistance };
}

/** Fits a piece at its current centre, turn and flip to one target polygon. */
export function fitPieceToPolygon(
  piece: TangramPieceState,
  pieceVisualScale: number,
  polygon: TangramPiecePolygonPose,
  layout: TangramTargetLayout,
): PolygonSnapTarget {
  return fitLocalPointsToTarget(
    pieceLocalPointsClockwise(piece.definition, piece.angle, piece.flipped, pieceVisualScale),
    piece.center,
    targetBoardPointsClockwise(polygon, layout),
    piece.angle,
    piece.flipped,
  );
}

export interface PolygonSnapChoice {
  readonly polygon: TangramPiecePolygonPose;
  readonly fit: PolygonSnapTarget;
}

/**
 * The free target polygon of a compatible shape that the piece covers within its snap distance and
 * vertex tolerance (limits included): least error, then least distance, then the earlier polygon.
 * Null when none qualifies or the pattern has no polygons.
 */
export function findPolygonSnapTarget(
  piece: TangramPieceState,
  pieceVisualScale: number,
  pattern: TangramPattern,
  layout: TangramTargetLayout,
  occupiedTargets: ReadonlyMap<string, string>,
): PolygonSnapChoice | null {
  if (!pattern.usesPolygonPoses) return null;
  const large = isLargeSnapBoard(layout.boardSize);
  const shorter = Math.min(piece.definition.size.width, piece.definition.size.height) * pieceVisualScale;
  const maxDistance = polygonSnapDistance(piece.kind, shorter, large);
  const tolerance = polygonVertexErrorTolerance(piece.kind, shorter, large);
  const local = pieceLocalPointsClockwise(piece.definition, piece.angle, piece.flipped, pieceVisualScale);
  const taken = new Set<string>();
  for (const [pieceId, target] of occupiedTargets) if (pieceId !== piece.id) taken.add(target);
  let best: PolygonSnapChoice | null = null;
  for (const polygon of pattern.polygonPoses) {
    if (taken.has(polygon.pieceId)) continue;
    const def = tangramPieceDefinitionById(polygon.pieceId);
    if (!def || !sameShapeGroup(piece.kind, def.kind)) continue;
    const fit = fitLocalPointsToTarget(
      local,
      piece.center,
      targetBoardPointsClockwise(polygon, layout),
      piece.angle,
      piece.flipped,
    );
    if (fit.distance > maxDistance + limitSlack || Math.sqrt(fit.error) > tolerance + limitSlack) continue;
    if (!best || comparePolygonFits(fit, best.fit) < 0) best = { polygon, fit };
  }
  return best;
}
