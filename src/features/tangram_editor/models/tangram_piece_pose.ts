import { clamp } from '../../../core/geometry/numbers';
import type { Point, Size } from '../../../core/geometry/point';

export type JsonMap = Readonly<Record<string, unknown>>;

/** JSON form of a pose, keys in this order. */
export interface TangramPiecePoseJson {
  pieceId: string;
  relativeX: number;
  relativeY: number;
  angleQuarterTurns: number;
  flipped: boolean;
}

/**
 * Reads a number; missing or null → undefined; another JSON type throws, and so does a number too
 * large for a double (such as 1e999, which parses as Infinity and could not be written back).
 */
export function readJsonNumber(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number') throw new TypeError(`"${key}" is not a number`);
  if (!Number.isFinite(v)) throw new RangeError(`"${key}" is not a finite number`);
  return v;
}

export function readJsonString(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a string`);
  return v;
}

export function readJsonBool(map: JsonMap, key: string): boolean | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

/** The saved placement of one piece, relative to the board size. */
export class TangramPiecePose {
  constructor(
    readonly pieceId: string,
    /** Centre x as a fraction of the board width, 0 to 1. */
    readonly relativeX: number,
    /** Centre y as a fraction of the board height, 0 to 1. */
    readonly relativeY: number,
    /** Steps of 45° clockwise (0 to 7 when written by the board). */
    readonly angleQuarterTurns: number,
    readonly flipped: boolean,
  ) {}

  /**
   * Lenient reader: missing or null values take defaults; the older keys "x" (÷ 400) and "y" (÷ 600)
   * stand in for missing relative values. A value of another JSON type throws a TypeError.
   */
  static fromJson(map: JsonMap): TangramPiecePose {
    const pieceId = readJsonString(map, 'pieceId') ?? '';
    const rx = readJsonNumber(map, 'relativeX');
    const x = rx ?? (readJsonNumber(map, 'x') ?? 0) / 400;
    const ry = readJsonNumber(map, 'relativeY');
    const y = ry ?? (readJsonNumber(map, 'y') ?? 0) / 600;
    const angle = Math.trunc(readJsonNumber(map, 'angleQuarterTurns') ?? 0);
    const flipped = readJsonBool(map, 'flipped') ?? false;
    return new TangramPiecePose(pieceId, clamp01(x), clamp01(y), angle, flipped);
  }

  /** Relative position of a board point; a non-positive side counts as 1. */
  static fromOffset(
    pieceId: string,
    center: Point,
    boardSize: Size,
    angleQuarterTurns: number,
    flipped: boolean,
  ): TangramPiecePose {
    const w = boardSize.width > 0 ? boardSize.width : 1;
    const h = boardSize.height > 0 ? boardSize.height : 1;
    return new TangramPiecePose(
      pieceId,
      clamp01(center.x / w),
      clamp01(center.y / h),
      angleQuarterTurns,
      flipped,
    );
  }

  /** The board point of this pose, not clamped. */
  toOffset(boardSize: Size): Point {
    return { x: boardSize.width * this.relativeX, y: boardSize.height * this.relativeY };
  }

  toJson(): TangramPiecePoseJson {
    return {
      pieceId: this.pieceId,
      relativeX: this.relativeX,
      relativeY: this.relativeY,
      angleQuarterTurns: this.angleQuarterTurns,
      flipped: this.flipped,
    };
  }
}

function clamp01(v: number): number {
  // NaN cannot come from JSON; guard anyway so a bad division never leaks out.
  return Number.isNaN(v) ? 0 : clamp(v, 0, 1);
}
