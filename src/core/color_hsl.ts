import { type Argb, alphaOf, argb, blueOf, greenOf, redOf } from './color';
import { normalizeDegrees } from './geometry/angle';

/** Hue in degrees [0, 360), saturation and lightness in [0, 1]. */
export interface Hsl {
  h: number;
  s: number;
  l: number;
}

export function argbToHsl(c: Argb): Hsl {
  const r = redOf(c) / 255;
  const g = greenOf(c) / 255;
  const b = blueOf(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return { h: 0, s: 0, l };
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  h *= 60;
  if (h < 0) h += 360;
  return { h, s, l };
}

/** Back to ARGB with the given 8-bit alpha. */
export function hslToArgb(hsl: Hsl, alpha = 255): Argb {
  const { h, s, l } = hsl;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  const hp = normalizeDegrees(h) / 60;
  const x = chroma * (1 - Math.abs((hp % 2) - 1));
  let r = 0;
  let g = 0;
  let b = 0;
  if (hp < 1) [r, g, b] = [chroma, x, 0];
  else if (hp < 2) [r, g, b] = [x, chroma, 0];
  else if (hp < 3) [r, g, b] = [0, chroma, x];
  else if (hp < 4) [r, g, b] = [0, x, chroma];
  else if (hp < 5) [r, g, b] = [x, 0, chroma];
  else [r, g, b] = [chroma, 0, x];
  const m = l - chroma / 2;
  return argb(alpha, (r + m) * 255, (g + m) * 255, (b + m) * 255);
}

function shiftLightness(c: Argb, amount: number): Argb {
  const hsl = argbToHsl(c);
  hsl.l = Math.min(1, Math.max(0, hsl.l + amount));
  return hslToArgb(hsl, alphaOf(c));
}

/** The colour with its HSL lightness raised by `amount`, clamped to 1; hue, saturation and alpha kept. */
export function _lighten(c: Argb, amount: number): Argb {
  return shiftLightness(c, amount);
}

/** The colour with its HSL lightness lowered by `amount`, clamped to 0; hue, saturation and alpha kept. */
export function _darken(c: Argb, amount: number): Argb {
  return shiftLightness(c, -amount);
}
