import type { CSSProperties } from 'preact';

/**
 * At most `lines` lines, cut with an ellipsis; a long unbroken word wraps anywhere rather than overflow.
 * A single line never wraps: it is cut where the width ends.
 */
export function clampLines(lines: number): CSSProperties {
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as CSSProperties;
}
