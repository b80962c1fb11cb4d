import type { Point, Size } from '../../../core/geometry/point';
import { type TangramBoardState, TangramEditorMode } from '../models/tangram_board_state';
import {
  type TangramPieceDefinition,
  TangramPieceState,
  tangramInitialAngleFor,
  tangramPieceDefinitions,
} from '../models/tangram_piece';
import { clampTangramCenter, tangramPieceVisualScale } from './tangram_board_layout';

// Landscape: fractions of W and H. Portrait: x as a fraction of W, y as pixels below 0.58 H.
const landscapeCenters: readonly (readonly [number, number])[][] = [
  [],
  [[0.8, 0.5]],
  [
    [0.8, 0.36],
    [0.8, 0.62],
  ],
  [
    [0.74, 0.3],
    [0.86, 0.48],
    [0.76, 0.68],
  ],
  [
    [0.73, 0.28],
    [0.87, 0.38],
    [0.74, 0.58],
    [0.86, 0.72],
  ],
  [
    [0.72, 0.22],
    [0.86, 0.32],
    [0.76, 0.48],
    [0.88, 0.62],
    [0.76, 0.78],
  ],
  [
    [0.72, 0.2],
    [0.86, 0.28],
    [0.74, 0.42],
    [0.88, 0.52],
    [0.74, 0.66],
    [0.86, 0.78],
  ],
  [
    [0.72, 0.18],
    [0.84, 0.26],
    [0.75, 0.42],
    [0.88, 0.46],
    [0.72, 0.62],
    [0.86, 0.66],
    [0.78, 0.8],
  ],
];
const portraitCenters: readonly (readonly [number, number])[][] = [
  [],
  [[0.5, 70]],
  [
    [0.34, 50],
    [0.66, 50],
  ],
  [
    [0.22, 38],
    [0.5, 54],
    [0.78, 38],
  ],
  [
    [0.24, 28],
    [0.56, 28],
    [0.34, 148],
    [0.7, 148],
  ],
  [
    [0.2, 20],
    [0.5, 20],
    [0.8, 20],
    [0.34, 138],
    [0.66, 138],
  ],
  [
    [0.18, 10],
    [0.5, 10],
    [0.82, 10],
    [0.24, 130],
    [0.54, 138],
    [0.78, 130],
  ],
  [
    [0.2, 0],
    [0.5, 0],
    [0.78, 6],
    [0.24, 118],
    [0.48, 124],
    [0.72, 122],
    [0.5, 224],
  ],
];

/** The unclamped start centres for n pieces on a board. */
export function tangramInitialCenters(n: number, boardSize: Size): Point[] {
  if (n <= 0) return [];
  const { width: W, height: H } = boardSize;
  const i = Math.min(n, 7);
  if (W > H) return landscapeCenters[i]!.map(([fx, fy]) => ({ x: fx * W, y: fy * H }));
  return portraitCenters[i]!.map(([fx, dy]) => ({ x: fx * W, y: 0.58 * H + dy }));
}

/** The unclamped start centre of the i-th of n pieces; (0.5 W, 0.65 H) beyond the table. */
export function tangramStartCenter(i: number, n: number, boardSize: Size): Point {
  const { width: W, height: H } = boardSize;
  return tangramInitialCenters(n, boardSize)[i] ?? { x: 0.5 * W, y: 0.65 * H };
}

/**
 * The pieces a board offers: all seven, or in target mode those whose ids the figure's polygons name
 * (in kind order; all seven when it names none).
 */
export function tangramActiveDefinitions(state: TangramBoardState): readonly TangramPieceDefinition[] {
  const pattern = state.targetPattern;
  if (state.mode !== TangramEditorMode.target || !pattern) return tangramPieceDefinitions;
  const ids = new Set(pattern.polygonPoses.map((p) => p.pieceId));
  if (ids.size === 0) return tangramPieceDefinitions;
  return tangramPieceDefinitions.filter((d) => ids.has(d.id));
}

/**
 * Puts a fresh set of pieces at their start places and turns, nothing seated, selected or complete.
 * False on a board not laid out yet, which it leaves alone.
 */
export function layOutStartPieces(state: TangramBoardState): boolean {
  const board = state.boardSize;
  if (board.width === 0 && board.height === 0) return false;
  const defs = tangramActiveDefinitions(state);
  const scale = tangramPieceVisualScale(board);
  state.pieces = defs.map((def, i) => {
    const piece = new TangramPieceState(def, {
      center: tangramStartCenter(i, defs.length, board),
      angle: tangramInitialAngleFor(def.id),
    });
    piece.center = clampTangramCenter(piece.center, piece.visualSize(scale), board);
    return piece;
  });
  state.occupiedTargets.clear();
  state.completed = false;
  state.basis = null;
  state.selectedPieceId = null;
  return true;
}
