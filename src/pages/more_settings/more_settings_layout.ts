/*
 * Holds the size records for the more-settings page and the product introduction and picks one of
 * five. Phones get a single frozen record whatever their orientation. Tablets are sorted twice, by
 * the shape of the body and by the size class of the screen, and each combination has its own
 * function that builds a record. Callers pass the chosen record down to their widgets, which read
 * sizes from it instead of testing the device again.
 */
import { type BoxConstraints, boxOf, isLargeScreen, type ScreenClass } from '../settings/settings_layout';

/** left, top, right, bottom */
export type Padding = readonly [number, number, number, number];

/** Sizes of the more-settings page and the product introduction; font sizes are base sizes. */
export interface _MoreSettingsLayout {
  /**
   * Also read directly by the page: it selects a 1.2 px card border instead of 1 px, and three
   * subtitle lines instead of two.
   */
  readonly isPad: boolean;
  /**
   * True in the two landscape tablet records; the page then sets its cards side by side.
   */
  readonly twoColumns: boolean;
  /**
   * This field and the next three are what PageHeader reads: the header passes the whole record as
   * its metrics, so renaming one of them breaks that match.
   */
  readonly backButtonSize: number;
  readonly backIconSize: number;
  readonly headerTitleFontSize: number;
  readonly headerTitleGap: number;
  readonly headerGap: number;
  readonly listBottomPadding: number;
  /**
   * Vertical space between the two cards when they are stacked; side by side, columnGap separates
   * them instead.
   */
  readonly cardGap: number;
  /**
   * Zero in the records with one column.
   */
  readonly columnGap: number;
  /**
   * Ordered left, top, right, bottom, which is not the CSS order; the info card rearranges it.
   */
  readonly infoCardPadding: Padding;
  readonly infoCardRadius: number;
  readonly infoCardShadowBlur: number;
  readonly infoCardShadowOffsetY: number;
  /**
   * A base size like the other font sizes: widgets pass it through the theme's fs() before use.
   */
  readonly appNameFontSize: number;
  readonly iconNameGap: number;
  readonly versionFontSize: number;
  readonly nameVersionGap: number;
  readonly filingFontSize: number;
  readonly versionFilingGap: number;
  /**
   * One number for all four sides, unlike infoCardPadding.
   */
  readonly sectionPadding: number;
  readonly sectionRadius: number;
  readonly sectionIconSize: number;
  readonly sectionTitleFontSize: number;
  readonly sectionIconGap: number;
  readonly sectionHeaderGap: number;
  readonly tileGap: number;
  /**
   * Applied left and right; tilePaddingV is applied above and below.
   */
  readonly tilePaddingH: number;
  readonly tilePaddingV: number;
  readonly tileRadius: number;
  readonly tileIconSize: number;
  readonly chevronSize: number;
  readonly tileIconGap: number;
  readonly chevronGap: number;
  readonly tileTitleFontSize: number;
  readonly tileSubtitleFontSize: number;
  readonly tileTextGap: number;
  /**
   * The intro fields are for the product introduction; the more-settings page does not read them.
   */
  readonly introPadding: number;
  readonly introRadius: number;
  readonly introFontSize: number;
  readonly introLineHeight: number;
}

/**
 * Frozen because each phone lookup returns this same object, so a write by one reader would reach
 * the others.
 */
const phone: _MoreSettingsLayout = Object.freeze<_MoreSettingsLayout>({
  isPad: false,
  twoColumns: false,
  backButtonSize: 42,
  backIconSize: 22,
  headerTitleFontSize: 26,
  headerTitleGap: 8,
  headerGap: 14,
  listBottomPadding: 24,
  cardGap: 18,
  columnGap: 0,
  infoCardPadding: [18, 18, 18, 16],
  infoCardRadius: 28,
  infoCardShadowBlur: 22,
  infoCardShadowOffsetY: 10,
  appNameFontSize: 22,
  iconNameGap: 12,
  versionFontSize: 12,
  nameVersionGap: 6,
  filingFontSize: 11.5,
  versionFilingGap: 10,
  sectionPadding: 18,
  sectionRadius: 24,
  sectionIconSize: 21,
  sectionTitleFontSize: 18,
  sectionIconGap: 7,
  sectionHeaderGap: 14,
  tileGap: 10,
  tilePaddingH: 14,
  tilePaddingV: 13,
  tileRadius: 18,
  tileIconSize: 24,
  chevronSize: 24,
  tileIconGap: 12,
  chevronGap: 8,
  tileTitleFontSize: 15,
  tileSubtitleFontSize: 12,
  tileTextGap: 5,
  introPadding: 18,
  introRadius: 24,
  introFontSize: 14,
  introLineHeight: 1.55,
});

/**
 * The first flag picks the orientation, the second the size within it: (true, false) gives
 * landNormal, (false, true) gives portLarge. Each call builds a new object, so tablet records must
 * not be compared by identity.
 */
function tablet(landscape: boolean, large: boolean): _MoreSettingsLayout {
  return landscape ? (large ? landLarge() : landNormal()) : large ? portLarge() : portNormal();
}

/**
 * Chosen, for example, for a 1024×768 screen with a 1000×740 body.
 */
function landNormal(): _MoreSettingsLayout {
  return {
    isPad: true,
    twoColumns: true,
    backButtonSize: 56,
    backIconSize: 29,
    headerTitleFontSize: 38,
    headerTitleGap: 12,
    headerGap: 22,
    listBottomPadding: 20,
    cardGap: 22,
    columnGap: 22,
    infoCardPadding: [27, 27, 27, 25],
    infoCardRadius: 32,
    infoCardShadowBlur: 30,
    infoCardShadowOffsetY: 12,
    appNameFontSize: 30,
    iconNameGap: 18,
    versionFontSize: 16.5,
    nameVersionGap: 9,
    filingFontSize: 15.5,
    versionFilingGap: 14,
    sectionPadding: 25,
    sectionRadius: 31,
    sectionIconSize: 29,
    sectionTitleFontSize: 25,
    sectionIconGap: 11,
    sectionHeaderGap: 20,
    tileGap: 14,
    tilePaddingH: 20,
    tilePaddingV: 18,
    tileRadius: 26,
    tileIconSize: 32,
    chevronSize: 32,
    tileIconGap: 16,
    chevronGap: 14,
    tileTitleFontSize: 20,
    tileSubtitleFontSize: 15.5,
    tileTextGap: 8,
    introPadding: 28,
    introRadius: 31,
    introFontSize: 20,
    introLineHeight: 1.7,
  };
}

/**
 * Chosen, for example, for a 1280×800 screen with a 1250×770 body.
 */
function landLarge(): _MoreSettingsLayout {
  return {
    isPad: true,
    twoColumns: true,
    backButtonSize: 60,
    backIconSize: 31,
    headerTitleFontSize: 42,
    headerTitleGap: 14,
    headerGap: 24,
    listBottomPadding: 20,
    cardGap: 24,
    columnGap: 24,
    infoCardPadding: [30, 30, 30, 28],
    infoCardRadius: 36,
    infoCardShadowBlur: 34,
    infoCardShadowOffsetY: 14,
    appNameFontSize: 34,
    iconNameGap: 20,
    versionFontSize: 18,
    nameVersionGap: 10,
    filingFontSize: 16.5,
    versionFilingGap: 16,
    sectionPadding: 28,
    sectionRadius: 34,
    sectionIconSize: 32,
    sectionTitleFontSize: 28,
    sectionIconGap: 13,
    sectionHeaderGap: 22,
    tileGap: 16,
    tilePaddingH: 22,
    tilePaddingV: 20,
    tileRadius: 28,
    tileIconSize: 36,
    chevronSize: 36,
    tileIconGap: 18,
    chevronGap: 16,
    tileTitleFontSize: 22,
    tileSubtitleFontSize: 16.5,
    tileTextGap: 9,
    introPadding: 32,
    introRadius: 34,
    introFontSize: 22,
    introLineHeight: 1.7,
  };
}

/**
 * Chosen, for example, for a 700×1000 screen with a 670×960 body.
 */
function portNormal(): _MoreSettingsLayout {
  return {
    isPad: true,
    twoColumns: false,
    backButtonSize: 54,
    backIconSize: 28,
    headerTitleFontSize: 36,
    headerTitleGap: 11,
    headerGap: 22,
    listBottomPadding: 20,
    cardGap: 20,
    columnGap: 0,
    infoCardPadding: [25, 25, 25, 24],
    infoCardRadius: 31,
    infoCardShadowBlur: 28,
    infoCardShadowOffsetY: 11,
    appNameFontSize: 29,
    iconNameGap: 16,
    versionFontSize: 16,
    nameVersionGap: 9,
    filingFontSize: 15,
    versionFilingGap: 13,
    sectionPadding: 24,
    sectionRadius: 30,
    sectionIconSize: 28,
    sectionTitleFontSize: 24,
    sectionIconGap: 11,
    sectionHeaderGap: 19,
    tileGap: 14,
    tilePaddingH: 19,
    tilePaddingV: 17,
    tileRadius: 26,
    tileIconSize: 31,
    chevronSize: 31,
    tileIconGap: 15,
    chevronGap: 13,
    tileTitleFontSize: 19,
    tileSubtitleFontSize: 15,
    tileTextGap: 8,
    introPadding: 26,
    introRadius: 30,
    introFontSize: 19,
    introLineHeight: 1.68,
  };
}

/**
 * Can apply on a screen held in landscape: a 1366×1024 screen with a 600×980 body lands here,
 * because the body is taller than it is wide.
 */
function portLarge(): _MoreSettingsLayout {
  return {
    isPad: true,
    twoColumns: false,
    backButtonSize: 58,
    backIconSize: 30,
    headerTitleFontSize: 40,
    headerTitleGap: 13,
    headerGap: 24,
    listBottomPadding: 20,
    cardGap: 22,
    columnGap: 0,
    infoCardPadding: [28, 28, 28, 26],
    infoCardRadius: 34,
    infoCardShadowBlur: 32,
    infoCardShadowOffsetY: 13,
    appNameFontSize: 32,
    iconNameGap: 18,
    versionFontSize: 17,
    nameVersionGap: 10,
    filingFontSize: 16,
    versionFilingGap: 15,
    sectionPadding: 26,
    sectionRadius: 32,
    sectionIconSize: 31,
    sectionTitleFontSize: 27,
    sectionIconGap: 12,
    sectionHeaderGap: 21,
    tileGap: 15,
    tilePaddingH: 21,
    tilePaddingV: 19,
    tileRadius: 28,
    tileIconSize: 34,
    chevronSize: 34,
    tileIconGap: 17,
    chevronGap: 15,
    tileTitleFontSize: 21,
    tileSubtitleFontSize: 16,
    tileTextGap: 9,
    introPadding: 30,
    introRadius: 32,
    introFontSize: 21,
    introLineHeight: 1.68,
  };
}

/**
 * Shares its name with the interface above. TypeScript keeps types and values apart, so one import
 * serves both as the type and as the lookup.
 */
export const _MoreSettingsLayout = {
  /** Phone: the shared record. Tablets: landscape by the body's box, large by the screen. */
  fromContext(screen: ScreenClass, constraints: BoxConstraints): _MoreSettingsLayout {
    // Returns before the box is looked at, so a phone turned to 844×390 keeps one column.
    if (screen.isPhone) return phone;
    // An unbounded body falls back to the screen. Comparing Infinity > NaN directly would give
    // false and choose portrait even on a 1366×1024 screen.
    const box = boxOf(screen, constraints);
    // The comparison is strict, so a square 1000×1000 body counts as portrait.
    return tablet(box.width > box.height, isLargeScreen(screen));
  },
};
