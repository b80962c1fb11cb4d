import { SerialQueue } from '../../../core/serial_queue';
import { getPreferences, type PreferencesStore, PreferencesTypeError } from '../../../platform/preferences';
import { backUpStoredValue } from '../../../platform/stored_value_backup';
import type { TangramPiecePose } from '../models/tangram_piece_pose';
import {
  encodeTangramWorks,
  isJsonObject,
  TangramSavedWork,
  tangramDefaultWorkBoardHeight,
  tangramDefaultWorkBoardWidth,
} from '../models/tangram_saved_work';

export const tangramSavedWorksKey = 'tangram_saved_works_v1';
/** Title of a work created with a blank name. */
export const tangramDefaultNewWorkTitle = '我的七巧板作品';

/** What a read of the stored document found. */
interface StoredWorks {
  works: TangramSavedWork[];
  /**
   * Something stored is not in `works`: the document cannot be read as a works list, or entries (or
   * poses of a work) were skipped. It is backed up before a write replaces it.
   */
  lossy: boolean;
}

class UnreadableWorks extends Error {}

/**
 * All saved works as one JSON document in the preferences store.
 *
 * Operations run one at a time on a queue, so overlapping saves each see the other's result. A stored
 * document that cannot be read, wholly or in part, is copied to "tangram_saved_works_v1_backup_<ms>"
 * before a write replaces it. There is no cache: a failed write leaves the stored list, and so every later read, as it was.
 */
export class TangramWorkRepository {
  private static _instance: TangramWorkRepository | null = null;

  static get instance(): TangramWorkRepository {
    TangramWorkRepository._instance ??= new TangramWorkRepository();
    return TangramWorkRepository._instance;
  }

  private readonly _queue = new SerialQueue();
  private readonly _preferences: () => Promise<PreferencesStore>;
  private readonly _now: () => number;

  constructor(options: { preferences?: () => Promise<PreferencesStore>; now?: () => number } = {}) {
    this._preferences = options.preferences ?? getPreferences;
    this._now = options.now ?? Date.now;
  }

  /** Newest first; never fails (missing, blank or unreadable data gives an empty list). */
  loadWorks(): Promise<TangramSavedWork[]> {
    return this._queue.run(async () => {
      try {
        return (await this._read()).works;
      } catch {
        return [];
      }
    });
  }

  /** Replaces the work with the same id in its place, or puts the work first. */
  saveWork(work: TangramSavedWork): Promise<void> {
    return this._queue.run(() => this._saveWorkNow(work));
  }

  /** Creates and stores a new work; resolves with it once written. */
  createWork(
    poses: readonly TangramPiecePose[],
    title: string,
    boardWidth: number,
    boardHeight: number,
  ): Promise<TangramSavedWork> {
    return this._queue.run(async () => {
      const stored = await this._read();
      // Two works created within one millisecond must not share an id (the second would replace the first).
      let now = Math.trunc(this._now());
      const taken = new Set(stored.works.map((w) => w.id));
      while (taken.has(`work_${now}`)) now += 1;
      const trimmed = title.trim();
      const work = new TangramSavedWork(
        `work_${now}`,
        trimmed === '' ? tangramDefaultNewWorkTitle : trimmed,
        now,
        now,
        poses,
        boardWidth > 0 ? boardWidth : tangramDefaultWorkBoardWidth,
        boardHeight > 0 ? boardHeight : tangramDefaultWorkBoardHeight,
      );
      await this._write([work, ...stored.works], stored);
      return work;
    });
  }

  /** Removes every work with this id and writes the list back (also when none was removed). */
  deleteWork(id: string): Promise<void> {
    return this._queue.run(async () => {
      const stored = await this._read();
      await this._write(
        stored.works.filter((w) => w.id !== id),
        stored,
      );
    });
  }

  private async _saveWorkNow(work: TangramSavedWork): Promise<void> {
    const stored = await this._read();
    const list = [...stored.works];
    const i = list.findIndex((w) => w.id === work.id);
    if (i >= 0) list[i] = work;
    else list.unshift(work);
    await this._write(list, stored);
  }

  /**
   * Reads the stored list. Content that cannot be read gives an empty list and the stored text; a
   * failure to reach the store is passed on, so that no write replaces data it could not see.
   */
  private async _read(): Promise<StoredWorks> {
    const prefs = await this._preferences();
    let raw: string | null;
    try {
      raw = await prefs.getString(tangramSavedWorksKey);
    } catch (e) {
      if (!(e instanceof PreferencesTypeError)) throw e;
      return { works: [], lossy: true };
    }
    if (raw === null || raw.trim() === '') return { works: [], lossy: false };
    try {
      return decodeWorks(raw);
    } catch {
      return { works: [], lossy: true };
    }
  }

  private async _write(list: readonly TangramSavedWork[], stored: StoredWorks): Promise<void> {
    const prefs = await this._preferences();
    // Encoded first: a list that cannot be written leaves the stored document and its backup alone.
    const text = encodeTangramWorks(list);
    if (stored.lossy) await backUpStoredValue(prefs, tangramSavedWorksKey, this._now());
    await this._saveWorks(prefs, text);
  }

  private async _saveWorks(prefs: PreferencesStore, text: string): Promise<void> {
    await prefs.setString(tangramSavedWorksKey, text);
  }
}

/** Decodes the stored text; throws when it is not a readable works list. */
function decodeWorks(raw: string): StoredWorks {
  const decoded: unknown = JSON.parse(raw);
  if (!Array.isArray(decoded)) throw new UnreadableWorks('not a list');
  const works: TangramSavedWork[] = [];
  let lossy = false;
  for (const item of decoded) {
    if (!isJsonObject(item)) {
      lossy = true;
      continue;
    }
    const work = TangramSavedWork.fromJson(item);
    const poses = item['poses'];
    if (!Array.isArray(poses) || work.poses.length < poses.length) lossy = true;
    if (work.id !== '' && work.poses.length > 0) works.push(work);
    else lossy = true;
  }
  // Stable sort: works with equal update times keep their stored order.
  works.sort((a, b) => b.updatedAt - a.updatedAt);
  return { works, lossy };
}
