/*
 * Holds the sizes of the category page and chooses the set that fits the device and its body box.
 * Five constant tables cover phone, landscape and portrait, the last two also in a large version.
 * The selector first separates phones from tablets, then asks the orientation rule, then the large
 * flag, and returns the chosen table with its variant name added. The level list page uses the
 * same orientation rule, so a change to it moves both pages.
 */
import type { TangramLayoutData } from '../../../core/layout';

import type { BoxSize } from '../../../views/use_box_size';

/**
 * Passed on so that the level list layout can take the type and the orientation rule from this one
 * module.
 */
export type { BoxSize };

/** Metrics of the classic category page and its loading views. */
export interface PuzzleHomeResponsiveLayout {
  /**
   * Names the orientation class only; whether the normal or the large table was used shows just in
   * the numbers.
   */
  readonly variant: 'phone' | 'tabletLandscape' | 'tabletPortrait';
  readonly isTablet: boolean;
  /**
   * 1 on phones, 3 on large landscape tablets and 2 in the other tablet sets.
   */
  readonly columns: number;
  readonly headerGap: number;
  /**
   * 0 for phones, whose single column has no horizontal gap.
   */
  readonly columnGap: number;
  readonly rowGap: number;
  readonly backSize: number;
  readonly backIconSize: number;
  readonly backGap: number;
  readonly titleFont: number;
  readonly listBottomExtra: number;
  readonly cardRadius: number;
  /**
   * Outer diameter including the stroke: the ring is drawn with radius (ringSize - ringStroke) /
   * 2, so a thicker stroke grows inwards.
   */
  readonly ringSize: number;
  readonly ringStroke: number;
  readonly ringGap: number;
  /**
   * The card passes its font sizes through the theme's fs function rather than writing them out as
   * plain pixels.
   */
  readonly cardTitleFont: number;
  /**
   * The card's vertical gaps follow its text from top to bottom: this one lies between title and
   * level count, countGap between count and progress text, progressGap between that text and the
   * bar.
   */
  readonly cardTitleGap: number;
  readonly countFont: number;
  readonly countGap: number;
  readonly progressFont: number;
  readonly progressGap: number;
  readonly barHeight: number;
  readonly arrowGap: number;
  readonly arrowSize: number;
  readonly bannerRadius: number;
  readonly bannerIconBox: number;
  readonly bannerIconBoxRadius: number;
  readonly bannerIconSize: number;
  readonly bannerIconGap: number;
  readonly bannerTitleFont: number;
  readonly bannerSubtitleFont: number;
  readonly bannerSpinnerSize: number;
  readonly bannerSpinnerStroke: number;
  /**
   * Fills whole rows in each set: 4 for one or two columns, 6 for three.
   */
  readonly skeletonCount: number;
  readonly skeletonRadius: number;
  readonly skeletonSquare: number;
  readonly skeletonSquareRadius: number;
  readonly skeletonSquareGap: number;
  readonly skeletonTitleWidth: number;
  readonly skeletonTitleHeight: number;
  readonly skeletonBarGap: number;
  readonly skeletonLineHeight: number;
  readonly skeletonShortWidth: number;
  readonly overlayWidth: number;
  readonly overlayRadius: number;
  readonly overlaySpinnerSize: number;
  readonly overlaySpinnerStroke: number;
  readonly overlayIconSize: number;
  readonly overlayTitleFont: number;
  readonly overlaySetFont: number;
  readonly errorRadius: number;
  readonly errorIconSize: number;
  readonly errorTitleFont: number;
  readonly errorMessageFont: number;
}

/**
 * Without the two fields that the selector adds. No field is optional, so a metric added to the
 * interface must get a value in all five tables before the code compiles.
 */
type Metrics = Omit<PuzzleHomeResponsiveLayout, 'variant' | 'isTablet'>;

/**
 * The only phone set: neither orientation nor the large flag is consulted for phones.
 */
const phone: Metrics = {
  columns: 1,
  headerGap: 20,
  columnGap: 0,
  rowGap: 14,
  backSize: 40,
  backIconSize: 21,
  backGap: 8,
  titleFont: 25,
  listBottomExtra: 24,
  cardRadius: 24,
  ringSize: 58,
  ringStroke: 4.0,
  ringGap: 14,
  cardTitleFont: 16,
  cardTitleGap: 5,
  countFont: 12,
  countGap: 8,
  progressFont: 12,
  progressGap: 7,
  barHeight: 6,
  arrowGap: 10,
  arrowSize: 16,
  bannerRadius: 26,
  bannerIconBox: 56,
  bannerIconBoxRadius: 20,
  bannerIconSize: 30,
  bannerIconGap: 14,
  bannerTitleFont: 16,
  bannerSubtitleFont: 12,
  bannerSpinnerSize: 24,
  bannerSpinnerStroke: 3.0,
  skeletonCount: 4,
  skeletonRadius: 24,
  skeletonSquare: 50,
  skeletonSquareRadius: 18,
  skeletonSquareGap: 13,
  skeletonTitleWidth: 130,
  skeletonTitleHeight: 15,
  skeletonBarGap: 9,
  skeletonLineHeight: 10,
  skeletonShortWidth: 180,
  overlayWidth: 198,
  overlayRadius: 24,
  overlaySpinnerSize: 48,
  overlaySpinnerStroke: 3.5,
  overlayIconSize: 24,
  overlayTitleFont: 14,
  overlaySetFont: 12,
  errorRadius: 24,
  errorIconSize: 32,
  errorTitleFont: 15,
  errorMessageFont: 11,
};

/**
 * For tablets that aren't large, both when the device is in landscape and when just the body box
 * is wider than tall.
 */
const landscape: Metrics = {
  columns: 2,
  headerGap: 24,
  columnGap: 20,
  rowGap: 20,
  backSize: 56,
  backIconSize: 29,
  backGap: 12,
  titleFont: 38,
  listBottomExtra: 18,
  cardRadius: 30,
  ringSize: 78,
  ringStroke: 4.8,
  ringGap: 19,
  cardTitleFont: 22,
  cardTitleGap: 7,
  countFont: 16,
  countGap: 10,
  progressFont: 15,
  progressGap: 9,
  barHeight: 9,
  arrowGap: 14,
  arrowSize: 20,
  bannerRadius: 31,
  bannerIconBox: 76,
  bannerIconBoxRadius: 26,
  bannerIconSize: 42,
  bannerIconGap: 21,
  bannerTitleFont: 23,
  bannerSubtitleFont: 17,
  bannerSpinnerSize: 34,
  bannerSpinnerStroke: 4.0,
  skeletonCount: 4,
  skeletonRadius: 30,
  skeletonSquare: 70,
  skeletonSquareRadius: 24,
  skeletonSquareGap: 19,
  skeletonTitleWidth: 190,
  skeletonTitleHeight: 20,
  skeletonBarGap: 12,
  skeletonLineHeight: 14,
  skeletonShortWidth: 230,
  overlayWidth: 290,
  overlayRadius: 31,
  overlaySpinnerSize: 68,
  overlaySpinnerStroke: 4.5,
  overlayIconSize: 34,
  overlayTitleFont: 22,
  overlaySetFont: 17,
  errorRadius: 31,
  errorIconSize: 50,
  errorTitleFont: 23,
  errorMessageFont: 16,
};

/**
 * The one set with three columns, hence its 6 skeletons for two full rows. Its cards also have the
 * largest ring, 86 against 78 in the normal landscape set.
 */
const landscapeLarge: Metrics = {
  columns: 3,
  headerGap: 26,
  columnGap: 22,
  rowGap: 22,
  backSize: 60,
  backIconSize: 31,
  backGap: 14,
  titleFont: 42,
  listBottomExtra: 18,
  cardRadius: 32,
  ringSize: 86,
  ringStroke: 5.2,
  ringGap: 22,
  cardTitleFont: 24,
  cardTitleGap: 8,
  countFont: 17,
  countGap: 12,
  progressFont: 16,
  progressGap: 10,
  barHeight: 10,
  arrowGap: 16,
  arrowSize: 22,
  bannerRadius: 34,
  bannerIconBox: 84,
  bannerIconBoxRadius: 28,
  bannerIconSize: 46,
  bannerIconGap: 24,
  bannerTitleFont: 25,
  bannerSubtitleFont: 18,
  bannerSpinnerSize: 38,
  bannerSpinnerStroke: 4.5,
  skeletonCount: 6,
  skeletonRadius: 32,
  skeletonSquare: 78,
  skeletonSquareRadius: 26,
  skeletonSquareGap: 22,
  skeletonTitleWidth: 210,
  skeletonTitleHeight: 22,
  skeletonBarGap: 14,
  skeletonLineHeight: 15,
  skeletonShortWidth: 260,
  overlayWidth: 320,
  overlayRadius: 34,
  overlaySpinnerSize: 76,
  overlaySpinnerStroke: 5.0,
  overlayIconSize: 38,
  overlayTitleFont: 24,
  overlaySetFont: 18,
  errorRadius: 34,
  errorIconSize: 54,
  errorTitleFont: 25,
  errorMessageFont: 17,
};

/**
 * Two columns like the normal landscape set, but slightly smaller parts: ring 74 instead of 78,
 * title 36 instead of 38.
 */
const portrait: Metrics = {
  columns: 2,
  headerGap: 24,
  columnGap: 18,
  rowGap: 18,
  backSize: 54,
  backIconSize: 28,
  backGap: 11,
  titleFont: 36,
  listBottomExtra: 18,
  cardRadius: 29,
  ringSize: 74,
  ringStroke: 4.6,
  ringGap: 18,
  cardTitleFont: 21,
  cardTitleGap: 7,
  countFont: 15,
  countGap: 10,
  progressFont: 14.5,
  progressGap: 9,
  barHeight: 9,
  arrowGap: 13,
  arrowSize: 19,
  bannerRadius: 30,
  bannerIconBox: 70,
  bannerIconBoxRadius: 24,
  bannerIconSize: 38,
  bannerIconGap: 19,
  bannerTitleFont: 22,
  bannerSubtitleFont: 16,
  bannerSpinnerSize: 32,
  bannerSpinnerStroke: 4.0,
  skeletonCount: 4,
  skeletonRadius: 29,
  skeletonSquare: 68,
  skeletonSquareRadius: 23,
  skeletonSquareGap: 18,
  skeletonTitleWidth: 170,
  skeletonTitleHeight: 19,
  skeletonBarGap: 12,
  skeletonLineHeight: 13,
  skeletonShortWidth: 210,
  overlayWidth: 270,
  overlayRadius: 30,
  overlaySpinnerSize: 64,
  overlaySpinnerStroke: 4.4,
  overlayIconSize: 32,
  overlayTitleFont: 21,
  overlaySetFont: 16,
  errorRadius: 30,
  errorIconSize: 48,
  errorTitleFont: 22,
  errorMessageFont: 15.5,
};

/**
 * Stays at two columns, unlike the large landscape set, and enlarges the parts instead: ring 82
 * against 74 and title 40 against 36 in the normal portrait set.
 */
const portraitLarge: Metrics = {
  columns: 2,
  headerGap: 26,
  columnGap: 20,
  rowGap: 20,
  backSize: 58,
  backIconSize: 30,
  backGap: 13,
  titleFont: 40,
  listBottomExtra: 18,
  cardRadius: 31,
  ringSize: 82,
  ringStroke: 5.0,
  ringGap: 20,
  cardTitleFont: 23,
  cardTitleGap: 8,
  countFont: 16,
  countGap: 11,
  progressFont: 15.5,
  progressGap: 10,
  barHeight: 10,
  arrowGap: 15,
  arrowSize: 21,
  bannerRadius: 32,
  bannerIconBox: 78,
  bannerIconBoxRadius: 26,
  bannerIconSize: 42,
  bannerIconGap: 22,
  bannerTitleFont: 24,
  bannerSubtitleFont: 17,
  bannerSpinnerSize: 36,
  bannerSpinnerStroke: 4.2,
  skeletonCount: 4,
  skeletonRadius: 31,
  skeletonSquare: 74,
  skeletonSquareRadius: 25,
  skeletonSquareGap: 20,
  skeletonTitleWidth: 190,
  skeletonTitleHeight: 21,
  skeletonBarGap: 13,
  skeletonLineHeight: 14,
  skeletonShortWidth: 230,
  overlayWidth: 300,
  overlayRadius: 32,
  overlaySpinnerSize: 72,
  overlaySpinnerStroke: 4.8,
  overlayIconSize: 36,
  overlayTitleFont: 23,
  overlaySetFont: 17,
  errorRadius: 32,
  errorIconSize: 52,
  errorTitleFont: 24,
  errorMessageFont: 16.5,
};

/** Whether a tablet body counts as landscape: the device is, or its box is wider than tall. */
export function tabletBoxIsLandscape(
  layout: Pick<TangramLayoutData, 'isPadLandscape'>,
  box: BoxSize,
  screen: BoxSize,
): boolean {
  // Each side falls back to the screen on its own, because an unbounded side can't be compared. A
  // box 740 wide with infinite height on a 768 by 1024 screen is judged as 740 by 1024, so the box
  // counts as portrait.
  const w = Number.isFinite(box.width) ? box.width : screen.width;
  const h = Number.isFinite(box.height) ? box.height : screen.height;
  // A device in landscape stays landscape whatever its box. Otherwise the width must be strictly
  // greater: 776 by 700 is landscape, a square box isn't.
  return layout.isPadLandscape || w > h;
}

/**
 * Has the same name as the interface, which TypeScript allows for a type and a value; importers
 * get both under one name.
 */
export const PuzzleHomeResponsiveLayout = {
  // The box is the space of the page body and may have infinite sides; the screen serves only as a
  // replacement for those.
  fromContext(
    layout: Pick<TangramLayoutData, 'isPad' | 'isLargePad' | 'isPadLandscape'>,
    box: BoxSize,
    screen: BoxSize,
  ): PuzzleHomeResponsiveLayout {
    // Must come before the orientation test: a phone of 844 by 390 is wider than tall and would
    // otherwise get a tablet set. Spreading makes a new object per call, so equal results aren't
    // identical by reference.
    if (!layout.isPad) return { variant: 'phone', isTablet: false, ...phone };
    if (tabletBoxIsLandscape(layout, box, screen)) {
      return {
        variant: 'tabletLandscape',
        isTablet: true,
        ...(layout.isLargePad ? landscapeLarge : landscape),
      };
    }
    // Reached only by tablets that are not in landscape and whose box is at most as wide as it is
    // tall.
    return { variant: 'tabletPortrait', isTablet: true, ...(layout.isLargePad ? portraitLarge : portrait) };
  },
};
