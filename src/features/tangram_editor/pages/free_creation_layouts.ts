/*
 * Turns a device class, and where needed the raw screen size, into ready numbers for the free
 * creation screens: editor, toolbar, reference panel, naming dialog, picture grid and works list.
 * Each layout is an interface paired with a constant of the same name whose `of` method fills it,
 * so one import serves as type and as factory. The methods keep no state and depend on their
 * arguments alone. Phones are decided first; pads then split by size and, for most layouts, by
 * orientation. The panel's numbers also feed the function that keeps its corner inside the board
 * area.
 */
import type { TangramLayoutData } from '../../../core/layout';

/**
 * Holds the raw screen in the `of` methods, but also the board area in `_clampDemoPanelOffset`,
 * where a side may be NaN or infinite.
 */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Looks at `isLargePad` alone, so whatever is not a large pad takes the first value. Phones have
 * to be handled before it wherever their numbers differ from those of a regular pad.
 */
const pick = (layout: TangramLayoutData, small: number, large: number) => (layout.isLargePad ? large : small);

// ---- free editor page

export type FreeEditorArrangement = 'stacked' | 'side';

/**
 * The numbers of the editor page. The arrangement decides which of them matter: the side column's
 * width and the gap between tip and toolbar are 0 when stacked, while the toolbar's height limit
 * is finite only then.
 */
export interface _FreeEditorLayout {
  readonly arrangement: FreeEditorArrangement;
  readonly narrow: boolean;
  readonly backBox: number;
  readonly backIcon: number;
  readonly titleFont: number;
  readonly subtitleFont: number;
  readonly subtitleLines: number;
  readonly headerGap: number;
  readonly boardGap: number;
  /** Upper limit of the toolbar area; infinite in the side column. */
  readonly toolbarMaxHeight: number;
  readonly sideColumnWidth: number;
  readonly tipToolbarGap: number;
  /**
   * Equal to `narrow` in each branch: true only on phones less than 390 wide, where the button's
   * icon also grows from 18 to 22.
   */
  readonly worksButtonCircle: boolean;
  readonly worksIcon: number;
  readonly worksLabel: number;
  readonly backGap: number;
  readonly titleSubtitleGap: number;
  readonly worksGap: number;
  readonly tip: {
    readonly inset: number;
    readonly radius: number;
    readonly icon: number;
    readonly gap: number;
    readonly font: number;
  };
  /** Board, panel and dialog scale by the same device class. */
  readonly isPad: boolean;
}

export const _FreeEditorLayout = {
  of(screen: ScreenSize, layout: TangramLayoutData): _FreeEditorLayout {
    // Built before the device branches because they all share it. It has no phone values of its
    // own: unless `isLargePad` is set, the first number of each pair applies, so a phone gets the
    // same tip as a regular pad.
    const tip = {
      inset: pick(layout, 22, 24),
      radius: pick(layout, 28, 30),
      icon: pick(layout, 29, 32),
      gap: pick(layout, 11, 13),
      font: pick(layout, 16, 17.5),
    };
    if (layout.isPhone) {
      // The limit is strict: 389 is narrow, 390 is not. Narrow phones get smaller fonts and a
      // single subtitle line, yet a higher toolbar limit, 168 instead of 154.
      const narrow = screen.width < 390;
      return {
        arrangement: 'stacked',
        narrow,
        backBox: narrow ? 38 : 42,
        backIcon: narrow ? 20 : 22,
        titleFont: narrow ? 22 : 25,
        subtitleFont: narrow ? 11 : 13,
        subtitleLines: narrow ? 1 : 2,
        headerGap: 12,
        boardGap: 10,
        toolbarMaxHeight: narrow ? 168 : 154,
        sideColumnWidth: 0,
        tipToolbarGap: 0,
        worksButtonCircle: narrow,
        worksIcon: narrow ? 22 : 18,
        worksLabel: 12,
        backGap: 4,
        titleSubtitleGap: 4,
        worksGap: 8,
        tip,
        isPad: false,
      };
    }
    // Phones have returned by now, so this is a pad that is not in landscape. An 820 × 1180 large
    // pad gets a toolbar limit of 190, a 768 × 1024 pad 176.
    if (!layout.isPadLandscape) {
      return {
        arrangement: 'stacked',
        narrow: false,
        backBox: pick(layout, 54, 58),
        backIcon: pick(layout, 28, 30),
        titleFont: pick(layout, 34, 38),
        subtitleFont: pick(layout, 16, 17),
        subtitleLines: 2,
        headerGap: pick(layout, 18, 20),
        boardGap: pick(layout, 14, 16),
        toolbarMaxHeight: pick(layout, 176, 190),
        sideColumnWidth: 0,
        tipToolbarGap: 0,
        worksButtonCircle: false,
        worksIcon: pick(layout, 25, 28),
        worksLabel: pick(layout, 16.5, 18),
        backGap: pick(layout, 11, 13),
        titleSubtitleGap: pick(layout, 7, 8),
        worksGap: pick(layout, 13, 15),
        tip,
        isPad: true,
      };
    }
    // Only landscape pads get here. The toolbar limit is Infinity, which works in Math.min but is
    // not a valid CSS pixel length, so a caller has to treat it as no limit before writing a
    // style.
    return {
      arrangement: 'side',
      narrow: false,
      backBox: pick(layout, 56, 60),
      backIcon: pick(layout, 29, 31),
      titleFont: pick(layout, 36, 40),
      subtitleFont: pick(layout, 16.5, 18),
      subtitleLines: 1,
      headerGap: pick(layout, 22, 24),
      boardGap: pick(layout, 22, 24),
      toolbarMaxHeight: Number.POSITIVE_INFINITY,
      sideColumnWidth: pick(layout, 370, 410),
      tipToolbarGap: pick(layout, 20, 22),
      worksButtonCircle: false,
      worksIcon: pick(layout, 26, 29),
      worksLabel: pick(layout, 17, 19),
      backGap: pick(layout, 12, 14),
      titleSubtitleGap: pick(layout, 7, 8),
      worksGap: pick(layout, 14, 16),
      tip,
      isPad: true,
    };
  },
};

export interface _FreeToolbarMetrics {
  readonly padding: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly spacing: number;
  /**
   * At least the icon plus `padV` above and below in each class: 18 + 2 × 9 = 36 against 42 on
   * phones, 34 + 2 × 19 = 72 against 72 on large landscape pads. Changing one of the three numbers
   * can upset that balance.
   */
  readonly minHeight: number;
  readonly padH: number;
  readonly padV: number;
  readonly iconSize: number;
  readonly labelFont: number;
  readonly iconGap: number;
  readonly buttonBorder: number;
  /** Blur and downward offset of the enabled buttons' shadow; null on phones. */
  readonly shadow: { readonly blur: number; readonly dy: number } | null;
}

export const _FreeToolbarMetrics = {
  // Takes no screen size, so narrow and wide phones share one set of numbers, unlike the editor
  // page around the toolbar.
  of(layout: TangramLayoutData): _FreeToolbarMetrics {
    if (layout.isPhone) {
      return {
        padding: 10,
        radius: 22,
        borderWidth: 1,
        spacing: 8,
        minHeight: 42,
        padH: 12,
        padV: 9,
        iconSize: 18,
        labelFont: 12,
        iconGap: 5,
        buttonBorder: 1,
        shadow: null,
      };
    }
    const L = layout.isLargePad;
    // Orientation comes from the layout data, as in the editor layout. Both have to use the same
    // flag, or a toolbar sized for the side column could end up in a stacked page.
    if (!layout.isPadLandscape) {
      return {
        padding: L ? 18 : 16,
        radius: L ? 29 : 27,
        borderWidth: 1.2,
        spacing: L ? 14 : 12,
        minHeight: L ? 66 : 60,
        padH: L ? 24 : 21,
        padV: L ? 17 : 15,
        iconSize: L ? 31 : 28,
        labelFont: L ? 20 : 18,
        iconGap: L ? 10 : 9,
        buttonBorder: 1.2,
        shadow: { blur: 10, dy: 4 },
      };
    }
    return {
      padding: L ? 20 : 18,
      radius: L ? 30 : 28,
      borderWidth: 1.2,
      spacing: L ? 16 : 14,
      minHeight: L ? 72 : 66,
      padH: L ? 28 : 24,
      padV: L ? 19 : 17,
      iconSize: L ? 34 : 31,
      labelFont: L ? 22 : 20,
      iconGap: L ? 11 : 10,
      buttonBorder: 1.2,
      shadow: { blur: 12, dy: 5 },
    };
  },
};

// ---- reference panel

export interface _DemoReferenceLayout {
  /**
   * Side of the square panel with its border included, since the overlay draws it as a border box.
   * The clamp subtracts this same number, so the drawn size and the drag limits must both come
   * from here.
   */
  readonly size: number;
  readonly margin: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly shadowBlur: number;
  readonly shadowDy: number;
  /**
   * Space left of, right of and below the picture field; the field touches the top edge, so it is
   * taller than wide. On phones it measures 128 − 2 − 16 = 110 by 128 − 2 − 8 = 118.
   */
  readonly inset: number;
  readonly pictureRadius: number;
  /**
   * How far the picture may be moved past its field, measured before scaling. With 24 the offset
   * may reach 24 pixels at scale 1 and 48 at scale 2.
   */
  readonly zoomMargin: number;
  readonly closeDiameter: number;
  readonly closeIcon: number;
  readonly errorIcon: number;
}

/**
 * The three reference tables are shared objects: repeated calls of `of` for one device class
 * return the same instance, whereas the other layouts are built anew on each call. They must
 * therefore not be changed in place.
 */
const referencePhone: _DemoReferenceLayout = {
  size: 128,
  margin: 8,
  radius: 18,
  borderWidth: 1,
  shadowBlur: 18,
  shadowDy: 8,
  inset: 8,
  pictureRadius: 12,
  zoomMargin: 24,
  closeDiameter: 28,
  closeIcon: 18,
  errorIcon: 28,
};
const referencePad: _DemoReferenceLayout = {
  size: 188,
  margin: 12,
  radius: 25,
  borderWidth: 1.2,
  shadowBlur: 24,
  shadowDy: 10,
  inset: 12,
  pictureRadius: 16,
  zoomMargin: 36,
  closeDiameter: 34,
  closeIcon: 22,
  errorIcon: 36,
};
const referenceLargePad: _DemoReferenceLayout = {
  size: 220,
  margin: 14,
  radius: 28,
  borderWidth: 1.2,
  shadowBlur: 28,
  shadowDy: 12,
  inset: 14,
  pictureRadius: 18,
  zoomMargin: 44,
  closeDiameter: 38,
  closeIcon: 25,
  errorIcon: 42,
};

export const _DemoReferenceLayout = {
  of(layout: TangramLayoutData): _DemoReferenceLayout {
    // Orientation plays no part here, so turning a device keeps the panel's size as long as its
    // class stays the same.
    if (!layout.isPad) return referencePhone;
    return layout.isLargePad ? referenceLargePad : referencePad;
  },
};

/**
 * Serves both as a position and as a movement between two positions; the overlay's drag callback
 * passes the latter.
 */
export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** The panel's top-left corner kept at least the margin inside the board area; too small pins it at (m, m). */
export function _clampDemoPanelOffset(
  area: ScreenSize,
  layout: _DemoReferenceLayout,
  offset: Offset,
): Offset {
  const m = layout.margin;
  // NaN and infinite sides count as 0, which pins the panel at the margin. Without this a NaN area
  // would spread through Math.max and Math.min into the position.
  const W = Number.isFinite(area.width) ? area.width : 0;
  const H = Number.isFinite(area.height) ? area.height : 0;
  // The outer max keeps the upper bound from dropping below the lower one. A phone panel in an
  // area 100 wide would otherwise get 100 − 128 − 8 = −36 and be pushed out on the left.
  const maxX = Math.max(m, W - layout.size - m);
  const maxY = Math.max(m, H - layout.size - m);
  // Raises to the margin first, then cuts to the upper bound. In a 390 × 500 area the phone bounds
  // are 254 and 364, so (300, −20) becomes (254, 8).
  return { x: Math.min(Math.max(offset.x, m), maxX), y: Math.min(Math.max(offset.y, m), maxY) };
}

// ---- naming dialog

export interface _WorkNameDialogLayout {
  readonly maxWidth: number;
  /**
   * The one number here that follows the actual screen height; the rest depend only on the size
   * class.
   */
  readonly maxHeight: number;
  readonly marginH: number;
  readonly marginV: number;
  readonly radius: number;
  readonly borderWidth: number;
  readonly titleFont: number;
  readonly descriptionFont: number;
  readonly fieldFont: number;
  readonly hintFont: number;
  readonly counterFont: number;
  readonly fieldRadius: number;
  readonly focusedOutline: number;
  readonly buttonHeight: number;
  readonly buttonFont: number;
  readonly tile: number;
  readonly tileRadius: number;
  readonly tileIcon: number;
  readonly contentPad: number;
  readonly contentPadBottom: number;
  readonly tileGap: number;
  readonly titleGap: number;
  readonly fieldGap: number;
  readonly fieldPadH: number;
  readonly fieldPadV: number;
  readonly footerPadH: number;
  readonly footerPadTop: number;
  readonly footerPadBottom: number;
  readonly buttonGap: number;
  readonly shadowBlur: number;
  readonly shadowDy: number;
}

export const _WorkNameDialogLayout = {
  of(screen: ScreenSize, layout: TangramLayoutData): _WorkNameDialogLayout {
    const shortest = Math.min(screen.width, screen.height);
    const longest = Math.max(screen.width, screen.height);
    // Classes: 0 phone, 1 regular pad, 2 large pad. A pad also reaches class 2 by its raw size,
    // through a shorter side of at least 820 or a longer side of at least 1180. A phone stays in
    // class 0 whatever its size.
    const cls = !layout.isPad ? 0 : layout.isLargePad || shortest >= 820 || longest >= 1180 ? 2 : 1;
    const v = <T>(a: T, b: T, c: T): T => (cls === 0 ? a : cls === 1 ? b : c);
    // Portrait screens give the dialog a smaller share of their greater height. A square screen is
    // not taller than wide and so takes 0.78.
    const share = screen.height > screen.width ? 0.62 : 0.78;
    // Lower and upper limit of the dialog's height. A 700 × 900 pad in class 1 wants 900 × 0.62 =
    // 558 and is cut to 520.
    const [lo, hi] = v([280, 440], [340, 520], [360, 560]);
    return {
      maxWidth: v(420, 520, 560),
      maxHeight: Math.min(hi, Math.max(lo, screen.height * share)),
      marginH: v(26, 56, 72),
      marginV: v(18, 26, 30),
      radius: v(24, 32, 34),
      borderWidth: v(1, 1.2, 1.2),
      titleFont: v(20, 26, 29),
      descriptionFont: v(12.5, 16, 17),
      fieldFont: v(16, 19, 21),
      hintFont: v(13, 15.5, 16.5),
      counterFont: v(11, 13, 14),
      fieldRadius: v(16, 22, 24),
      focusedOutline: v(1.4, 1.6, 1.6),
      buttonHeight: v(44, 54, 58),
      buttonFont: v(14, 16.5, 18),
      tile: v(42, 56, 62),
      tileRadius: v(15, 20, 22),
      tileIcon: v(26, 34, 38),
      contentPad: v(20, 28, 30),
      contentPadBottom: v(14, 18, 20),
      tileGap: v(12, 16, 18),
      titleGap: v(12, 16, 18),
      fieldGap: v(16, 22, 24),
      fieldPadH: v(14, 20, 22),
      fieldPadV: v(13, 17, 19),
      footerPadH: v(16, 24, 26),
      footerPadTop: v(12, 17, 18),
      footerPadBottom: v(14, 20, 22),
      buttonGap: v(12, 15, 16),
      shadowBlur: v(24, 30, 34),
      shadowDy: v(10, 12, 14),
    };
  },
};

// ---- reference picture page

export interface _ThinkDemoSelectLayout {
  readonly pad: boolean;
  readonly columns: number;
  readonly aspectRatio: number;
  readonly spacing: number;
  readonly gridBottomPadding: number;
  readonly cardRadius: number;
  readonly circle: number;
  readonly tabBarHeight: number;
  readonly titleFont: number;
  readonly subtitleFont: number;
  readonly subtitleLines: number;
  readonly backBox: number;
  readonly backIcon: number;
  readonly pillHeight: number;
  readonly pillPadH: number;
  readonly pillFont: number;
  readonly pillIcon: number;
  readonly tabFont: number;
  readonly tabIcon: number;
  readonly tabPadH: number;
  readonly headerGap: number;
  readonly tabGap: number;
  readonly cardPad: number;
  readonly cardTitleFont: number;
  readonly startPillFont: number;
  readonly startPillIcon: number;
  readonly startPillPadH: number;
  readonly placeholderIcon: number;
  readonly freeButtonHeight: number;
  readonly freeButtonFont: number;
  readonly freeButtonIcon: number;
}

export const _ThinkDemoSelectLayout = {
  of(screen: ScreenSize, layout: TangramLayoutData): _ThinkDemoSelectLayout {
    if (layout.isPhone) {
      const narrow = screen.width < 390;
      // Together with `narrow` this makes three phone bands: below 390, 390 to 419, and 420
      // upwards. `narrow` affects the header and the free button, `wide` only the grid: a width of
      // 400 gives 2 columns at 0.78, 420 gives 3 at 0.74.
      const wide = screen.width >= 420;
      return {
        pad: false,
        columns: wide ? 3 : 2,
        aspectRatio: wide ? 0.74 : 0.78,
        spacing: 12,
        gridBottomPadding: 24,
        cardRadius: 24,
        circle: 68,
        tabBarHeight: 44,
        titleFont: narrow ? 22 : 25,
        subtitleFont: narrow ? 11.5 : 13,
        subtitleLines: narrow ? 1 : 2,
        backBox: narrow ? 38 : 42,
        backIcon: narrow ? 20 : 22,
        pillHeight: 28,
        pillPadH: 10,
        pillFont: 11.5,
        pillIcon: 15,
        tabFont: 13.5,
        tabIcon: 16,
        tabPadH: 12,
        headerGap: 12,
        tabGap: 12,
        cardPad: 10,
        cardTitleFont: 14,
        startPillFont: 11.5,
        startPillIcon: 15,
        startPillPadH: 10,
        placeholderIcon: 30,
        freeButtonHeight: narrow ? 36 : 40,
        freeButtonFont: narrow ? 12.5 : 13.5,
        freeButtonIcon: 17,
      };
    }
    const L = layout.isLargePad;
    const landscape = layout.isPadLandscape;
    // In the nested choices the landscape pair comes first, large before regular, then the
    // portrait pair. The tab bar is thus 60 or 54 high in landscape and 58 or 52 in portrait.
    // Portrait pads have 3 columns in either size.
    return {
      pad: true,
      columns: landscape ? (L ? 5 : 4) : 3,
      aspectRatio: 0.8,
      spacing: L ? 22 : 20,
      gridBottomPadding: 30,
      cardRadius: L ? 34 : 32,
      circle: L ? 118 : 104,
      tabBarHeight: landscape ? (L ? 60 : 54) : L ? 58 : 52,
      titleFont: landscape ? (L ? 42 : 38) : L ? 40 : 36,
      subtitleFont: L ? 18 : 16.5,
      subtitleLines: landscape ? 1 : 2,
      backBox: landscape ? (L ? 60 : 56) : L ? 58 : 54,
      backIcon: L ? 31 : 29,
      pillHeight: L ? 42 : 38,
      pillPadH: 14,
      pillFont: L ? 16 : 15,
      pillIcon: L ? 20 : 18,
      tabFont: L ? 18 : 17,
      tabIcon: L ? 22 : 20,
      tabPadH: L ? 20 : 18,
      headerGap: L ? 20 : 18,
      tabGap: L ? 20 : 18,
      cardPad: L ? 16 : 14,
      cardTitleFont: L ? 19 : 18,
      startPillFont: L ? 16 : 15,
      startPillIcon: L ? 20 : 18,
      startPillPadH: 14,
      placeholderIcon: 42,
      freeButtonHeight: L ? 56 : 52,
      freeButtonFont: L ? 18 : 17,
      freeButtonIcon: L ? 24 : 22,
    };
  },
};

// ---- works page

export interface _WorksPageLayout {
  readonly pad: boolean;
  readonly columns: number;
  readonly aspectRatio: number;
  readonly spacing: number;
  /**
   * Counterpart of `spacing`: phones set this one and leave `spacing` at 0, pads do the reverse.
   */
  readonly listGap: number;
  /**
   * Has the same value as `pad` in both branches, so the card's direction never depends on
   * orientation.
   */
  readonly vertical: boolean;
  readonly thumbnail: number;
  readonly thumbnailRadius: number;
  readonly cardRadius: number;
  readonly cardTitleFont: number;
  readonly titleFont: number;
  readonly backBox: number;
  readonly backIcon: number;
  readonly thumbnailStroke: number;
  readonly cardBorder: number;
  readonly cardPad: number;
  readonly dateFont: number;
  readonly hintFont: number;
  readonly deleteBox: number;
  readonly deleteIcon: number;
  readonly headerGap: number;
  readonly createHeight: number;
  readonly createFont: number;
  readonly createIcon: number;
  readonly spinner: number;
  readonly emptyIcon: number;
  readonly emptyTitleFont: number;
  readonly emptyTextFont: number;
  readonly dialogWidth: number;
  readonly dialogTitleFont: number;
  readonly dialogTextFont: number;
}

export const _WorksPageLayout = {
  of(screen: ScreenSize, layout: TangramLayoutData): _WorksPageLayout {
    // The phone numbers are constants: unlike the editor and the picture grid, this page has no
    // narrow variant.
    if (layout.isPhone) {
      return {
        pad: false,
        columns: 1,
        aspectRatio: 1,
        spacing: 0,
        listGap: 14,
        vertical: false,
        thumbnail: 96,
        thumbnailRadius: 20,
        cardRadius: 24,
        cardTitleFont: 17,
        titleFont: 26,
        backBox: 42,
        backIcon: 22,
        thumbnailStroke: 1.4,
        cardBorder: 1,
        cardPad: 12,
        dateFont: 12.5,
        hintFont: 12,
        deleteBox: 40,
        deleteIcon: 22,
        headerGap: 14,
        createHeight: 38,
        createFont: 14,
        createIcon: 18,
        spinner: 34,
        emptyIcon: 56,
        emptyTitleFont: 18,
        emptyTextFont: 13.5,
        dialogWidth: 340,
        dialogTitleFont: 19,
        dialogTextFont: 14,
      };
    }
    const L = layout.isLargePad;
    // Compares the raw sides instead of reading `isPadLandscape`. The comparison is strict, so a
    // square pad screen gets the 2 portrait columns.
    const landscape = screen.width > screen.height;
    // A 1366 × 1024 large pad gets 4 columns at 0.86, a 1024 × 768 regular pad 3 at 0.82. Turned
    // upright both have 2 columns, at 0.92 and 0.88. The thumbnail changes with orientation on
    // regular pads only, from 136 to 134.
    return {
      pad: true,
      columns: landscape ? (L ? 4 : 3) : 2,
      aspectRatio: landscape ? (L ? 0.86 : 0.82) : L ? 0.92 : 0.88,
      spacing: L ? 22 : 20,
      listGap: 0,
      vertical: true,
      thumbnail: landscape ? (L ? 150 : 136) : L ? 150 : 134,
      thumbnailRadius: L ? 30 : 28,
      cardRadius: L ? 32 : 30,
      cardTitleFont: L ? 24 : 22,
      titleFont: landscape ? (L ? 42 : 38) : L ? 40 : 36,
      backBox: landscape ? (L ? 60 : 56) : L ? 58 : 54,
      backIcon: L ? 31 : 29,
      thumbnailStroke: 1.8,
      cardBorder: 1.2,
      cardPad: L ? 20 : 18,
      dateFont: L ? 16 : 15,
      hintFont: L ? 15.5 : 14.5,
      deleteBox: L ? 52 : 48,
      deleteIcon: L ? 28 : 26,
      headerGap: L ? 22 : 20,
      createHeight: L ? 52 : 48,
      createFont: L ? 18 : 17,
      createIcon: L ? 24 : 22,
      spinner: L ? 48 : 44,
      emptyIcon: L ? 84 : 76,
      emptyTitleFont: L ? 24 : 22,
      emptyTextFont: L ? 17 : 16,
      dialogWidth: L ? 480 : 440,
      dialogTitleFont: L ? 25 : 23,
      dialogTextFont: L ? 18 : 17,
    };
  },
};
