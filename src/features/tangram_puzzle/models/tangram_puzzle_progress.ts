/** Largest distance from the epoch a stored time may have, in milliseconds. */
const maxTimeMs = 8_640_000_000_000_000;

export class TangramProgressFormatError extends Error {
  constructor(member: string) {
    super(`progress record member "${member}" has an unreadable value`);
    this.name = 'TangramProgressFormatError';
  }
}

export interface TangramPuzzleProgressJson {
  levelId: string;
  completed: boolean;
  bestSeconds: number;
  bestStars: number;
  bestHintCount: number;
  updatedAt: number;
}

/** The stored result of one classic level. */
export class TangramPuzzleProgress {
  constructor(
    readonly levelId: string,
    readonly completed: boolean,
    readonly bestSeconds: number,
    readonly bestStars: number,
    readonly bestHintCount: number,
    /** Milliseconds since the epoch. */
    readonly updatedAt: number,
  ) {
    Object.freeze(this);
  }

  /** The record of a level that has none stored. */
  static empty(levelId: string): TangramPuzzleProgress {
    return new TangramPuzzleProgress(levelId, false, 0, 0, 0, 0);
  }

  /** Reads one record; throws TangramProgressFormatError on a value of another JSON type. */
  static fromJson(json: Record<string, unknown>): TangramPuzzleProgress {
    const str = (k: string): string => {
      const v = json[k];
      if (v === undefined || v === null) return '';
      if (typeof v !== 'string') throw new TangramProgressFormatError(k);
      return v;
    };
    const bool = (k: string): boolean => {
      const v = json[k];
      if (v === undefined || v === null) return false;
      if (typeof v !== 'boolean') throw new TangramProgressFormatError(k);
      return v;
    };
    const int = (k: string): number => {
      const v = json[k];
      if (v === undefined || v === null) return 0;
      if (typeof v !== 'number' || !Number.isFinite(v)) throw new TangramProgressFormatError(k);
      return Math.trunc(v) || 0;
    };
    const updatedAt = int('updatedAt');
    if (Math.abs(updatedAt) > maxTimeMs) throw new TangramProgressFormatError('updatedAt');
    return new TangramPuzzleProgress(
      str('levelId'),
      bool('completed'),
      int('bestSeconds'),
      int('bestStars'),
      int('bestHintCount'),
      updatedAt,
    );
  }

  toJson(): TangramPuzzleProgressJson {
    return {
      levelId: this.levelId,
      completed: this.completed,
      bestSeconds: this.bestSeconds,
      bestStars: this.bestStars,
      bestHintCount: this.bestHintCount,
      updatedAt: Math.floor(this.updatedAt),
    };
  }
}

/** Receiving it tells the caller that the save has finished. */
export class TangramPuzzleSaveResult {}

/** Which of two records of one level the store keeps. */
export function tangramProgressToKeep(
  old: TangramPuzzleProgress | undefined,
  next: TangramPuzzleProgress,
): TangramPuzzleProgress {
  if (!old?.completed) return next;
  if (!next.completed) return old;
  if (next.bestStars > old.bestStars) return next;
  if (
    next.bestStars === old.bestStars &&
    next.bestSeconds > 0 &&
    (old.bestSeconds <= 0 || next.bestSeconds < old.bestSeconds)
  ) {
    return next;
  }
  return old;
}
