import type { Point, Size } from '../../../core/geometry/point';
import type { TangramPattern } from './tangram_pattern';
import type { TangramPieceState } from './tangram_piece';

export const TangramEditorMode = { free: 'free', target: 'target' } as const;
export type TangramEditorMode = (typeof TangramEditorMode)[keyof typeof TangramEditorMode];

/** Centres of the free pieces on the board they were last placed on by a move or by poses. */
export interface ArrangementBasis {
  readonly size: Size;
  readonly centers: ReadonlyMap<string, Point>;
}

/** Everything one board holds; the board's moves change it, the controller owns it. */
export interface TangramBoardState {
  readonly mode: TangramEditorMode;
  readonly targetPattern: TangramPattern | null;
  /** Drawing order, the last on top. */
  pieces: TangramPieceState[];
  /** Piece id → id of the target polygon it occupies. */
  readonly occupiedTargets: Map<string, string>;
  /** 0 × 0 until the first layout. */
  boardSize: Size;
  selectedPieceId: string | null;
  completed: boolean;
  /**
   * Every resize lays the free pieces out from this, so that a board too small for the figure never
   * damages it for the next one; a move clears it, new poses replace it.
   */
  basis: ArrangementBasis | null;
}

export function createTangramBoardState(
  mode: TangramEditorMode,
  targetPattern: TangramPattern | null,
): TangramBoardState {
  return {
    mode,
    targetPattern,
    pieces: [],
    occupiedTargets: new Map(),
    boardSize: { width: 0, height: 0 },
    selectedPieceId: null,
    completed: false,
    basis: null,
  };
}

export function boardPieceById(state: TangramBoardState, id: string): TangramPieceState | null {
  for (const p of state.pieces) if (p.id === id) return p;
  return null;
}

export function selectedBoardPiece(state: TangramBoardState): TangramPieceState | null {
  return state.selectedPieceId === null ? null : boardPieceById(state, state.selectedPieceId);
}
