/**
 * The moves of a board. Each changes only the state it is given and reports what it did as events;
 * sounds, glides and notifications are the controller's.
 */
import { normalizeMod } from '../../../core/geometry/angle';
import type { Point, Size } from '../../../core/geometry/point';
import {
  boardPieceById,
  selectedBoardPiece,
  type TangramBoardState,
  TangramEditorMode,
} from '../models/tangram_board_state';
import { TangramPieceKind, type TangramPieceState } from '../models/tangram_piece';
import type { TangramPiecePose } from '../models/tangram_piece_pose';
import type { TangramBoardEvent } from './tangram_board_events';
import { clampTangramCenter, tangramPieceVisualScale, tangramTargetLayout } from './tangram_board_layout';
import { layOutFromBasis } from './tangram_board_resize';
import { findPolygonSnapTarget } from './tangram_snapping';

/**
 * Frees a locked piece in target mode before completion, reporting it; true when the piece is free
 * afterwards (a piece of a completed board stays seated).
 */
function freeForEditing(state: TangramBoardState, piece: TangramPieceState, events: TangramBoardEvent[]) {
  if (state.mode === TangramEditorMode.target && !state.completed && piece.locked) {
    piece.locked = false;
    piece.snapProgress = 0;
    state.occupiedTargets.delete(piece.id);
    state.basis = null;
    events.push({ type: 'unseat', piece });
  }
  return !piece.locked;
}

/** Selects a piece and raises it to the top; selecting it again only reports the selection. */
export function selectPiece(state: TangramBoardState, pieceId: string): TangramBoardEvent[] {
  const piece = boardPieceById(state, pieceId);
  const events: TangramBoardEvent[] = [];
  if (!piece || !freeForEditing(state, piece, events)) return events;
  const raised = pieceId !== state.selectedPieceId;
  if (raised) {
    state.selectedPieceId = pieceId;
    state.pieces.splice(state.pieces.indexOf(piece), 1);
    state.pieces.push(piece);
  }
  events.push({ type: 'select', piece, raised });
  return events;
}

export function clearSelection(state: TangramBoardState): TangramBoardEvent[] {
  if (state.selectedPieceId === null) return [];
  state.selectedPieceId = null;
  return [{ type: 'deselect' }];
}

/** One step of a drag, kept inside the board. */
export function moveSelectedBy(state: TangramBoardState, delta: Point): TangramBoardEvent[] {
  const piece = selectedBoardPiece(state);
  const events: TangramBoardEvent[] = [];
  if (!piece || !freeForEditing(state, piece, events)) return events;
  state.basis = null;
  piece.center = clampTangramCenter(
    { x: piece.center.x + delta.x, y: piece.center.y + delta.y },
    piece.visualSize(tangramPieceVisualScale(state.boardSize)),
    state.boardSize,
  );
  events.push({ type: 'move', piece });
  return events;
}

/** The end of a drag: seated where a target takes the piece, else dropped. */
export function endMoveSelected(state: TangramBoardState): TangramBoardEvent[] {
  const piece = selectedBoardPiece(state);
  if (!piece || piece.locked) return [];
  const seated = seatIfNearTarget(state, piece);
  return seated.length > 0 ? seated : [{ type: 'drop', piece }];
}

/** Turns the selected piece by `step` eighths (1 clockwise, 7 anticlockwise). */
export function turnSelected(state: TangramBoardState, step: 1 | 7): TangramBoardEvent[] {
  const piece = selectedBoardPiece(state);
  const events: TangramBoardEvent[] = [];
  if (!piece || !freeForEditing(state, piece, events)) return events;
  piece.angle = normalizeMod(piece.angle + step, 8);
  events.push({ type: 'turn', piece, step });
  return events;
}

/** Mirrors the selected parallelogram; any other piece is refused and stays as it is. */
export function flipSelected(state: TangramBoardState): TangramBoardEvent[] {
  const piece = selectedBoardPiece(state);
  const events: TangramBoardEvent[] = [];
  if (!piece || !freeForEditing(state, piece, events)) return events;
  if (piece.kind !== TangramPieceKind.parallelogram) {
    events.push({ type: 'refuse', piece });
    return events;
  }
  piece.flipped = !piece.flipped;
  events.push({ type: 'flip', piece });
  return events;
}

/**
 * In target mode, seats the piece in the best free target of its shape group within reach: locked at
 * once, the selection cleared and the target recorded; its glide is the controller's.
 */
export function seatIfNearTarget(state: TangramBoardState, piece: TangramPieceState): TangramBoardEvent[] {
  const pattern = state.targetPattern;
  if (state.mode !== TangramEditorMode.target || !pattern?.usesPolygonPoses) return [];
  const choice = findPolygonSnapTarget(
    piece,
    tangramPieceVisualScale(state.boardSize),
    pattern,
    tangramTargetLayout(state),
    state.occupiedTargets,
  );
  if (!choice) return [];
  const from = piece.center;
  piece.locked = true;
  piece.snapProgress = 0;
  state.selectedPieceId = null;
  state.occupiedTargets.set(piece.id, choice.polygon.pieceId);
  return [{ type: 'seat', piece, from, fit: choice.fit }];
}

/**
 * Places the pieces named by the poses (the last pose of an id counts); others keep their state. Poses
 * made on a board of another size (`madeOn`) are scaled as a resize from that board would scale them.
 */
export function applyPoses(
  state: TangramBoardState,
  poses: readonly TangramPiecePose[],
  madeOn?: Size | null,
): TangramBoardEvent[] {
  state.occupiedTargets.clear();
  const byId = new Map<string, TangramPiecePose>();
  for (const pose of poses) byId.set(pose.pieceId, pose);
  const board = state.boardSize;
  const from = madeOn && madeOn.width > 0 && madeOn.height > 0 ? madeOn : board;
  const centers = new Map<string, Point>();
  const events: TangramBoardEvent[] = [];
  for (const piece of state.pieces) {
    const pose = byId.get(piece.id);
    if (!pose) continue;
    events.push({ type: 'unseat', piece });
    centers.set(piece.id, pose.toOffset(from));
    piece.angle = pose.angleQuarterTurns & 7;
    piece.flipped = pose.flipped;
    piece.locked = false;
    piece.snapProgress = 0;
  }
  if (board.width > 0 && board.height > 0) {
    const basis = { size: from, centers };
    state.basis = state.pieces.every((p) => p.locked || centers.has(p.id)) ? basis : null;
    layOutFromBasis(state, basis);
  } else {
    for (const piece of state.pieces) piece.center = centers.get(piece.id) ?? piece.center;
  }
  state.selectedPieceId = null;
  events.push({ type: 'pose' });
  return events;
}
