/**
 * The board engine: pieces, placement, moves, snapping into a target figure and completion.
 *
 * Headless use (tests, tools): create the controller with a `FakeScheduler` and silent sounds,
 *   const c = new TangramEditorController({ mode: TangramEditorMode.target, targetPattern },
 *     { scheduler, sounds: silentTangramBoardSounds });
 *   c.initBoardIfNeeded({ width: 336, height: 400 });
 * then for each piece: `selectPiece(id)`, set the turn with `rotateSelected` (or see
 * `tests/support/tangram_headless_driver.ts`, which places a piece at a pose and drops it),
 * `moveSelectedBy(delta)`, `endMoveSelected()`; `scheduler.advance(144)` ends the glide; read `completed`.
 */

import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import { normalizeMod } from '../../../core/geometry/angle';
import type { Point, Size } from '../../../core/geometry/point';
import { boundsOfPoints } from '../../../core/geometry/rect';
import { Observable } from '../../../core/observable';
import { realScheduler, type Scheduler, type TimerHandle } from '../../../core/scheduler';
import { TangramWorkRepository } from '../data/tangram_work_repository';
import {
  type TangramPattern,
  type TangramPiecePolygonPose,
  tangramAreaScale,
  tangramCenterYRatio,
  tangramDefaultContentScale,
} from '../models/tangram_pattern';
import {
  type TangramPieceDefinition,
  TangramPieceKind,
  TangramPieceState,
  tangramInitialAngleFor,
  tangramPieceDefinitions,
  tangramPieceLocalPoints,
} from '../models/tangram_piece';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import type { TangramSavedWork } from '../models/tangram_saved_work';
import type { TangramBoardSounds } from './tangram_board_sounds';
import {
  findPolygonSnapTarget,
  fitPieceToPolygon,
  isPatternComplete,
  type PolygonSnapTarget,
  snapGlideShare,
  snapGlideTickMs,
  snapGlideTicks,
  type TangramTargetFigure,
  type TangramTargetLayout,
  tangramTargetFigure,
} from './tangram_snapping';

export const TangramEditorMode = { free: 'free', target: 'target' } as const;
export type TangramEditorMode = (typeof TangramEditorMode)[keyof typeof TangramEditorMode];

export interface TangramEditorControllerOptions {
  mode?: TangramEditorMode;
  targetPattern?: TangramPattern | null;
  initialWork?: TangramSavedWork | null;
  /** Accepted for callers that pass it; the board keeps no draft either way. */
  draftEnabled?: boolean;
}

export interface TangramEditorControllerDeps {
  scheduler?: Scheduler;
  sounds?: TangramBoardSounds;
  works?: TangramWorkRepository;
}

/** Visual scale of the pieces on a board: 1 below a shorter side of 600, else by orientation and size. */
export function tangramPieceVisualScale(boardSize: Size): number {
  const { width: w, height: h } = boardSize;
  const shorter = Math.min(w, h);
  if (shorter < 600) return 1;
  if (w > h) return shorter >= 820 ? 1.65 : 1.55;
  return shorter >= 820 ? 1.52 : 1.42;
}

/** Keeps a centre inside the board by margins of max(24, 0.34 × the visual box); tiny boards centre it. */
export function clampTangramCenter(center: Point, visualSize: Size, boardSize: Size): Point {
  const { width: W, height: H } = boardSize;
  if (W === 0 && H === 0) return center;
  const mx = Math.max(24, 0.34 * visualSize.width);
  const my = Math.max(24, 0.34 * visualSize.height);
  if (mx >= W - mx || my >= H - my) return { x: W / 2, y: H / 2 };
  return {
    x: Math.min(Math.max(center.x, mx), W - mx),
    y: Math.min(Math.max(center.y, my), H - my),
  };
}

/** One piece of an arrangement: its centre, its visual box and its outline's reach about the centre. */
export interface ArrangedPiece {
  readonly center: Point;
  readonly visualSize: Size;
  readonly reach: {
    readonly left: number;
    readonly top: number;
    readonly right: number;
    readonly bottom: number;
  };
}

/** The reach of a piece's outline about its centre. */
export function pieceReach(piece: TangramPieceState, scale: number): ArrangedPiece['reach'] {
  return boundsOfPoints(tangramPieceLocalPoints(piece.definition, piece.angle, piece.flipped, scale));
}

/** True when every piece's outline lies inside the board. */
export function arrangementInsideBoard(pieces: readonly ArrangedPiece[], boardSize: Size): boolean {
  const e = 1e-6;
  return pieces.every(
    ({ center: c, reach: r }) =>
      c.x + r.left >= -e &&
      c.y + r.top >= -e &&
      c.x + r.right <= boardSize.width + e &&
      c.y + r.bottom <= boardSize.height + e,
  );
}

/**
 * Keeps an arrangement on the board as one: all centres move together by the least shift that brings
 * every centre within its clamp margins and every outline inside the board, or, where the board is too
 * small for the outlines, the centres alone. Where even that cannot be, the spread is centred and each
 * piece clamped alone.
 */
export function keepArrangementOnBoard(pieces: readonly ArrangedPiece[], boardSize: Size): Point[] {
  type Range = (p: ArrangedPiece) => readonly [number, number];
  const shift = (ranges: Range[], at: (p: ArrangedPiece) => number): number => {
    let lo = Number.NEGATIVE_INFINITY;
    let hi = Number.POSITIVE_INFINITY;
    for (const range of ranges) {
      lo = Number.NEGATIVE_INFINITY;
      hi = Number.POSITIVE_INFINITY;
      for (const p of pieces) {
        const [min, max] = range(p);
        lo = Math.max(lo, min - at(p));
        hi = Math.min(hi, max - at(p));
      }
      if (lo <= hi) return Math.min(Math.max(0, lo), hi);
    }
    return Number.isFinite(lo + hi) ? (lo + hi) / 2 : 0;
  };
  const { width: W, height: H } = boardSize;
  const mx = (p: ArrangedPiece) => Math.max(24, 0.34 * p.visualSize.width);
  const my = (p: ArrangedPiece) => Math.max(24, 0.34 * p.visualSize.height);
  const inX: Range = (p) => [Math.max(mx(p), -p.reach.left), Math.min(W - mx(p), W - p.reach.right)];
  const inY: Range = (p) => [Math.max(my(p), -p.reach.top), Math.min(H - my(p), H - p.reach.bottom)];
  const dx = shift([inX, (p) => [mx(p), W - mx(p)]], (p) => p.center.x);
  const dy = shift([inY, (p) => [my(p), H - my(p)]], (p) => p.center.y);
  return pieces.map((p) =>
    clampTangramCenter({ x: p.center.x + dx, y: p.center.y + dy }, p.visualSize, boardSize),
  );
}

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

interface Glide {
  readonly piece: TangramPieceState;
  readonly handle: TimerHandle;
}

const zero: Size = Object.freeze({ width: 0, height: 0 });

/** Centres of the free pieces on the board they were last placed on by a move or by poses. */
interface ArrangementBasis {
  readonly size: Size;
  readonly centers: ReadonlyMap<string, Point>;
}

export class TangramEditorController extends Observable {
  readonly mode: TangramEditorMode;
  readonly targetPattern: TangramPattern | null;
  readonly initialWork: TangramSavedWork | null;

  private _pieces: TangramPieceState[] = [];
  private readonly _occupiedTargets = new Map<string, string>();
  private _boardSize: Size = zero;
  private _selectedPieceId: string | null = null;
  private _initialWorkApplied = false;
  private _completed = false;
  private _saving = false;
  // Every resize lays the free pieces out from this, so that a board too small for the figure never
  // damages it for the next one; a move clears it, new poses replace it.
  private _basis: ArrangementBasis | null = null;
  private readonly _glides = new Map<string, Glide>();
  private _figure: {
    width: number;
    height: number;
    scale: number;
    figure: TangramTargetFigure;
  } | null = null;
  private readonly _scheduler: Scheduler;
  private readonly _sounds: TangramBoardSounds | null;
  private readonly _works: TangramWorkRepository | null;

  constructor(options: TangramEditorControllerOptions = {}, deps: TangramEditorControllerDeps = {}) {
    super();
    this.mode = options.mode ?? TangramEditorMode.free;
    this.targetPattern = options.targetPattern ?? null;
    this.initialWork = options.initialWork ?? null;
    this._scheduler = deps.scheduler ?? realScheduler;
    this._sounds = deps.sounds ?? null;
    this._works = deps.works ?? null;
  }

  // ---- readers

  /** A copy of the piece list in drawing order (last on top); the states in it are live. */
  get pieces(): readonly TangramPieceState[] {
    return this._pieces.slice();
  }

  /** Piece id → id of the target polygon it occupies. */
  get occupiedTargets(): ReadonlyMap<string, string> {
    return this._occupiedTargets;
  }

  get selectedPieceId(): string | null {
    return this._selectedPieceId;
  }

  get selectedPiece(): TangramPieceState | null {
    if (this._selectedPieceId === null) return null;
    return this._pieceById(this._selectedPieceId);
  }

  get hasSelectedPiece(): boolean {
    return this.selectedPiece !== null;
  }

  get selectedPieceCanFlip(): boolean {
    return this.selectedPiece?.kind === TangramPieceKind.parallelogram;
  }

  get boardSize(): Size {
    return this._boardSize;
  }

  get boardWidth(): number {
    return this._boardSize.width;
  }

  get boardHeight(): number {
    return this._boardSize.height;
  }

  get pieceVisualScale(): number {
    return tangramPieceVisualScale(this._boardSize);
  }

  get completed(): boolean {
    return this._completed;
  }

  get saving(): boolean {
    return this._saving;
  }

  /** The layout the target figure is drawn and snapped with on the current board. */
  get targetLayout(): TangramTargetLayout {
    return this.targetLayoutAt(this._boardSize);
  }

  /** The target layout on a board of this size, with the pieces at their current visual scale. */
  targetLayoutAt(boardSize: Size): TangramTargetLayout {
    const areaScale = tangramAreaScale(boardSize);
    const pattern = this.targetPattern;
    let contentScale = 1;
    if (pattern) {
      contentScale = pattern.usesPolygonPoses
        ? pattern.adaptivePolygonContentScale(boardSize, areaScale, this.pieceVisualScale)
        : tangramDefaultContentScale;
    }
    return { boardSize, areaScale, centerYRatio: tangramCenterYRatio(boardSize), contentScale };
  }

  /**
   * The target figure on a board of this size (null without a pattern): on the current board, the very
   * polygons pieces snap into. The same figure is returned while its inputs stay the same.
   */
  targetFigureAt(boardSize: Size, silhouette: boolean): TangramTargetFigure | null {
    const pattern = this.targetPattern;
    if (!pattern) return null;
    const scale = this.pieceVisualScale;
    const last = this._figure;
    if (
      last &&
      last.width === boardSize.width &&
      last.height === boardSize.height &&
      last.scale === scale &&
      last.figure.silhouette === silhouette
    ) {
      return last.figure;
    }
    const figure = tangramTargetFigure(pattern, this.targetLayoutAt(boardSize), silhouette);
    this._figure = { width: boardSize.width, height: boardSize.height, scale, figure };
    return figure;
  }

  // ---- layout

  /**
   * Lays the pieces out on the first positive size; later sizes scale the free pieces' arrangement by the
   * change of piece size about the board centre (the figure's in target mode), and re-seat the seated ones.
   */
  initBoardIfNeeded(size: Size): void {
    const { width: W, height: H } = size;
    if (!(W > 0) || !(H > 0)) return;
    const prev = this._boardSize;
    this._boardSize = { width: W, height: H };
    if (this._pieces.length > 0) {
      if ((prev.width === 0 && prev.height === 0) || (prev.width === W && prev.height === H)) return;
      // A glide would keep moving towards a point of the old board; the re-seat below ends it instead.
      const hadGlides = this._cancelAllGlides();
      this._basis ??= { size: prev, centers: new Map(this._pieces.map((p) => [p.id, p.center])) };
      this._layOutFrom(this._basis);
      this._reseatLockedPieces();
      this.notifyListeners();
      if (hadGlides) this._checkCompleted();
      return;
    }
    this.reset({ notify: false, playSound: false });
    this.notifyListeners();
    if (this.initialWork && !this._initialWorkApplied) {
      this._initialWorkApplied = true;
      const work = this.initialWork;
      this.applyPoses(work.poses, { width: work.boardWidth, height: work.boardHeight });
    }
  }

  /** Lays out a fresh set of pieces at their start places. */
  reset(options: { notify?: boolean; playSound?: boolean } = {}): void {
    const { notify = true, playSound = true } = options;
    if (this._boardSize.width === 0 && this._boardSize.height === 0) return;
    this._cancelAllGlides();
    this._pieces = [];
    this._occupiedTargets.clear();
    this._completed = false;
    this._basis = null;
    const defs = this._activeDefinitions();
    const scale = this.pieceVisualScale;
    defs.forEach((def, i) => {
      const piece = new TangramPieceState(def, {
        center: this._startCenter(i, defs.length),
        angle: tangramInitialAngleFor(def.id),
      });
      piece.center = clampTangramCenter(piece.center, piece.visualSize(scale), this._boardSize);
      this._pieces.push(piece);
    });
    this._selectedPieceId = null;
    if (playSound) this._snd.playSound('progress_reset.m4a');
    if (notify) this.notifyListeners();
  }

  /**
   * Places the pieces named by the poses (the last pose of an id counts); others keep their state. Poses
   * made on a board of another size (`madeOn`) are scaled as a resize from that board would scale them.
   */
  applyPoses(poses: readonly TangramPiecePose[], madeOn?: Size | null): void {
    this._occupiedTargets.clear();
    const byId = new Map<string, TangramPiecePose>();
    for (const pose of poses) byId.set(pose.pieceId, pose);
    const board = this._boardSize;
    const from = madeOn && madeOn.width > 0 && madeOn.height > 0 ? madeOn : board;
    const centers = new Map<string, Point>();
    for (const piece of this._pieces) {
      const pose = byId.get(piece.id);
      if (!pose) continue;
      this._cancelGlide(piece.id);
      centers.set(piece.id, pose.toOffset(from));
      piece.angle = pose.angleQuarterTurns & 7;
      piece.flipped = pose.flipped;
      piece.locked = false;
      piece.snapProgress = 0;
    }
    if (board.width > 0 && board.height > 0) {
      const basis = { size: from, centers };
      this._basis = this._pieces.every((p) => p.locked || centers.has(p.id)) ? basis : null;
      this._layOutFrom(basis);
    } else {
      for (const piece of this._pieces) piece.center = centers.get(piece.id) ?? piece.center;
    }
    this._selectedPieceId = null;
    this.notifyListeners();
  }

  /** One pose per piece in drawing order, relative to the board. */
  exportCurrentPoses(): TangramPiecePose[] {
    return this._pieces.map((p) =>
      TangramPiecePose.fromOffset(p.id, p.center, this._boardSize, p.angle, p.flipped),
    );
  }

  // ---- moves

  selectPiece(pieceId: string): void {
    const piece = this._pieceById(pieceId);
    if (!piece) return;
    if (!this._unlockForEditing(piece)) return;
    if (pieceId !== this._selectedPieceId) {
      this._selectedPieceId = pieceId;
      const i = this._pieces.indexOf(piece);
      this._pieces.splice(i, 1);
      this._pieces.push(piece);
      this._snd.playPiecePick();
    }
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this._selectedPieceId === null) return;
    this._selectedPieceId = null;
    this.notifyListeners();
  }

  moveSelectedBy(delta: Point): void {
    const piece = this.selectedPiece;
    if (!piece) return;
    if (!this._unlockForEditing(piece)) return;
    this._basis = null;
    piece.center = clampTangramCenter(
      { x: piece.center.x + delta.x, y: piece.center.y + delta.y },
      piece.visualSize(this.pieceVisualScale),
      this._boardSize,
    );
    this.notifyListeners();
  }

  endMoveSelected(): void {
    const piece = this.selectedPiece;
    if (!piece || piece.locked) return;
    if (this.mode === TangramEditorMode.target && this._snapPieceIfNearPolygonTarget(piece)) return;
    this._snd.playPieceDrop();
  }

  /** 45° clockwise. */
  rotateSelected(): void {
    this._rotate(1, 'slide_forward.m4a');
  }

  /** 45° anticlockwise. */
  rotateSelectedBack(): void {
    this._rotate(7, 'slide_back.m4a');
  }

  /** Mirrors the parallelogram; any other piece only plays the hint sound. */
  flipSelected(): void {
    const piece = this.selectedPiece;
    if (!piece) return;
    if (!this._unlockForEditing(piece)) return;
    if (piece.kind !== TangramPieceKind.parallelogram) {
      this._snd.playHint();
      return;
    }
    piece.flipped = !piece.flipped;
    this._snd.playSound('tap_element_hint.m4a');
    this.notifyListeners();
    if (this.mode === TangramEditorMode.target) this._snapPieceIfNearPolygonTarget(piece);
  }

  private _rotate(step: number, sound: string): void {
    const piece = this.selectedPiece;
    if (!piece) return;
    if (!this._unlockForEditing(piece)) return;
    piece.angle = normalizeMod(piece.angle + step, 8);
    this._snd.playSound(sound);
    this.notifyListeners();
    if (this.mode === TangramEditorMode.target) this._snapPieceIfNearPolygonTarget(piece);
  }

  // ---- saving

  /** Stores the board as a new work; null in target mode or while another save runs. */
  async saveAsWork(title: string): Promise<TangramSavedWork | null> {
    if (this.mode !== TangramEditorMode.free || this._saving) return null;
    this._saving = true;
    this.notifyListeners();
    try {
      return await this._repository.createWork(
        this.exportCurrentPoses(),
        title,
        this._boardSize.width,
        this._boardSize.height,
      );
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }

  /**
   * Stores the current board under the work's id; resolves with the stored copy, or null when refused
   * (target mode, or another save running).
   */
  async updateExistingWork(work: TangramSavedWork): Promise<TangramSavedWork | null> {
    if (this.mode !== TangramEditorMode.free || this._saving) return null;
    this._saving = true;
    this.notifyListeners();
    try {
      const copy = work.copyWith({
        poses: this.exportCurrentPoses(),
        updatedAt: this._scheduler.now(),
        boardWidth: this._boardSize.width,
        boardHeight: this._boardSize.height,
      });
      await this._repository.saveWork(copy);
      return copy;
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this._cancelAllGlides();
    super.dispose();
  }

  // ---- snapping

  private _snapPieceIfNearPolygonTarget(piece: TangramPieceState): boolean {
    const pattern = this.targetPattern;
    if (!pattern?.usesPolygonPoses) return false;
    const choice = findPolygonSnapTarget(
      piece,
      this.pieceVisualScale,
      pattern,
      this.targetLayout,
      this._occupiedTargets,
    );
    if (!choice) return false;
    this._startSnapAnimation(piece, choice.polygon, choice.fit);
    return true;
  }

  private _startSnapAnimation(
    piece: TangramPieceState,
    polygon: TangramPiecePolygonPose,
    fit: PolygonSnapTarget,
  ) {
    this._cancelGlide(piece.id);
    const start = piece.center;
    const end = fit.center;
    piece.locked = true;
    piece.snapProgress = 0;
    this._selectedPieceId = null;
    this._occupiedTargets.set(piece.id, polygon.pieceId);
    this._snd.playPieceMerge();
    let tick = 0;
    // A listener may take the piece, reset the board or dispose the controller while being notified.
    const current = () => this._glides.get(piece.id)?.handle === handle;
    const handle = this._scheduler.setInterval(() => {
      if (!current()) return;
      tick += 1;
      const e = snapGlideShare(tick);
      piece.center = { x: start.x + (end.x - start.x) * e, y: start.y + (end.y - start.y) * e };
      piece.angle = fit.angle;
      piece.flipped = fit.flipped;
      piece.snapProgress = Math.min(1, tick / snapGlideTicks);
      this.notifyListeners();
      if (tick >= snapGlideTicks && current()) {
        this._cancelGlide(piece.id);
        piece.center = end;
        piece.snapProgress = 1;
        piece.locked = true;
        this.notifyListeners();
        this._checkCompleted();
      }
    }, snapGlideTickMs);
    this._glides.set(piece.id, { piece, handle });
  }

  private _checkCompleted(): void {
    const pattern = this.targetPattern;
    if (this.mode !== TangramEditorMode.target || !pattern) return;
    let locked = 0;
    for (const p of this._pieces) if (p.locked) locked += 1;
    if (!isPatternComplete(pattern, this._occupiedTargets, locked)) return;
    if (this._completed) return;
    this._completed = true;
    this._snd.playStagePassed();
    this.notifyListeners();
  }

  /**
   * Places the free pieces named in the basis on the current board: their arrangement scaled by the change
   * of piece size about the arrangement centre, then kept on the board as one. In target mode the loose
   * pieces keep their place beside the figure only where they lie wholly on the board there; otherwise
   * they go back to their start places, as moving them over the figure would cover it.
   */
  private _layOutFrom(basis: ArrangementBasis): void {
    const to = this._boardSize;
    const f = tangramPieceVisualScale(to) / tangramPieceVisualScale(basis.size);
    const a = this._arrangementCenter(basis.size);
    const b = this._arrangementCenter(to);
    const scale = this.pieceVisualScale;
    const moving = this._pieces.filter((p) => !p.locked && basis.centers.has(p.id));
    const arranged = moving.map((p): ArrangedPiece => {
      const q = basis.centers.get(p.id)!;
      return {
        center: { x: b.x + (q.x - a.x) * f, y: b.y + (q.y - a.y) * f },
        visualSize: p.visualSize(scale),
        reach: pieceReach(p, scale),
      };
    });
    if (this.mode === TangramEditorMode.target && !arrangementInsideBoard(arranged, to)) {
      const defs = this._activeDefinitions();
      moving.forEach((p, i) => {
        const start = this._startCenter(defs.indexOf(p.definition), defs.length);
        p.center = clampTangramCenter(start, arranged[i]!.visualSize, to);
      });
      return;
    }
    const placed = keepArrangementOnBoard(arranged, to);
    moving.forEach((p, i) => {
      p.center = placed[i]!;
    });
  }

  /** The unclamped start centre of the i-th of n active pieces on the current board. */
  private _startCenter(i: number, n: number): Point {
    const { width: W, height: H } = this._boardSize;
    return tangramInitialCenters(n, this._boardSize)[i] ?? { x: 0.5 * W, y: 0.65 * H };
  }

  /** The point an arrangement scales about: the target figure's centre in target mode, else the board's. */
  private _arrangementCenter(size: Size): Point {
    const pattern = this.mode === TangramEditorMode.target ? this.targetPattern : null;
    return { x: size.width / 2, y: size.height * (pattern ? tangramCenterYRatio(size) : 0.5) };
  }

  /** After a resize: every locked piece with a recorded target sits in that target at the new size. */
  private _reseatLockedPieces(): void {
    const pattern = this.targetPattern;
    if (this.mode !== TangramEditorMode.target || !pattern || !pattern.usesPolygonPoses) return;
    const layout = this.targetLayout;
    const scale = this.pieceVisualScale;
    for (const piece of this._pieces) {
      if (!piece.locked) continue;
      const targetId = this._occupiedTargets.get(piece.id);
      if (targetId === undefined) continue;
      const polygon = pattern.polygonPoses.find((p) => p.pieceId === targetId);
      if (!polygon) continue;
      piece.center = fitPieceToPolygon(piece, scale, polygon, layout).center;
      piece.snapProgress = 1;
      piece.locked = true;
    }
  }

  /** Frees a locked piece in target mode before completion; true when the piece is free afterwards. */
  private _unlockForEditing(piece: TangramPieceState): boolean {
    if (this.mode === TangramEditorMode.target && !this._completed && piece.locked) {
      this._cancelGlide(piece.id);
      piece.locked = false;
      piece.snapProgress = 0;
      this._occupiedTargets.delete(piece.id);
      this._basis = null;
    }
    return !piece.locked;
  }

  private _cancelGlide(pieceId: string): void {
    const glide = this._glides.get(pieceId);
    if (!glide) return;
    this._scheduler.clear(glide.handle);
    this._glides.delete(pieceId);
  }

  private _cancelAllGlides(): boolean {
    const had = this._glides.size > 0;
    for (const glide of this._glides.values()) this._scheduler.clear(glide.handle);
    this._glides.clear();
    return had;
  }

  // ---- helpers

  private _activeDefinitions(): readonly TangramPieceDefinition[] {
    const pattern = this.targetPattern;
    if (this.mode !== TangramEditorMode.target || !pattern) return tangramPieceDefinitions;
    const ids = new Set(pattern.polygonPoses.map((p) => p.pieceId));
    if (ids.size === 0) return tangramPieceDefinitions;
    return tangramPieceDefinitions.filter((d) => ids.has(d.id));
  }

  private _pieceById(id: string): TangramPieceState | null {
    for (const p of this._pieces) if (p.id === id) return p;
    return null;
  }

  private get _snd(): TangramBoardSounds {
    return this._sounds ?? TangramSoundManager.instance;
  }

  private get _repository(): TangramWorkRepository {
    return this._works ?? TangramWorkRepository.instance;
  }
}
