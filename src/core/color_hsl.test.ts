/*
 * Checks the lightness shifts and the ARGB/HSL conversions beneath them. A table pins exact packed
 * colours, clamping included; the other cases compare HSL values around a shift and send palette
 * colours through a shift of zero.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from './color';
import { _darken, _lighten, argbToHsl, hslToArgb } from './color_hsl';
import { TangramColors } from './theme';

describe('HSL lightness helpers', () => {
  // Grey 0x80 is 128, and 0.2 of 255 is 51, hence 179 (0xb3) and 77 (0x4d).
  it.each([
    // colour, amount, lighten, darken
    [0xff808080, 0.2, 0xffb3b3b3, 0xff4d4d4d],
    [0xffff0000, 0.25, 0xffff8080, 0xff800000],
    [0xffffffff, 0.3, 0xffffffff, 0xffb3b3b3],
    [0xff000000, 0.3, 0xff4d4d4d, 0xff000000],
    [0xffff9f43, 1, 0xffffffff, 0xff000000],
  ])('shifts the lightness of %s by %s, clamped to 0..1', (c, amount, lighter, darker) => {
    expect(_lighten(c, amount)).toBe(lighter);
    expect(_darken(c, amount)).toBe(darker);
  });

  it('keeps hue, saturation and alpha', () => {
    const c = 0x804d96ff;
    const before = argbToHsl(c);
    const after = argbToHsl(_lighten(c, 0.1));
    expect(alphaOf(_lighten(c, 0.1))).toBe(0x80);
    expect(alphaOf(_darken(c, 0.1))).toBe(0x80);
    // The shifted colour is rounded to 8-bit channels before it is read back, so hue gets half a
    // degree of tolerance.
    expect(after.h).toBeCloseTo(before.h, 0);
    expect(after.s).toBeCloseTo(before.s, 1);
    expect(after.l).toBeCloseTo(before.l + 0.1, 2);
  });

  it('round-trips every palette colour', () => {
    for (const colors of [TangramColors.classic, TangramColors.night]) {
      for (const c of [
        colors.accentOrange,
        colors.accentBlue,
        colors.accentGreen,
        colors.accentPink,
        colors.accentYellow,
      ]) {
        expect(hslToArgb(argbToHsl(c), alphaOf(c))).toBe(c);
        expect(_lighten(c, 0)).toBe(c);
      }
    }
  });
});
