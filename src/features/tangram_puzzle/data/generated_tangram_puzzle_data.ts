import filter2Svg from '@material-design-icons/svg/round/filter_2.svg?raw';
import filter3Svg from '@material-design-icons/svg/round/filter_3.svg?raw';
import filter4Svg from '@material-design-icons/svg/round/filter_4.svg?raw';
import filter5Svg from '@material-design-icons/svg/round/filter_5.svg?raw';
import filter6Svg from '@material-design-icons/svg/round/filter_6.svg?raw';
import filter7Svg from '@material-design-icons/svg/round/filter_7.svg?raw';
import { TangramPuzzleCategory, TangramPuzzleCategorySummary } from '../models/tangram_puzzle_category';
import { type ClassicPieceCount, classicSetIndex } from './classic_level_index';
import { loadClassicLevelList, prefetchClassicLevelList } from './classic_level_loader';

const sets: readonly { pieces: ClassicPieceCount; title: string; icon: string; colorType: string }[] = [
  { pieces: 2, title: '2块入门', icon: filter2Svg, colorType: 'blue' },
  { pieces: 3, title: '3块进阶', icon: filter3Svg, colorType: 'green' },
  { pieces: 4, title: '4块训练', icon: filter4Svg, colorType: 'orange' },
  { pieces: 5, title: '5块探索', icon: filter5Svg, colorType: 'pink' },
  { pieces: 6, title: '6块高手', icon: filter6Svg, colorType: 'purple' },
  { pieces: 7, title: '7块完整', icon: filter7Svg, colorType: 'red' },
];

/**
 * The classic catalogue: six sets in display order. `categories` knows each set's title, colour and
 * level ids without its rows; `loadCategory` loads one set's levels, each set in its own chunk.
 */
export class GeneratedTangramPuzzleData {
  private static _categories: readonly TangramPuzzleCategorySummary[] | null = null;
  private static readonly _loaded = new Map<string, TangramPuzzleCategory>();

  private constructor() {}

  static get categories(): readonly TangramPuzzleCategorySummary[] {
    if (!GeneratedTangramPuzzleData._categories) {
      const list = sets.map(
        (s) =>
          new TangramPuzzleCategorySummary(
            `piece_${s.pieces}`,
            s.title,
            s.icon,
            s.colorType,
            classicSetIndex[s.pieces].levelIds,
          ),
      );
      GeneratedTangramPuzzleData._categories = Object.freeze(list);
    }
    return GeneratedTangramPuzzleData._categories;
  }

  static findCategory(id: string): TangramPuzzleCategorySummary | null {
    for (const c of GeneratedTangramPuzzleData.categories) if (c.id === id) return c;
    return null;
  }

  /** Fetches the code of every set's levels ahead of its first opening; builds nothing. */
  static prefetchLevels(): void {
    for (const s of sets) prefetchClassicLevelList(s.pieces);
  }

  /** The set `id` with its levels (null for an id that no set has); the same object on every call. */
  static async loadCategory(id: string): Promise<TangramPuzzleCategory | null> {
    const known = GeneratedTangramPuzzleData._loaded.get(id);
    if (known) return known;
    const summary = GeneratedTangramPuzzleData.findCategory(id);
    const set = sets.find((s) => `piece_${s.pieces}` === id);
    if (!summary || !set) return null;
    const levels = await loadClassicLevelList(set.pieces);
    const category =
      GeneratedTangramPuzzleData._loaded.get(id) ??
      new TangramPuzzleCategory(summary.id, summary.title, summary.icon, summary.colorType, levels);
    GeneratedTangramPuzzleData._loaded.set(id, category);
    return category;
  }
}
