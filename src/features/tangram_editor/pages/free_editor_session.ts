import { Observable } from '../../../core/observable';
import type { ShareSheet } from '../../../platform/share';
import type { TempFiles } from '../../../platform/temp_files';
import type { TangramWorkRepository } from '../data/tangram_work_repository';
import type { TangramPiecePose } from '../models/tangram_piece_pose';
import type { TangramSavedWork } from '../models/tangram_saved_work';
import {
  _clampDemoPanelOffset,
  type _DemoReferenceLayout,
  type Offset,
  type ScreenSize,
} from './free_creation_layouts';

export const freeEditorDefaultTitle = '自由拼搭';
export const freeEditorNewSubtitle = '拖动七巧板，练习拼出新作品，保存时起个名字';
export const freeEditorExistingSubtitle = '正在编辑已有作品，点击保存会直接更新';
export const saveFailedText = '保存失败，请重试';
export const updateFailedText = '更新失败，请重试';
export const shareFailedText = '分享失败，请稍后再试';
export const shareText = '我在Mosaval里创作了一个作品';
export const shareSubject = '我的七巧板作品';
export const shareTitle = 'Mosaval';

/** What the session needs of the board controller: the arrangement to store. */
export interface FreeEditorBoard {
  exportCurrentPoses(): TangramPiecePose[];
  readonly boardWidth: number;
  readonly boardHeight: number;
}

/** The works store, as far as saving needs it. */
export type FreeEditorWorks = Pick<TangramWorkRepository, 'createWork' | 'saveWork'>;

export interface FreeEditorDeps {
  board: FreeEditorBoard;
  works: () => FreeEditorWorks;
  /** True while the page is still shown. */
  alive: () => boolean;
  /** The trimmed name from the naming dialog, or null when cancelled or blank. */
  askName: () => Promise<string | null>;
  /** Closes the keyboard and waits until the board has settled at its size. */
  waitStable: () => Promise<void>;
  /** Waits for the current frame, then renders the board alone as PNG bytes. */
  capturePng: () => Promise<Uint8Array>;
  files: () => TempFiles;
  sheet: () => ShareSheet;
  now: () => number;
  shareOrigin: () => { x: number; y: number; width: number; height: number };
  sounds: { playClick(): void; playStagePassed(): void; playHint(): void };
  /** `name`: a work title inside `text`, cut short on screen rather than the rest of the text. */
  messages: { show(text: string, name?: string): void; hide(): void };
}

/**
 * The free editor's state beyond the board: the work being edited, the share flag and the reference
 * panel, with the save, update and share flows. Every flow re-checks that the page is shown after each
 * wait and ends silently when it is not.
 */
export class FreeEditorSession extends Observable {
  private _currentWork: TangramSavedWork | null;
  private _sharing = false;
  private _saving = false;
  private _referenceImage: string | null;
  private _referenceTitle: string | null;
  private _panelOffset: Offset | null = null;

  constructor(
    private readonly _deps: FreeEditorDeps,
    initial: {
      savedWork?: TangramSavedWork | null;
      referenceImage?: string | null;
      referenceTitle?: string | null;
    },
  ) {
    super();
    this._currentWork = initial.savedWork ?? null;
    this._referenceImage = initial.referenceImage ?? null;
    this._referenceTitle = initial.referenceTitle ?? null;
  }

  get currentWork(): TangramSavedWork | null {
    return this._currentWork;
  }
  get sharing(): boolean {
    return this._sharing;
  }
  /** A work is being written. */
  get saving(): boolean {
    return this._saving;
  }
  get referenceImage(): string | null {
    return this._referenceImage;
  }
  get referenceTitle(): string | null {
    return this._referenceTitle;
  }
  get panelOffset(): Offset | null {
    return this._panelOffset;
  }

  get title(): string {
    return this._currentWork?.title ?? freeEditorDefaultTitle;
  }

  get subtitle(): string {
    return this._currentWork ? freeEditorExistingSubtitle : freeEditorNewSubtitle;
  }

  /** "保存": names and creates a new work, or updates the one being edited. */
  saveWork(): Promise<void> {
    return this._currentWork ? this._updateCurrentWork(this._currentWork) : this._saveNewWork();
  }

  private async _saveNewWork(): Promise<void> {
    const d = this._deps;
    const name = await d.askName();
    if (!d.alive() || !name) return;
    await d.waitStable();
    if (!d.alive()) return;
    try {
      const { board } = d;
      const work = await this._write((works) =>
        works.createWork(board.exportCurrentPoses(), name, board.boardWidth, board.boardHeight),
      );
      // Refused (another save is writing): nothing was stored, so nothing is reported.
      if (!d.alive() || !work) return;
      this._currentWork = work;
      d.sounds.playStagePassed();
      d.messages.hide();
      d.messages.show(`作品「${work.title}」已保存`, work.title);
      this.notifyListeners();
    } catch {
      if (!d.alive()) return;
      d.sounds.playHint();
      d.messages.hide();
      d.messages.show(saveFailedText);
    }
  }

  private async _updateCurrentWork(current: TangramSavedWork): Promise<void> {
    const d = this._deps;
    try {
      const { board } = d;
      const stored = await this._write(async (works) => {
        const copy = current.copyWith({
          poses: board.exportCurrentPoses(),
          updatedAt: d.now(),
          boardWidth: board.boardWidth,
          boardHeight: board.boardHeight,
        });
        await works.saveWork(copy);
        return copy;
      });
      if (!d.alive()) return;
      // Refused while another save runs: nothing was written, so it is not reported as updated.
      if (!stored) return;
      this._currentWork = stored;
      d.sounds.playStagePassed();
      d.messages.hide();
      d.messages.show(`作品「${stored.title}」已更新`, stored.title);
      this.notifyListeners();
    } catch {
      if (!d.alive()) return;
      d.sounds.playHint();
      d.messages.hide();
      d.messages.show(updateFailedText);
    }
  }

  /** Runs one write at a time: null, writing nothing, while another runs; a store error is passed on. */
  private async _write(
    write: (works: FreeEditorWorks) => Promise<TangramSavedWork>,
  ): Promise<TangramSavedWork | null> {
    if (this._saving) return null;
    this._saving = true;
    this.notifyListeners();
    try {
      return await write(this._deps.works());
    } finally {
      this._saving = false;
      this.notifyListeners();
    }
  }

  /** "分享": renders the board to a PNG file and opens the share sheet with it. */
  async shareWorkImage(): Promise<void> {
    if (this._sharing) return;
    const d = this._deps;
    d.sounds.playClick();
    this._sharing = true;
    this.notifyListeners();
    try {
      const bytes = await d.capturePng();
      const name = `tangram_work_${Math.trunc(d.now())}.png`;
      const files = d.files();
      const path = `${await files.directory()}/${name}`;
      await files.write(path, bytes, 'image/png');
      if (!d.alive()) return;
      await d.sheet().share({
        files: [{ path, mimeType: 'image/png', name }],
        text: shareText,
        subject: shareSubject,
        title: shareTitle,
        origin: d.shareOrigin(),
      });
    } catch {
      if (!d.alive()) return;
      d.sounds.playHint();
      d.messages.hide();
      d.messages.show(shareFailedText);
    } finally {
      if (d.alive()) {
        this._sharing = false;
        this.notifyListeners();
      }
    }
  }

  /** Moves the reference panel by a displacement, kept inside the board area. */
  moveDemoPanel(area: ScreenSize, delta: Offset, layout: _DemoReferenceLayout): void {
    const from = this._panelOffset ?? { x: layout.margin, y: layout.margin };
    this._panelOffset = _clampDemoPanelOffset(area, layout, { x: from.x + delta.x, y: from.y + delta.y });
    this.notifyListeners();
  }

  /** Where the panel is shown in a board area of this size. */
  panelPosition(area: ScreenSize, layout: _DemoReferenceLayout): Offset {
    return _clampDemoPanelOffset(area, layout, this._panelOffset ?? { x: layout.margin, y: layout.margin });
  }

  /** Removes the reference panel for the rest of the page's life. */
  closeDemoImage(): void {
    this._deps.sounds.playClick();
    this._referenceImage = null;
    this._referenceTitle = null;
    this._panelOffset = null;
    this.notifyListeners();
  }
}
