import type { CSSProperties } from 'preact';
import { useMemo } from 'preact/hooks';

/** Inner markup of a bundled 24×24 glyph (the outer <svg> element removed). */
function innerOf(svg: string): string {
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  return open >= 0 && close > open ? svg.slice(open + 1, close) : '';
}

export interface IconProps {
  /** A glyph imported as raw SVG, e.g. `import refresh from '@material-design-icons/svg/round/refresh.svg?raw'`. */
  svg: string;
  size?: number;
  color?: string;
  style?: CSSProperties;
  class?: string;
}

/** A bundled glyph drawn in one colour. The markup comes from our own bundled files only. */
export function Icon({ svg, size = 24, color = 'currentColor', style, class: cls }: IconProps) {
  const inner = useMemo(() => innerOf(svg), [svg]);
  return (
    <svg
      class={cls}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
      // Bundled glyph files only, never user text.
      dangerouslySetInnerHTML={{ __html: inner }}
    />
  );
}
