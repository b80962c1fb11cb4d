/** Plays an extended board through its move functions, without a controller: for tests and the pack tools. */
import type { Point, Size } from '../../src/core/geometry/point';
import type { ExtendedTangramBoardEvent } from '../../src/features/extended_tangram/controllers/extended_tangram_board_events';
import { checkExtendedCompletion } from '../../src/features/extended_tangram/controllers/extended_tangram_completion';
import * as moves from '../../src/features/extended_tangram/controllers/extended_tangram_moves';
import { resizeExtendedBoard } from '../../src/features/extended_tangram/controllers/extended_tangram_start_layout';
import {
  createExtendedTangramBoardState,
  type ExtendedTangramBoardState,
  type ExtendedTangramPieceState,
} from '../../src/features/extended_tangram/models/extended_tangram_board_state';
import type { ExtendedTangramLevel } from '../../src/features/extended_tangram/models/extended_tangram_level';

/** The state of a board laid out at this size, as a controller holds it after its first layout. */
export function laidOutExtendedBoard(level: ExtendedTangramLevel, board: Size): ExtendedTangramBoardState {
  const state = createExtendedTangramBoardState(level);
  resizeExtendedBoard(state, board);
  return state;
}

/** After a drop, turn or flip, the completion check, as the controller runs it. */
function settle(state: ExtendedTangramBoardState, events: readonly ExtendedTangramBoardEvent[]): void {
  if (events.some((e) => e.type === 'drop' || e.type === 'turn' || e.type === 'flip')) {
    checkExtendedCompletion(state);
  }
}

export function flipSelected(state: ExtendedTangramBoardState): void {
  settle(state, moves.flipSelected(state));
}

export function rotateSelectedForward(state: ExtendedTangramBoardState): void {
  settle(state, moves.rotateSelected(state, 1));
}

/** Drags the selected piece by the pointer from its centre to `to` and lets it go. */
export function dragSelectedTo(
  state: ExtendedTangramBoardState,
  piece: ExtendedTangramPieceState,
  to: Point,
): void {
  moves.startDrag(state, piece.center);
  moves.updateDrag(state, to);
  settle(state, moves.endDrag(state));
}
