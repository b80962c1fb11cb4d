import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import { angleDistance, normalizeDegrees } from '../../../core/geometry/angle';
import { roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import type { Point, Size } from '../../../core/geometry/point';
import { expandRect, type Rect, rectHeight, rectWidth, zeroRect } from '../../../core/geometry/rect';
import { Region } from '../../../core/geometry/region';
import { placePoint, turnByDegrees } from '../../../core/geometry/transform';
import { Observable } from '../../../core/observable';
import { afterNextFrame } from '../../../platform/frame';
import { answerOutlineBounds, layoutFigure } from '../models/extended_tangram_layout';
import type { ExtendedTangramLevel, ExtendedTangramPieceData } from '../models/extended_tangram_level';
import {
  type ExtendedTangramShapeDefinition,
  ExtendedTangramShapeFactory,
} from '../models/extended_tangram_shape';
import { answerTargetPath, layOutAnswerTarget, targetGapClosing } from '../models/extended_tangram_target';

/** The five sounds the controller plays; none is awaited. */
export interface ExtendedTangramPlaySounds {
  playSelect(): void;
  playSelect2(): void;
  playDrop(): void;
  playComplete(): void;
  playCompleteLong(): void;
}

export const silentExtendedTangramPlaySounds: ExtendedTangramPlaySounds = {
  playSelect() {},
  playSelect2() {},
  playDrop() {},
  playComplete() {},
  playCompleteLong() {},
};

export interface ExtendedTangramPlayControllerDeps {
  /** The extended sound manager when not given. */
  sounds?: ExtendedTangramPlaySounds;
  /** Runs a task once after the current frame has been drawn; returns its cancel function. */
  afterFrame?: (fn: () => void) => () => void;
}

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

interface _RawTargetPiece {
  readonly data: ExtendedTangramPieceData;
  readonly definition: ExtendedTangramShapeDefinition;
}

/** Room kept between a piece at its start place and the board's edge (board pixels). */
const startEdgeMargin = 4;

/**
 * The model of one extended figure on the board: lays out the target and the pieces for the board size,
 * turns the board's gestures and the page's tool commands into moves, snaps pieces to vertices and to
 * their answers, and decides when the figure is complete. Every change notifies once; completion
 * notifies once more and freezes the board.
 */
export class ExtendedTangramPlayController extends Observable {
  readonly level: ExtendedTangramLevel;
  private _pieces: ExtendedTangramPieceState[] = [];
  boardSize: Size = { width: 0, height: 0 };
  targetBounds: Rect = zeroRect;
  targetPath: Region = Region.empty;
  layoutScale = 1;
  figureOrigin: Point = { x: 0, y: 0 };
  selectedPieceId: string | null = null;
  dragStartPointer: Point | null = null;
  dragStartCenter: Point | null = null;
  layoutReady = false;
  private _completed = false;
  layoutNotifyPending = false;
  disposed = false;

  private readonly _soundsDep: ExtendedTangramPlaySounds | undefined;
  private readonly _afterFrame: (fn: () => void) => () => void;
  private _cancelLayoutNotify: (() => void) | null = null;
  /** Board pixels² where the answer pieces lie on each other (set with the target). */
  private _answerOverlap = 0;

  constructor(level: ExtendedTangramLevel, deps: ExtendedTangramPlayControllerDeps = {}) {
    super();
    this.level = level;
    this._soundsDep = deps.sounds;
    this._afterFrame = deps.afterFrame ?? afterNextFrame;
  }

  private get _sounds(): ExtendedTangramPlaySounds {
    return this._soundsDep ?? ExtendedTangramSoundManager.instance;
  }

  get pieces(): readonly ExtendedTangramPieceState[] {
    return Object.freeze([...this._pieces]);
  }

  get completed(): boolean {
    return this._completed;
  }

  get selectedPiece(): ExtendedTangramPieceState | null {
    if (this.selectedPieceId === null) return null;
    return this._pieces.find((p) => p.id === this.selectedPieceId) ?? null;
  }

  get hasSelectedPiece(): boolean {
    return this.selectedPiece !== null;
  }

  get selectedPieceCanFlip(): boolean {
    return this.selectedPiece?.definition.canFlip === true;
  }

  private get _minSide(): number {
    return Math.min(this.boardSize.width, this.boardSize.height);
  }

  // ---- layout ----

  initBoardIfNeeded(size: Size): void {
    if (!isPositiveFinite(size.width) || !isPositiveFinite(size.height)) return;
    const previous = this.boardSize;
    this.boardSize = { width: size.width, height: size.height };
    if (this._completed) return;
    if (!this.layoutReady) {
      this._buildPieces();
      this.layoutReady = true;
    } else if (Math.abs(size.width - previous.width) < 2 && Math.abs(size.height - previous.height) < 2) {
      return;
    } else {
      this._buildPieces();
    }
    this._notifyLayoutChangedSafely();
  }

  private _notifyLayoutChangedSafely(): void {
    if (this.disposed || this.layoutNotifyPending) return;
    this.layoutNotifyPending = true;
    this._cancelLayoutNotify = this._afterFrame(() => {
      this._cancelLayoutNotify = null;
      this.layoutNotifyPending = false;
      if (!this.disposed) this.notifyListeners();
    });
  }

  private _buildPieces(): void {
    this._pieces = [];
    this._completed = false;
    this.selectedPieceId = null;
    this.dragStartPointer = null;
    this.dragStartCenter = null;

    const raws: _RawTargetPiece[] = this.level.pieces.map((data) => ({
      data,
      definition: ExtendedTangramShapeFactory.create(data.kind),
    }));
    // The figure's bounds are those of its outlines, curved edges included (not of the corner points alone).
    const bounds = this._computeBounds(raws);
    const { scale: s, origin } = layoutFigure(bounds, this.boardSize);
    this.layoutScale = s;
    this.figureOrigin = origin;
    const n = raws.length;
    raws.forEach((raw, j) => {
      const minAngle = raw.definition.minAngle;
      const steps = Math.trunc(360 / minAngle);
      const piece = new ExtendedTangramPieceState(
        `piece_${this.level.levelIndex}_${raw.data.pieceIndex}`,
        raw.data,
        raw.definition,
        this._initialCenterForIndex(j, n),
        {
          x: this.figureOrigin.x + raw.data.answerCenter.x * s,
          y: this.figureOrigin.y + raw.data.answerCenter.y * s,
        },
        steps > 0 ? minAngle * ((3 * j + 2) % steps) : 0,
        normalizeDegrees(raw.data.rotation),
        false,
        raw.data.flipped,
      );
      piece.center = this._keptOnBoard(piece);
      this._pieces.push(piece);
    });
    this._rebuildTargetPath();
  }

  private _initialCenterForIndex(j: number, n: number): Point {
    const { width: W, height: H } = this.boardSize;
    if (W > H) return { x: W * (0.74 + 0.13 * (j % 2)), y: H * (0.2 + 0.17 * Math.trunc(j / 2)) };
    const cols = Math.min(Math.max(n, 2), 4);
    return { x: 0.18 * W + 0.22 * W * (j % cols), y: 0.66 * H + 0.105 * H * Math.trunc(j / cols) };
  }

  /**
   * The start centre moved just enough that the whole piece lies on the board (its middle when the piece
   * is larger than the board): the start places alone would cut pieces off at the board's edges.
   */
  private _keptOnBoard(piece: ExtendedTangramPieceState): Point {
    const { width: W, height: H } = this.boardSize;
    const b = this._transformLocalPath(piece, false).bounds;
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
  private _computeBounds(raws: readonly _RawTargetPiece[]): Rect {
    let b: Rect | null = null;
    for (const r of raws) {
      const pb = answerOutlineBounds(r.data, r.definition);
      b = b ? expandRect(b, pb) : pb;
    }
    return b ?? zeroRect;
  }

  private _rebuildTargetPath(): void {
    const made = this.level.answerTarget;
    const target = made
      ? layOutAnswerTarget(made, this.layoutScale, this.figureOrigin)
      : answerTargetPath(
          this._pieces.map((p) => this.buildPiecePath(p, { useTargetPose: true })),
          targetGapClosing(this.layoutScale),
        );
    this.targetPath = target.path;
    this.targetBounds = target.path.bounds;
    this._answerOverlap = target.overlap;
  }

  // ---- geometry ----

  private _transformPoint(piece: ExtendedTangramPieceState, p: Point, useTargetPose: boolean): Point {
    return useTargetPose
      ? placePoint(
          p,
          turnByDegrees(piece.targetRotation),
          piece.targetFlipped,
          this.layoutScale,
          piece.targetCenter,
        )
      : placePoint(p, turnByDegrees(piece.rotation), piece.flipped, this.layoutScale, piece.center);
  }

  private _transformLocalPoints(piece: ExtendedTangramPieceState, useTargetPose: boolean): Point[] {
    return piece.definition.points.map((p) => this._transformPoint(piece, p, useTargetPose));
  }

  private _transformLocalPath(piece: ExtendedTangramPieceState, useTargetPose: boolean): Region {
    return piece.definition.path.map((p) => this._transformPoint(piece, p, useTargetPose));
  }

  /** The piece's outline in board pixels at its current pose (or at its answer pose). */
  buildPiecePath(piece: ExtendedTangramPieceState, options: { useTargetPose?: boolean } = {}): Region {
    return this._transformLocalPath(piece, options.useTargetPose ?? false);
  }

  getPieceWorldPoints(piece: ExtendedTangramPieceState): Point[] {
    return this._transformLocalPoints(piece, false);
  }

  getTargetWorldVertices(): Point[] {
    return this._pieces.flatMap((p) => this._transformLocalPoints(p, true));
  }

  // ---- selection and dragging ----

  selectAt(point: Point): void {
    if (this._completed || !isFinitePoint(point)) return;
    let candidate: ExtendedTangramPieceState | null = null;
    for (let i = this._pieces.length - 1; i >= 0; i--) {
      const p = this._pieces[i]!;
      if (this.buildPiecePath(p).contains(point)) {
        candidate = p;
        break;
      }
    }
    if (!candidate) {
      let best = Number.POSITIVE_INFINITY;
      for (let i = this._pieces.length - 1; i >= 0; i--) {
        const p = this._pieces[i]!;
        const d = Math.hypot(p.center.x - point.x, p.center.y - point.y);
        if (d < best) {
          best = d;
          candidate = p;
        }
      }
      if (candidate && best > Math.max(42, 76 * this.layoutScale)) candidate = null;
    }
    if (!candidate) {
      this.clearSelection();
      return;
    }
    this.selectedPieceId = candidate.id;
    this._bringToFront(candidate.id);
    this._sounds.playSelect();
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.selectedPieceId === null) return;
    this.selectedPieceId = null;
    this.notifyListeners();
  }

  private _bringToFront(id: string): void {
    const i = this._pieces.findIndex((p) => p.id === id);
    if (i < 0) return;
    const [p] = this._pieces.splice(i, 1);
    this._pieces.push(p!);
  }

  startDrag(point: Point): void {
    const piece = this.selectedPiece;
    if (!piece || this._completed || !isFinitePoint(point)) return;
    this.dragStartPointer = point;
    this.dragStartCenter = piece.center;
  }

  updateDrag(point: Point): void {
    const piece = this.selectedPiece;
    if (!piece || this._completed || !this.dragStartPointer || !this.dragStartCenter) return;
    if (!isFinitePoint(point)) return;
    piece.center = this._clampCenter({
      x: this.dragStartCenter.x + point.x - this.dragStartPointer.x,
      y: this.dragStartCenter.y + point.y - this.dragStartPointer.y,
    });
    this.notifyListeners();
  }

  endDrag(): void {
    const piece = this.selectedPiece;
    if (!piece || this._completed) return;
    this.dragStartPointer = null;
    this.dragStartCenter = null;
    this._snapRotation(piece);
    const solvedNow = this._snapPositionByVertex(piece);
    this._sounds.playDrop();
    if (solvedNow) this._sounds.playComplete();
    this.notifyListeners();
    this._checkCompleted();
  }

  /** Keeps the centre 24 pixels inside the board (the middle of a board too small for that). */
  private _clampCenter(p: Point): Point {
    const { width: W, height: H } = this.boardSize;
    if (W === 0 && H === 0) return p;
    const clamp = (v: number, size: number) => {
      const lo = Math.min(24, size / 2);
      const hi = Math.max(size - 24, size / 2);
      return Math.min(Math.max(v, lo), hi);
    };
    return { x: clamp(p.x, W), y: clamp(p.y, H) };
  }

  // ---- tool commands ----

  rotateSelectedForward(): void {
    this._rotateSelected(1);
  }

  rotateSelectedBack(): void {
    this._rotateSelected(-1);
  }

  private _rotateSelected(direction: 1 | -1): void {
    const piece = this.selectedPiece;
    if (!piece || this._completed) return;
    piece.rotation = normalizeDegrees(piece.rotation + direction * piece.definition.minAngle);
    this._sounds.playSelect2();
    const solvedNow = this._snapPositionByVertex(piece);
    if (solvedNow) this._sounds.playComplete();
    this.notifyListeners();
    this._checkCompleted();
  }

  flipSelected(): void {
    const piece = this.selectedPiece;
    if (!piece || this._completed) return;
    if (!piece.definition.canFlip) {
      this._sounds.playSelect2();
      return;
    }
    piece.flipped = !piece.flipped;
    piece.rotation = normalizeDegrees(-piece.rotation);
    this._sounds.playSelect2();
    this._snapRotation(piece);
    const solvedNow = this._snapPositionByVertex(piece);
    if (solvedNow) this._sounds.playComplete();
    this.notifyListeners();
    this._checkCompleted();
  }

  // ---- snapping ----

  private _snapRotation(piece: ExtendedTangramPieceState): void {
    const m = piece.definition.minAngle;
    piece.rotation = normalizeDegrees(m * roundHalfAwayFromZero(piece.rotation / m));
  }

  /** Moves the piece so that its nearest vertex meets a near vertex; then the answer snap. */
  private _snapPositionByVertex(piece: ExtendedTangramPieceState): boolean {
    const own = this.getPieceWorldPoints(piece);
    const candidates: Point[] = [];
    for (const other of this._pieces) {
      if (other.id === piece.id) continue;
      for (const v of this.getPieceWorldPoints(other)) candidates.push(v);
    }
    for (const v of this.getTargetWorldVertices()) candidates.push(v);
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
      if (from && to && best <= Math.max(18, 0.035 * this._minSide)) {
        piece.center = this._clampCenter({
          x: piece.center.x + to.x - from.x,
          y: piece.center.y + to.y - from.y,
        });
      }
    }
    return this._snapToAnswerIfVeryClose(piece);
  }

  private _snapToAnswerIfVeryClose(piece: ExtendedTangramPieceState): boolean {
    const wasSolved = piece.solved;
    const near =
      Math.hypot(piece.center.x - piece.targetCenter.x, piece.center.y - piece.targetCenter.y) <=
        Math.max(12, 0.026 * this._minSide) &&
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

  // ---- completion ----

  private _checkCompleted(): void {
    if (this._completed) return;
    if (this._allPiecesSolved() || this._allPiecesNearAnswer()) this._markCompleted(true);
    else if (this._shapeCoverageMatchedStrict()) this._markCompleted(false);
  }

  private _allPiecesSolved(): boolean {
    return this._pieces.length > 0 && this._pieces.every((p) => p.solved);
  }

  private _allPiecesNearAnswer(): boolean {
    return this._pieces.length > 0 && this._pieces.every((p) => this._pieceNearAnswerForCompletion(p));
  }

  private _pieceNearAnswerForCompletion(piece: ExtendedTangramPieceState): boolean {
    const nearDistance = Math.max(14, 0.03 * this._minSide);
    const nearAngle = Math.max(4, piece.definition.minAngle / 3);
    return (
      Math.hypot(piece.center.x - piece.targetCenter.x, piece.center.y - piece.targetCenter.y) <=
        nearDistance &&
      this._angleDistance(piece.rotation, piece.targetRotation) <= nearAngle &&
      piece.flipped === piece.targetFlipped
    );
  }

  private _angleDistance(a: number, b: number): number {
    return angleDistance(a, b);
  }

  /**
   * Way 3: the pieces together form the figure, whichever piece sits where (pieces of one shape in each
   * other's places, or any other arrangement that draws the same silhouette). Judged on the exact
   * outlines: the part of the pieces outside the target (so of each piece), and the part of the target
   * they leave uncovered beyond its closed hair gaps, must stay under a small cap; a piece turned one
   * step or shifted by a finger's width fails, one snapped into place (a vertex on a vertex) passes.
   *
   * The pieces are the answer pieces moved, so their summed area is the answer's, and the target is the
   * answer pieces plus its closed gaps: what the pieces leave uncovered beyond those gaps is exactly
   * what lies outside the target plus where pieces lie on each other (beyond the slivers in which the
   * answer pieces themselves do).
   */
  private _shapeCoverageMatchedStrict(): boolean {
    const tb = this.targetBounds;
    if (!(rectWidth(tb) > 0) || !(rectHeight(tb) > 0) || this._pieces.length === 0) return false;
    const outlines = this._pieces.map((p) => this._transformLocalPath(p, false));
    let ub: Rect | null = null;
    for (const o of outlines) ub = ub ? expandRect(ub, o.bounds) : o.bounds;
    const union = ub ?? zeroRect;
    const m = Math.max(5, 0.012 * this._minSide);
    const inEnlarged = (x: number, y: number) =>
      tb.left - m <= x && x < tb.right + m && tb.top - m <= y && y < tb.bottom + m;
    if (
      !inEnlarged(union.left, union.top) ||
      !inEnlarged(union.right, union.top) ||
      !inEnlarged(union.left, union.bottom) ||
      !inEnlarged(union.right, union.bottom)
    ) {
      return false;
    }
    const cap = this._coverageCap();
    // Where pieces lie on each other beyond the answer's own slivers: their summed area less the area
    // they cover together, less the same for the answer.
    let summed = 0;
    for (const o of outlines) summed += o.ringArea;
    const covered = Region.merged(outlines);
    const stacked = summed - covered.netArea - this._answerOverlap;
    if (!(stacked <= cap)) return false;
    // What lies outside the target (of every piece at once: no piece sticks out by more).
    const outside = Region.differenceArea(covered, this.targetPath);
    return outside + stacked <= cap;
  }

  /**
   * The area (board pixels) a layout may leave wrong and still count as complete: 120 square level units
   * at the layout scale, and never less than 24 square pixels. A piece snapped a hair off its place (by
   * the 0.338-unit steps between some kinds' heights, twice along a 132-unit edge: 90 square units) stays
   * under it; the smallest wrong layouts lie far above it: a piece turned one step (at least 500 square
   * units for the smallest kinds) or shifted by 16 pixels (at least 230 square units at the largest
   * scale, about 100 square pixels at the smallest).
   */
  private _coverageCap(): number {
    const s = this.layoutScale;
    return Math.max(24, 120 * s * s);
  }

  private _markCompleted(snapAll: boolean): void {
    if (this._completed) return;
    this._completed = true;
    this.selectedPieceId = null;
    this.dragStartPointer = null;
    this.dragStartCenter = null;
    for (const p of this._pieces) {
      if (snapAll || this._pieceNearAnswerForCompletion(p)) {
        p.center = p.targetCenter;
        p.rotation = p.targetRotation;
        p.flipped = p.targetFlipped;
        p.solved = true;
      }
    }
    this._rebuildTargetPath();
    this._sounds.playCompleteLong();
    this.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    this._cancelLayoutNotify?.();
    this._cancelLayoutNotify = null;
    this.layoutNotifyPending = false;
    super.dispose();
  }
}

function isPositiveFinite(v: number): boolean {
  return Number.isFinite(v) && v > 0;
}

function isFinitePoint(p: Point): boolean {
  return Number.isFinite(p.x) && Number.isFinite(p.y);
}
