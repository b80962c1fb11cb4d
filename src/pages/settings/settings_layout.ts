/** Sizes of the settings page and its skin previews; font sizes are base sizes. */
export interface _SettingsResponsiveLayout {
  readonly isPhone: boolean;
  readonly isPad: boolean;
  /**
   * True only in the landscape tablet record. It decides both how the cards are arranged and how
   * wide a card is.
   */
  readonly twoColumns: boolean;
  readonly backButtonSize: number;
  readonly backIconSize: number;
  readonly headerTitleFontSize: number;
  readonly headerTitleGap: number;
  readonly headerGap: number;
  readonly sectionGap: number;
  readonly rowGap: number;
  /**
   * Used twice on the page, as the gap between the columns and in the formula for a card's width.
   * It is 0 in the records that have a single column.
   */
  readonly columnGap: number;
  readonly listBottomPadding: number;
  readonly contentBottomGap: number;
  readonly sectionPadding: number;
  readonly sectionRadius: number;
  readonly sectionIconSize: number;
  readonly sectionTitleFontSize: number;
  readonly sectionIconGap: number;
  readonly sectionHeaderGap: number;
  readonly sectionShadowBlur: number;
  readonly sectionShadowOffsetY: number;
  readonly tileGap: number;
  readonly tilePaddingH: number;
  readonly tilePaddingV: number;
  readonly tileRadius: number;
  readonly tileIconSize: number;
  readonly trailingIconSize: number;
  readonly tileIconGap: number;
  readonly trailingGap: number;
  readonly tileTitleFontSize: number;
  readonly tileSubtitleFontSize: number;
  readonly tileTextGap: number;
  readonly previewSize: number;
  readonly previewRadius: number;
  readonly switchScale: number;
}

/** A box's limits; either may be unbounded. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface ScreenClass {
  readonly isPhone: boolean;
  readonly width: number;
  readonly height: number;
}

/**
 * Frozen because the same object is handed out for each phone call; a write to it by one user
 * would otherwise change the sizes for the others.
 */
const phone: _SettingsResponsiveLayout = Object.freeze({
  isPhone: true,
  isPad: false,
  twoColumns: false,
  backButtonSize: 42,
  backIconSize: 22,
  headerTitleFontSize: 26,
  headerTitleGap: 8,
  headerGap: 14,
  sectionGap: 18,
  rowGap: 18,
  columnGap: 0,
  listBottomPadding: 24,
  contentBottomGap: 0,
  sectionPadding: 18,
  sectionRadius: 24,
  sectionIconSize: 21,
  sectionTitleFontSize: 18,
  sectionIconGap: 7,
  sectionHeaderGap: 14,
  sectionShadowBlur: 18,
  sectionShadowOffsetY: 8,
  tileGap: 10,
  tilePaddingH: 14,
  tilePaddingV: 12,
  tileRadius: 18,
  tileIconSize: 23,
  trailingIconSize: 22,
  tileIconGap: 12,
  trailingGap: 8,
  tileTitleFontSize: 15,
  tileSubtitleFontSize: 12,
  tileTextGap: 5,
  previewSize: 52,
  previewRadius: 16,
  switchScale: 1.0,
});

/**
 * Two-column tablet record, built anew on each call. Entries given as one number, such as
 * listBottomPadding 20, do not depend on the tablet's size.
 */
function padLandscape(large: boolean): _SettingsResponsiveLayout {
  // Picks from a normal and large pair: with large true, v(76, 84) gives a preview of 84,
  // otherwise 76. Keep the smaller class first when adding a pair.
  const v = (normal: number, big: number) => (large ? big : normal);
  return {
    isPhone: false,
    isPad: true,
    twoColumns: true,
    backButtonSize: v(56, 60),
    backIconSize: v(29, 31),
    headerTitleFontSize: v(38, 42),
    headerTitleGap: v(12, 14),
    headerGap: v(22, 24),
    sectionGap: v(22, 24),
    rowGap: v(22, 24),
    columnGap: v(22, 24),
    listBottomPadding: 20,
    contentBottomGap: 8,
    sectionPadding: v(25, 28),
    sectionRadius: v(30, 32),
    sectionIconSize: v(29, 32),
    sectionTitleFontSize: v(25, 28),
    sectionIconGap: v(11, 13),
    sectionHeaderGap: v(20, 22),
    sectionShadowBlur: v(24, 28),
    sectionShadowOffsetY: v(10, 12),
    tileGap: v(14, 16),
    tilePaddingH: v(20, 22),
    tilePaddingV: v(18, 20),
    tileRadius: v(26, 28),
    tileIconSize: v(32, 35),
    trailingIconSize: v(30, 33),
    tileIconGap: v(16, 18),
    trailingGap: v(14, 16),
    tileTitleFontSize: v(20, 22),
    tileSubtitleFontSize: v(15.5, 16.5),
    tileTextGap: v(8, 9),
    previewSize: v(76, 84),
    previewRadius: v(24, 26),
    switchScale: v(1.14, 1.22),
  };
}

/**
 * One-column tablet record. The card, tile and preview radii equal the landscape ones, so turning
 * a tablet keeps the corners while sizes such as the preview move from 76 to 74. A change to a
 * radius here needs the same change in padLandscape to keep that.
 */
function padPortrait(large: boolean): _SettingsResponsiveLayout {
  const v = (normal: number, big: number) => (large ? big : normal);
  return {
    isPhone: false,
    isPad: true,
    twoColumns: false,
    backButtonSize: v(54, 58),
    backIconSize: v(28, 30),
    headerTitleFontSize: v(36, 40),
    headerTitleGap: v(11, 13),
    headerGap: v(22, 24),
    sectionGap: v(20, 22),
    rowGap: v(20, 22),
    columnGap: 0,
    listBottomPadding: 20,
    contentBottomGap: 8,
    sectionPadding: v(24, 26),
    sectionRadius: v(30, 32),
    sectionIconSize: v(28, 31),
    sectionTitleFontSize: v(24, 27),
    sectionIconGap: v(11, 12),
    sectionHeaderGap: v(19, 21),
    sectionShadowBlur: v(23, 26),
    sectionShadowOffsetY: v(10, 11),
    tileGap: v(14, 15),
    tilePaddingH: v(19, 21),
    tilePaddingV: v(17, 19),
    tileRadius: v(26, 28),
    tileIconSize: v(31, 34),
    trailingIconSize: v(29, 32),
    tileIconGap: v(15, 17),
    trailingGap: v(13, 15),
    tileTitleFontSize: v(19, 21),
    tileSubtitleFontSize: v(15, 16),
    tileTextGap: v(8, 9),
    previewSize: v(74, 82),
    previewRadius: v(24, 26),
    switchScale: v(1.12, 1.2),
  };
}

/** The body's width and height: the constraints, or the screen's where they are unbounded. */
export function boxOf(screen: ScreenClass, constraints: BoxConstraints): { width: number; height: number } {
  // False for Infinity and NaN. Zero is finite, so a box of 0×0 is kept as it is and later counts
  // as portrait.
  const finite = (v: number) => Number.isFinite(v);
  // Each side falls back by itself: a box 500 wide with unbounded height on a 1366×1024 screen
  // becomes 500×1024, which is portrait.
  return {
    width: finite(constraints.maxWidth) ? constraints.maxWidth : screen.width,
    height: finite(constraints.maxHeight) ? constraints.maxHeight : screen.height,
  };
}

/** The large-tablet rule on the screen's size. */
export function isLargeScreen(screen: Pick<ScreenClass, 'width' | 'height'>): boolean {
  // Both bounds are inclusive and one is enough: 800×1180 is large through its longer side,
  // 700×1000 through neither. Taking the shorter and the longer side makes the answer the same in
  // both orientations.
  return Math.min(screen.width, screen.height) >= 820 || Math.max(screen.width, screen.height) >= 1180;
}

export const _SettingsResponsiveLayout = {
  /** Phone: the shared record. Tablets: landscape by the body's box, large by the screen. */
  fromContext(screen: ScreenClass, constraints: BoxConstraints): _SettingsResponsiveLayout {
    // Phones leave before the box is looked at, so neither rotation nor the large rule can change
    // their record.
    if (screen.isPhone) return phone;
    const box = boxOf(screen, constraints);
    const large = isLargeScreen(screen);
    // The body, not the screen, sets the orientation: a 500×980 body on a 1366×1024 screen gets
    // one column, yet with the large values. The comparison is strict, so a square body of 900×900
    // is portrait.
    return box.width > box.height ? padLandscape(large) : padPortrait(large);
  },
};
