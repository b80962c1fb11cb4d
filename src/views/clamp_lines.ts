import type { CSSProperties } from 'preact';

/** At most `lines` lines, cut with an ellipsis; a long unbroken word wraps anywhere rather than overflow. */
export function clampLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as CSSProperties;
}
