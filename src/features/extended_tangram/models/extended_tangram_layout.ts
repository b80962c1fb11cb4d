import type { Point, Size } from '../../../core/geometry/point';
import { boundsOfPoints, expandRect, type Rect, rectHeight, rectWidth } from '../../../core/geometry/rect';
import { placePoints, turnByDegrees } from '../../../core/geometry/transform';
import type {
  ExtendedTangramKind,
  ExtendedTangramLevel,
  ExtendedTangramPieceData,
} from './extended_tangram_level';
import { type ExtendedTangramShapeDefinition, ExtendedTangramShapeFactory } from './extended_tangram_shape';

/** Board pixels per level unit: the figure is never drawn smaller or larger than this. */
export const extendedTangramMinScale = 0.45;
export const extendedTangramMaxScale = 2.2;

/**
 * The smallest board the play page gives a figure (a 320-wide phone in portrait). A pack figure must lie
 * whole on it; larger boards lay the figure out at least as large, with as much room around it.
 */
export const extendedTangramSmallestBoard: Size = Object.freeze({ width: 320, height: 560 });

/** The bounds (level units) of one piece's outline at its answer pose, curved edges included. */
export function answerOutlineBounds(
  data: ExtendedTangramPieceData,
  definition: ExtendedTangramShapeDefinition,
): Rect {
  const turn = turnByDegrees(data.rotation);
  return boundsOfPoints(
    definition.path.rings.flatMap((ring) => placePoints(ring, turn, data.flipped, 1, data.answerCenter)),
  );
}

/** The laid-out figure: board pixels per level unit and the board position of the level's origin. */
export interface ExtendedTangramFigureLayout {
  readonly scale: number;
  readonly origin: Point;
}

/**
 * Lays a figure whose answer outlines span `bounds` (level units) out on a board: as large as fits 76 % of
 * the width and 48 % of the height (within the scale limits), centred across, its middle at 34 % of the
 * height. A figure of no width or height counts as 1 unit that way.
 */
export function layoutFigure(bounds: Rect, board: Size): ExtendedTangramFigureLayout {
  let bw = rectWidth(bounds);
  let bh = rectHeight(bounds);
  if (!(bw > 0)) bw = 1;
  if (!(bh > 0)) bh = 1;
  const { width: W, height: H } = board;
  const s = Math.min(
    Math.max(Math.min((0.76 * W) / bw, (0.48 * H) / bh), extendedTangramMinScale),
    extendedTangramMaxScale,
  );
  return {
    scale: s,
    origin: { x: W / 2 - (bw * s) / 2 - bounds.left * s, y: 0.34 * H - (bh * s) / 2 - bounds.top * s },
  };
}

/** Whether the figure of these bounds (level units), laid out on `board`, lies whole on it. */
export function figureFitsBoard(bounds: Rect, board: Size): boolean {
  const { scale: s, origin } = layoutFigure(bounds, board);
  const left = origin.x + bounds.left * s;
  const right = origin.x + bounds.right * s;
  const top = origin.y + bounds.top * s;
  const bottom = origin.y + bounds.bottom * s;
  return left >= 0 && top >= 0 && right <= board.width && bottom <= board.height;
}

/** Why a level cannot be played: no pieces, two pieces with one index, or a figure beyond the smallest board. */
export type ExtendedTangramLevelFault = 'noPieces' | 'repeatedPieceIndex' | 'offBoard';

/**
 * How far (level units) each kind's outline reaches at most from its centre, whatever its turn, rounded up:
 * the check below needs no outline for a figure whose centres with that room around them fit.
 */
export const extendedTangramReach: Readonly<Record<ExtendedTangramKind, number>> = Object.freeze({
  square: 47,
  smallTriangle: 50,
  mediumTriangle: 70,
  bigTriangle: 99,
  parallelogram: 74,
  home: 81,
  duck: 131,
  bigParallelogram: 105,
  bigTrapeze: 89,
  bigTrapezeIsocele: 105,
  pacMan: 67,
  trapezeTriangle: 85,
  squareTriangle: 78,
  trapezeIsocele: 97,
  i: 69,
  j: 65,
  l: 65,
  o: 47,
  z: 60,
  t: 60,
  s: 60,
  i2: 37,
  i3: 53,
  bigT: 65,
  u: 65,
  c: 47,
  circle4: 50,
  circle8: 41,
  trapeze: 89,
  bigCuttedCircle4: 69,
  ellipsedTriangle: 91,
  tSmallTriangle: 39,
  tBigTriangle: 77,
  tLosange: 58,
  tBigLosange: 115,
  tTrapeze: 72,
  tHexagon: 67,
  tHexagon1: 67,
  tHexagon2: 73,
  tRectangle: 80,
  tHalfRectangle: 59,
  tHalfBigRectangle: 117,
  tRoundBig: 100,
  tRoundTriangle: 80,
  tRoundSmall: 59,
});

/** The shapes of the kinds, made once for the check below (definitions are immutable). */
const _definitions = new Map<string, ExtendedTangramShapeDefinition>();

/**
 * Whether the answers lie whole on the smallest board. Each outline lies within its kind's reach of its
 * centre: when the centres with that room around them fit (nearly every real figure) no outline is needed.
 */
function answersFitSmallestBoard(level: ExtendedTangramLevel): boolean {
  let left = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (const { answerCenter: c, kind } of level.pieces) {
    const r = extendedTangramReach[kind];
    if (c.x - r < left) left = c.x - r;
    if (c.y - r < top) top = c.y - r;
    if (c.x + r > right) right = c.x + r;
    if (c.y + r > bottom) bottom = c.y + r;
  }
  if (level.pieces.length > 0 && figureFitsBoard({ left, top, right, bottom }, extendedTangramSmallestBoard))
    return true;
  let bounds: Rect | null = null;
  for (const p of level.pieces) {
    let definition = _definitions.get(p.kind);
    if (!definition) {
      definition = ExtendedTangramShapeFactory.create(p.kind);
      _definitions.set(p.kind, definition);
    }
    const b = answerOutlineBounds(p, definition);
    bounds = bounds ? expandRect(bounds, b) : b;
  }
  return bounds !== null && figureFitsBoard(bounds, extendedTangramSmallestBoard);
}

/**
 * What keeps a level from being played, or null: a level without pieces shows an empty board that never
 * completes, two pieces with one `pieceIndex` get one id (a tap on one moves the other), and answers that
 * do not all lie on the smallest board put part of the figure out of sight.
 */
export function extendedTangramLevelFault(level: ExtendedTangramLevel): ExtendedTangramLevelFault | null {
  if (level.pieces.length === 0) return 'noPieces';
  const indexes = new Set<number>();
  for (const p of level.pieces) {
    if (indexes.has(p.pieceIndex)) return 'repeatedPieceIndex';
    indexes.add(p.pieceIndex);
  }
  return answersFitSmallestBoard(level) ? null : 'offBoard';
}
