import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** Inner markup of a bundled 24×24 glyph (the outer <svg> element removed). */
function innerOf(svg: string): string {
  const open = svg.indexOf('>');
  const close = svg.lastIndexOf('</svg>');
  return open >= 0 && close > open ? svg.slice(open + 1, close) : '';
}

/** Each glyph is parsed once; icons get copies of its nodes (a parse per icon costs far more than a copy). */
const parsed = new Map<string, Element>();

function glyphOf(svg: string): Element {
  let glyph = parsed.get(svg);
  if (!glyph) {
    glyph = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    // Bundled glyph files only, never user text.
    glyph.innerHTML = innerOf(svg);
    parsed.set(svg, glyph);
  }
  return glyph;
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
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const glyph = glyphOf(svg);
    ref.current?.replaceChildren(...[...glyph.childNodes].map((n) => n.cloneNode(true)));
  }, [svg]);
  return (
    <svg
      ref={ref}
      class={cls}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      style={{ display: 'block', flex: 'none', ...style }}
    />
  );
}
