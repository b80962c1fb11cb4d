/**
 * The board engine of classic play and free creation. The state is `TangramBoardState`; the moves
 * (`tangram_board_moves.ts`), the start layout, the resize, the completion check and the snap glide's
 * plan are functions of their own; this controller runs them, plays their sounds and notifies.
 *
 * Headless use (tests, tools): create the controller with a `FakeScheduler` and silent sounds,
 *   const c = new TangramEditorController({ mode: TangramEditorMode.target, targetPattern },
 *     { scheduler, sounds: silentTangramBoardSounds });
 *   c.initBoardIfNeeded({ width: 336, height: 400 });
 * then for each piece: `selectPiece(id)`, set the turn with `rotateSelected` (or see
 * `tests/support/tangram_headless_driver.ts`, which places a piece at a pose and drops it),
 * `moveSelectedBy(delta)`, `endMoveSelected()`; `scheduler.advance(144)` ends the glide; read `completed`.
 */
import { type RunningAnimation, runAnimationPlan } from '../../../core/animation_plan';
import { TangramSoundManager } from '../../../core/audio/tangram_sound_manager';
import type { Point, Size } from '../../../core/geometry/point';
import { Observable } from '../../../core/observable';
import { realScheduler, type Scheduler } from '../../../core/scheduler';
import {
  createTangramBoardState,
  selectedBoardPiece,
  type TangramBoardState,
  TangramEditorMode,
} from '../models/tangram_board_state';
import type { TangramPattern } from '../models/tangram_pattern';
import { TangramPieceKind, type TangramPieceState } from '../models/tangram_piece';
import { TangramPiecePose } from '../models/tangram_piece_pose';
import type { TangramSavedWork } from '../models/tangram_saved_work';
import { checkCompletion } from './tangram_board_completion';
import type { TangramBoardEvent } from './tangram_board_events';
import { tangramPieceVisualScale, tangramTargetLayout } from './tangram_board_layout';
import * as moves from './tangram_board_moves';
import { resizeBoard } from './tangram_board_resize';
import type { TangramBoardSounds } from './tangram_board_sounds';
import { endSnapGlide, showSnapGlideFrame, snapGlidePlan } from './tangram_snap_glide';
import {
  type PolygonSnapTarget,
  type TangramTargetFigure,
  type TangramTargetLayout,
  tangramTargetFigure,
} from './tangram_snapping';
import { layOutStartPieces } from './tangram_start_layout';

export { TangramEditorMode };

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
}

/**
 * The observable board: runs the moves on its state, plays their sounds, runs the glides on the
 * scheduler and tells its listeners.
 */
export class TangramEditorController extends Observable {
  readonly mode: TangramEditorMode;
  readonly targetPattern: TangramPattern | null;
  readonly initialWork: TangramSavedWork | null;

  private readonly _state: TangramBoardState;
  private _initialWorkApplied = false;
  private readonly _glides = new Map<string, RunningAnimation>();
  private _figure: {
    width: number;
    height: number;
    scale: number;
    figure: TangramTargetFigure;
  } | null = null;
  private readonly _scheduler: Scheduler;
  private readonly _sounds: TangramBoardSounds | null;

  constructor(options: TangramEditorControllerOptions = {}, deps: TangramEditorControllerDeps = {}) {
    super();
    this.mode = options.mode ?? TangramEditorMode.free;
    this.targetPattern = options.targetPattern ?? null;
    this.initialWork = options.initialWork ?? null;
    this._state = createTangramBoardState(this.mode, this.targetPattern);
    this._scheduler = deps.scheduler ?? realScheduler;
    this._sounds = deps.sounds ?? null;
  }

  // ---- readers

  /** A copy of the piece list in drawing order (last on top); the states in it are live. */
  get pieces(): readonly TangramPieceState[] {
    return this._state.pieces.slice();
  }

  /** Piece id → id of the target polygon it occupies. */
  get occupiedTargets(): ReadonlyMap<string, string> {
    return this._state.occupiedTargets;
  }

  get selectedPieceId(): string | null {
    return this._state.selectedPieceId;
  }

  get selectedPiece(): TangramPieceState | null {
    return selectedBoardPiece(this._state);
  }

  get hasSelectedPiece(): boolean {
    return this.selectedPiece !== null;
  }

  get selectedPieceCanFlip(): boolean {
    return this.selectedPiece?.kind === TangramPieceKind.parallelogram;
  }

  get boardSize(): Size {
    return this._state.boardSize;
  }

  get boardWidth(): number {
    return this._state.boardSize.width;
  }

  get boardHeight(): number {
    return this._state.boardSize.height;
  }

  get pieceVisualScale(): number {
    return tangramPieceVisualScale(this._state.boardSize);
  }

  get completed(): boolean {
    return this._state.completed;
  }

  /** The layout the target figure is drawn and snapped with on the current board. */
  get targetLayout(): TangramTargetLayout {
    return tangramTargetLayout(this._state);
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
    const figure = tangramTargetFigure(pattern, tangramTargetLayout(this._state, boardSize), silhouette);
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
    if (this._state.pieces.length > 0) {
      const events = resizeBoard(this._state, size);
      if (events.length === 0) return;
      // A glide would keep moving towards a point of the old board; the re-seat has ended it instead.
      const hadGlides = this._cancelAllGlides();
      this._emit(events);
      if (hadGlides) this._emit(checkCompletion(this._state));
      return;
    }
    this._state.boardSize = { width: W, height: H };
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
    if (!layOutStartPieces(this._state)) return;
    this._cancelAllGlides();
    if (playSound) this._snd.playSound('progress_reset.m4a');
    if (notify) this.notifyListeners();
  }

  /**
   * Places the pieces named by the poses (the last pose of an id counts); others keep their state. Poses
   * made on a board of another size (`madeOn`) are scaled as a resize from that board would scale them.
   */
  applyPoses(poses: readonly TangramPiecePose[], madeOn?: Size | null): void {
    this._emit(moves.applyPoses(this._state, poses, madeOn));
  }

  /** One pose per piece in drawing order, relative to the board. */
  exportCurrentPoses(): TangramPiecePose[] {
    const board = this._state.boardSize;
    return this._state.pieces.map((p) =>
      TangramPiecePose.fromOffset(p.id, p.center, board, p.angle, p.flipped),
    );
  }

  // ---- moves

  selectPiece(pieceId: string): void {
    this._emit(moves.selectPiece(this._state, pieceId));
  }

  clearSelection(): void {
    this._emit(moves.clearSelection(this._state));
  }

  moveSelectedBy(delta: Point): void {
    this._emit(moves.moveSelectedBy(this._state, delta));
  }

  endMoveSelected(): void {
    this._emit(moves.endMoveSelected(this._state));
  }

  /** 45° clockwise. */
  rotateSelected(): void {
    this._thenSeat(moves.turnSelected(this._state, 1));
  }

  /** 45° anticlockwise. */
  rotateSelectedBack(): void {
    this._thenSeat(moves.turnSelected(this._state, 7));
  }

  /** Mirrors the parallelogram; any other piece only plays the hint sound. */
  flipSelected(): void {
    this._thenSeat(moves.flipSelected(this._state));
  }

  override dispose(): void {
    this._cancelAllGlides();
    super.dispose();
  }

  // ---- events

  /** Plays, starts and cancels what the events ask for, then notifies once if the board changed. */
  private _emit(events: readonly TangramBoardEvent[]): void {
    let changed = false;
    for (const e of events) {
      switch (e.type) {
        case 'unseat':
          this._cancelGlide(e.piece.id);
          break;
        case 'select':
          if (e.raised) this._snd.playPiecePick();
          changed = true;
          break;
        case 'drop':
          this._snd.playPieceDrop();
          break;
        case 'turn':
          this._snd.playSound(e.step === 1 ? 'slide_forward.m4a' : 'slide_back.m4a');
          changed = true;
          break;
        case 'flip':
          this._snd.playSound('tap_element_hint.m4a');
          changed = true;
          break;
        case 'refuse':
          this._snd.playHint();
          break;
        case 'seat':
          this._startGlide(e.piece, e.from, e.fit);
          break;
        case 'complete':
          this._snd.playStagePassed();
          changed = true;
          break;
        case 'deselect':
        case 'move':
        case 'pose':
        case 'resize':
          changed = true;
          break;
      }
    }
    if (changed) this.notifyListeners();
  }

  /** A turn or flip is shown first; then the piece may be seated where it now lies. */
  private _thenSeat(events: readonly TangramBoardEvent[]): void {
    this._emit(events);
    for (const e of events) {
      if (e.type === 'turn' || e.type === 'flip') this._emit(moves.seatIfNearTarget(this._state, e.piece));
    }
  }

  private _startGlide(piece: TangramPieceState, from: Point, fit: PolygonSnapTarget): void {
    this._cancelGlide(piece.id);
    this._snd.playPieceMerge();
    const glide = runAnimationPlan(
      this._scheduler,
      snapGlidePlan(from, fit),
      (frame) => {
        showSnapGlideFrame(piece, frame);
        // A listener may take the piece, reset the board or dispose the controller here.
        this.notifyListeners();
      },
      () => {
        this._glides.delete(piece.id);
        endSnapGlide(piece, fit);
        this.notifyListeners();
        this._emit(checkCompletion(this._state));
      },
    );
    this._glides.set(piece.id, glide);
  }

  private _cancelGlide(pieceId: string): void {
    this._glides.get(pieceId)?.cancel();
    this._glides.delete(pieceId);
  }

  private _cancelAllGlides(): boolean {
    const had = this._glides.size > 0;
    for (const glide of this._glides.values()) glide.cancel();
    this._glides.clear();
    return had;
  }

  private get _snd(): TangramBoardSounds {
    return this._sounds ?? TangramSoundManager.instance;
  }
}
