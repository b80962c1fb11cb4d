/*
 * Defines the practice difficulties with their piece counts and titles, and the immutable result
 * record kept for each difficulty. The list of names is the base: the type is derived from it, and
 * the lookup tables must cover it. A record is turned into a plain object for storage and read
 * back leniently, with unknown difficulties falling back to `starter` and unusable numbers to 0.
 */
import { readLenientInt as _asInt } from '../../../core/lenient_int';

/** The five practice difficulties, in display order. */
export const extendedTangramChallengeDifficulties = [
  'starter',
  'grow',
  'focus',
  'explore',
  'master',
] as const;

export type ExtendedTangramChallengeDifficulty = (typeof extendedTangramChallengeDifficulties)[number];

/**
 * The `Record` type demands an entry for every difficulty, so a name added to the list will not
 * compile until this table and `titles` have it too.
 */
const pieceCounts: Readonly<Record<ExtendedTangramChallengeDifficulty, number>> = {
  starter: 3,
  grow: 4,
  focus: 5,
  explore: 6,
  master: 7,
};

const titles: Readonly<Record<ExtendedTangramChallengeDifficulty, string>> = {
  starter: '启蒙观察',
  grow: '进阶组合',
  focus: '专注变化',
  explore: '探索空间',
  master: '大师训练',
};

export const ExtendedTangramChallengeDifficultyX = {
  pieceCount(d: ExtendedTangramChallengeDifficulty): number {
    return pieceCounts[d];
  },
  title(d: ExtendedTangramChallengeDifficulty): string {
    return titles[d];
  },
  // The position in display order, starting at 0: `starter` gives 0 and `master` gives 4.
  // Reordering the list changes these numbers.
  index(d: ExtendedTangramChallengeDifficulty): number {
    return extendedTangramChallengeDifficulties.indexOf(d);
  },
  /** "ExtendedTangramChallengeDifficulty." followed by the member name. */
  toText(d: ExtendedTangramChallengeDifficulty): string {
    // This form does not go back through `fromStorage`, which expects the bare name:
    // 'ExtendedTangramChallengeDifficulty.grow' would read as `starter`.
    return `ExtendedTangramChallengeDifficulty.${d}`;
  },
  /** The member whose name equals the text exactly; `starter` otherwise. */
  fromStorage(text: string | null | undefined): ExtendedTangramChallengeDifficulty {
    // The comparison is case-sensitive and trims nothing, so 'grow' is found while 'Grow' and '
    // grow' fall through to `starter`, as do null and undefined.
    for (const d of extendedTangramChallengeDifficulties) if (d === text) return d;
    return 'starter';
  },
};

/** The practice results of one difficulty. */
export class ExtendedTangramChallengeRecord {
  constructor(
    readonly difficulty: ExtendedTangramChallengeDifficulty,
    readonly completedCount: number,
    readonly bestScore: number,
    readonly bestStars: number,
    readonly totalStars: number,
    readonly bestTimeSeconds: number,
    readonly totalTimeSeconds: number,
    readonly lastScore: number,
    readonly lastStars: number,
    readonly lastTimeSeconds: number,
    readonly lastSeed: number,
    readonly firstCompletedAtMillis: number,
    readonly lastCompletedAtMillis: number,
  ) {
    Object.freeze(this);
  }

  /**
   * All twelve numbers start at 0, so a `completedCount` of 0 is what marks the bests and times as
   * not yet earned.
   */
  static empty(difficulty: ExtendedTangramChallengeDifficulty): ExtendedTangramChallengeRecord {
    return new ExtendedTangramChallengeRecord(difficulty, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
  }

  /** The difficulty is the one written inside the record. */
  static fromJson(map: Record<string, unknown>): ExtendedTangramChallengeRecord {
    const d = map.difficulty;
    // A value that is not text is converted first, so a stored 3 becomes '3', matches no name and
    // gives `starter`. It is not taken as a position in the list.
    const text = d === undefined || d === null ? null : typeof d === 'string' ? d : String(d);
    return new ExtendedTangramChallengeRecord(
      ExtendedTangramChallengeDifficultyX.fromStorage(text),
      _asInt(map.completedCount),
      _asInt(map.bestScore),
      _asInt(map.bestStars),
      _asInt(map.totalStars),
      _asInt(map.bestTimeSeconds),
      _asInt(map.totalTimeSeconds),
      _asInt(map.lastScore),
      _asInt(map.lastStars),
      _asInt(map.lastTimeSeconds),
      _asInt(map.lastSeed),
      _asInt(map.firstCompletedAtMillis),
      _asInt(map.lastCompletedAtMillis),
    );
  }

  /**
   * Writes the difficulty as its bare name, the form `fromStorage` matches, so a record read back
   * keeps its difficulty.
   */
  toJson(): Record<string, unknown> {
    return {
      difficulty: this.difficulty,
      completedCount: this.completedCount,
      bestScore: this.bestScore,
      bestStars: this.bestStars,
      totalStars: this.totalStars,
      bestTimeSeconds: this.bestTimeSeconds,
      totalTimeSeconds: this.totalTimeSeconds,
      lastScore: this.lastScore,
      lastStars: this.lastStars,
      lastTimeSeconds: this.lastTimeSeconds,
      lastSeed: this.lastSeed,
      firstCompletedAtMillis: this.firstCompletedAtMillis,
      lastCompletedAtMillis: this.lastCompletedAtMillis,
    };
  }
}
