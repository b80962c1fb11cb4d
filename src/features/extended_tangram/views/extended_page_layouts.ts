/*
 * Maps the device class and the available space to fixed sets of sizes, column counts and ratios
 * for the extended pages. The pack grid, the level list and the difficulty page first resolve the
 * offered space against the screen and then choose a variant from the result, whereas the play
 * page and the level list's header work from the screen directly. Within a tablet variant a large
 * flag selects the second of two numbers. The functions keep no state and build a new object on
 * each call, so equal inputs give equal values but not the same reference.
 */
import type { TangramLayoutData } from '../../../core/layout';

/** Space offered to a page's content; unbounded or undefined sides fall back to the screen. */
export interface OfferedSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Returns the offered side when it is a finite number above zero, otherwise the screen's. Zero, as
 * measured on a box without layout, counts as not offered: bounded(0, 390) is 390. The screen side
 * is returned unchecked, so it has to be usable already.
 */
function bounded(offered: number, screen: number): number {
  return Number.isFinite(offered) && offered > 0 ? offered : screen;
}

/**
 * Each side falls back on its own. An infinite width with a height of 600 on a 430 by 900 screen
 * becomes 430 by 600, so a later test for wider than tall may compare one offered side with one
 * screen side.
 */
export function resolveOffered(offered: OfferedSize, screen: OfferedSize): OfferedSize {
  return { width: bounded(offered.width, screen.width), height: bounded(offered.height, screen.height) };
}

/**
 * Covers phones too, despite the name; the pack grid and the level list share it.
 */
type PadVariant = 'phoneWide' | 'phoneNarrow' | 'padLandscape' | 'padPortrait';

/** Phone by a width threshold; tablet landscape when the layout says so or the space is wider than tall. */
function cardGridVariant(layout: TangramLayoutData, w: number, h: number): PadVariant {
  // Height plays no part on phones: a phone offered 844 by 390 is simply phoneWide.
  if (!layout.isPad) return w >= 420 ? 'phoneWide' : 'phoneNarrow';
  // The layout's landscape flag wins whatever the space. Without the flag the space decides, and a
  // square one stays portrait because the comparison is strict.
  return layout.isPadLandscape || w > h ? 'padLandscape' : 'padPortrait';
}

/**
 * Normal size first, large size second: pick(false, 20, 22) is 20. Both are plain numbers, so the
 * compiler does not notice a swapped pair.
 */
const pick = (large: boolean, normal: number, big: number) => (large ? big : normal);

// ---------------------------------------------------------------- pack grid

export interface PackGridLayout {
  readonly variant: PadVariant;
  readonly isPhone: boolean;
  readonly columns: number;
  readonly spacing: number;
  readonly aspect: number;
  readonly bottomGap: number;
  readonly backBox: number;
  readonly backIcon: number;
  /**
   * Matches titleFont in ExtendedListHeaderMetrics, under a different name.
   */
  readonly headerTitleFont: number;
  readonly headerGap: number;
  readonly backTitleGap: number;
  readonly circle: number;
  readonly ringWidth: number;
  readonly cardTitleFont: number;
  readonly subtitleFont: number;
  readonly progressFont: number;
  readonly cardRadius: number;
  readonly cardPadding: number;
  readonly rowGap: number;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly badge: number;
  readonly emptyBox: number;
  readonly firstSpacer: number;
  readonly stateFontTitle: number;
  readonly stateFontBody: number;
  readonly errorSideMargin: number;
}

export function packGridLayoutOf(
  layout: TangramLayoutData,
  offered: OfferedSize,
  screen: OfferedSize,
): PackGridLayout {
  const { width: w, height: h } = resolveOffered(offered, screen);
  // Has to use the resolved sides; a raw NaN or zero width would fail the 420 test and turn a wide
  // phone into a narrow one.
  const variant = cardGridVariant(layout, w, h);
  // Affects the tablet branches alone; phone sizes depend on the width.
  const L = layout.isLargePad;
  // All four variants return, so there is no default. A new variant needs its own case here and in
  // the level list's switch.
  switch (variant) {
    case 'phoneWide':
    case 'phoneNarrow': {
      // Both phone variants keep three columns and differ in their sizes, not in their
      // arrangement.
      const wide = variant === 'phoneWide';
      return {
        variant,
        isPhone: true,
        columns: 3,
        spacing: wide ? 13 : 11,
        aspect: wide ? 0.66 : 0.6,
        bottomGap: wide ? 28 : 26,
        backBox: wide ? 42 : 38,
        backIcon: wide ? 22 : 20,
        headerTitleFont: wide ? 25 : 22,
        headerGap: 12,
        backTitleGap: 4,
        circle: wide ? 66 : 60,
        ringWidth: wide ? 3.1 : 3.0,
        cardTitleFont: wide ? 13.6 : 13.4,
        subtitleFont: wide ? 10.4 : 9.6,
        progressFont: wide ? 10.8 : 11.2,
        cardRadius: wide ? 25 : 23,
        cardPadding: wide ? 10 : 8,
        rowGap: wide ? 5 : 4,
        barWidth: wide ? 70 : 62,
        barHeight: wide ? 6.2 : 6,
        badge: wide ? 18 : 16,
        emptyBox: 260,
        firstSpacer: 70,
        stateFontTitle: 15,
        stateFontBody: 11,
        errorSideMargin: 18,
      };
    }
    // The columns follow the resolved width and the sizes follow the large flag, independently of
    // each other. Width 1300 gives 5 columns, 1299 gives 4, and 1049 gives 3. The widest limit is
    // tested first; in the reverse order 1300 would stop at 4. A portrait tablet whose space is
    // wider than tall also lands here, so widths well below 1050 occur.
    case 'padLandscape':
      return {
        variant,
        isPhone: false,
        columns: w >= 1300 ? 5 : w >= 1050 ? 4 : 3,
        spacing: pick(L, 20, 22),
        aspect: pick(L, 0.82, 0.86),
        bottomGap: 18,
        backBox: pick(L, 56, 60),
        backIcon: pick(L, 29, 31),
        headerTitleFont: pick(L, 38, 42),
        headerGap: pick(L, 22, 24),
        backTitleGap: pick(L, 12, 14),
        circle: pick(L, 100, 112),
        ringWidth: pick(L, 4.8, 5.2),
        cardTitleFont: pick(L, 22, 24),
        subtitleFont: pick(L, 16, 17),
        progressFont: pick(L, 16, 17),
        cardRadius: pick(L, 32, 34),
        cardPadding: pick(L, 18, 20),
        rowGap: pick(L, 9, 10),
        barWidth: pick(L, 130, 140),
        barHeight: pick(L, 10.5, 11),
        badge: pick(L, 28, 30),
        emptyBox: pick(L, 320, 360),
        firstSpacer: pick(L, 96, 110),
        stateFontTitle: pick(L, 23, 25),
        stateFontBody: pick(L, 15.5, 17),
        errorSideMargin: 0,
      };
    // A width of 900 gives 3 columns and 899 gives 2. The large flag does not change the count.
    case 'padPortrait':
      return {
        variant,
        isPhone: false,
        columns: w >= 900 ? 3 : 2,
        spacing: pick(L, 20, 22),
        aspect: pick(L, 0.74, 0.78),
        bottomGap: 18,
        backBox: pick(L, 54, 58),
        backIcon: pick(L, 28, 30),
        headerTitleFont: pick(L, 36, 40),
        headerGap: pick(L, 22, 24),
        backTitleGap: pick(L, 11, 13),
        circle: pick(L, 96, 108),
        ringWidth: pick(L, 4.6, 5.0),
        cardTitleFont: pick(L, 21, 23),
        subtitleFont: pick(L, 15, 16),
        progressFont: pick(L, 15.5, 16.5),
        cardRadius: pick(L, 30, 32),
        cardPadding: pick(L, 16, 18),
        rowGap: pick(L, 8, 9),
        barWidth: pick(L, 118, 126),
        barHeight: pick(L, 10, 10.5),
        badge: pick(L, 26, 28),
        emptyBox: pick(L, 310, 340),
        firstSpacer: pick(L, 90, 100),
        stateFontTitle: pick(L, 22, 24),
        stateFontBody: pick(L, 15.5, 17),
        errorSideMargin: 0,
      };
  }
}

// ---------------------------------------------------------------- level list

export interface LevelSelectLayout {
  readonly variant: PadVariant;
  readonly isPhone: boolean;
  readonly columns: number;
  readonly spacing: number;
  readonly aspect: number;
  readonly bottomGap: number;
  /**
   * Set separately from the pack grid's circle and smaller in each variant, for example 52 against
   * 66 on a wide phone.
   */
  readonly circle: number;
  readonly titleFont: number;
  readonly statusFont: number;
  readonly cardRadius: number;
  readonly cardPadding: number;
  readonly rowGap: number;
  readonly barWidth: number;
  readonly barHeight: number;
  readonly badge: number;
  readonly emphasisBorder: number;
}

/**
 * Chooses its variant exactly as the pack grid does, so both pages switch at the same widths, but
 * it has its own table of numbers. A change to cardGridVariant therefore moves both pages.
 */
export function levelSelectLayoutOf(
  layout: TangramLayoutData,
  offered: OfferedSize,
  screen: OfferedSize,
): LevelSelectLayout {
  const { width: w, height: h } = resolveOffered(offered, screen);
  const variant = cardGridVariant(layout, w, h);
  const L = layout.isLargePad;
  switch (variant) {
    case 'phoneWide':
    case 'phoneNarrow': {
      // Four columns at either width, one more than the pack grid has on phones. The narrow
      // variant also lowers the aspect from 0.66 to 0.52.
      const wide = variant === 'phoneWide';
      return {
        variant,
        isPhone: true,
        columns: 4,
        spacing: wide ? 12 : 10,
        aspect: wide ? 0.66 : 0.52,
        bottomGap: wide ? 28 : 26,
        circle: wide ? 52 : 47,
        titleFont: wide ? 13 : 12,
        statusFont: wide ? 11.2 : 10.4,
        cardRadius: wide ? 22 : 20,
        cardPadding: wide ? 8 : 6,
        rowGap: wide ? 6 : 5,
        barWidth: wide ? 58 : 52,
        barHeight: wide ? 5.8 : 5.4,
        badge: wide ? 17 : 15,
        emphasisBorder: 1.4,
      };
    }
    // Uses the pack grid's column limits of 1300 and 1050; the two expressions are separate
    // copies, so keeping the pages in step means editing both.
    case 'padLandscape':
      return {
        variant,
        isPhone: false,
        columns: w >= 1300 ? 5 : w >= 1050 ? 4 : 3,
        spacing: pick(L, 20, 22),
        aspect: pick(L, 0.82, 0.86),
        bottomGap: 18,
        circle: pick(L, 96, 108),
        titleFont: pick(L, 21, 23),
        statusFont: pick(L, 16, 17),
        cardRadius: pick(L, 32, 34),
        cardPadding: pick(L, 16, 18),
        rowGap: pick(L, 10, 11),
        barWidth: pick(L, 124, 132),
        barHeight: pick(L, 10.5, 11),
        badge: pick(L, 28, 30),
        emphasisBorder: 1.6,
      };
    // One column more than the pack grid at the same width: 4 from 900 up, 3 below.
    case 'padPortrait':
      return {
        variant,
        isPhone: false,
        columns: w >= 900 ? 4 : 3,
        spacing: pick(L, 20, 22),
        aspect: pick(L, 0.76, 0.8),
        bottomGap: 18,
        circle: pick(L, 92, 104),
        titleFont: pick(L, 20, 22),
        statusFont: pick(L, 15.5, 16.5),
        cardRadius: pick(L, 30, 32),
        cardPadding: pick(L, 14, 16),
        rowGap: pick(L, 9, 10),
        barWidth: pick(L, 112, 120),
        barHeight: pick(L, 9.5, 10),
        badge: pick(L, 26, 28),
        emphasisBorder: 1.6,
      };
  }
}

/** Header and state views of the level list page. */
export interface LevelShellLayout {
  /**
   * The first five fields carry the names of ExtendedListHeaderMetrics, so this object can be
   * passed as the page shell's metrics.
   */
  readonly backBox: number;
  readonly backIcon: number;
  readonly titleFont: number;
  readonly backTitleGap: number;
  readonly headerGap: number;
  readonly loadingFont: number;
  readonly emptyFont: number;
  readonly errorTitleFont: number;
  readonly errorMessageFont: number;
  readonly isPhone: boolean;
}

/**
 * Takes the screen width as it is, without the fallback of resolveOffered. On tablets the width is
 * ignored and the header depends on the large flag alone, so turning the device does not by itself
 * change these sizes.
 */
export function levelShellLayoutOf(layout: TangramLayoutData, screenWidth: number): LevelShellLayout {
  if (!layout.isPad) {
    // The limit here is 390, not the 420 of the card grids. A phone 400 wide thus gets the wide
    // header above cards in their narrow sizes, provided the grid is offered that same width.
    const wide = screenWidth >= 390;
    return {
      backBox: wide ? 42 : 38,
      backIcon: wide ? 22 : 20,
      titleFont: wide ? 25 : 22,
      backTitleGap: 4,
      headerGap: 12,
      loadingFont: 14,
      emptyFont: 14,
      errorTitleFont: 15,
      errorMessageFont: 11,
      isPhone: true,
    };
  }
  const L = layout.isLargePad;
  return {
    backBox: pick(L, 56, 60),
    backIcon: pick(L, 29, 31),
    titleFont: pick(L, 36, 40),
    backTitleGap: pick(L, 12, 14),
    headerGap: pick(L, 22, 24),
    loadingFont: pick(L, 21, 24),
    emptyFont: pick(L, 18, 20),
    errorTitleFont: pick(L, 22, 25),
    errorMessageFont: pick(L, 15.5, 17),
    isPhone: false,
  };
}

// ---------------------------------------------------------------- play page

export type PlayVariant = 'phoneNarrow' | 'phone' | 'padPortrait' | 'padLandscape';

export interface PlayResponsiveLayout {
  readonly variant: PlayVariant;
  readonly isPhone: boolean;
  /**
   * Comes from the play page's own measurement of the screen, not from layout.isLargePad, so the
   * two can disagree.
   */
  readonly isLarge: boolean;
  readonly sidePanel: boolean;
  /**
   * Zero whenever sidePanel is false; it has meaning in tablet landscape alone.
   */
  readonly sidePanelWidth: number;
  readonly backBox: number;
  readonly backIcon: number;
  readonly titleFont: number;
  readonly headerGap: number;
  readonly boardPanelGap: number;
  readonly panelPadding: number;
  readonly panelRadius: number;
  readonly border: number;
  /**
   * Grouped so that the tool buttons can be given their sizes as one value; the same holds for
   * `completed`.
   */
  readonly tools: ToolButtonMetrics;
  readonly completed: CompletedMetrics;
  readonly loadingRing: number;
  readonly loadingFont: number;
}

export interface ToolButtonMetrics {
  readonly minHeight: number;
  readonly icon: number;
  readonly labelFont: number;
  readonly gap: number;
  readonly lineGap: number;
  readonly paddingX: number;
  readonly border: number;
  /**
   * False on phones, true in both tablet variants.
   */
  readonly shadow: boolean;
}

export interface CompletedMetrics {
  readonly checkIcon: number;
  readonly titleFont: number;
  readonly savingFont: number;
  readonly summaryFont: number;
  readonly gap: number;
  readonly summaryPadding: number;
}

/**
 * Unlike the grid functions it takes no offered space and does no fallback, so the caller must
 * pass finite, positive screen sides. The phone branch returns first; tablets then split by
 * orientation.
 */
export function playLayoutOf(layout: TangramLayoutData, screen: OfferedSize): PlayResponsiveLayout {
  const { width: w, height: h } = screen;
  // One long or one short side is enough. A screen of 768 by 1024 fails both tests, 820 by 1100
  // passes on its short side, and 800 by 1180 on its long side. Using min and max makes the answer
  // the same in either orientation.
  const large = layout.isPad && (Math.min(w, h) >= 820 || Math.max(w, h) >= 1180);
  if (!layout.isPad) {
    // The flag is the reverse of `wide` used elsewhere, so the ternaries below name the smaller
    // size first. Exactly 390 is not narrow.
    const narrow = w < 390;
    return {
      variant: narrow ? 'phoneNarrow' : 'phone',
      isPhone: true,
      isLarge: false,
      sidePanel: false,
      sidePanelWidth: 0,
      backBox: narrow ? 38 : 42,
      backIcon: narrow ? 20 : 22,
      titleFont: narrow ? 23 : 25,
      headerGap: 12,
      boardPanelGap: 12,
      panelPadding: 12,
      panelRadius: 22,
      border: 1,
      tools: {
        minHeight: 40,
        icon: 17,
        labelFont: 12,
        gap: 8,
        lineGap: 8,
        paddingX: 14,
        border: 1,
        shadow: false,
      },
      completed: {
        checkIcon: 20,
        titleFont: 17,
        savingFont: 12,
        summaryFont: 12,
        gap: 8,
        summaryPadding: 10,
      },
      loadingRing: 28,
      loadingFont: 14,
    };
  }
  // Compares the screen's sides directly and does not consult layout.isPadLandscape, unlike the
  // other pages. A square screen counts as portrait.
  const landscape = w > h;
  const L = large;
  // The one branch that turns the side panel on and gives it a width, 390 or 430 when large.
  if (landscape) {
    return {
      variant: 'padLandscape',
      isPhone: false,
      isLarge: L,
      sidePanel: true,
      sidePanelWidth: pick(L, 390, 430),
      backBox: pick(L, 56, 60),
      backIcon: pick(L, 29, 31),
      titleFont: pick(L, 36, 40),
      headerGap: pick(L, 20, 22),
      boardPanelGap: pick(L, 20, 22),
      panelPadding: pick(L, 22, 24),
      panelRadius: pick(L, 30, 32),
      border: 1.3,
      tools: {
        minHeight: pick(L, 66, 72),
        icon: pick(L, 33, 36),
        labelFont: pick(L, 21, 23),
        gap: pick(L, 16, 18),
        lineGap: pick(L, 15, 16),
        paddingX: pick(L, 24, 26),
        border: 1.35,
        shadow: true,
      },
      completed: {
        checkIcon: pick(L, 31, 34),
        titleFont: pick(L, 25, 28),
        savingFont: pick(L, 16, 18),
        summaryFont: pick(L, 15.5, 17),
        gap: pick(L, 14, 16),
        summaryPadding: pick(L, 16, 18),
      },
      loadingRing: 42,
      loadingFont: 20,
    };
  }
  // Reached by tablets that are not wider than tall; the side panel is off and its width is zero.
  return {
    variant: 'padPortrait',
    isPhone: false,
    isLarge: L,
    sidePanel: false,
    sidePanelWidth: 0,
    backBox: pick(L, 54, 58),
    backIcon: pick(L, 28, 30),
    titleFont: pick(L, 34, 38),
    headerGap: pick(L, 20, 22),
    boardPanelGap: pick(L, 16, 18),
    panelPadding: pick(L, 20, 22),
    panelRadius: pick(L, 30, 32),
    border: 1.3,
    tools: {
      minHeight: pick(L, 60, 66),
      icon: pick(L, 29, 32),
      labelFont: pick(L, 19, 21),
      gap: pick(L, 15, 16),
      lineGap: pick(L, 13, 14),
      paddingX: pick(L, 22, 24),
      border: 1.3,
      shadow: true,
    },
    completed: {
      checkIcon: pick(L, 29, 32),
      titleFont: pick(L, 24, 27),
      savingFont: pick(L, 16, 17),
      summaryFont: pick(L, 15.5, 16.5),
      gap: pick(L, 12, 14),
      summaryPadding: pick(L, 14, 16),
    },
    loadingRing: 42,
    loadingFont: 20,
  };
}

// ---------------------------------------------------------------- difficulty page

export type ChallengeVariant = 'phoneNarrow' | 'phoneWide' | 'padOneColumn' | 'padTwoColumns';

export interface ChallengeResponsiveLayout {
  readonly variant: ChallengeVariant;
  readonly isPhone: boolean;
  readonly columns: number;
  readonly rowGap: number;
  /**
   * Zero in the variants with a single column, where no second column exists to be kept apart.
   */
  readonly columnGap: number;
  readonly backBox: number;
  readonly backIcon: number;
  readonly titleFont: number;
  readonly backTitleGap: number;
  readonly headerGap: number;
  readonly listBottomGap: number;
  readonly errorTopGap: number;
  readonly errorIcon: number;
  readonly errorTitleFont: number;
  readonly errorMessageFont: number;
  readonly errorSideMargin: number;
  /**
   * Sizes within one card, kept apart from the page's own; titleFont occurs in both, for the
   * header here and for the card there.
   */
  readonly card: ChallengeCardStyle;
}

export interface ChallengeCardStyle {
  readonly height: number;
  readonly radius: number;
  readonly ring: number;
  readonly ringStroke: number;
  readonly titleFont: number;
  readonly subtitleFont: number;
  readonly countFont: number;
  readonly barHeight: number;
  readonly padding: number;
  readonly ringGap: number;
  readonly lineGap: number;
  readonly goPaddingX: number;
  readonly goPaddingY: number;
  readonly goArrow: number;
  readonly goFont: number;
  readonly goSpinner: number;
  readonly barGoGap: number;
  readonly emphasisBorder: number;
}

/**
 * Resolves the space like the card grids but returns through plain branches: phones first, then
 * tablets with two columns, then tablets with one.
 */
export function challengeLayoutOf(
  layout: TangramLayoutData,
  offered: OfferedSize,
  screen: OfferedSize,
): ChallengeResponsiveLayout {
  const { width: w, height: h } = resolveOffered(offered, screen);
  // Uses the layout's own flag, not the measurement made for the play page.
  const L = layout.isLargePad;
  if (!layout.isPad) {
    // The 420 limit changes gaps and card sizes. The header's button, icon and title stay the same
    // on all phones.
    const wide = w >= 420;
    return {
      variant: wide ? 'phoneWide' : 'phoneNarrow',
      isPhone: true,
      columns: 1,
      rowGap: wide ? 14 : 12,
      columnGap: 0,
      backBox: 40,
      backIcon: 21,
      titleFont: 25,
      backTitleGap: 4,
      headerGap: wide ? 20 : 18,
      listBottomGap: wide ? 28 : 26,
      errorTopGap: 70,
      errorIcon: 32,
      errorTitleFont: 15,
      errorMessageFont: 11.5,
      errorSideMargin: 18,
      card: {
        height: wide ? 146 : 142,
        radius: wide ? 25 : 23,
        ring: wide ? 62 : 58,
        ringStroke: wide ? 3.1 : 3,
        titleFont: wide ? 15.4 : 14.5,
        subtitleFont: wide ? 12 : 11.3,
        countFont: wide ? 12 : 11.4,
        barHeight: wide ? 6.2 : 6,
        padding: wide ? 16 : 14,
        ringGap: wide ? 16 : 14,
        lineGap: wide ? 6 : 5,
        goPaddingX: 10,
        goPaddingY: 5,
        goArrow: 14,
        goFont: 11,
        goSpinner: 12,
        barGoGap: 10,
        emphasisBorder: 1.3,
      },
    };
  }
  // Repeats the tablet rule of cardGridVariant, so this page and the grids turn to landscape
  // together when offered the same space. A portrait tablet with 740 by 600 gets two columns, with
  // 740 by 900 one.
  const two = layout.isPadLandscape || w > h;
  if (two) {
    return {
      variant: 'padTwoColumns',
      isPhone: false,
      columns: 2,
      rowGap: pick(L, 20, 22),
      columnGap: pick(L, 20, 22),
      backBox: pick(L, 56, 60),
      backIcon: pick(L, 29, 31),
      titleFont: pick(L, 38, 42),
      backTitleGap: pick(L, 12, 14),
      headerGap: pick(L, 25, 28),
      listBottomGap: 18,
      errorTopGap: pick(L, 86, 96),
      errorIcon: pick(L, 50, 56),
      errorTitleFont: pick(L, 23, 25),
      errorMessageFont: pick(L, 16, 17),
      errorSideMargin: 0,
      card: {
        height: pick(L, 204, 220),
        radius: pick(L, 31, 34),
        ring: pick(L, 94, 104),
        ringStroke: pick(L, 4.8, 5.2),
        titleFont: pick(L, 24, 27),
        subtitleFont: pick(L, 17, 18),
        countFont: pick(L, 15, 16),
        barHeight: pick(L, 11, 12),
        padding: pick(L, 24, 26),
        ringGap: pick(L, 22, 24),
        lineGap: pick(L, 9, 10),
        goPaddingX: pick(L, 16, 18),
        goPaddingY: pick(L, 8, 9),
        goArrow: pick(L, 20, 22),
        goFont: pick(L, 15, 16),
        goSpinner: pick(L, 16, 18),
        barGoGap: pick(L, 16, 18),
        emphasisBorder: 1.5,
      },
    };
  }
  // Remaining case: a tablet without the landscape flag whose space is square or taller than wide.
  // The cards are slightly lower than with two columns, 196 against 204 at normal size.
  return {
    variant: 'padOneColumn',
    isPhone: false,
    columns: 1,
    rowGap: pick(L, 20, 22),
    columnGap: 0,
    backBox: pick(L, 54, 58),
    backIcon: pick(L, 28, 30),
    titleFont: pick(L, 36, 40),
    backTitleGap: pick(L, 11, 13),
    headerGap: pick(L, 25, 28),
    listBottomGap: 18,
    errorTopGap: pick(L, 82, 92),
    errorIcon: pick(L, 48, 52),
    errorTitleFont: pick(L, 22, 24),
    errorMessageFont: pick(L, 15.5, 16.5),
    errorSideMargin: 0,
    card: {
      height: pick(L, 196, 212),
      radius: pick(L, 30, 32),
      ring: pick(L, 90, 100),
      ringStroke: pick(L, 4.6, 5),
      titleFont: pick(L, 23, 26),
      subtitleFont: pick(L, 16.5, 17.5),
      countFont: pick(L, 14.5, 15.5),
      barHeight: pick(L, 10.5, 12),
      padding: pick(L, 24, 26),
      ringGap: pick(L, 22, 24),
      lineGap: pick(L, 9, 10),
      goPaddingX: pick(L, 16, 18),
      goPaddingY: pick(L, 8, 9),
      goArrow: pick(L, 20, 22),
      goFont: pick(L, 15, 16),
      goSpinner: pick(L, 16, 18),
      barGoGap: pick(L, 16, 18),
      emphasisBorder: 1.5,
    },
  };
}
