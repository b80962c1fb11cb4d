import type { TangramLayoutData } from '../../core/layout';

export type HomeLayoutKind = 'phone' | 'padPortrait' | 'padLandscape';

/** The home page's arrangement for one size; W and H are the size available inside the frame. */
export interface HomeLayoutChoice {
  kind: HomeLayoutKind;
  /** Side margin of every section beyond the frame's own. */
  sideMargin: number;
  /** Phone: the header's narrow sizes (screen width below 390). */
  narrowHeader: boolean;
  /** Module grid columns (1 or 2) and cell width : height; the landscape row has none. */
  columns: number;
  cellAspect: number;
  gridSpacing: number;
  /** Tablet landscape: compact when H < 760. */
  compact: boolean;
  /** Tablet landscape: height of the module row. */
  rowHeight: number;
}

export function homeLayoutKind(
  layout: Pick<TangramLayoutData, 'isPadPortrait' | 'isPadLandscape'>,
): HomeLayoutKind {
  if (layout.isPadLandscape) return 'padLandscape';
  if (layout.isPadPortrait) return 'padPortrait';
  return 'phone';
}

/** Height of the landscape module row. */
export function landscapeRowHeight(h: number): { compact: boolean; rowHeight: number } {
  const compact = h < 760;
  return { compact, rowHeight: compact ? Math.max(430, h - 178) : Math.min(560, h - 210) };
}

export function homeLayoutFor(
  layout: Pick<TangramLayoutData, 'isPadPortrait' | 'isPadLandscape'>,
  screenWidth: number,
  w: number,
  h: number,
): HomeLayoutChoice {
  const kind = homeLayoutKind(layout);
  const none = { compact: false, rowHeight: 0 };
  switch (kind) {
    case 'phone':
      return {
        kind,
        sideMargin: 0,
        narrowHeader: screenWidth < 390,
        columns: 1,
        cellAspect: 2.62,
        gridSpacing: 14,
        ...none,
      };
    case 'padPortrait':
      return {
        kind,
        sideMargin: w >= 900 ? 42 : 32,
        narrowHeader: false,
        columns: 2,
        cellAspect: w >= 900 ? 1.72 : 1.52,
        gridSpacing: 18,
        ...none,
      };
    case 'padLandscape':
      return {
        kind,
        sideMargin: w >= 1200 ? 36 : 28,
        narrowHeader: false,
        columns: 0,
        cellAspect: 0,
        gridSpacing: 0,
        ...landscapeRowHeight(h),
      };
  }
}

/** Sizes of the phone header, normal and narrow. */
export const phoneHeaderMetrics = {
  normal: { marginH: 4, marginV: 6, leading: 14, title: 32, subtitle: 14 },
  narrow: { marginH: 2, marginV: 4, leading: 12, title: 28, subtitle: 12.5 },
} as const;
