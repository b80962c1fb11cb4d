import type { Argb } from '../../../core/color';
import type { TangramColors } from '../../../core/theme';
import type { TangramPuzzleLevel } from './tangram_puzzle_level';

/** One classic set. Only the catalogue makes them; the level list is shared and never changed. */
export class TangramPuzzleCategory {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Raw SVG of the set's glyph. */
    readonly icon: string,
    readonly colorType: string,
    readonly levels: readonly TangramPuzzleLevel[],
  ) {
    Object.freeze(this);
  }
}

/** One classic set as the category page knows it: without its levels, only their ids in order. */
export class TangramPuzzleCategorySummary {
  constructor(
    readonly id: string,
    readonly title: string,
    /** Raw SVG of the set's glyph. */
    readonly icon: string,
    readonly colorType: string,
    readonly levelIds: readonly string[],
  ) {
    Object.freeze(this);
  }
}

/** The theme accent a colour name stands for (exact, case-sensitive); anything else is the blue accent. */
export function tangramCategoryColor(colors: TangramColors, colorType: string): Argb {
  switch (colorType) {
    case 'orange':
      return colors.accentOrange;
    case 'blue':
      return colors.accentBlue;
    case 'green':
      return colors.accentGreen;
    case 'pink':
      return colors.accentPink;
    case 'purple':
      return colors.accentPurple;
    case 'yellow':
      return colors.accentYellow;
    case 'red':
      return colors.accentRed;
    default:
      return colors.accentBlue;
  }
}
