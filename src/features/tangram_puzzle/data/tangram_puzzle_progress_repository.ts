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
 * Operations run one at a time. The cache changes only after a write succeeded, and a stored
 * document that cannot be read is copied to "<key>_backup_<ms>" before a save replaces it. A value
 * that is not text fails the read that finds it (the category page shows its error card); from then
 * on it counts as an unreadable document, so the next save backs it up and replaces it.
 */
export class TangramPuzzleProgressRepository {
  private static _instance: TangramPuzzleProgressRepository | null = null;

  static get instance(): TangramPuzzleProgressRepository {
    TangramPuzzleProgressRepository._instance ??= new TangramPuzzleProgressRepository();
    return TangramPuzzleProgressRepository._instance;
  }

  private _prefs: PreferencesStore | null = null;
  private _cache: Map<string, TangramPuzzleProgress> | null = null;
  /** The stored value cannot be read and has not been backed up yet. */
  private _unreadable = false;
  private readonly _queue = new SerialQueue();

  constructor(
    private readonly _now: () => number = () => Date.now(),
    private readonly _prefsProvider: () => Promise<PreferencesStore> = getPreferences,
  ) {}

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
    this._prefs ??= await this._prefsProvider();
    return this._prefs;
  }

  private async _load(forceRefresh: boolean): Promise<Map<string, TangramPuzzleProgress>> {
    if (!forceRefresh && this._cache) return this._cache;
    const prefs = await this._getPrefs();
    let text: string | null;
    try {
      text = await prefs.getString(tangramPuzzleProgressKey);
    } catch (e) {
      if (e instanceof PreferencesTypeError) {
        this._unreadable = true;
        this._cache ??= new Map();
      }
      throw e;
    }
    const parsed = parseDocument(text);
    this._unreadable = parsed === null;
    this._cache = parsed ?? new Map();
    return this._cache;
  }

  private async _saveNow(progress: TangramPuzzleProgress): Promise<void> {
    const next = new Map(await this._loadForSave());
    next.set(progress.levelId, tangramProgressToKeep(next.get(progress.levelId), progress));
    await this._saveMap(next);
  }

  /** The map a save starts from; a value that is not text counts as an unreadable document here. */
  private async _loadForSave(): Promise<Map<string, TangramPuzzleProgress>> {
    try {
      return await this._load(false);
    } catch (e) {
      if (!(e instanceof PreferencesTypeError) || !this._cache) throw e;
      return this._cache;
    }
  }

  private async _saveMap(map: Map<string, TangramPuzzleProgress>): Promise<void> {
    const prefs = await this._getPrefs();
    if (this._unreadable) {
      await backUpStoredValue(prefs, tangramPuzzleProgressKey, this._now());
      this._unreadable = false;
    }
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
