/*
 * Checks how a style and a font scale become a complete theme, and how palettes and typography
 * interpolate. The stored colour schemes are recomputed with the Material colour library, so an
 * edited table value fails here. The last group parses CSS colour strings back into channels to
 * check which opacity wins.
 */
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { alphaOf, blueOf, cssOf, greenOf, redOf } from './color';
import {
  AppTheme,
  appColorSchemes,
  defaultTextTheme,
  TangramColors,
  TangramTypography,
  textStyleNames,
} from './theme';
import { TangramThemeX } from './theme_x';

describe('AppTheme.build', () => {
  it('night at 1.1: dark scheme, night page background, every text style scaled and coloured', () => {
    const t = AppTheme.build('night', 1.1);
    expect(t.brightness).toBe('dark');
    expect(t.tangramColors).toBe(TangramColors.night);
    expect(t.scaffoldBackgroundColor).toBe(0xff10152b);
    // The colour 0 is a placeholder, since only the unscaled sizes are read from this base theme.
    const base = defaultTextTheme(0);
    for (const name of textStyleNames) {
      expect(t.textTheme[name].fontSize).toBeCloseTo(base[name].fontSize * 1.1, 10);
      expect(t.textTheme[name].color).toBe(0xfff8faff);
    }
    expect(TangramThemeX.of(t).tangramFontSize(16)).toBeCloseTo(17.6, 10);
    expect(t.cardTheme).toEqual({
      color: 0xe61b2340,
      elevation: 0,
      radius: 24,
      borderWidth: 1,
      borderColor: 0x33ffffff,
    });
  });

  it('classic and any other style take the light palette', () => {
    const t = AppTheme.build('classic', 1);
    expect(t.brightness).toBe('light');
    expect(t.tangramColors.backgroundTop).toBe(0xfffff7e8);
    expect(t.tangramColors.accentBlue).toBe(0xff4d96ff);
    expect(TangramThemeX.of(t).tangramFontSize(16)).toBe(16);
  });

  it.each([
    ['light', 0xff4d96ff, false],
    ['dark', 0xff6ca8ff, true],
  ] as const)('the %s colour scheme is the tonal-spot scheme of its seed', (which, seed, dark) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
    const stored = appColorSchemes[which];
    for (const [role, value] of Object.entries(stored)) {
      // Brightness is a string, not a colour role, so the library has nothing to compare it with.
      if (role === 'brightness') continue;
      // Roles are looked up on the library class by name, so each colour key in the stored table
      // must match the library's own spelling.
      const dyn = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: unknown): number }>)[
        role
      ]!;
      // The shift yields an unsigned 32-bit number, the form of the 0xff… literals in the table.
      expect(value, role).toBe(dyn.getArgb(scheme) >>> 0);
    }
  });
});

describe('theme interpolation', () => {
  it('halfway from classic to night, backgroundTop is the channel midpoint', () => {
    const mid = TangramColors.classic.lerp(TangramColors.night, 0.5).backgroundTop;
    const a = 0xfffff7e8;
    const b = 0xff10152b;
    for (const ch of [alphaOf, redOf, greenOf, blueOf]) {
      // Midpoints can fall between two integers: red goes from 255 to 16, so its midpoint is
      // 135.5, and both 135 and 136 pass.
      expect(Math.abs(ch(mid) - (ch(a) + ch(b)) / 2)).toBeLessThanOrEqual(0.5);
    }
  });

  it('interpolates alpha too (card colour of the night palette is translucent)', () => {
    const mid = TangramColors.classic.lerp(TangramColors.night, 0.5).cardColor;
    // Alpha runs from 255 to 230; the midpoint 242.5 must round up to 243.
    expect(alphaOf(mid)).toBe(Math.round((0xff + 0xe6) / 2));
  });

  it('typography goes from 1.0 to 1.1 smoothly', () => {
    expect(new TangramTypography(1).lerp(new TangramTypography(1.1), 0.5).fontScale).toBeCloseTo(1.05, 10);
  });

  it('lerp with something else keeps the extension unchanged', () => {
    expect(TangramColors.classic.lerp(null, 0.5)).toBe(TangramColors.classic);
    const ty = new TangramTypography(1.1);
    // A plain object with a matching fontScale field is still refused, because lerp tests the
    // class and not the shape.
    expect(ty.lerp({ fontScale: 2 }, 0.5)).toBe(ty);
  });
});

describe('cssOf', () => {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  // The border colour's own alpha is 0x26, about 0.15, yet 0.35 must come out. Without an opacity
  // the night card keeps its own 0xe6, that is 230 / 255 ≈ 0.902, which is 0.9 to the tested
  // precision.
  it.each([
    [TangramColors.classic.cardBorderColor, 0.35, [255, 159, 67], 0.35],
    [TangramColors.night.cardColor, 0.88, [27, 35, 64], 0.88],
    [TangramColors.night.cardColor, undefined, [27, 35, 64], 0.9],
  ])('a given opacity replaces the colour’s own alpha (%s at %s)', (c, opacity, rgb, alpha) => {
    const got = channels(cssOf(c, opacity));
    expect(got.slice(0, 3)).toEqual(rgb);
    expect(got[3]).toBeCloseTo(alpha, 2);
  });
});
