import type { Point, Size } from '../../../core/geometry/point';
import {
  type ArrangementBasis,
  type TangramBoardState,
  TangramEditorMode,
} from '../models/tangram_board_state';
import { tangramCenterYRatio } from '../models/tangram_pattern';
import type { TangramBoardEvent } from './tangram_board_events';
import {
  type ArrangedPiece,
  arrangementInsideBoard,
  clampTangramCenter,
  keepArrangementOnBoard,
  pieceReach,
  tangramPieceVisualScale,
  tangramTargetLayout,
} from './tangram_board_layout';
import { fitPieceToPolygon } from './tangram_snapping';
import { tangramActiveDefinitions, tangramStartCenter } from './tangram_start_layout';

/**
 * A new size for a laid-out board: the free pieces' arrangement scaled by the change of piece size
 * about the board centre (the figure's in target mode), the seated pieces re-seated. Nothing on a
 * non-positive size, the same size again, or before the first layout.
 */
export function resizeBoard(state: TangramBoardState, size: Size): TangramBoardEvent[] {
  const { width: W, height: H } = size;
  if (!(W > 0) || !(H > 0)) return [];
  const prev = state.boardSize;
  state.boardSize = { width: W, height: H };
  if ((prev.width === 0 && prev.height === 0) || (prev.width === W && prev.height === H)) return [];
  state.basis ??= { size: prev, centers: new Map(state.pieces.map((p) => [p.id, p.center])) };
  layOutFromBasis(state, state.basis);
  reseatLockedPieces(state);
  return [{ type: 'resize' }];
}

/**
 * Places the free pieces named in the basis on the current board: their arrangement scaled by the change
 * of piece size about the arrangement centre, then kept on the board as one. In target mode the loose
 * pieces keep their place beside the figure only where they lie wholly on the board there; otherwise
 * they go back to their start places, as moving them over the figure would cover it.
 */
export function layOutFromBasis(state: TangramBoardState, basis: ArrangementBasis): void {
  const to = state.boardSize;
  const f = tangramPieceVisualScale(to) / tangramPieceVisualScale(basis.size);
  const a = arrangementCenter(state, basis.size);
  const b = arrangementCenter(state, to);
  const scale = tangramPieceVisualScale(to);
  const moving = state.pieces.filter((p) => !p.locked && basis.centers.has(p.id));
  const arranged = moving.map((p): ArrangedPiece => {
    const q = basis.centers.get(p.id)!;
    return {
      center: { x: b.x + (q.x - a.x) * f, y: b.y + (q.y - a.y) * f },
      visualSize: p.visualSize(scale),
      reach: pieceReach(p, scale),
    };
  });
  if (state.mode === TangramEditorMode.target && !arrangementInsideBoard(arranged, to)) {
    const defs = tangramActiveDefinitions(state);
    moving.forEach((p, i) => {
      const start = tangramStartCenter(defs.indexOf(p.definition), defs.length, to);
      p.center = clampTangramCenter(start, arranged[i]!.visualSize, to);
    });
    return;
  }
  const placed = keepArrangementOnBoard(arranged, to);
  moving.forEach((p, i) => {
    p.center = placed[i]!;
  });
}

/** The point an arrangement scales about: the target figure's centre in target mode, else the board's. */
function arrangementCenter(state: TangramBoardState, size: Size): Point {
  const pattern = state.mode === TangramEditorMode.target ? state.targetPattern : null;
  return { x: size.width / 2, y: size.height * (pattern ? tangramCenterYRatio(size) : 0.5) };
}

/** Every locked piece with a recorded target sits in that target at the current size. */
function reseatLockedPieces(state: TangramBoardState): void {
  const pattern = state.targetPattern;
  if (state.mode !== TangramEditorMode.target || !pattern || !pattern.usesPolygonPoses) return;
  const layout = tangramTargetLayout(state);
  const scale = tangramPieceVisualScale(state.boardSize);
  for (const piece of state.pieces) {
    if (!piece.locked) continue;
    const targetId = state.occupiedTargets.get(piece.id);
    if (targetId === undefined) continue;
    const polygon = pattern.polygonPoses.find((p) => p.pieceId === targetId);
    if (!polygon) continue;
    piece.center = fitPieceToPolygon(piece, scale, polygon, layout).center;
    piece.snapProgress = 1;
    piece.locked = true;
  }
}
