import type { Point } from '../../../core/geometry/point';
import { TangramPattern, TangramPiecePolygonPose } from '../../tangram_editor/models/tangram_pattern';
import { TangramPuzzleLevel } from '../models/tangram_puzzle_level';

/**
 * One level as the generated modules store it: id, level title, pattern title, the outline as flat
 * x, y pairs, then one array per target: the piece's index in the fixed piece order and its x, y pairs.
 */
export type ClassicLevelRow = readonly [
  id: string,
  title: string,
  patternTitle: string,
  outline: readonly number[],
  ...targets: (readonly number[])[],
];

/** Piece ids by their index in the fixed piece order. */
export const classicRowPieceIds: readonly string[] = [
  'large_triangle_a',
  'large_triangle_b',
  'medium_triangle',
  'small_triangle_a',
  'small_triangle_b',
  'square',
  'parallelogram',
];

function points(flat: readonly number[], from: number): Point[] {
  const out: Point[] = new Array((flat.length - from) >> 1);
  for (let i = from, k = 0; i < flat.length; i += 2, k++) out[k] = { x: flat[i]!, y: flat[i + 1]! };
  return out;
}

/** Builds the records of one set from its rows, in row order. */
export function buildClassicLevels(
  rows: readonly ClassicLevelRow[],
  description: string,
): TangramPuzzleLevel[] {
  const levels: TangramPuzzleLevel[] = new Array(rows.length);
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    const outline = points(row[3], 0);
    const poses: TangramPiecePolygonPose[] = new Array(row.length - 4);
    for (let t = 4; t < row.length; t++) {
      const flat = row[t] as readonly number[];
      poses[t - 4] = new TangramPiecePolygonPose(classicRowPieceIds[flat[0]!]!, points(flat, 1));
    }
    const pattern = new TangramPattern(row[0], outline, poses, row[2]);
    levels[r] = new TangramPuzzleLevel(row[0], pattern, description, row[1]);
  }
  return levels;
}
