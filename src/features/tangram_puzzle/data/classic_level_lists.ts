/**
 * Every classic set read synchronously, for the tools, tests and benches; the app loads each set's rows
 * on its own (`loadClassicLevelList`).
 */
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import type { ClassicPieceCount } from './classic_level_index';
import { buildClassicLevels, type ClassicLevelRow } from './classic_level_rows';
import { piece2Description, piece2Rows } from './generated/piece_2_levels';
import { piece3Description, piece3Rows } from './generated/piece_3_levels';
import { piece4Description, piece4Rows } from './generated/piece_4_levels';
import { piece5Description, piece5Rows } from './generated/piece_5_levels';
import { piece6Description, piece6Rows } from './generated/piece_6_levels';
import { piece7Description, piece7Rows } from './generated/piece_7_levels';

export { type ClassicPieceCount, classicPieceCounts } from './classic_level_index';

/** Where each set's records come from: its generated rows and its description. */
export const classicLevelSources: Record<
  ClassicPieceCount,
  { rows: () => readonly ClassicLevelRow[]; description: string }
> = {
  2: { rows: piece2Rows, description: piece2Description },
  3: { rows: piece3Rows, description: piece3Description },
  4: { rows: piece4Rows, description: piece4Description },
  5: { rows: piece5Rows, description: piece5Description },
  6: { rows: piece6Rows, description: piece6Description },
  7: { rows: piece7Rows, description: piece7Description },
};

const built = new Map<ClassicPieceCount, readonly TangramPuzzleLevel[]>();

/**
 * The levels of one classic set. The first read builds the whole list in one synchronous pass
 * from the generated rows; later reads return the same list. A build that throws leaves the set
 * unbuilt, so the next read starts again.
 */
export function classicLevelList(pieceCount: ClassicPieceCount): readonly TangramPuzzleLevel[] {
  let list = built.get(pieceCount);
  if (!list) {
    const source = classicLevelSources[pieceCount];
    list = Object.freeze(buildClassicLevels(source.rows(), source.description));
    built.set(pieceCount, list);
  }
  return list;
}
