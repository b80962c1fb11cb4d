import { piece2Description, piece2LevelIds } from './generated/piece_2_index';
import { piece3Description, piece3LevelIds } from './generated/piece_3_index';
import { piece4Description, piece4LevelIds } from './generated/piece_4_index';
import { piece5Description, piece5LevelIds } from './generated/piece_5_index';
import { piece6Description, piece6LevelIds } from './generated/piece_6_index';
import { piece7Description, piece7LevelIds } from './generated/piece_7_index';

/** Piece counts of the classic sets, in catalogue order. */
export const classicPieceCounts = [2, 3, 4, 5, 6, 7] as const;
export type ClassicPieceCount = (typeof classicPieceCounts)[number];

/** What is known of each set without its rows: its description and its level ids in order. */
export const classicSetIndex: Record<
  ClassicPieceCount,
  { description: string; levelIds: readonly string[] }
> = {
  2: { description: piece2Description, levelIds: piece2LevelIds },
  3: { description: piece3Description, levelIds: piece3LevelIds },
  4: { description: piece4Description, levelIds: piece4LevelIds },
  5: { description: piece5Description, levelIds: piece5LevelIds },
  6: { description: piece6Description, levelIds: piece6LevelIds },
  7: { description: piece7Description, levelIds: piece7LevelIds },
};
