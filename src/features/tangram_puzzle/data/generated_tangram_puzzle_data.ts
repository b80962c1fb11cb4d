import filter2Svg from '@material-design-icons/svg/round/filter_2.svg?raw';
import filter3Svg from '@material-design-icons/svg/round/filter_3.svg?raw';
import filter4Svg from '@material-design-icons/svg/round/filter_4.svg?raw';
import filter5Svg from '@material-design-icons/svg/round/filter_5.svg?raw';
import filter6Svg from '@material-design-icons/svg/round/filter_6.svg?raw';
import filter7Svg from '@material-design-icons/svg/round/filter_7.svg?raw';
import { TangramPuzzleCategory } from '../models/tangram_puzzle_category';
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

  static get categories(): readonly TangramPuzzleCategory[] {
    if (!GeneratedTangramPuzzleData._categories) {
      const list = sets.map(
        (s) =>
          new TangramPuzzleCategory(
            `piece_${s.pieces}`,
            s.title,
            s.icon,
            s.colorType,
            classicLevelList(s.pieces),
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
