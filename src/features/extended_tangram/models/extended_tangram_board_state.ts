import type { Point, Size } from '../../../core/geometry/point';
import { type Rect, zeroRect } from '../../../core/geometry/rect';
import { Region } from '../../../core/geometry/region';
import type { ExtendedTangramLevel, ExtendedTangramPieceData } from './extended_tangram_level';
import type { ExtendedTangramShapeDefinition } from './extended_tangram_shape';

/** One live piece on the board (board pixels, degrees). */
export class ExtendedTangramPieceState {
  constructor(
    readonly id: string,
    readonly data: ExtendedTangramPieceData,
    readonly definition: ExtendedTangramShapeDefinition,
    public center: Point,
    readonly targetCenter: Point,
    public rotation: number,
    readonly targetRotation: number,
    public flipped: boolean,
    readonly targetFlipped: boolean,
    public solved = false,
  ) {}
}

/** Everything one extended board holds; the board's moves change it, the controller owns it. */
export interface ExtendedTangramBoardState {
  readonly level: ExtendedTangramLevel;
  /** Drawing order, the last on top. */
  pieces: ExtendedTangramPieceState[];
  /** 0 × 0 until the first layout. */
  boardSize: Size;
  targetBounds: Rect;
  /** The figure to fill: the union of the answer outlines. */
  targetPath: Region;
  /** Board pixels per level unit. */
  layoutScale: number;
  /** Board position of the level's origin. */
  figureOrigin: Point;
  selectedPieceId: string | null;
  dragStartPointer: Point | null;
  dragStartCenter: Point | null;
  layoutReady: boolean;
  completed: boolean;
  /** Board pixels² where the answer pieces lie on each other (set with the target). */
  answerOverlap: number;
  /** The layout (scale and origin) the target was made for. */
  targetLayout: string;
  /** The half width (board pixels) the target still has to be closed by, off this thread; 0 when none. */
  targetClosing: number;
}

export function createExtendedTangramBoardState(level: ExtendedTangramLevel): ExtendedTangramBoardState {
  return {
    level,
    pieces: [],
    boardSize: { width: 0, height: 0 },
    targetBounds: zeroRect,
    targetPath: Region.empty,
    layoutScale: 1,
    figureOrigin: { x: 0, y: 0 },
    selectedPieceId: null,
    dragStartPointer: null,
    dragStartCenter: null,
    layoutReady: false,
    completed: false,
    answerOverlap: 0,
    targetLayout: '',
    targetClosing: 0,
  };
}

/** The first piece with the selected id; null when nothing (or no piece with it) is selected. */
export function selectedExtendedPiece(state: ExtendedTangramBoardState): ExtendedTangramPieceState | null {
  if (state.selectedPieceId === null) return null;
  return state.pieces.find((p) => p.id === state.selectedPieceId) ?? null;
}

/** The shorter side of the board, which the snap and completion distances scale with. */
export function boardMinSide(state: ExtendedTangramBoardState): number {
  return Math.min(state.boardSize.width, state.boardSize.height);
}
