import { Observable } from '../../../core/observable';
import { SerialQueue } from '../../../core/serial_queue';
import { getPreferences, type PreferencesStore, PreferencesTypeError } from '../../../platform/preferences';
import { backUpStoredValue } from '../../../platform/stored_value_backup';
import {
  TangramPuzzleProgress,
  TangramPuzzleSaveResult,
  tangramProgressToKeep,
} from '../models/tangram_puzzle_progress';

export const tangramPuzzleProgressKey = 'tangram_puzzle_progress_v1';

export type TangramProgressMap = ReadonlyMap<string, TangramPuzzleProgress>;

/**
 * All classic progress as one JSON document in the preferences store, with an in-memory cache.
 * Operations run one at a time. A save reads the stored document afresh and merges into it, so records
 * another tab wrote meanwhile stay; the cache changes only after a write succeeded, and a stored
 * document that cannot be read is copied to "<key>_backup_<ms>" before a save replaces it. A value that
 * is not text fails the read that finds it (the category page shows its error card). When another tab
 * writes the document, the cache is read again and listeners are told.
 */
export class TangramPuzzleProgressRepository extends Observable {
  private static _instance: TangramPuzzleProgressRepository | null = null;

  static get instance(): TangramPuzzleProgressRepository {
    TangramPuzzleProgressRepository._instance ??= new TangramPuzzleProgressRepository();
    return TangramPuzzleProgressRepository._instance;
  }

  private _prefs: PreferencesStore | null = null;
  private _cache: Map<string, TangramPuzzleProgress> | null = null;
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _now: () => number = () => Date.now(),
    private readonly _prefsProvider: () => Promise<PreferencesStore> = getPreferences,
  ) {
    super();
  }

  loadProgressMap(opts: { forceRefresh?: boolean } = {}): Promise<TangramProgressMap> {
    return this._queue.run(async () => frozenCopy(await this._load(opts.forceRefresh ?? false)));
  }

  saveLevelProgress(progress: TangramPuzzleProgress): Promise<void> {
    return this._queue.run(() => this._saveNow(progress));
  }

  markCompleted(levelId: string, hintCount: number): Promise<TangramPuzzleSaveResult> {
    const record = new TangramPuzzleProgress(levelId, true, 1, 1, Math.trunc(hintCount) || 0, this._now());
    return this._queue.run(async () => {
      await this._saveNow(record);
      return new TangramPuzzleSaveResult();
    });
  }

  private async _getPrefs(): Promise<PreferencesStore> {
    if (!this._prefs) {
      const prefs = await this._prefsProvider();
      if (this._prefs) return this._prefs;
      this._prefs = prefs;
      prefs.onExternalChange((key) => {
        if (key === null || key === tangramPuzzleProgressKey) this._refreshAfterExternalWrite();
      });
    }
    return this._prefs;
  }

  private _refreshAfterExternalWrite(): void {
    void this._queue
      .run(async () => {
        if (this._cache) await this._load(true);
      })
      .catch(() => undefined)
      .then(() => this.notifyListeners());
  }

  private async _load(forceRefresh: boolean): Promise<Map<string, TangramPuzzleProgress>> {
    if (!forceRefresh && this._cache) return this._cache;
    let parsed: Map<string, TangramPuzzleProgress> | null;
    try {
      parsed = await this._readStored();
    } catch (e) {
      if (e instanceof PreferencesTypeError) this._cache ??= new Map();
      throw e;
    }
    this._cache = parsed ?? new Map();
    return this._cache;
  }

  /** The stored records; null when the document cannot be read. A value that is not text throws. */
  private async _readStored(): Promise<Map<string, TangramPuzzleProgress> | null> {
    const prefs = await this._getPrefs();
    return parseDocument(await prefs.getString(tangramPuzzleProgressKey));
  }

  private async _saveNow(progress: TangramPuzzleProgress): Promise<void> {
    let stored: Map<string, TangramPuzzleProgress> | null;
    try {
      stored = await this._readStored();
    } catch (e) {
      // A value that is not text counts as an unreadable document here.
      if (!(e instanceof PreferencesTypeError)) throw e;
      stored = null;
    }
    const next = new Map(stored ?? []);
    next.set(progress.levelId, tangramProgressToKeep(next.get(progress.levelId), progress));
    await this._saveMap(next, stored === null);
  }

  private async _saveMap(map: Map<string, TangramPuzzleProgress>, backUpFirst: boolean): Promise<void> {
    const prefs = await this._getPrefs();
    if (backUpFirst) await backUpStoredValue(prefs, tangramPuzzleProgressKey, this._now());
    const doc: Record<string, unknown> = {};
    for (const [id, record] of map) doc[id] = record.toJson();
    await prefs.setString(tangramPuzzleProgressKey, JSON.stringify(doc));
    this._cache = new Map(map);
  }
}

/** The records of a stored document; null when the document is unreadable; empty when there is none. */
function parseDocument(text: string | null): Map<string, TangramPuzzleProgress> | null {
  const map = new Map<string, TangramPuzzleProgress>();
  if (text === null || text.trim() === '') return map;
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(root)) return null;
  try {
    for (const value of Object.values(root)) {
      if (!isRecord(value)) continue;
      const record = TangramPuzzleProgress.fromJson(value);
      if (record.levelId === '') continue;
      map.set(record.levelId, record);
    }
  } catch {
    return null;
  }
  return map;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function frozenCopy(map: Map<string, TangramPuzzleProgress>): TangramProgressMap {
  const copy = new Map(map);
  const blocked = () => {
    throw new TypeError('the progress map is read-only');
  };
  copy.set = blocked;
  copy.delete = blocked;
  copy.clear = blocked;
  return copy;
}
