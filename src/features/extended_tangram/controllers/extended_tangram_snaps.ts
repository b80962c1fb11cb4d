import { angleDistance, normalizeDegrees } from '../../../core/geometry/angle';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import type { Point } from '../../../core/geometry/point';
import {
  boardMinSide,
  type ExtendedTangramBoardState,
  type ExtendedTangramPieceState,
} from '../models/extended_tangram_board_state';
import { extendedPieceWorldPoints } from './extended_tangram_pose';

/** Keeps the centre 24 pixels inside the board (the middle of a board too small for that). */
export function clampExtendedCenter(state: ExtendedTangramBoardState, p: Point): Point {
  const { width: W, height: H } = state.boardSize;
  if (W === 0 && H === 0) return p;
  const clamp = (v: number, size: number) => {
    const lo = Math.min(24, size / 2);
    const hi = Math.max(size - 24, size / 2);
    return Math.min(Math.max(v, lo), hi);
  };
  return { x: clamp(p.x, W), y: clamp(p.y, H) };
}

/** The rotation to the nearest step of the piece's turn (halves away from zero). */
export function snapRotation(piece: ExtendedTangramPieceState): void {
  const m = piece.definition.minAngle;
  piece.rotation = normalizeDegrees(m * roundHalfAwayFromZero(piece.rotation / m));
}

/**
 * Moves the piece so that its nearest vertex meets a near vertex (of another piece, or of the figure);
 * then the answer snap. True when the piece became solved just now.
 */
export function snapPositionByVertex(
  state: ExtendedTangramBoardState,
  piece: ExtendedTangramPieceState,
): boolean {
  const s = state.layoutScale;
  const own = extendedPieceWorldPoints(piece, s);
  const candidates: Point[] = [];
  for (const other of state.pieces) {
    if (other.id === piece.id) continue;
    for (const v of extendedPieceWorldPoints(other, s)) candidates.push(v);
  }
  for (const p of state.pieces) for (const v of extendedPieceWorldPoints(p, s, true)) candidates.push(v);
  if (own.length > 0 && candidates.length > 0) {
    let best = Number.POSITIVE_INFINITY;
    let from: Point | null = null;
    let to: Point | null = null;
    for (const a of own) {
      for (const b of candidates) {
        const d = Math.hypot(a.x - b.x, a.y - b.y);
        if (d < best) {
          best = d;
          from = a;
          to = b;
        }
      }
    }
    if (from && to && best <= Math.max(18, 0.035 * boardMinSide(state))) {
      piece.center = clampExtendedCenter(state, {
        x: piece.center.x + to.x - from.x,
        y: piece.center.y + to.y - from.y,
      });
    }
  }
  return snapToAnswerIfVeryClose(state, piece);
}

/** Seats a piece lying very near its own answer exactly in it; true when it became solved just now. */
function snapToAnswerIfVeryClose(
  state: ExtendedTangramBoardState,
  piece: ExtendedTangramPieceState,
): boolean {
  const wasSolved = piece.solved;
  const near =
    Math.hypot(piece.center.x - piece.targetCenter.x, piece.center.y - piece.targetCenter.y) <=
      Math.max(12, 0.026 * boardMinSide(state)) &&
    angleDistance(piece.rotation, piece.targetRotation) <= piece.definition.minAngle / 2 &&
    piece.flipped === piece.targetFlipped;
  if (!near) {
    piece.solved = false;
    return false;
  }
  piece.center = piece.targetCenter;
  piece.rotation = piece.targetRotation;
  piece.flipped = piece.targetFlipped;
  piece.solved = true;
  return !wasSolved;
}
