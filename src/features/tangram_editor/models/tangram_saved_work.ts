import {
  type JsonMap,
  readJsonNumber,
  readJsonString,
  TangramPiecePose,
  type TangramPiecePoseJson,
} from './tangram_piece_pose';

export const tangramDefaultWorkBoardWidth = 420;
export const tangramDefaultWorkBoardHeight = 620;
/** Title of a stored work that has none. */
export const tangramUntitledWorkTitle = '我的作品';

/** Largest magnitude of a representable date, in milliseconds from the epoch. */
const maxDateMs = 8.64e15;

export interface TangramSavedWorkJson {
  id: string;
  title: string;
  createdAt: number;
  updatedAt: number;
  boardWidth: number;
  boardHeight: number;
  poses: TangramPiecePoseJson[];
}

/** A saved free creation. Times are milliseconds since the epoch. */
export class TangramSavedWork {
  constructor(
    /** "work_" followed by the creation time in milliseconds. */
    readonly id: string,
    readonly title: string,
    readonly createdAt: number,
    readonly updatedAt: number,
    readonly poses: readonly TangramPiecePose[],
    readonly boardWidth: number,
    readonly boardHeight: number,
  ) {}

  /**
   * Lenient reader: missing or null values take defaults, non-positive sizes become 420 × 620,
   * non-object poses and poses without a piece id are dropped. A value of another JSON type, or a
   * time outside the range of dates, throws.
   */
  static fromJson(map: JsonMap): TangramSavedWork {
    const w = readJsonNumber(map, 'boardWidth');
    const h = readJsonNumber(map, 'boardHeight');
    const rawPoses = map['poses'];
    const poses: TangramPiecePose[] = [];
    if (Array.isArray(rawPoses)) {
      for (const p of rawPoses) {
        if (isJsonObject(p)) {
          const pose = TangramPiecePose.fromJson(p);
          if (pose.pieceId !== '') poses.push(pose);
        }
      }
    }
    return new TangramSavedWork(
      readJsonString(map, 'id') ?? '',
      readJsonString(map, 'title') ?? tangramUntitledWorkTitle,
      readTime(map, 'createdAt'),
      readTime(map, 'updatedAt'),
      poses,
      w !== undefined && w > 0 ? w : tangramDefaultWorkBoardWidth,
      h !== undefined && h > 0 ? h : tangramDefaultWorkBoardHeight,
    );
  }

  toJson(): TangramSavedWorkJson {
    return {
      id: this.id,
      title: this.title,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      boardWidth: this.boardWidth,
      boardHeight: this.boardHeight,
      poses: this.poses.map((p) => p.toJson()),
    };
  }

  /** Same id, title and creation time with the given values (sizes taken as given). */
  copyWith(values: {
    poses: readonly TangramPiecePose[];
    updatedAt: number;
    boardWidth: number;
    boardHeight: number;
  }): TangramSavedWork {
    return new TangramSavedWork(
      this.id,
      this.title,
      this.createdAt,
      values.updatedAt,
      values.poses,
      values.boardWidth,
      values.boardHeight,
    );
  }
}

export function isJsonObject(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readTime(map: JsonMap, key: string): number {
  const v = readJsonNumber(map, key);
  if (v === undefined) return 0;
  const ms = Math.trunc(v);
  if (!(Math.abs(ms) <= maxDateMs)) throw new RangeError(`"${key}" is out of the range of dates`);
  return ms === 0 ? 0 : ms;
}

/** A double as text that keeps ".0" on integral values. */
function encodeDouble(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError('cannot store a non-finite number');
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${v}.0` : String(v);
}

function encodeInteger(v: number): string {
  if (!Number.isFinite(v)) throw new RangeError('cannot store a non-finite number');
  return String(Math.trunc(v));
}

function encodePose(p: TangramPiecePose): string {
  return (
    `{"pieceId":${JSON.stringify(p.pieceId)},"relativeX":${encodeDouble(p.relativeX)},` +
    `"relativeY":${encodeDouble(p.relativeY)},"angleQuarterTurns":${encodeInteger(p.angleQuarterTurns)},` +
    `"flipped":${p.flipped ? 'true' : 'false'}}`
  );
}

/**
 * The stored document: a JSON array of works, sizes and relative positions written as doubles.
 * Throws rather than return text that does not parse back.
 */
export function encodeTangramWorks(works: readonly TangramSavedWork[]): string {
  const items = works.map(
    (w) =>
      `{"id":${JSON.stringify(w.id)},"title":${JSON.stringify(w.title)},` +
      `"createdAt":${encodeInteger(w.createdAt)},"updatedAt":${encodeInteger(w.updatedAt)},` +
      `"boardWidth":${encodeDouble(w.boardWidth)},"boardHeight":${encodeDouble(w.boardHeight)},` +
      `"poses":[${w.poses.map(encodePose).join(',')}]}`,
  );
  const text = `[${items.join(',')}]`;
  JSON.parse(text);
  return text;
}
