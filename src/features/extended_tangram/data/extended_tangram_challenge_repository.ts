/*
 * Loads practice records from the preferences store, where each difficulty has its own key holding
 * JSON text. A load opens the store, reads the text, checks that it is a JSON object and hands it
 * to the record model. Failures on that path are logged and answered with an empty record, so
 * callers need no error handling of their own. The store and the log can be injected; the shared
 * instance uses the platform preferences and the debug console.
 */
import { getPreferences, type PreferencesStore } from '../../../platform/preferences';
import {
  type ExtendedTangramChallengeDifficulty,
  ExtendedTangramChallengeRecord,
  extendedTangramChallengeDifficulties,
} from '../models/extended_tangram_challenge';

export type { ExtendedTangramChallengeDifficulty };

export interface ExtendedTangramChallengeRepositoryDeps {
  store?: () => Promise<PreferencesStore>;
  log?: (line: string) => void;
}

/** Reads the practice records (one per difficulty); it has no write operation. */
export class ExtendedTangramChallengeRepository {
  private static _instance: ExtendedTangramChallengeRepository | null = null;

  static get instance(): ExtendedTangramChallengeRepository {
    ExtendedTangramChallengeRepository._instance ??= new ExtendedTangramChallengeRepository();
    return ExtendedTangramChallengeRepository._instance;
  }

  /** Replaces the process-wide repository (tests). */
  static installInstance(repository: ExtendedTangramChallengeRepository | null): void {
    // Passing null makes the next read of the instance getter build a fresh repository with the
    // default store and log.
    ExtendedTangramChallengeRepository._instance = repository;
  }

  private readonly _store: () => Promise<PreferencesStore>;
  private readonly _log: (line: string) => void;

  constructor(deps: ExtendedTangramChallengeRepositoryDeps = {}) {
    this._store = deps.store ?? getPreferences;
    this._log = deps.log ?? ((line) => console.debug(line));
  }

  static _recordKey(difficulty: ExtendedTangramChallengeDifficulty): string {
    // Stored records are found by this exact text, so changing the prefix or a difficulty name
    // would make existing records read as missing.
    return `extended_tangram_challenge_record_${difficulty}`;
  }

  /** The five records in difficulty order, each read after the one before. */
  async loadAllRecords(): Promise<ExtendedTangramChallengeRecord[]> {
    const out: ExtendedTangramChallengeRecord[] = [];
    for (const d of extendedTangramChallengeDifficulties) out.push(await this.loadRecord(d));
    return out;
  }

  /** The stored record, or the empty one when it is missing, empty or unreadable. */
  async loadRecord(difficulty: ExtendedTangramChallengeDifficulty): Promise<ExtendedTangramChallengeRecord> {
    try {
      // Opening the store inside the try turns a rejected store promise into the empty record too.
      const store = await this._store();
      const text = await store.getString(ExtendedTangramChallengeRepository._recordKey(difficulty));
      // Returning before the parse keeps an empty text out of the log, since JSON.parse('')
      // throws.
      if (text === null || text === '') return ExtendedTangramChallengeRecord.empty(difficulty);
      const json: unknown = JSON.parse(text);
      // typeof gives 'object' for null and for lists as well, so both need their own check.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('challenge record is not a JSON object');
      }
      return ExtendedTangramChallengeRecord.fromJson(json as Record<string, unknown>);
    } catch (error) {
      this._log(`load challenge record failed: ${error}`);
      return ExtendedTangramChallengeRecord.empty(difficulty);
    }
  }
}
