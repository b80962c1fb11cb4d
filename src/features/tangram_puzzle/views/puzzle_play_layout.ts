/** Screen facts the play page's records are chosen from. */
export interface PlayScreen {
  readonly width: number;
  readonly height: number;
}

/**
 * Taking the smaller side makes the tablet test independent of orientation: 600 x 960 and 960 x
 * 600 both give 600.
 */
const shortest = (s: PlayScreen) => Math.min(s.width, s.height);
const longest = (s: PlayScreen) => Math.max(s.width, s.height);
/**
 * Exactly 600 counts as a tablet. The `< 600` checks in the choosers below are the complement of
 * this test, so the limit has to change in all of those places together.
 */
const isTablet = (s: PlayScreen) => shortest(s) >= 600;
/**
 * The tablet test comes first, so a 500 x 1200 screen is not large despite its long side. After
 * that either limit is enough: 820 x 1100 passes by its short side, 744 x 1180 by its long side,
 * and 768 x 1024 by neither.
 */
const isLarge = (s: PlayScreen) => isTablet(s) && (shortest(s) >= 820 || longest(s) >= 1180);
/**
 * Strict comparison, so a square screen takes the portrait records.
 */
const isLandscape = (s: PlayScreen) => s.width > s.height;

/**
 * The interface and the const of the same name sit in TypeScript's separate type and value spaces,
 * so a plain import of the name brings both the record's shape and its `of` chooser.
 */
export interface PuzzlePlayLayout {
  readonly panelBesideBoard: boolean;
  readonly backBox: number;
  readonly backIconSize: number;
  readonly titleFont: number;
  readonly backGap: number;
  readonly titleOffset: number;
  readonly headerGap: number;
  readonly boardPanelGap: number;
  /** Width of the panel column beside the board; 0 when the panel is under it. */
  readonly panelColumnWidth: number;
}

const playPhone: PuzzlePlayLayout = {
  panelBesideBoard: false,
  backBox: 42,
  backIconSize: 23,
  titleFont: 25,
  backGap: 4,
  titleOffset: 3,
  headerGap: 12,
  boardPanelGap: 12,
  panelColumnWidth: 0,
};
/**
 * The spread comes first so the three values after it win; the gaps, title offset and panel
 * position follow playPhone when that record changes.
 */
const playNarrowPhone: PuzzlePlayLayout = { ...playPhone, backBox: 38, backIconSize: 21, titleFont: 23 };
const playPortrait: PuzzlePlayLayout = {
  panelBesideBoard: false,
  backBox: 54,
  backIconSize: 28,
  titleFont: 34,
  backGap: 11,
  titleOffset: 3,
  headerGap: 20,
  boardPanelGap: 16,
  panelColumnWidth: 0,
};
/**
 * Inherits the panel position, the title offset of 3 and the zero column width from playPortrait.
 */
const playPortraitLarge: PuzzlePlayLayout = {
  ...playPortrait,
  backBox: 58,
  backIconSize: 30,
  titleFont: 38,
  backGap: 13,
  headerGap: 22,
  boardPanelGap: 18,
};
const playLandscape: PuzzlePlayLayout = {
  panelBesideBoard: true,
  backBox: 56,
  backIconSize: 29,
  titleFont: 36,
  backGap: 12,
  titleOffset: 3,
  headerGap: 20,
  boardPanelGap: 22,
  panelColumnWidth: 400,
};
const playLandscapeLarge: PuzzlePlayLayout = {
  ...playLandscape,
  backBox: 60,
  backIconSize: 31,
  titleFont: 40,
  backGap: 14,
  titleOffset: 4,
  headerGap: 22,
  boardPanelGap: 24,
  panelColumnWidth: 440,
};

export const PuzzlePlayLayout = {
  // Whether this is a pad is the caller's decision and is not derived from the screen. Phones are
  // split by width alone, so 389 gives the narrow record and 390 the regular one, and both keep
  // the panel under the board. On a pad, 1024 x 768 is landscape but not large and gets the 400
  // column, while 1180 x 820 gets 440.
  of(screen: PlayScreen, layout: { isPad: boolean }): PuzzlePlayLayout {
    if (!layout.isPad) return screen.width < 390 ? playNarrowPhone : playPhone;
    const large = isLarge(screen);
    if (isLandscape(screen)) return large ? playLandscapeLarge : playLandscape;
    return large ? playPortraitLarge : playPortrait;
  },
};

export interface PuzzlePanelMetrics {
  /**
   * Passed on to PuzzleToolMetrics.of, where true selects the phone-sized tools.
   */
  readonly compact: boolean;
  readonly padding: number;
}

export const PuzzlePanelMetrics = {
  // Builds a new object on each call, unlike the other choosers, which hand out shared records.
  // 390 x 844 gives padding 12, 768 x 1024 gives 18 and 820 x 1180 gives 20.
  of(screen: PlayScreen): PuzzlePanelMetrics {
    if (shortest(screen) < 600) return { compact: true, padding: 12 };
    return { compact: false, padding: isLarge(screen) ? 20 : 18 };
  },
};

export interface PuzzleToolMetrics {
  readonly spacing: number;
  readonly runSpacing: number;
  readonly padH: number;
  readonly padV: number;
  readonly minHeight: number;
  readonly iconSize: number;
  readonly labelFont: number;
  readonly iconGap: number;
  readonly hasShadow: boolean;
}

const toolPhone: PuzzleToolMetrics = {
  spacing: 8,
  runSpacing: 8,
  padH: 13,
  padV: 10,
  minHeight: 42,
  iconSize: 19,
  labelFont: 12,
  iconGap: 5,
  hasShadow: false,
};
const toolPortrait: PuzzleToolMetrics = {
  spacing: 14,
  runSpacing: 13,
  padH: 23,
  padV: 16,
  minHeight: 62,
  iconSize: 29,
  labelFont: 18,
  iconGap: 9,
  hasShadow: true,
};
const toolPortraitLarge: PuzzleToolMetrics = {
  spacing: 16,
  runSpacing: 14,
  padH: 26,
  padV: 18,
  minHeight: 68,
  iconSize: 32,
  labelFont: 20,
  iconGap: 10,
  hasShadow: true,
};
const toolLandscape: PuzzleToolMetrics = {
  spacing: 16,
  runSpacing: 15,
  padH: 26,
  padV: 19,
  minHeight: 70,
  iconSize: 35,
  labelFont: 22,
  iconGap: 12,
  hasShadow: true,
};
const toolLandscapeLarge: PuzzleToolMetrics = {
  spacing: 18,
  runSpacing: 16,
  padH: 30,
  padV: 21,
  minHeight: 76,
  iconSize: 38,
  labelFont: 24,
  iconGap: 13,
  hasShadow: true,
};

export const PuzzleToolMetrics = {
  // `compact` can force the phone tools onto a larger screen, but passing false cannot give a
  // small screen the tablet tools, because the size test stands beside it.
  of(screen: PlayScreen, compact: boolean): PuzzleToolMetrics {
    if (shortest(screen) < 600 || compact) return toolPhone;
    const large = isLarge(screen);
    if (isLandscape(screen)) return large ? toolLandscapeLarge : toolLandscape;
    return large ? toolPortraitLarge : toolPortrait;
  },
};

export interface CompletedPanelMetrics {
  /**
   * True settles the arrangement; false leaves it to completedBarStacks, which looks at the
   * available width.
   */
  readonly stacked: boolean;
  readonly padH: number;
  readonly padV: number;
  readonly titleFont: number;
  readonly messageGap: number;
  readonly messageFont: number;
  readonly hGap: number;
  readonly vGap: number;
  readonly buttonPadH: number;
  readonly buttonPadV: number;
  readonly buttonIconSize: number;
  readonly buttonLabelFont: number;
  readonly buttonIconGap: number;
}

const donePhone: CompletedPanelMetrics = {
  stacked: true,
  padH: 14,
  padV: 13,
  titleFont: 17,
  messageGap: 5,
  messageFont: 11.5,
  hGap: 8,
  vGap: 8,
  buttonPadH: 10,
  buttonPadV: 7,
  buttonIconSize: 15,
  buttonLabelFont: 11,
  buttonIconGap: 4,
};
const doneLandscape: CompletedPanelMetrics = {
  stacked: true,
  padH: 22,
  padV: 22,
  titleFont: 26,
  messageGap: 11,
  messageFont: 17,
  hGap: 13,
  vGap: 13,
  buttonPadH: 20,
  buttonPadV: 14,
  buttonIconSize: 24,
  buttonLabelFont: 17,
  buttonIconGap: 8,
};
const doneLandscapeLarge: CompletedPanelMetrics = {
  stacked: true,
  padH: 24,
  padV: 24,
  titleFont: 28,
  messageGap: 12,
  messageFont: 18,
  hGap: 14,
  vGap: 14,
  buttonPadH: 22,
  buttonPadV: 15,
  buttonIconSize: 25,
  buttonLabelFont: 18,
  buttonIconGap: 8,
};
const donePortrait: CompletedPanelMetrics = {
  stacked: false,
  padH: 21,
  padV: 19,
  titleFont: 23,
  messageGap: 9,
  messageFont: 15.5,
  hGap: 11,
  vGap: 11,
  buttonPadH: 17,
  buttonPadV: 12,
  buttonIconSize: 21,
  buttonLabelFont: 15,
  buttonIconGap: 7,
};
const donePortraitLarge: CompletedPanelMetrics = {
  stacked: false,
  padH: 24,
  padV: 22,
  titleFont: 26,
  messageGap: 10,
  messageFont: 17,
  hGap: 12,
  vGap: 12,
  buttonPadH: 19,
  buttonPadV: 13,
  buttonIconSize: 23,
  buttonLabelFont: 16.5,
  buttonIconGap: 7,
};

export const CompletedPanelMetrics = {
  // The phone test must run before the orientation test: a phone held sideways at 844 x 390 is
  // landscape too and would otherwise get the tablet record.
  of(screen: PlayScreen): CompletedPanelMetrics {
    if (shortest(screen) < 600) return donePhone;
    const large = isLarge(screen);
    if (isLandscape(screen)) return large ? doneLandscapeLarge : doneLandscape;
    return large ? donePortraitLarge : donePortrait;
  },
};

/** Whether the completion bar stacks its title over its action for a given inner width. */
export function completedBarStacks(metrics: CompletedPanelMetrics, innerWidth: number): boolean {
  // An inner width of exactly 520 stays side by side. Infinity would count as wide, so
  // CompletedBottomBar swaps in an estimate until it has a measurement.
  return metrics.stacked || innerWidth < 520;
}

/** The spacer under the play page body: none when the page's bottom padding exceeds 20. */
export function playBottomSpacer(bottomPadding: number): number {
  // Exactly 20 still gets the spacer of 8; 21 gets none.
  return bottomPadding > 20 ? 0 : 8;
}
