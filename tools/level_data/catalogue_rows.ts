// The committed level records, as plain figures for the tools.

import {
  classicLevelList,
  classicPieceCounts,
} from '../../src/features/tangram_puzzle/data/classic_level_lists';
import type { TangramPuzzleLevel } from '../../src/features/tangram_puzzle/models/tangram_puzzle_level';
import type { FigureData, FigureTarget, XY } from './figure';

/**
 * `position` is the level's 1-based place within the list for its `pieceCount`, so it is unique
 * only together with that count.
 */
export interface LevelRecordView {
  pieceCount: number;
  position: number;
  id: string;
  level: TangramPuzzleLevel;
  figure: FigureData;
}

/**
 * Turns points into pairs, `{x: 1, y: 2}` into `[1, 2]`, in new arrays. The casts are not checked
 * at run time.
 */
export function figureOf(level: TangramPuzzleLevel): FigureData {
  return {
    outline: level.pattern.outerOutline.map((p) => [p.x, p.y] as XY),
    targets: level.pattern.polygonPoses.map((t) => ({
      pieceId: t.pieceId as FigureTarget['pieceId'],
      points: t.points.map((p) => [p.x, p.y] as XY),
    })),
  };
}

/**
 * Records follow the order of `classicPieceCounts`, then of the list for that count; `position`
 * starts again at 1 with the next count.
 */
export function allLevelRecords(): LevelRecordView[] {
  const out: LevelRecordView[] = [];
  for (const pieceCount of classicPieceCounts)
    classicLevelList(pieceCount).forEach((level, k) => {
      out.push({ pieceCount, position: k + 1, id: level.id, level, figure: figureOf(level) });
    });
  return out;
}
