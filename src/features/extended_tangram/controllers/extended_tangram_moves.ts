/**
 * The moves of an extended board. Each changes only the state it is given and reports what it did as
 * events; sounds, notifications and the completion check after a drop, turn or flip are the controller's.
 */
import { normalizeDegrees } from '../../../core/geometry/angle';
import type { Point } from '../../../core/geometry/point';
import {
  type ExtendedTangramBoardState,
  type ExtendedTangramPieceState,
  selectedExtendedPiece,
} from '../models/extended_tangram_board_state';
import type { ExtendedTangramBoardEvent } from './extended_tangram_board_events';
import { extendedPiecePath } from './extended_tangram_pose';
import { clampExtendedCenter, snapPositionByVertex, snapRotation } from './extended_tangram_snaps';

/**
 * The piece a tap at the point takes: the topmost whose outline holds it, else the one whose centre is
 * nearest (the upper of equals) within max(42, 76 × the layout scale); null when none.
 */
function extendedPieceAt(state: ExtendedTangramBoardState, point: Point): ExtendedTangramPieceState | null {
  const pieces = state.pieces;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const p = pieces[i]!;
    if (extendedPiecePath(p, state.layoutScale).contains(point)) return p;
  }
  let candidate: ExtendedTangramPieceState | null = null;
  let best = Number.POSITIVE_INFINITY;
  for (let i = pieces.length - 1; i >= 0; i--) {
    const p = pieces[i]!;
    const d = Math.hypot(p.center.x - point.x, p.center.y - point.y);
    if (d < best) {
      best = d;
      candidate = p;
    }
  }
  return candidate && best <= Math.max(42, 76 * state.layoutScale) ? candidate : null;
}

/** Selects the piece under or near the point and raises it, or clears the selection. */
export function selectAt(state: ExtendedTangramBoardState, point: Point): ExtendedTangramBoardEvent[] {
  if (state.completed || !isFinitePoint(point)) return [];
  const piece = extendedPieceAt(state, point);
  return piece ? selectPiece(state, piece.id) : clearSelection(state);
}

/** Selects a piece by id (also the one already selected) and draws it on top. */
export function selectPiece(state: ExtendedTangramBoardState, id: string): ExtendedTangramBoardEvent[] {
  const i = state.pieces.findIndex((p) => p.id === id);
  if (state.completed || i < 0) return [];
  const [piece] = state.pieces.splice(i, 1);
  state.pieces.push(piece!);
  state.selectedPieceId = id;
  return [{ type: 'select', piece: piece! }];
}

export function clearSelection(state: ExtendedTangramBoardState): ExtendedTangramBoardEvent[] {
  if (state.selectedPieceId === null) return [];
  state.selectedPieceId = null;
  return [{ type: 'deselect' }];
}

export function startDrag(state: ExtendedTangramBoardState, point: Point): ExtendedTangramBoardEvent[] {
  const piece = selectedExtendedPiece(state);
  if (!piece || state.completed || !isFinitePoint(point)) return [];
  state.dragStartPointer = point;
  state.dragStartCenter = piece.center;
  return [];
}

/** Moves the selected piece with the pointer, its centre kept on the board. */
export function updateDrag(state: ExtendedTangramBoardState, point: Point): ExtendedTangramBoardEvent[] {
  const piece = selectedExtendedPiece(state);
  const { dragStartPointer: from, dragStartCenter: start } = state;
  if (!piece || state.completed || !from || !start || !isFinitePoint(point)) return [];
  piece.center = clampExtendedCenter(state, {
    x: start.x + point.x - from.x,
    y: start.y + point.y - from.y,
  });
  return [{ type: 'move', piece }];
}

/** Lets the piece go: its turn snapped to its steps, then the vertex and answer snaps. */
export function endDrag(state: ExtendedTangramBoardState): ExtendedTangramBoardEvent[] {
  const piece = selectedExtendedPiece(state);
  if (!piece || state.completed) return [];
  state.dragStartPointer = null;
  state.dragStartCenter = null;
  snapRotation(piece);
  const solved = snapPositionByVertex(state, piece);
  return withSolve([{ type: 'drop', piece }], piece, solved);
}

/** Turns the selected piece one step of its kind (1 clockwise, -1 back), then snaps it. */
export function rotateSelected(
  state: ExtendedTangramBoardState,
  direction: 1 | -1,
): ExtendedTangramBoardEvent[] {
  const piece = selectedExtendedPiece(state);
  if (!piece || state.completed) return [];
  piece.rotation = normalizeDegrees(piece.rotation + direction * piece.definition.minAngle);
  const solved = snapPositionByVertex(state, piece);
  return withSolve([{ type: 'turn', piece }], piece, solved);
}

/** Mirrors the selected piece about the vertical through its centre, then snaps it; refuses one that cannot flip. */
export function flipSelected(state: ExtendedTangramBoardState): ExtendedTangramBoardEvent[] {
  const piece = selectedExtendedPiece(state);
  if (!piece || state.completed) return [];
  if (!piece.definition.canFlip) return [{ type: 'refuse', piece }];
  piece.flipped = !piece.flipped;
  piece.rotation = normalizeDegrees(-piece.rotation);
  snapRotation(piece);
  const solved = snapPositionByVertex(state, piece);
  return withSolve([{ type: 'flip', piece }], piece, solved);
}

function withSolve(
  events: ExtendedTangramBoardEvent[],
  piece: ExtendedTangramPieceState,
  solved: boolean,
): ExtendedTangramBoardEvent[] {
  if (solved) events.push({ type: 'solve', piece });
  return events;
}

function isFinitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}
