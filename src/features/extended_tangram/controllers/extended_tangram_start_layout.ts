import { normalizeDegrees } from '../../../core/geometry/angle';
import type { Point, Size } from '../../../core/geometry/point';
import { expandRect, type Rect, zeroRect } from '../../../core/geometry/rect';
import type { Region } from '../../../core/geometry/region';
import {
  type ExtendedTangramBoardState,
  ExtendedTangramPieceState,
} from '../models/extended_tangram_board_state';
import { answerOutlineBounds, layoutFigure } from '../models/extended_tangram_layout';
import type { ExtendedTangramPieceData } from '../models/extended_tangram_level';
import {
  type ExtendedTangramShapeDefinition,
  ExtendedTangramShapeFactory,
} from '../models/extended_tangram_shape';
import { answerTargetPath, layOutAnswerTarget, targetGapClosing } from '../models/extended_tangram_target';
import { extendedPiecePath } from './extended_tangram_pose';

interface _RawTargetPiece {
  readonly data: ExtendedTangramPieceData;
  readonly definition: ExtendedTangramShapeDefinition;
}

/** Room kept between a piece at its start place and the board's edge (board pixels). */
const startEdgeMargin = 4;

/**
 * A new size for the board: the first positive one lays the level out, a later one that changes a side
 * by 2 pixels or more starts it afresh; a completed board only records it. True when it was laid out.
 */
/**
 * Lays the board out for a new size (nothing when it changed by less than 2 px); true when it did.
 * `closeTargetLater`: see `rebuildTargetPath`.
 */
export function resizeExtendedBoard(
  state: ExtendedTangramBoardState,
  size: Size,
  closeTargetLater = false,
): boolean {
  if (!isPositiveFinite(size.width) || !isPositiveFinite(size.height)) return false;
  const previous = state.boardSize;
  state.boardSize = { width: size.width, height: size.height };
  if (state.completed) return false;
  if (
    state.layoutReady &&
    Math.abs(size.width - previous.width) < 2 &&
    Math.abs(size.height - previous.height) < 2
  ) {
    return false;
  }
  layOutExtendedStart(state, closeTargetLater);
  state.layoutReady = true;
  return true;
}

/** Lays the figure out for the board and puts every piece at its start pose; nothing selected or complete. */
export function layOutExtendedStart(state: ExtendedTangramBoardState, closeTargetLater = false): void {
  state.pieces = [];
  state.completed = false;
  state.selectedPieceId = null;
  state.dragStartPointer = null;
  state.dragStartCenter = null;

  const raws: _RawTargetPiece[] = state.level.pieces.map((data) => ({
    data,
    definition: ExtendedTangramShapeFactory.create(data.kind),
  }));
  // The figure's bounds are those of its outlines, curved edges included (not of the corner points alone).
  const { scale: s, origin } = layoutFigure(figureBounds(raws), state.boardSize);
  state.layoutScale = s;
  state.figureOrigin = origin;
  const n = raws.length;
  raws.forEach((raw, j) => {
    const minAngle = raw.definition.minAngle;
    const steps = Math.trunc(360 / minAngle);
    const piece = new ExtendedTangramPieceState(
      `piece_${state.level.levelIndex}_${raw.data.pieceIndex}`,
      raw.data,
      raw.definition,
      initialCenterForIndex(state.boardSize, j, n),
      { x: origin.x + raw.data.answerCenter.x * s, y: origin.y + raw.data.answerCenter.y * s },
      steps > 0 ? minAngle * ((3 * j + 2) % steps) : 0,
      normalizeDegrees(raw.data.rotation),
      false,
      raw.data.flipped,
    );
    piece.center = keptOnBoard(piece, state.layoutScale, state.boardSize);
    state.pieces.push(piece);
  });
  rebuildTargetPath(state, closeTargetLater);
}

/**
 * The target at the current layout: the level's ready-made silhouette placed, or the answers' union; the
 * one already made is kept while the layout stays. `closeLater`: a ready-made silhouette that the layout
 * asks to close wider is placed as it is, and `targetClosing` says by how much it is still to be closed.
 */
export function rebuildTargetPath(state: ExtendedTangramBoardState, closeLater = false): void {
  const layout = `${state.layoutScale}|${state.figureOrigin.x}|${state.figureOrigin.y}`;
  // The same layout: the same target (one still being closed is swapped in when it is back).
  if (layout === state.targetLayout) return;
  const made = state.level.answerTarget;
  const target = made
    ? layOutAnswerTarget(made, state.layoutScale, state.figureOrigin, closeLater)
    : {
        ...answerTargetPath(
          state.pieces.map((p) => extendedPiecePath(p, state.layoutScale, true)),
          targetGapClosing(state.layoutScale),
        ),
        closing: 0,
      };
  state.targetPath = target.path;
  state.targetBounds = target.path.bounds;
  state.answerOverlap = target.overlap;
  state.targetLayout = layout;
  state.targetClosing = target.closing;
}

/** The target closed off this thread is taken when it is still the one to close; true when taken. */
export function takeClosedTarget(state: ExtendedTangramBoardState, from: Region, closed: Region): boolean {
  if (state.targetPath !== from || state.targetClosing === 0) return false;
  state.targetPath = closed;
  state.targetBounds = closed.bounds;
  state.targetClosing = 0;
  return true;
}

function initialCenterForIndex(board: Size, j: number, n: number): Point {
  const { width: W, height: H } = board;
  if (W > H) return { x: W * (0.74 + 0.13 * (j % 2)), y: H * (0.2 + 0.17 * Math.trunc(j / 2)) };
  const cols = Math.min(Math.max(n, 2), 4);
  return { x: 0.18 * W + 0.22 * W * (j % cols), y: 0.66 * H + 0.105 * H * Math.trunc(j / cols) };
}

/**
 * The start centre moved just enough that the whole piece lies on the board (its middle when the piece
 * is larger than the board): the start places alone would cut pieces off at the board's edges.
 */
function keptOnBoard(piece: ExtendedTangramPieceState, layoutScale: number, board: Size): Point {
  const { width: W, height: H } = board;
  const b = extendedPiecePath(piece, layoutScale).bounds;
  const shift = (lo: number, hi: number, size: number) => {
    const m = startEdgeMargin;
    if (hi - lo > size - 2 * m) return size / 2 - (lo + hi) / 2;
    if (lo < m) return m - lo;
    if (hi > size - m) return size - m - hi;
    return 0;
  };
  return { x: piece.center.x + shift(b.left, b.right, W), y: piece.center.y + shift(b.top, b.bottom, H) };
}

/** The bounds (level units) of the answer outlines, curves included; all zero without pieces. */
function figureBounds(raws: readonly _RawTargetPiece[]): Rect {
  let b: Rect | null = null;
  for (const r of raws) {
    const pb = answerOutlineBounds(r.data, r.definition);
    b = b ? expandRect(b, pb) : pb;
  }
  return b ?? zeroRect;
}

function isPositiveFinite(v: number): boolean {
  return Number.isFinite(v) && v > 0;
}
