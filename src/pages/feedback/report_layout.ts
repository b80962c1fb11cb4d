/*
 * Turns the device class and the window size into one complete set of measurements for the
 * feedback page. The selector at the end works out orientation and size class, then calls one of
 * three builders, which return a full literal with no shared defaults. A new measurement therefore
 * has to be added to the type and to all three builders. Nothing is cached or shared between
 * calls, so a caller that wants to follow a resized window has to ask again.
 */
import type { TangramLayoutData } from '../../core/layout';

/**
 * Sizes, gaps, radii, font sizes (base sizes) and line counts of the feedback page, with its two
 * structure switches. Made afresh for each build, dialog and message.
 */
export interface _ReportResponsiveLayout {
  /**
   * Tells which family of records this is. The form card reads it to decide whether to draw a
   * shadow at all.
   */
  readonly isPad: boolean;
  /**
   * Follows the orientation, not the tablet size class: true for a window wider than tall, on
   * phones as well as tablets.
   */
  readonly twoColumns: boolean;
  readonly backButtonSize: number;
  readonly backIconSize: number;
  readonly headerTitleFontSize: number;
  readonly headerTitleGap: number;
  readonly headerGap: number;
  readonly keyboardGap: number;
  readonly listBottomPadding: number;
  readonly cardGap: number;
  /**
   * Meaningful together with twoColumns. Portrait tablets hold positive infinity here, which has
   * no valid form as a CSS pixel length, so check twoColumns before printing it; portrait phones
   * keep the 270 of the landscape record.
   */
  readonly introColumnWidth: number;
  readonly cardPadding: number;
  readonly cardRadius: number;
  /**
   * Shared by the cards, the tip, the selector, the inputs, the overlay panel, the toast and the
   * dialog, so a change shows on all of them. Tablets use a fractional 1.2.
   */
  readonly borderWidth: number;
  /**
   * On phones this and the offset below reach the intro card alone, since the form card drops its
   * shadow when isPad is false.
   */
  readonly cardShadowBlur: number;
  readonly cardShadowOffsetY: number;
  readonly introIconSize: number;
  readonly introIconGap: number;
  /**
   * A base size, like the other font sizes: the views pass it through the theme's fs before it
   * becomes CSS, while gaps and paddings are printed as plain pixels.
   */
  readonly introTitleFontSize: number;
  readonly introTitleGap: number;
  readonly introBodyFontSize: number;
  /**
   * A unitless multiple of the font size, so the line spacing grows with scaled text.
   */
  readonly introBodyLineHeight: number;
  readonly introTipGap: number;
  readonly tipPadding: number;
  readonly tipRadius: number;
  readonly tipFontSize: number;
  readonly tipLineHeight: number;
  /**
   * Equal to twoColumns in all the records below; keep the two in step when editing a builder.
   */
  readonly formScrolls: boolean;
  readonly markerWidth: number;
  readonly markerHeight: number;
  readonly markerGap: number;
  readonly fieldTitleFontSize: number;
  readonly fieldSubtitleFontSize: number;
  readonly fieldSubtitleGap: number;
  readonly fieldControlGap: number;
  readonly fieldGap: number;
  readonly selectorPaddingH: number;
  /**
   * Also sets the row height of the type menu, where 48 is the lower limit. A smaller value would
   * shrink the closed box but not the rows.
   */
  readonly selectorHeight: number;
  readonly selectorRadius: number;
  readonly selectorFontSize: number;
  readonly selectorIconSize: number;
  readonly inputPaddingH: number;
  readonly inputPaddingV: number;
  readonly inputRadius: number;
  readonly inputFontSize: number;
  /**
   * Reaches the placeholder through a custom property. The height of a text line comes from
   * inputFontSize, so this stays below that size in each record, for example 12 against 13 on
   * phones.
   */
  readonly hintFontSize: number;
  /**
   * Multiplied by the scaled input font size to get the line height in pixels, from which the
   * height limits of the multi-line field follow.
   */
  readonly inputLineHeight: number;
  /**
   * The height of the empty field in lines; must not exceed contentMaxLines, because the upper
   * limit wins when the two cross.
   */
  readonly contentMinLines: number;
  /**
   * Beyond this many lines the field stops growing and its text scrolls inside it.
   */
  readonly contentMaxLines: number;
  readonly submitGap: number;
  readonly submitHeight: number;
  readonly submitFontSize: number;
  readonly submitSpinnerSize: number;
  readonly submitSpinnerStroke: number;
  readonly toastSideMargin: number;
  /**
   * The device's bottom safe-area inset is added on top of this.
   */
  readonly toastBottomMargin: number;
  readonly toastPaddingH: number;
  readonly toastPaddingV: number;
  readonly toastRadius: number;
  readonly toastIconSize: number;
  readonly toastIconGap: number;
  readonly toastFontSize: number;
  readonly toastShadowBlur: number;
  readonly toastShadowOffsetY: number;
  /**
   * Taken off the window width twice, once for each side, and used as the dialog's side margin
   * too.
   */
  readonly dialogInsetHorizontal: number;
  readonly dialogInsetVertical: number;
  /**
   * An upper limit, not a fixed width. A phone 390 wide leaves 390 − 2 × 26 = 338, which is below
   * 420 and wins; a tablet 834 wide leaves 706, so the limit of 540 holds.
   */
  readonly dialogMaxWidth: number;
  readonly dialogPadding: number;
  readonly dialogRadius: number;
  readonly dialogShadowBlur: number;
  readonly dialogShadowOffsetY: number;
  readonly dialogIconSize: number;
  readonly dialogIconGap: number;
  readonly dialogTitleFontSize: number;
  readonly dialogTitleGap: number;
  readonly dialogNumberFontSize: number;
  readonly dialogNumberGap: number;
  readonly dialogNoteFontSize: number;
  readonly dialogNoteGap: number;
  readonly dialogButtonHeight: number;
  readonly dialogButtonWidth: number;
  readonly dialogButtonFontSize: number;
  readonly overlayPaddingH: number;
  readonly overlayPaddingV: number;
  readonly overlayRadius: number;
  readonly overlaySpinnerSize: number;
  readonly overlaySpinnerStroke: number;
  readonly overlaySpinnerGap: number;
  readonly overlayFontSize: number;
  readonly overlayShadowBlur: number;
  readonly overlayShadowOffsetY: number;
}

/**
 * Here the flag means landscape, unlike in the two tablet builders, where it means the large size.
 * It changes four fields: the two structure switches and the two line counts, which fall from 6
 * and 9 to 4 and 6 to suit the lower window. The test compares whole records, so making another
 * field depend on it means changing the test as well.
 */
function phoneRecord(second: boolean): _ReportResponsiveLayout {
  return {
    isPad: false,
    twoColumns: second,
    backButtonSize: 42,
    backIconSize: 22,
    headerTitleFontSize: 26,
    headerTitleGap: 8,
    headerGap: 14,
    keyboardGap: 12,
    listBottomPadding: 24,
    cardGap: 14,
    introColumnWidth: 270,
    cardPadding: 18,
    cardRadius: 24,
    borderWidth: 1,
    cardShadowBlur: 20,
    cardShadowOffsetY: 10,
    introIconSize: 36,
    introIconGap: 10,
    introTitleFontSize: 20,
    introTitleGap: 8,
    introBodyFontSize: 13,
    introBodyLineHeight: 1.45,
    introTipGap: 12,
    tipPadding: 12,
    tipRadius: 18,
    tipFontSize: 12,
    tipLineHeight: 1.38,
    formScrolls: second,
    markerWidth: 7,
    markerHeight: 20,
    markerGap: 8,
    fieldTitleFontSize: 15,
    fieldSubtitleFontSize: 10.5,
    fieldSubtitleGap: 3,
    fieldControlGap: 9,
    fieldGap: 14,
    selectorPaddingH: 14,
    selectorHeight: 48,
    selectorRadius: 18,
    selectorFontSize: 13,
    selectorIconSize: 24,
    inputPaddingH: 14,
    inputPaddingV: 10,
    inputRadius: 18,
    inputFontSize: 13,
    hintFontSize: 12,
    inputLineHeight: 1.35,
    contentMinLines: second ? 4 : 6,
    contentMaxLines: second ? 6 : 9,
    submitGap: 16,
    submitHeight: 46,
    submitFontSize: 14,
    submitSpinnerSize: 21,
    submitSpinnerStroke: 2.6,
    toastSideMargin: 18,
    toastBottomMargin: 18,
    toastPaddingH: 14,
    toastPaddingV: 12,
    toastRadius: 18,
    toastIconSize: 22,
    toastIconGap: 10,
    toastFontSize: 13,
    toastShadowBlur: 18,
    toastShadowOffsetY: 8,
    dialogInsetHorizontal: 26,
    dialogInsetVertical: 20,
    dialogMaxWidth: 420,
    dialogPadding: 22,
    dialogRadius: 28,
    dialogShadowBlur: 28,
    dialogShadowOffsetY: 12,
    dialogIconSize: 50,
    dialogIconGap: 12,
    dialogTitleFontSize: 22,
    dialogTitleGap: 8,
    dialogNumberFontSize: 13,
    dialogNumberGap: 10,
    dialogNoteFontSize: 13,
    dialogNoteGap: 18,
    dialogButtonHeight: 44,
    dialogButtonWidth: 140,
    dialogButtonFontSize: 14,
    overlayPaddingH: 22,
    overlayPaddingV: 18,
    overlayRadius: 24,
    overlaySpinnerSize: 22,
    overlaySpinnerStroke: 2.5,
    overlaySpinnerGap: 14,
    overlayFontSize: 14,
    overlayShadowBlur: 18,
    overlayShadowOffsetY: 8,
  };
}

/**
 * The flag picks the large size, 62 instead of 56 for the selector height, for example. Both sizes
 * stack the cards in one column and leave formScrolls off, and both give the content field 7 to 10
 * lines, so size class alters measurements but not structure.
 */
function tabletPortrait(second: boolean): _ReportResponsiveLayout {
  return {
    isPad: true,
    twoColumns: false,
    backButtonSize: second ? 58 : 54,
    backIconSize: second ? 30 : 28,
    headerTitleFontSize: second ? 40 : 36,
    headerTitleGap: second ? 13 : 11,
    headerGap: second ? 24 : 22,
    keyboardGap: 18,
    listBottomPadding: 20,
    cardGap: second ? 22 : 20,
    introColumnWidth: Number.POSITIVE_INFINITY,
    cardPadding: second ? 27 : 24,
    cardRadius: second ? 34 : 31,
    borderWidth: 1.2,
    cardShadowBlur: second ? 30 : 26,
    cardShadowOffsetY: second ? 13 : 11,
    introIconSize: second ? 56 : 50,
    introIconGap: second ? 18 : 16,
    introTitleFontSize: second ? 29 : 26,
    introTitleGap: second ? 13 : 12,
    introBodyFontSize: second ? 17.5 : 16,
    introBodyLineHeight: 1.55,
    introTipGap: second ? 19 : 17,
    tipPadding: second ? 19 : 17,
    tipRadius: second ? 28 : 25,
    tipFontSize: second ? 16.5 : 15.5,
    tipLineHeight: 1.48,
    formScrolls: false,
    markerWidth: second ? 9 : 8,
    markerHeight: second ? 29 : 26,
    markerGap: second ? 12 : 11,
    fieldTitleFontSize: second ? 21 : 19,
    fieldSubtitleFontSize: second ? 15 : 14,
    fieldSubtitleGap: second ? 6 : 5,
    fieldControlGap: second ? 13 : 12,
    fieldGap: second ? 21 : 19,
    selectorPaddingH: second ? 21 : 19,
    selectorHeight: second ? 62 : 56,
    selectorRadius: second ? 28 : 26,
    selectorFontSize: second ? 17.5 : 16,
    selectorIconSize: second ? 31 : 28,
    inputPaddingH: second ? 21 : 19,
    inputPaddingV: second ? 17 : 15,
    inputRadius: second ? 28 : 26,
    inputFontSize: second ? 17.5 : 16,
    hintFontSize: second ? 15.5 : 14.5,
    inputLineHeight: 1.42,
    contentMinLines: 7,
    contentMaxLines: 10,
    submitGap: second ? 25 : 22,
    submitHeight: second ? 62 : 56,
    submitFontSize: second ? 19 : 17,
    submitSpinnerSize: second ? 28 : 25,
    submitSpinnerStroke: 3.2,
    toastSideMargin: second ? 42 : 36,
    toastBottomMargin: second ? 32 : 28,
    toastPaddingH: second ? 23 : 21,
    toastPaddingV: second ? 17 : 16,
    toastRadius: second ? 28 : 25,
    toastIconSize: second ? 31 : 28,
    toastIconGap: second ? 14 : 13,
    toastFontSize: second ? 17.5 : 16,
    toastShadowBlur: second ? 28 : 25,
    toastShadowOffsetY: second ? 12 : 10,
    dialogInsetHorizontal: second ? 64 : 54,
    dialogInsetVertical: 30,
    dialogMaxWidth: second ? 540 : 500,
    dialogPadding: second ? 32 : 28,
    dialogRadius: second ? 36 : 32,
    dialogShadowBlur: second ? 36 : 32,
    dialogShadowOffsetY: second ? 15 : 13,
    dialogIconSize: second ? 70 : 62,
    dialogIconGap: second ? 18 : 16,
    dialogTitleFontSize: second ? 29 : 26,
    dialogTitleGap: second ? 12 : 10,
    dialogNumberFontSize: second ? 17.5 : 16,
    dialogNumberGap: second ? 16 : 14,
    dialogNoteFontSize: second ? 17.5 : 16,
    dialogNoteGap: second ? 25 : 22,
    dialogButtonHeight: second ? 58 : 52,
    dialogButtonWidth: second ? 184 : 166,
    dialogButtonFontSize: second ? 17.5 : 16,
    overlayPaddingH: second ? 32 : 28,
    overlayPaddingV: second ? 25 : 22,
    overlayRadius: second ? 32 : 30,
    overlaySpinnerSize: second ? 32 : 29,
    overlaySpinnerStroke: 3.3,
    overlaySpinnerGap: second ? 19 : 17,
    overlayFontSize: second ? 20 : 18,
    overlayShadowBlur: second ? 30 : 26,
    overlayShadowOffsetY: second ? 13 : 11,
  };
}

/**
 * The flag again picks the large size. Both sizes use two columns with a scrolling form, the intro
 * column taking 390 or 430, and the content field gets 6 to 8 lines, fewer than in portrait
 * because the window is lower. These numbers are separate from the portrait ones, so a change
 * meant for tablets in general has to be made in both builders.
 */
function tabletLandscape(second: boolean): _ReportResponsiveLayout {
  return {
    isPad: true,
    twoColumns: true,
    backButtonSize: second ? 60 : 56,
    backIconSize: second ? 31 : 29,
    headerTitleFontSize: second ? 42 : 38,
    headerTitleGap: second ? 14 : 12,
    headerGap: second ? 24 : 22,
    keyboardGap: 18,
    listBottomPadding: 20,
    cardGap: second ? 24 : 22,
    introColumnWidth: second ? 430 : 390,
    cardPadding: second ? 28 : 25,
    cardRadius: second ? 34 : 31,
    borderWidth: 1.2,
    cardShadowBlur: second ? 32 : 28,
    cardShadowOffsetY: second ? 14 : 12,
    introIconSize: second ? 58 : 52,
    introIconGap: second ? 18 : 16,
    introTitleFontSize: second ? 30 : 27,
    introTitleGap: second ? 13 : 12,
    introBodyFontSize: second ? 18 : 16.5,
    introBodyLineHeight: 1.55,
    introTipGap: second ? 20 : 18,
    tipPadding: second ? 20 : 18,
    tipRadius: second ? 28 : 25,
    tipFontSize: second ? 17 : 15.5,
    tipLineHeight: 1.48,
    formScrolls: true,
    markerWidth: second ? 9 : 8,
    markerHeight: second ? 30 : 27,
    markerGap: second ? 13 : 11,
    fieldTitleFontSize: second ? 22 : 20,
    fieldSubtitleFontSize: second ? 15.5 : 14.5,
    fieldSubtitleGap: second ? 6 : 5,
    fieldControlGap: second ? 14 : 12,
    fieldGap: second ? 22 : 20,
    selectorPaddingH: second ? 22 : 20,
    selectorHeight: second ? 64 : 58,
    selectorRadius: second ? 28 : 26,
    selectorFontSize: second ? 18 : 16.5,
    selectorIconSize: second ? 32 : 29,
    inputPaddingH: second ? 22 : 20,
    inputPaddingV: second ? 18 : 16,
    inputRadius: second ? 28 : 26,
    inputFontSize: second ? 18 : 16.5,
    hintFontSize: second ? 16 : 15,
    inputLineHeight: 1.42,
    contentMinLines: 6,
    contentMaxLines: 8,
    submitGap: second ? 26 : 23,
    submitHeight: second ? 64 : 58,
    submitFontSize: second ? 20 : 18,
    submitSpinnerSize: second ? 28 : 26,
    submitSpinnerStroke: 3.2,
    toastSideMargin: second ? 48 : 40,
    toastBottomMargin: second ? 34 : 30,
    toastPaddingH: second ? 24 : 22,
    toastPaddingV: second ? 18 : 16,
    toastRadius: second ? 28 : 25,
    toastIconSize: second ? 32 : 29,
    toastIconGap: second ? 15 : 13,
    toastFontSize: second ? 18 : 16.5,
    toastShadowBlur: second ? 30 : 26,
    toastShadowOffsetY: second ? 12 : 10,
    dialogInsetHorizontal: second ? 72 : 60,
    dialogInsetVertical: 32,
    dialogMaxWidth: second ? 560 : 520,
    dialogPadding: second ? 34 : 30,
    dialogRadius: second ? 36 : 32,
    dialogShadowBlur: second ? 38 : 34,
    dialogShadowOffsetY: second ? 16 : 14,
    dialogIconSize: second ? 72 : 64,
    dialogIconGap: second ? 18 : 16,
    dialogTitleFontSize: second ? 30 : 27,
    dialogTitleGap: second ? 12 : 10,
    dialogNumberFontSize: second ? 18 : 16.5,
    dialogNumberGap: second ? 16 : 14,
    dialogNoteFontSize: second ? 18 : 16.5,
    dialogNoteGap: second ? 26 : 23,
    dialogButtonHeight: second ? 60 : 54,
    dialogButtonWidth: second ? 190 : 170,
    dialogButtonFontSize: second ? 18 : 16.5,
    overlayPaddingH: second ? 34 : 30,
    overlayPaddingV: second ? 26 : 23,
    overlayRadius: second ? 32 : 30,
    overlaySpinnerSize: second ? 34 : 30,
    overlaySpinnerStroke: 3.4,
    overlaySpinnerGap: second ? 20 : 18,
    overlayFontSize: second ? 21 : 19,
    overlayShadowBlur: second ? 32 : 28,
    overlayShadowOffsetY: second ? 14 : 12,
  };
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values live in
 * separate name spaces. A type-only import gives just the record's shape; calling the selector
 * needs an ordinary import.
 */
export const _ReportResponsiveLayout = {
  /**
   * Phones: portrait or landscape (two columns) by the window. Tablets: landscape when wider than tall,
   * large by the large-tablet rule on the window's size.
   */
  of(
    layout: Pick<TangramLayoutData, 'isPhone' | 'isPad'>,
    window: { width: number; height: number },
  ): _ReportResponsiveLayout {
    const { width: w, height: h } = window;
    // The phone test comes first, so a phone gets no tablet record however large its window is. A
    // window of 844 × 390 counts as landscape; equal sides count as portrait because the
    // comparison is strict.
    if (layout.isPhone) return phoneRecord(w > h);
    // With neither device flag set, this and the next test are both false, and the result is the
    // normal portrait tablet record.
    const landscape = layout.isPad && w > h;
    // Both limits are inclusive and one is enough: 834 × 1194 passes by its shorter side, 800 ×
    // 1280 by its longer one, and 768 × 1024 fails both. Since only the shorter and longer sides
    // count, turning the device swaps the orientation but keeps the size class.
    const large = layout.isPad && (Math.min(w, h) >= 820 || Math.max(w, h) >= 1180);
    return landscape ? tabletLandscape(large) : tabletPortrait(large);
  },
};
