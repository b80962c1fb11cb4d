/*
 * Stores finished levels as JSON text in a key-value preferences store and reads them back. A save
 * reads the old record, merges the new completion, writes it, and then recomputes the pack and
 * total summaries from the stored records, so the records are the source and the summaries are
 * derived from them. Integer fields pass through a lenient reader, which lets a damaged number
 * become 0 without losing the whole record. The public load and save operations share one queue
 * per repository, which keeps a save's read, merge and write steps from mixing with another
 * operation.
 */
import { clamp, roundHalfAwayFromZero } from '../../../core/geometry/numbers';
import { readLenientInt as _asInt } from '../../../core/lenient_int';
import { SerialQueue } from '../../../core/serial_queue';
import { getPreferences, type PreferencesStore, PreferencesTypeError } from '../../../platform/preferences';

/**
 * Scans find level records by this prefix, so no other kind of key may begin with it. The summary
 * and backup prefixes differ right after `extended_tangram_`, which keeps them out of every scan.
 */
const recordPrefix = 'extended_tangram_record_';
const packSummaryPrefix = 'extended_tangram_pack_summary_';
export const extendedTangramTotalSummaryKey = 'extended_tangram_total_summary';
/** Unreadable level records are copied here (outside the record prefix) before a save replaces them. */
const recordBackupPrefix = 'extended_tangram_backup_record_';

type JsonMap = Record<string, unknown>;

function isJsonMap(value: unknown): value is JsonMap {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test before fields
  // can be read by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a stored record text; throws when it is not JSON or not an object. */
function decodeObject(text: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : typeof decoded}`);
  }
  return decoded;
}

function errorText(error: unknown): string {
  return String(error);
}

/** The saved result of one level of a pack; `levelIndex` is the level's position in its pack. */
export class ExtendedTangramLevelRecord {
  constructor(
    readonly packId: number,
    readonly levelIndex: number,
    readonly completed: boolean,
    readonly bestScore: number,
    readonly bestStars: number,
    readonly bestTimeSeconds: number,
    readonly lastScore: number,
    readonly lastStars: number,
    readonly lastTimeSeconds: number,
    readonly completedCount: number,
    readonly firstCompletedAtMillis: number,
    readonly lastCompletedAtMillis: number,
  ) {
    // The fields hold plain numbers and a boolean, so this shallow freeze makes the whole record
    // immutable. A changed result needs a new record.
    Object.freeze(this);
  }

  /**
   * Missing or damaged numbers become 0, and `completed` is true just for a real JSON `true`, not
   * for 'true' or 1. The pack and level come from the stored text, not from the key it was found
   * under.
   */
  static fromJson(map: JsonMap): ExtendedTangramLevelRecord {
    return new ExtendedTangramLevelRecord(
      _asInt(map['packId']),
      _asInt(map['levelIndex']),
      map['completed'] === true,
      _asInt(map['bestScore']),
      _asInt(map['bestStars']),
      _asInt(map['bestTimeSeconds']),
      _asInt(map['lastScore']),
      _asInt(map['lastStars']),
      _asInt(map['lastTimeSeconds']),
      _asInt(map['completedCount']),
      _asInt(map['firstCompletedAtMillis']),
      _asInt(map['lastCompletedAtMillis']),
    );
  }

  /**
   * `JSON.stringify` writes the fields in the order given here, so moving a line changes the
   * stored text. The names must match those read by `fromJson`.
   */
  toJson(): JsonMap {
    return {
      packId: this.packId,
      levelIndex: this.levelIndex,
      completed: this.completed,
      bestScore: this.bestScore,
      bestStars: this.bestStars,
      bestTimeSeconds: this.bestTimeSeconds,
      lastScore: this.lastScore,
      lastStars: this.lastStars,
      lastTimeSeconds: this.lastTimeSeconds,
      completedCount: this.completedCount,
      firstCompletedAtMillis: this.firstCompletedAtMillis,
      lastCompletedAtMillis: this.lastCompletedAtMillis,
    };
  }
}

/** Sums over the completed level records of one pack. */
export class ExtendedTangramPackSummary {
  constructor(
    readonly packId: number,
    readonly completedLevels: number,
    readonly totalScore: number,
    readonly totalStars: number,
    readonly bestTimeSeconds: number,
    readonly totalBestTimeSeconds: number,
    readonly updatedAtMillis: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Stands for a pack with no usable summary. It keeps the requested pack id, and its update time
   * of 0 sets it apart from a summary stamped with the current time.
   */
  static empty(packId: number): ExtendedTangramPackSummary {
    return new ExtendedTangramPackSummary(packId, 0, 0, 0, 0, 0, 0);
  }

  static fromJson(map: JsonMap): ExtendedTangramPackSummary {
    return new ExtendedTangramPackSummary(
      _asInt(map['packId']),
      _asInt(map['completedLevels']),
      _asInt(map['totalScore']),
      _asInt(map['totalStars']),
      _asInt(map['bestTimeSeconds']),
      _asInt(map['totalBestTimeSeconds']),
      _asInt(map['updatedAtMillis']),
    );
  }

  toJson(): JsonMap {
    return {
      packId: this.packId,
      completedLevels: this.completedLevels,
      totalScore: this.totalScore,
      totalStars: this.totalStars,
      bestTimeSeconds: this.bestTimeSeconds,
      totalBestTimeSeconds: this.totalBestTimeSeconds,
      updatedAtMillis: this.updatedAtMillis,
    };
  }
}

/** Sums over every completed level record (written only). */
export class ExtendedTangramTotalSummary {
  constructor(
    readonly completedLevels: number,
    readonly completedPacks: number,
    readonly totalScore: number,
    readonly totalStars: number,
    readonly totalBestTimeSeconds: number,
    readonly updatedAtMillis: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      completedLevels: this.completedLevels,
      completedPacks: this.completedPacks,
      totalScore: this.totalScore,
      totalStars: this.totalStars,
      totalBestTimeSeconds: this.totalBestTimeSeconds,
      updatedAtMillis: this.updatedAtMillis,
    };
  }
}

/** Outcome of a save; carries no data. */
export class ExtendedTangramSaveResult {}

/**
 * Each limit is inclusive and the highest is tested first: 100 gives 3 stars, 99 gives 2, 65 gives
 * 1 and 32 gives none.
 */
function starsForScore(score: number): number {
  if (score >= 100) return 3;
  if (score >= 66) return 2;
  if (score >= 33) return 1;
  return 0;
}

/**
 * Every dependency is optional. `prefs` is a function, not a store, because it is called anew
 * inside each operation.
 */
export interface ExtendedTangramProgressRepositoryDeps {
  prefs?: () => Promise<PreferencesStore>;
  now?: () => number;
  log?: (line: string) => void;
}

/**
 * Level records, pack summaries and the total summary of the extended packs, one JSON text per key.
 * No cache: every operation reads the store afresh; operations run one at a time in call order.
 */
export class ExtendedTangramProgressRepository {
  private static _instance: ExtendedTangramProgressRepository | null = null;

  static get instance(): ExtendedTangramProgressRepository {
    // Created on first use with the default dependencies. After `installInstance(null)` the next
    // access builds a new one, with a new queue.
    ExtendedTangramProgressRepository._instance ??= new ExtendedTangramProgressRepository();
    return ExtendedTangramProgressRepository._instance;
  }

  /** Replaces the process-wide repository (tests). */
  static installInstance(repository: ExtendedTangramProgressRepository | null): void {
    ExtendedTangramProgressRepository._instance = repository;
  }

  /**
   * Ordering holds within one repository. Two instances over the same store have separate queues,
   * so their saves could interleave.
   */
  private readonly _queue = new SerialQueue();
  private readonly _prefs: () => Promise<PreferencesStore>;
  private readonly _now: () => number;
  private readonly _log: (line: string) => void;

  constructor(deps: ExtendedTangramProgressRepositoryDeps = {}) {
    this._prefs = deps.prefs ?? getPreferences;
    this._now = deps.now ?? (() => Date.now());
    this._log = deps.log ?? ((line) => console.debug(line));
  }

  static _levelKey(packId: number, levelIndex: number): string {
    return `${recordPrefix}${packId}_${levelIndex}`;
  }

  static _packSummaryKey(packId: number): string {
    return `${packSummaryPrefix}${packId}`;
  }

  static calculateScore(pieceCount: number): number {
    // Zero and negative counts are treated as one piece. One piece gives 1 * 6 * 100 / 1 = 600,
    // which the clamp lowers to 120, so every whole piece count ends at 120.
    const count = pieceCount <= 0 ? 1 : pieceCount;
    const elapsedSeconds = 1.0;
    return clamp(roundHalfAwayFromZero((count * 6 * 100) / elapsedSeconds), 10, 120);
  }

  /** Every readable level record, sorted by pack, then by level. */
  loadAllRecords(): Promise<ExtendedTangramLevelRecord[]> {
    return this._queue.run(async () => {
      const prefs = await this._prefs();
      // Copies the keys into an array before the loop, so the loop walks a fixed list while it
      // awaits each read.
      const keys = [...(await prefs.keys())];
      const records: ExtendedTangramLevelRecord[] = [];
      for (const key of keys) {
        if (!key.startsWith(recordPrefix)) continue;
        // The `try` sits inside the loop so that one unreadable entry is logged and skipped while
        // the rest still load. A failure to open the store or list its keys is outside it and
        // rejects the call.
        try {
          const text = await prefs.getString(key);
          if (text === null || text === '') continue;
          records.push(ExtendedTangramLevelRecord.fromJson(decodeObject(text)));
        } catch (error) {
          this._log(`parse extended tangram record failed: ${errorText(error)}`);
        }
      }
      // Compares as numbers, pack first; the level decides when the pack difference is 0. Pack 2
      // level 11 therefore comes before pack 10 level 0.
      records.sort((a, b) => a.packId - b.packId || a.levelIndex - b.levelIndex);
      return records;
    });
  }

  loadLevelRecord(packId: number, levelIndex: number): Promise<ExtendedTangramLevelRecord | null> {
    return this._queue.run(async () => {
      // Covers opening the store as well as reading and decoding, so any failure here is logged
      // and answered with null. Callers cannot tell a missing record from an unreadable one except
      // by the log.
      try {
        const prefs = await this._prefs();
        const text = await prefs.getString(ExtendedTangramProgressRepository._levelKey(packId, levelIndex));
        if (text === null || text === '') return null;
        return ExtendedTangramLevelRecord.fromJson(decodeObject(text));
      } catch (error) {
        this._log(`load extended tangram record failed: ${errorText(error)}`);
        return null;
      }
    });
  }

  loadPackSummary(packId: number): Promise<ExtendedTangramPackSummary> {
    return this._queue.run(async () => {
      // Returns the stored summary as it stands and does not recompute it from the records.
      // Missing, empty and unreadable content all give the empty summary, so callers get no null.
      try {
        const prefs = await this._prefs();
        const text = await prefs.getString(ExtendedTangramProgressRepository._packSummaryKey(packId));
        if (text === null || text === '') return ExtendedTangramPackSummary.empty(packId);
        return ExtendedTangramPackSummary.fromJson(decodeObject(text));
      } catch (error) {
        this._log(`load extended tangram pack summary failed: ${errorText(error)}`);
        return ExtendedTangramPackSummary.empty(packId);
      }
    });
  }

  /**
   * Merges one completion into the level's record and rebuilds both summaries. A failing write
   * rejects; a record that could not be read is kept under a backup key before it is replaced.
   */
  saveCompletedLevel(
    packId: number,
    levelIndex: number,
    pieceCount: number,
  ): Promise<ExtendedTangramSaveResult> {
    // The whole save is a single queue entry. Its steps use the private helpers, because awaiting
    // a public load from in here would wait for an entry queued behind this one.
    return this._queue.run(async () => {
      const prefs = await this._prefs();
      // Read once, so a first completion gets identical first and last times, and a backup made by
      // this save carries that same time in its key.
      const now = this._now();
      const key = ExtendedTangramProgressRepository._levelKey(packId, levelIndex);
      const old = await this._readRecordForSave(prefs, key, packId, levelIndex, now);
      const score = ExtendedTangramProgressRepository.calculateScore(pieceCount);
      const stars = starsForScore(score);
      // Bests take the larger of old and new, while the last values are replaced. With an old best
      // of 150, a count of 4 and a new score of 120, the result has best 150, last 120 and count
      // 5, and the first completion time carries over.
      const record = new ExtendedTangramLevelRecord(
        packId,
        levelIndex,
        true,
        old ? Math.max(old.bestScore, score) : score,
        old ? Math.max(old.bestStars, stars) : stars,
        1,
        score,
        stars,
        1,
        old ? old.completedCount + 1 : 1,
        old ? old.firstCompletedAtMillis : now,
        now,
      );
      // Must come before the rebuilds, since they read the records back from the store and would
      // otherwise miss this completion. If a rebuild fails, the save rejects although the record
      // is already stored; a later save recomputes the total, and the pack's summary if it is for
      // that pack.
      await prefs.setString(key, JSON.stringify(record.toJson()));
      await this._rebuildPackSummary(packId, prefs);
      await this._rebuildTotalSummary(prefs);
      return new ExtendedTangramSaveResult();
    });
  }

  /**
   * The stored record before a save. Unreadable content counts as none but is first copied to a
   * backup key; a store that cannot be read at all fails the save rather than be overwritten blind.
   */
  private async _readRecordForSave(
    prefs: PreferencesStore,
    key: string,
    packId: number,
    levelIndex: number,
    now: number,
  ): Promise<ExtendedTangramLevelRecord | null> {
    let text: string | null;
    try {
      text = await prefs.getString(key);
    } catch (error) {
      // A wrong stored type means the content is unusable, so the save may go on without it. Any
      // other error says nothing about the content, and rethrowing it stops the save before the
      // record is touched.
      if (!(error instanceof PreferencesTypeError)) throw error;
      this._log(`load extended tangram record failed: ${errorText(error)}`);
      // The value could not be read as a string, so there is no text to write and the stored form
      // is copied as it is. Because the copy is awaited, a failing backup rejects the save and
      // leaves the original in place.
      await prefs.copyRaw(key, backupKey(packId, levelIndex, now));
      return null;
    }
    // Missing and empty entries hold nothing worth keeping, so they start a new record without a
    // backup or a log line.
    if (text === null || text === '') return null;
    try {
      return ExtendedTangramLevelRecord.fromJson(decodeObject(text));
    } catch (error) {
      this._log(`load extended tangram record failed: ${errorText(error)}`);
      await prefs.setString(backupKey(packId, levelIndex, now), text);
      return null;
    }
  }

  /**
   * Collects the completed records whose key starts with `prefix`, in no particular order, for the
   * two rebuilds. An unreadable entry is logged with `failureLine` and left out of the sums, so
   * one damaged record does not block a save.
   */
  private async _readRecords(
    prefs: PreferencesStore,
    prefix: string,
    failureLine: string,
  ): Promise<ExtendedTangramLevelRecord[]> {
    const keys = [...(await prefs.keys())];
    const out: ExtendedTangramLevelRecord[] = [];
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      try {
        const text = await prefs.getString(key);
        if (text === null || text === '') continue;
        const record = ExtendedTangramLevelRecord.fromJson(decodeObject(text));
        if (record.completed) out.push(record);
      } catch (error) {
        this._log(`${failureLine}${errorText(error)}`);
      }
    }
    return out;
  }

  private async _rebuildPackSummary(packId: number, prefs: PreferencesStore): Promise<void> {
    // The closing underscore belongs to the prefix: `..._1_` matches the levels of pack 1 but not
    // those of pack 10.
    const records = await this._readRecords(
      prefs,
      `${recordPrefix}${packId}_`,
      'rebuild pack summary failed: ',
    );
    let completedLevels = 0;
    let totalScore = 0;
    let totalStars = 0;
    let totalBestTimeSeconds = 0;
    let bestTime = 0;
    for (const r of records) {
      // A `bestTime` below 1 counts as not set yet, so the first record supplies the starting
      // value. Without that test, the initial 0 would be smaller than any positive time and would
      // stay.
      if (bestTime < 1 || r.bestTimeSeconds < bestTime) bestTime = r.bestTimeSeconds;
      completedLevels += 1;
      totalScore += r.bestScore;
      totalStars += r.bestStars;
      totalBestTimeSeconds += r.bestTimeSeconds;
    }
    const summary = new ExtendedTangramPackSummary(
      packId,
      completedLevels,
      totalScore,
      totalStars,
      bestTime,
      totalBestTimeSeconds,
      this._now(),
    );
    await prefs.setString(
      ExtendedTangramProgressRepository._packSummaryKey(packId),
      JSON.stringify(summary.toJson()),
    );
  }

  private async _rebuildTotalSummary(prefs: PreferencesStore): Promise<void> {
    const records = await this._readRecords(prefs, recordPrefix, 'rebuild total summary failed: ');
    // A set counts each pack once however many of its levels are completed. A pack enters it with
    // its first completed level, so `completedPacks` is the number of packs with at least one
    // completed level, not of fully finished ones.
    const packs = new Set<number>();
    let totalScore = 0;
    let totalStars = 0;
    let totalBestTimeSeconds = 0;
    for (const r of records) {
      totalScore += r.bestScore;
      totalStars += r.bestStars;
      totalBestTimeSeconds += r.bestTimeSeconds;
      packs.add(r.packId);
    }
    const summary = new ExtendedTangramTotalSummary(
      records.length,
      packs.size,
      totalScore,
      totalStars,
      totalBestTimeSeconds,
      this._now(),
    );
    await prefs.setString(extendedTangramTotalSummaryKey, JSON.stringify(summary.toJson()));
  }
}

/**
 * The time in the key keeps backups from different saves of a level apart; two made in the same
 * millisecond share a key. Truncation drops any fraction: 1700000000000.7 ends the key with
 * 1700000000000.
 */
function backupKey(packId: number, levelIndex: number, now: number): string {
  return `${recordBackupPrefix}${packId}_${levelIndex}_${Math.trunc(now)}`;
}
