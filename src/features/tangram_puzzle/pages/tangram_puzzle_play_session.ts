import { Observable } from '../../../core/observable';
import type { Scheduler, TimerHandle } from '../../../core/scheduler';
import type { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';

export const celebrationDurationMs = 1800;
export const hintDurationMs = 4000;

/** What the session needs of the board controller. */
export interface PlayBoard {
  readonly completed: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export interface PlaySessionDeps {
  scheduler: Scheduler;
  /** Runs `fn` once after the current frame has been drawn. */
  afterFrame: (fn: () => void) => void;
  markCompleted: (levelId: string, hintCount: number) => Promise<unknown>;
  playEnter: () => void;
  playHint: () => void;
}

/**
 * The state of one play page: the outline hint, the completion flow (save, then enter sound, bar
 * and confetti together) and the celebration timer. Notifies on every visible change.
 */
export class TangramPuzzlePlaySession extends Observable {
  hintCount = 0;
  completionHandled = false;
  levelCompleted = false;
  savingProgress = false;
  /** The completion record could not be stored; the page offers to try again. */
  saveFailed = false;
  celebrating = false;
  showCompletedBar = false;
  showPieceOutlineHint = false;

  private _hintTimer: TimerHandle | null = null;
  private _celebrationTimer: TimerHandle | null = null;
  private _alive = true;
  private readonly _onBoardChanged = () => this._handleControllerChanged();

  constructor(
    readonly board: PlayBoard,
    readonly category: TangramPuzzleCategory,
    readonly level: TangramPuzzleLevel,
    private readonly _deps: PlaySessionDeps,
  ) {
    super();
    board.addListener(this._onBoardChanged);
  }

  get alive(): boolean {
    return this._alive;
  }

  /** The level after this one in the set's order (locks are not consulted); null at the end. */
  get nextLevel(): TangramPuzzleLevel | null {
    const levels = this.category.levels;
    const i = levels.findIndex((l) => l.id === this.level.id);
    if (i < 0 || i >= levels.length - 1) return null;
    return levels[i + 1] ?? null;
  }

  private _handleControllerChanged(): void {
    if (this.completionHandled || !this.board.completed) return;
    this.completionHandled = true;
    this._deps.afterFrame(() => {
      void this._handleCompleted();
    });
  }

  private async _handleCompleted(): Promise<void> {
    if (!this._alive || this.savingProgress || this.levelCompleted) return;
    this._hidePieceOutlineHint();
    this.savingProgress = true;
    this.saveFailed = false;
    this.notifyListeners();
    try {
      await this._deps.markCompleted(this.level.id, this.hintCount);
    } catch (error) {
      if (!this._alive) return;
      this.savingProgress = false;
      this.saveFailed = true;
      this.notifyListeners();
      console.error('classic progress save failed', error);
      return;
    }
    if (!this._alive) return;
    this.savingProgress = false;
    this.notifyListeners();
    if (this.levelCompleted) return;
    this._deps.playEnter();
    this.levelCompleted = true;
    this.celebrating = true;
    this.showCompletedBar = true;
    this.notifyListeners();
    this._celebrationTimer = this._deps.scheduler.setTimeout(() => {
      this._celebrationTimer = null;
      if (!this._alive) return;
      this.celebrating = false;
      this.notifyListeners();
    }, celebrationDurationMs);
  }

  /** Tries the failed completion save again. */
  retrySave(): void {
    if (!this.saveFailed || this.savingProgress || this.levelCompleted) return;
    void this._handleCompleted();
  }

  /** "观察": every tap counts, plays the hint sound and shows the piece outlines for 4 s from now. */
  showHint(): void {
    if (this.completionHandled) return;
    this._deps.playHint();
    this._deps.scheduler.clear(this._hintTimer);
    this.hintCount += 1;
    this.showPieceOutlineHint = true;
    this.notifyListeners();
    this._hintTimer = this._deps.scheduler.setTimeout(() => {
      this._hintTimer = null;
      if (!this._alive || this.completionHandled) return;
      this.showPieceOutlineHint = false;
      this.notifyListeners();
    }, hintDurationMs);
  }

  private _hidePieceOutlineHint(): void {
    this._deps.scheduler.clear(this._hintTimer);
    this._hintTimer = null;
    if (this.showPieceOutlineHint) {
      this.showPieceOutlineHint = false;
      if (this._alive) this.notifyListeners();
    }
  }

  /** The page closes: timers end, the board controller is released. */
  override dispose(): void {
    if (!this._alive) return;
    this._alive = false;
    this._deps.scheduler.clear(this._hintTimer);
    this._hintTimer = null;
    this._deps.scheduler.clear(this._celebrationTimer);
    this._celebrationTimer = null;
    this.board.removeListener(this._onBoardChanged);
    this.board.dispose();
    super.dispose();
  }
}
