import filter2Svg from '@material-design-icons/svg/round/filter_2.svg?raw';
import filter3Svg from '@material-design-icons/svg/round/filter_3.svg?raw';
import filter4Svg from '@material-design-icons/svg/round/filter_4.svg?raw';
import filter5Svg from '@material-design-icons/svg/round/filter_5.svg?raw';
import filter6Svg from '@material-design-icons/svg/round/filter_6.svg?raw';
import filter7Svg from '@material-design-icons/svg/round/filter_7.svg?raw';
import { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
import type { TangramPuzzleLevel } from '../models/tangram_puzzle_level';
import { type ClassicPieceCount, classicLevelList } from './classic_level_lists';

const sets: readonly { pieces: ClassicPieceCount; title: string; icon: string; colorType: string }[] = [
  { pieces: 2, title: '2块入门', icon: filter2Svg, colorType: 'blue' },
  { pieces: 3, title: '3块进阶', icon: filter3Svg, colorType: 'green' },
  { pieces: 4, title: '4块训练', icon: filter4Svg, colorType: 'orange' },
  { pieces: 5, title: '5块探索', icon: filter5Svg, colorType: 'pink' },
  { pieces: 6, title: '6块高手', icon: filter6Svg, colorType: 'purple' },
  { pieces: 7, title: '7块完整', icon: filter7Svg, colorType: 'red' },
];

/** The classic catalogue: six sets in display order, built once at the first read of `categories`. */
export class GeneratedTangramPuzzleData {
  private static _categories: readonly TangramPuzzleCategory[] | null = null;

  private constructor() {}

  // The per-set level lists; each is built at its first read and kept. `categories` is their only reader.
  private static get _piece_2Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(2);
  }
  private static get _piece_3Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(3);
  }
  private static get _piece_4Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(4);
  }
  private static get _piece_5Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(5);
  }
  private static get _piece_6Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(6);
  }
  private static get _piece_7Levels(): readonly TangramPuzzleLevel[] {
    return classicLevelList(7);
  }

  private static _levelsOf(pieces: ClassicPieceCount): readonly TangramPuzzleLevel[] {
    const d = GeneratedTangramPuzzleData;
    switch (pieces) {
      case 2:
        return d._piece_2Levels;
      case 3:
        return d._piece_3Levels;
      case 4:
        return d._piece_4Levels;
      case 5:
        return d._piece_5Levels;
      case 6:
        return d._piece_6Levels;
      case 7:
        return d._piece_7Levels;
    }
  }

  static get categories(): readonly TangramPuzzleCategory[] {
    if (!GeneratedTangramPuzzleData._categories) {
      const list = sets.map(
        (s) =>
          new TangramPuzzleCategory(
            `piece_${s.pieces}`,
            s.title,
            s.icon,
            s.colorType,
            GeneratedTangramPuzzleData._levelsOf(s.pieces),
          ),
      );
      GeneratedTangramPuzzleData._categories = Object.freeze(list);
    }
    return GeneratedTangramPuzzleData._categories;
  }

  static findCategory(id: string): TangramPuzzleCategory | null {
    for (const c of GeneratedTangramPuzzleData.categories) if (c.id === id) return c;
    return null;
  }
}
