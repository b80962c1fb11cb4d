import { Observable } from '../../../core/observable';
import type { ExtendedTangramLevel } from '../models/extended_tangram_level';
import { errorMessageOf } from '../views/extended_card_parts';

/** What the play page uses of the play controller. */
export interface PlayControllerLike {
  readonly completed: boolean;
  readonly pieces: readonly unknown[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

/** Outcome of the save step; only `practice` is shown. */
export interface _PlaySaveResult {
  readonly saved: boolean;
  readonly practice: boolean;
}

const storedLevel: _PlaySaveResult = Object.freeze({ saved: true, practice: false });
const practiceFigure: _PlaySaveResult = Object.freeze({ saved: true, practice: true });
const repeatedCall: _PlaySaveResult = Object.freeze({ saved: false, practice: false });

export interface PlayPageParams<D> {
  readonly packId: number;
  readonly levelIndex: number;
  readonly level: ExtendedTangramLevel | null;
  readonly isPractice: boolean;
  readonly practiceDifficulty: D | null;
}

export interface PlaySessionDeps<C extends PlayControllerLike, D> {
  preload(): Promise<void>;
  loadLevel(packId: number, levelIndex: number): Promise<ExtendedTangramLevel>;
  /** Number of levels of a pack (the step after its last level returns to the list). */
  levelCount(packId: number): Promise<number>;
  createController(level: ExtendedTangramLevel): C;
  saveCompletedLevel(packId: number, levelIndex: number, pieceCount: number): Promise<unknown>;
  generate(difficulty: D): Promise<{ readonly level: ExtendedTangramLevel }>;
  playSelect(): void;
  playSelect2(): void;
  showMessage(text: string): void;
  hideMessage(): void;
  log(line: string): void;
  /** Replaces the page by the page of the next level of the pack. */
  openNextLevel(levelIndex: number): void;
  /** Closes the page (back to the level list). */
  close(): void;
}

/**
 * The state of one extended play page: its controller, completion and the save once per
 * controller, and the step on (the next pack level, or a further practice figure).
 */
export class ExtendedTangramPlaySession<C extends PlayControllerLike, D> extends Observable {
  controller: C | null = null;
  loading = true;
  completionHandled = false;
  saving = false;
  savedOnce = false;
  saveResult: _PlaySaveResult | null = null;
  /** The save of the present controller failed: the panel says so instead of "saving" forever. */
  saveFailed = false;
  generatingNext = false;
  /** Levels of the pack, once known (null in practice or before the load). */
  packLevelCount: number | null = null;
  /** Counts the controllers made, so that views can key on the present one. */
  controllerSerial = 0;

  private _alive = true;
  private readonly _listener = () => this._handleControllerChanged();

  constructor(
    readonly params: PlayPageParams<D>,
    private readonly _deps: PlaySessionDeps<C, D>,
  ) {
    super();
  }

  get alive(): boolean {
    return this._alive;
  }

  private _changed(): void {
    if (this._alive) this.notifyListeners();
  }

  async _load(): Promise<void> {
    try {
      await this._deps.preload();
      const level =
        this.params.level ?? (await this._deps.loadLevel(this.params.packId, this.params.levelIndex));
      if (!this.params.isPractice) {
        try {
          this.packLevelCount = await this._deps.levelCount(this.params.packId);
        } catch {
          this.packLevelCount = null;
        }
      }
      if (!this._alive) return;
      this.loading = false;
      this._changed();
      this._replaceControllerWithLevel(level);
    } catch (error) {
      this._deps.log(`load extended tangram play failed: ${String(error)}`);
      if (!this._alive) return;
      this.loading = false;
      this._changed();
      this._deps.showMessage(`练习内容加载失败：${errorMessageOf(error)}`);
    }
  }

  _replaceControllerWithLevel(level: ExtendedTangramLevel): void {
    const old = this.controller;
    if (old) {
      old.removeListener(this._listener);
      old.dispose();
    }
    const next = this._deps.createController(level);
    next.addListener(this._listener);
    this.controller = next;
    this.controllerSerial += 1;
    this.completionHandled = false;
    this.savedOnce = false;
    this.saving = false;
    this.saveFailed = false;
    this.saveResult = null;
    this._changed();
  }

  _handleControllerChanged(): void {
    const controller = this.controller;
    if (!controller || this.completionHandled || !controller.completed) return;
    this.completionHandled = true;
    this._changed();
    this._deps.playSelect();
    void this._saveProgressAfterCompleted();
  }

  async _saveProgressAfterCompleted(): Promise<void> {
    const controller = this.controller;
    if (!controller || this.saving) return;
    this.saving = true;
    const pieceCount = controller.pieces.length;
    try {
      const result = await this._savePlayResultOnce(pieceCount);
      if (!this._alive || this.controller !== controller) return;
      this.saveResult = result;
      this.saving = false;
      this._changed();
    } catch (error) {
      this._deps.log(`save extended tangram play result failed: ${String(error)}`);
      if (!this._alive || this.controller !== controller) return;
      this.saving = false;
      this.saveFailed = true;
      this._changed();
      this._deps.showMessage(`练习记录保存失败：${errorMessageOf(error, '本地存储暂时无法写入')}`);
    }
  }

  async _savePlayResultOnce(pieceCount: number): Promise<_PlaySaveResult> {
    if (this.savedOnce) return repeatedCall;
    this.savedOnce = true;
    if (this.params.isPractice) return practiceFigure;
    await this._deps.saveCompletedLevel(this.params.packId, this.params.levelIndex, pieceCount);
    return storedLevel;
  }

  /** The completed panel's button: the next pack level, or a further practice figure. */
  async _continuePractice(): Promise<void> {
    if (!this.params.isPractice) {
      this._goNext();
      return;
    }
    const difficulty = this.params.practiceDifficulty;
    if (difficulty === null || this.generatingNext) return;
    this._deps.playSelect();
    this.generatingNext = true;
    this._changed();
    try {
      const candidate = await this._deps.generate(difficulty);
      if (this._alive) this._replaceControllerWithLevel(candidate.level);
    } catch (error) {
      this._deps.log(`generate next practice failed: ${String(error)}`);
      if (this._alive) {
        this._deps.playSelect2();
        this._deps.hideMessage();
        this._deps.showMessage(`新练习生成失败：${errorMessageOf(error, '请稍后重试')}`);
      }
    } finally {
      if (this._alive) {
        this.generatingNext = false;
        this._changed();
      }
    }
  }

  /** After the pack's last level the page closes back to the level list. */
  _goNext(): void {
    this._deps.playSelect();
    const next = this.params.levelIndex + 1;
    if (this.packLevelCount !== null && next >= this.packLevelCount) {
      this._deps.close();
      return;
    }
    this._deps.openNextLevel(next);
  }

  override dispose(): void {
    this._alive = false;
    const c = this.controller;
    if (c) {
      c.removeListener(this._listener);
      c.dispose();
    }
    super.dispose();
  }
}
