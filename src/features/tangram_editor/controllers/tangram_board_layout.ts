import type { Point, Size } from '../../../core/geometry/point';
import { boundsOfPoints } from '../../../core/geometry/rect';
import type { TangramBoardState } from '../models/tangram_board_state';
import { tangramAreaScale, tangramCenterYRatio, tangramDefaultContentScale } from '../models/tangram_pattern';
import { type TangramPieceState, tangramPieceLocalPoints } from '../models/tangram_piece';
import type { TangramTargetLayout } from './tangram_snapping';

/** Visual scale of the pieces on a board: 1 below a shorter side of 600, else by orientation and size. */
export function tangramPieceVisualScale(boardSize: Size): number {
  const { width: w, height: h } = boardSize;
  const shorter = Math.min(w, h);
  if (shorter < 600) return 1;
  if (w > h) return shorter >= 820 ? 1.65 : 1.55;
  return shorter >= 820 ? 1.52 : 1.42;
}

/** Keeps a centre inside the board by margins of max(24, 0.34 × the visual box); tiny boards centre it. */
export function clampTangramCenter(center: Point, visualSize: Size, boardSize: Size): Point {
  const { width: W, height: H } = boardSize;
  if (W === 0 && H === 0) return center;
  const mx = Math.max(24, 0.34 * visualSize.width);
  const my = Math.max(24, 0.34 * visualSize.height);
  if (mx >= W - mx || my >= H - my) return { x: W / 2, y: H / 2 };
  return {
    x: Math.min(Math.max(center.x, mx), W - mx),
    y: Math.min(Math.max(center.y, my), H - my),
  };
}

/** One piece of an arrangement: its centre, its visual box and its outline's reach about the centre. */
export interface ArrangedPiece {
  readonly center: Point;
  readonly visualSize: Size;
  readonly reach: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** The reach of a piece's outline about its centre. */
export function pieceReach(piece: TangramPieceState, scale: number): ArrangedPiece['reach'] {
  return boundsOfPoints(tangramPieceLocalPoints(piece.definition, piece.angle, piece.flipped, scale));
}

/** True when every piece's outline lies inside the board. */
export function arrangementInsideBoard(pieces: readonly ArrangedPiece[], boardSize: Size): boolean {
  const e = 1e-6;
  return pieces.every(
    ({ center: c, reach: r }) =>
      c.x + r.left >= -e &&
      c.y + r.top >= -e &&
      c.x + r.right <= boardSize.width + e &&
      c.y + r.bottom <= boardSize.height + e,
  );
}

/**
 * Keeps an arrangement on the board as one: all centres move together by the least shift that brings
 * every centre within its clamp margins and every outline inside the board, or, where the board is too
 * small for the outlines, the centres alone. Where even that cannot be, the spread is centred and each
 * piece clamped alone.
 */
export function keepArrangementOnBoard(pieces: readonly ArrangedPiece[], boardSize: Size): Point[] {
  type Range = (p: ArrangedPiece) => readonly [number, number];
  const shift = (ranges: Range[], at: (p: ArrangedPiece) => number): number => {
    let lo = Number.NEGATIVE_INFINITY;
    let hi = Number.POSITIVE_INFINITY;
    for (const range of ranges) {
      lo = Number.NEGATIVE_INFINITY;
      hi = Number.POSITIVE_INFINITY;
      for (const p of pieces) {
        const [min, max] = range(p);
        lo = Math.max(lo, min - at(p));
        hi = Math.min(hi, max - at(p));
      }
      if (lo <= hi) return Math.min(Math.max(0, lo), hi);
    }
    return Number.isFinite(lo + hi) ? (lo + hi) / 2 : 0;
  };
  const { width: W, height: H } = boardSize;
  const mx = (p: ArrangedPiece) => Math.max(24, 0.34 * p.visualSize.width);
  const my = (p: ArrangedPiece) => Math.max(24, 0.34 * p.visualSize.height);
  const inX: Range = (p) => [Math.max(mx(p), -p.reach.left), Math.min(W - mx(p), W - p.reach.right)];
  const inY: Range = (p) => [Math.max(my(p), -p.reach.top), Math.min(H - my(p), H - p.reach.bottom)];
  const dx = shift([inX, (p) => [mx(p), W - mx(p)]], (p) => p.center.x);
  const dy = shift([inY, (p) => [my(p), H - my(p)]], (p) => p.center.y);
  return pieces.map((p) =>
    clampTangramCenter({ x: p.center.x + dx, y: p.center.y + dy }, p.visualSize, boardSize),
  );
}

/**
 * The layout the target figure is drawn and snapped with on a board of this size (the current one by
 * default), with the pieces at their current visual scale.
 */
export function tangramTargetLayout(
  state: TangramBoardState,
  boardSize: Size = state.boardSize,
): TangramTargetLayout {
  const areaScale = tangramAreaScale(boardSize);
  const pattern = state.targetPattern;
  let contentScale = 1;
  if (pattern) {
    contentScale = pattern.usesPolygonPoses
      ? pattern.adaptivePolygonContentScale(boardSize, areaScale, tangramPieceVisualScale(state.boardSize))
      : tangramDefaultContentScale;
  }
  return { boardSize, areaScale, centerYRatio: tangramCenterYRatio(boardSize), contentScale };
}
