/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as in the palette tables. */
export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function redOf(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function greenOf(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function blueOf(c: Argb): number {
  return c & 0xff;
}

export function argb(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** CSS colour text for canvas and style attributes. */
export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 255) return `rgb(${redOf(c)},${greenOf(c)},${blueOf(c)})`;
  return `rgba(${redOf(c)},${greenOf(c)},${blueOf(c)},${Number((a / 255).toFixed(4))})`;
}

/** The colour with its alpha replaced by `opacity` (0–1). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return argb(Math.max(0, Math.min(1, opacity)) * 255, redOf(c), greenOf(c), blueOf(c));
}

/** Linear interpolation channel by channel, alpha included. */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const l = (x: number, y: number) => x + (y - x) * t;
  return argb(
    l(alphaOf(a), alphaOf(b)),
    l(redOf(a), redOf(b)),
    l(greenOf(a), greenOf(b)),
    l(blueOf(a), blueOf(b)),
  );
}

/** CSS text of the colour; a given `opacity` replaces the colour's own alpha. */
export function cssOf(c: Argb, opacity?: number): string {
  return argbToCss(opacity === undefined ? c : withOpacity(c, opacity));
}
