import { angleDistance } from '../../../core/geometry/angle';
import {
  boardMinSide,
  type ExtendedTangramBoardState,
  type ExtendedTangramPieceState,
} from '../models/extended_tangram_board_state';
import type { ExtendedTangramBoardEvent } from './extended_tangram_board_events';
import { shapeCoverageMatchedStrict } from './extended_tangram_coverage';
import { rebuildTargetPath } from './extended_tangram_start_layout';

/**
 * The completion check after a drop, turn or flip: every piece solved or near its answer (all then
 * seated in their answers), or the figure covered whichever piece sits where (the near ones seated).
 */
export function checkExtendedCompletion(state: ExtendedTangramBoardState): ExtendedTangramBoardEvent[] {
  if (state.completed) return [];
  if (allPiecesSolved(state) || allPiecesNearAnswer(state)) return markCompleted(state, true);
  if (shapeCoverageMatchedStrict(state)) return markCompleted(state, false);
  return [];
}

export function allPiecesSolved(state: ExtendedTangramBoardState): boolean {
  return state.pieces.length > 0 && state.pieces.every((p) => p.solved);
}

export function allPiecesNearAnswer(state: ExtendedTangramBoardState): boolean {
  return state.pieces.length > 0 && state.pieces.every((p) => pieceNearAnswerForCompletion(state, p));
}

function pieceNearAnswerForCompletion(
  state: ExtendedTangramBoardState,
  piece: ExtendedTangramPieceState,
): boolean {
  const nearDistance = Math.max(14, 0.03 * boardMinSide(state));
  const nearAngle = Math.max(4, piece.definition.minAngle / 3);
  return (
    Math.hypot(piece.center.x - piece.targetCenter.x, piece.center.y - piece.targetCenter.y) <=
      nearDistance &&
    angleDistance(piece.rotation, piece.targetRotation) <= nearAngle &&
    piece.flipped === piece.targetFlipped
  );
}

/** Freezes the board complete: no selection or drag, the pieces (or the near ones) in their answers. */
function markCompleted(state: ExtendedTangramBoardState, snapAll: boolean): ExtendedTangramBoardEvent[] {
  state.completed = true;
  state.selectedPieceId = null;
  state.dragStartPointer = null;
  state.dragStartCenter = null;
  for (const p of state.pieces) {
    if (snapAll || pieceNearAnswerForCompletion(state, p)) {
      p.center = p.targetCenter;
      p.rotation = p.targetRotation;
      p.flipped = p.targetFlipped;
      p.solved = true;
    }
  }
  rebuildTargetPath(state);
  return [{ type: 'complete' }];
}
