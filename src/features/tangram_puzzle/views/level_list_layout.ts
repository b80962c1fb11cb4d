/*
 * Chooses the sizes of the level list page for a device and the box its body gets. The numbers sit
 * in one table with a row per metric and five columns per device class; at module load each column
 * is turned into a complete metrics object. The selector then takes the phone set, or decides
 * orientation with the rule shared with the category page and picks the normal or large set.
 */
import type { TangramLayoutData } from '../../../core/layout';
import { type BoxSize, tabletBoxIsLandscape } from './puzzle_home_layout';

/** Metrics of the level list page. */
export interface LevelListResponsiveLayout {
  /**
   * The large pad sets have no variant of their own: they report the same name as the normal ones
   * and differ only in their numbers.
   */
  readonly variant: 'phone' | 'padLandscape' | 'padPortrait';
  readonly isPhone: boolean;
  readonly columns: number;
  /**
   * On pads this fills three whole rows: 6 for two columns, 9 for three.
   */
  readonly placeholderCount: number;
  readonly headerGap: number;
  readonly summaryGap: number;
  /**
   * 0 on phones, where the single column has no neighbour to be kept apart from.
   */
  readonly columnGap: number;
  readonly rowGap: number;
  readonly listBottomExtra: number;
  readonly cardBorderWidth: number;
  readonly backSize: number;
  readonly backIconSize: number;
  readonly backGap: number;
  readonly tileSize: number;
  readonly tileRadius: number;
  readonly tileIconSize: number;
  readonly tileGap: number;
  readonly titleFont: number;
  readonly summaryPadH: number;
  readonly summaryPadV: number;
  readonly summaryRadius: number;
  readonly summaryIconSize: number;
  readonly summaryIconGap: number;
  readonly summaryFont: number;
  readonly summaryBarGap: number;
  readonly summaryBarHeight: number;
  readonly loadingPad: number;
  readonly loadingRadius: number;
  readonly loadingIconSize: number;
  readonly loadingIconGap: number;
  readonly loadingTitleFont: number;
  readonly loadingTitleGap: number;
  readonly loadingSubtitleFont: number;
  readonly loadingSpinnerGap: number;
  readonly loadingSpinnerBox: number;
  readonly loadingSpinnerStroke: number;
  readonly skeletonPad: number;
  readonly skeletonRadius: number;
  readonly skeletonBlock: number;
  readonly skeletonBlockRadius: number;
  readonly skeletonBlockGap: number;
  readonly skeletonBar1W: number;
  readonly skeletonBar1H: number;
  readonly skeletonBar2W: number;
  readonly skeletonBar2H: number;
  readonly skeletonBarGap1: number;
  readonly skeletonBarGap2: number;
  readonly skeletonPillGap: number;
  readonly skeletonPillW: number;
  readonly skeletonPillH: number;
}

/**
 * The two omitted fields are set by the selector. The others are keys of the table below, so a
 * field added to the interface without a row there fails to compile.
 */
type Metrics = Omit<LevelListResponsiveLayout, 'variant' | 'isPhone'>;

// Columns: phone, pad landscape, pad landscape large, pad portrait, pad portrait large.
const rows: Record<keyof Metrics, readonly [number, number, number, number, number]> = {
  columns: [1, 2, 3, 2, 2],
  placeholderCount: [5, 6, 9, 6, 6],
  headerGap: [22, 25, 28, 25, 28],
  summaryGap: [16, 22, 24, 20, 22],
  columnGap: [0, 20, 22, 18, 20],
  rowGap: [12, 20, 22, 18, 20],
  listBottomExtra: [24, 18, 18, 18, 18],
  cardBorderWidth: [1.0, 1.25, 1.25, 1.2, 1.2],
  backSize: [40, 56, 60, 54, 58],
  backIconSize: [21, 29, 31, 28, 30],
  backGap: [6, 12, 14, 11, 13],
  tileSize: [44, 62, 68, 60, 64],
  tileRadius: [16, 22, 24, 21, 23],
  tileIconSize: [24, 34, 38, 32, 36],
  tileGap: [10, 16, 18, 14, 16],
  titleFont: [23, 36, 40, 34, 38],
  summaryPadH: [14, 25, 28, 24, 26],
  summaryPadV: [14, 24, 26, 22, 24],
  summaryRadius: [22, 30, 32, 29, 31],
  summaryIconSize: [28, 40, 44, 38, 42],
  summaryIconGap: [10, 18, 20, 16, 18],
  summaryFont: [14, 22, 24, 21, 23],
  summaryBarGap: [8, 12, 12, 12, 12],
  summaryBarHeight: [6, 11, 12, 10, 11],
  loadingPad: [18, 27, 30, 25, 28],
  loadingRadius: [24, 31, 34, 30, 32],
  loadingIconSize: [34, 48, 52, 46, 50],
  loadingIconGap: [12, 18, 18, 18, 18],
  loadingTitleFont: [16, 23, 25, 22, 24],
  loadingTitleGap: [5, 8, 8, 8, 8],
  loadingSubtitleFont: [12, 17, 18, 16, 17],
  loadingSpinnerGap: [10, 16, 16, 16, 16],
  loadingSpinnerBox: [28, 36, 40, 34, 38],
  loadingSpinnerStroke: [3, 4, 4.5, 4, 4.2],
  skeletonPad: [15, 22, 24, 21, 23],
  skeletonRadius: [24, 30, 32, 29, 31],
  skeletonBlock: [50, 70, 76, 66, 72],
  skeletonBlockRadius: [18, 24, 26, 23, 25],
  skeletonBlockGap: [13, 20, 22, 18, 20],
  skeletonBar1W: [128, 160, 180, 150, 170],
  skeletonBar1H: [15, 20, 22, 19, 21],
  skeletonBar2W: [220, 230, 260, 210, 240],
  skeletonBar2H: [10, 14, 15, 13, 14],
  skeletonBarGap1: [9, 12, 12, 12, 12],
  skeletonBarGap2: [8, 10, 10, 10, 10],
  skeletonPillGap: [12, 18, 18, 18, 18],
  skeletonPillW: [56, 72, 80, 68, 76],
  skeletonPillH: [28, 36, 40, 34, 38],
};

/**
 * Turns the table on its side: collects entry i of every row into one object. For i = 2 that gives
 * columns 3, placeholderCount 9 and titleFont 40.
 */
function column(i: number): Metrics {
  const out = {} as Record<keyof Metrics, number>;
  // Object.entries widens the keys to string, hence the cast. The non-null assertion relies on i
  // being 0 to 4, the length of every row.
  for (const [k, v] of Object.entries(rows) as [keyof Metrics, readonly number[]][]) out[k] = v[i]!;
  return out;
}

/**
 * The order matches the table's columns, and the selector addresses the sets by these positions.
 * Moving a column means changing the indices there as well.
 */
const variants = [0, 1, 2, 3, 4].map(column);

/**
 * Shares its name with the interface; types and values live in separate namespaces, so one import
 * brings both.
 */
export const LevelListResponsiveLayout = {
  of(
    layout: Pick<TangramLayoutData, 'isPad' | 'isLargePad' | 'isPadLandscape'>,
    box: BoxSize,
    screen: BoxSize,
  ): LevelListResponsiveLayout {
    // Comes before the orientation test, so a phone held sideways keeps the phone set. The spread
    // copies the shared set into a new object on each call.
    if (!layout.isPad) return { variant: 'phone', isPhone: true, ...variants[0]! };
    const large = layout.isLargePad;
    // A pad that isn't in landscape itself still lands here when its body is wider than tall, for
    // example 776 by 700.
    if (tabletBoxIsLandscape(layout, box, screen)) {
      return { variant: 'padLandscape', isPhone: false, ...variants[large ? 2 : 1]! };
    }
    // Index 3 is the normal portrait set and 4 the large one; both have two columns.
    return { variant: 'padPortrait', isPhone: false, ...variants[large ? 4 : 3]! };
  },
};
