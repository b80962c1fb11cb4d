import { createContext } from 'preact';
import type { MediaData } from '../platform/media';
import { zeroInsets } from '../platform/media';

/** Viewport size, insets and the (clamped) text scale seen by everything below the root. */
export const MediaContext = createContext<MediaData>({
  width: 390,
  height: 844,
  padding: zeroInsets,
  devicePixelRatio: 1,
  textScaleFactor: 1,
});
