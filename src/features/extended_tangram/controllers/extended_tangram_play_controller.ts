import { ExtendedTangramSoundManager } from '../../../core/audio/extended_tangram_sound_manager';
import type { Point, Size } from '../../../core/geometry/point';
import type { Rect } from '../../../core/geometry/rect';
import type { Region } from '../../../core/geometry/region';
import { Observable } from '../../../core/observable';
import { afterNextFrame } from '../../../platform/frame';
import {
  createExtendedTangramBoardState,
  type ExtendedTangramBoardState,
  ExtendedTangramPieceState,
  selectedExtendedPiece,
} from '../models/extended_tangram_board_state';
import type { ExtendedTangramLevel } from '../models/extended_tangram_level';
import type { ExtendedTangramBoardEvent } from './extended_tangram_board_events';
import { checkExtendedCompletion } from './extended_tangram_completion';
import * as moves from './extended_tangram_moves';
import { extendedPiecePath, extendedPieceWorldPoints } from './extended_tangram_pose';
import { resizeExtendedBoard, takeClosedTarget } from './extended_tangram_start_layout';

export { ExtendedTangramPieceState };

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
  /**
   * Closes a ready-made silhouette that a layout asks to close wider (a union of tens of milliseconds),
   * off this thread; without it the layout closes it at once.
   */
  closeTarget?: (path: Region, closing: number) => Promise<Region>;
}

/**
 * The observable model of one extended figure on the board. The state is `ExtendedTangramBoardState`;
 * the start layout, the moves with their snaps and the completion check are functions of their own;
 * this controller runs them, plays their sounds and notifies: once per change, once more on
 * completion, and after the frame for a layout.
 */
export class ExtendedTangramPlayController extends Observable {
  readonly level: ExtendedTangramLevel;
  private readonly _state: ExtendedTangramBoardState;
  private _layoutNotifyPending = false;

  private readonly _soundsDep: ExtendedTangramPlaySounds | undefined;
  private readonly _afterFrame: (fn: () => void) => () => void;
  private readonly _closeTarget: ExtendedTangramPlayControllerDeps['closeTarget'];
  private _cancelLayoutNotify: (() => void) | null = null;

  constructor(level: ExtendedTangramLevel, deps: ExtendedTangramPlayControllerDeps = {}) {
    super();
    this.level = level;
    this._state = createExtendedTangramBoardState(level);
    this._soundsDep = deps.sounds;
    this._afterFrame = deps.afterFrame ?? afterNextFrame;
    this._closeTarget = deps.closeTarget;
  }

  private get _sounds(): ExtendedTangramPlaySounds {
    return this._soundsDep ?? ExtendedTangramSoundManager.instance;
  }

  // ---- readers

  get pieces(): readonly ExtendedTangramPieceState[] {
    return Object.freeze([...this._state.pieces]);
  }

  get completed(): boolean {
    return this._state.completed;
  }

  get selectedPiece(): ExtendedTangramPieceState | null {
    return selectedExtendedPiece(this._state);
  }

  get hasSelectedPiece(): boolean {
    return this.selectedPiece !== null;
  }

  get selectedPieceCanFlip(): boolean {
    return this.selectedPiece?.definition.canFlip === true;
  }

  get boardSize(): Size {
    return this._state.boardSize;
  }

  get targetBounds(): Rect {
    return this._state.targetBounds;
  }

  get targetPath(): Region {
    return this._state.targetPath;
  }

  get layoutScale(): number {
    return this._state.layoutScale;
  }

  get figureOrigin(): Point {
    return this._state.figureOrigin;
  }

  get selectedPieceId(): string | null {
    return this._state.selectedPieceId;
  }

  get dragStartPointer(): Point | null {
    return this._state.dragStartPointer;
  }

  get dragStartCenter(): Point | null {
    return this._state.dragStartCenter;
  }

  get layoutReady(): boolean {
    return this._state.layoutReady;
  }

  get layoutNotifyPending(): boolean {
    return this._layoutNotifyPending;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The piece's outline in board pixels at its current pose (or at its answer pose). */
  buildPiecePath(piece: ExtendedTangramPieceState, options: { useTargetPose?: boolean } = {}): Region {
    return extendedPiecePath(piece, this._state.layoutScale, options.useTargetPose ?? false);
  }

  getPieceWorldPoints(piece: ExtendedTangramPieceState): Point[] {
    return extendedPieceWorldPoints(piece, this._state.layoutScale);
  }

  getTargetWorldVertices(): Point[] {
    return this._state.pieces.flatMap((p) => extendedPieceWorldPoints(p, this._state.layoutScale, true));
  }

  // ---- layout

  initBoardIfNeeded(size: Size): void {
    if (!resizeExtendedBoard(this._state, size, this._closeTarget !== undefined)) return;
    this._notifyLayoutChangedSafely();
    this._closeTargetLater();
  }

  /** The silhouette, placed as it is for now, is closed off this thread and replaces it when it is back. */
  private _closeTargetLater(): void {
    const state = this._state;
    const from = state.targetPath;
    if (state.targetClosing === 0 || !this._closeTarget) return;
    this._closeTarget(from, state.targetClosing).then(
      (closed) => {
        if (!this.isDisposed && takeClosedTarget(state, from, closed)) this.notifyListeners();
      },
      () => {
        // The placed silhouette stays; a later layout closes it again.
      },
    );
  }

  /** Listeners hear of a layout after the current frame, never during it; one notice at a time. */
  private _notifyLayoutChangedSafely(): void {
    if (this.isDisposed || this._layoutNotifyPending) return;
    this._layoutNotifyPending = true;
    this._cancelLayoutNotify = this._afterFrame(() => {
      this._cancelLayoutNotify = null;
      this._layoutNotifyPending = false;
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  // ---- gestures and tool commands

  selectAt(point: Point): void {
    this._emit(moves.selectAt(this._state, point));
  }

  clearSelection(): void {
    this._emit(moves.clearSelection(this._state));
  }

  startDrag(point: Point): void {
    this._emit(moves.startDrag(this._state, point));
  }

  updateDrag(point: Point): void {
    this._emit(moves.updateDrag(this._state, point));
  }

  endDrag(): void {
    this._thenCheck(moves.endDrag(this._state));
  }

  rotateSelectedForward(): void {
    this._thenCheck(moves.rotateSelected(this._state, 1));
  }

  rotateSelectedBack(): void {
    this._thenCheck(moves.rotateSelected(this._state, -1));
  }

  flipSelected(): void {
    this._thenCheck(moves.flipSelected(this._state));
  }

  override dispose(): void {
    this._cancelLayoutNotify?.();
    this._cancelLayoutNotify = null;
    this._layoutNotifyPending = false;
    super.dispose();
  }

  // ---- events

  /** Plays what the events ask for, then notifies once if the board changed. */
  private _emit(events: readonly ExtendedTangramBoardEvent[]): void {
    let changed = false;
    for (const e of events) {
      switch (e.type) {
        case 'select':
          this._sounds.playSelect();
          changed = true;
          break;
        case 'drop':
          this._sounds.playDrop();
          changed = true;
          break;
        case 'turn':
        case 'flip':
          this._sounds.playSelect2();
          changed = true;
          break;
        case 'refuse':
          this._sounds.playSelect2();
          break;
        case 'solve':
          this._sounds.playComplete();
          break;
        case 'complete':
          this._sounds.playCompleteLong();
          changed = true;
          break;
        case 'deselect':
        case 'move':
          changed = true;
          break;
      }
    }
    if (changed) this.notifyListeners();
  }

  /** A drop, turn or flip is shown first; then the figure may be complete. */
  private _thenCheck(events: readonly ExtendedTangramBoardEvent[]): void {
    this._emit(events);
    if (events.some((e) => e.type === 'drop' || e.type === 'turn' || e.type === 'flip')) {
      this._emit(checkExtendedCompletion(this._state));
    }
  }
}
