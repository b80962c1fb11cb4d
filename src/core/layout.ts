/*
 * Derives the device class and paddings from the viewport size and system insets. AppLayout.of is
 * a pure calculation, and useAppLayout feeds it the value of MediaContext, so a component using
 * the hook renders again when that value changes.
 */
import { useContext } from 'preact/hooks';
import type { MediaData } from '../platform/media';
import { MediaContext } from './media_context';

/** Device class and paddings; the one source of the device class. */
export interface TangramLayoutData {
  readonly isPhone: boolean;
  readonly isPad: boolean;
  readonly isLargePad: boolean;
  readonly isLandscape: boolean;
  readonly isPadPortrait: boolean;
  readonly isPadLandscape: boolean;
  readonly horizontalPadding: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly maxContentWidth: number;
}

export const AppLayout = {
  /** Computed afresh from the current media data (size and system insets). */
  of(media: Pick<MediaData, 'width' | 'height' | 'padding'>): TangramLayoutData {
    const { width, height, padding } = media;
    const shortest = Math.min(width, height);
    const longest = Math.max(width, height);
    // The shorter side decides, so rotating a device does not change its class.
    const isPad = shortest >= 600;
    // Either side can qualify: 700×1180 is large through its longer side, 820×1000 through its
    // shorter one.
    const isLargePad = isPad && (shortest >= 820 || longest >= 1180);
    // A square viewport counts as portrait, as the comparison is strict.
    const isLandscape = width > height;
    const isPadPortrait = isPad && !isLandscape;
    const isPadLandscape = isPad && isLandscape;
    return Object.freeze({
      isPhone: !isPad,
      isPad,
      isLargePad,
      isLandscape,
      isPadPortrait,
      isPadLandscape,
      horizontalPadding: isPadPortrait ? 14 : 12,
      topPadding: padding.top + (isPadPortrait ? 12 : isPadLandscape ? 10 : 8),
      bottomPadding: padding.bottom + (isPadPortrait ? 10 : isPadLandscape ? 8 : 0),
      maxContentWidth: Number.POSITIVE_INFINITY,
    });
  },
};

/**
 * Each call returns a new object, so compare its fields, not its identity, in hook dependencies.
 */
export function useAppLayout(): TangramLayoutData {
  return AppLayout.of(useContext(MediaContext));
}

export function useMedia(): MediaData {
  return useContext(MediaContext);
}
