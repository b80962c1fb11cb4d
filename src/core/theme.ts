/*
 * Turns a theme style and a font scale into one plain data object that holds everything a page
 * needs to draw: palette, colour scheme, text styles, bar and card settings. The style picks one
 * of two shared, frozen palettes and the matching precomputed scheme, while the font scale is
 * applied to a fixed type table. Palette and typography objects can also interpolate themselves,
 * which the theme-level lerp uses for animated changes. Colours are 32-bit ARGB numbers with alpha
 * in the top byte.
 */
import type { TangramThemeStyle } from './app_settings';
import { type Argb, lerpArgb } from './color';

/** The theme's thirteen named colours. */
export interface TangramColorsData {
  backgroundTop: Argb;
  backgroundBottom: Argb;
  cardColor: Argb;
  cardBorderColor: Argb;
  textPrimary: Argb;
  textSecondary: Argb;
  accentOrange: Argb;
  accentBlue: Argb;
  accentGreen: Argb;
  accentPink: Argb;
  accentPurple: Argb;
  accentYellow: Argb;
  accentRed: Argb;
}

/**
 * The lerp of TangramColors walks this list. The satisfies clause rejects an unknown name but does
 * not notice a missing one, so a colour added to the interface must be added here too, or it would
 * be undefined in interpolated palettes.
 */
export const tangramColorNames = [
  'backgroundTop',
  'backgroundBottom',
  'cardColor',
  'cardBorderColor',
  'textPrimary',
  'textSecondary',
  'accentOrange',
  'accentBlue',
  'accentGreen',
  'accentPink',
  'accentPurple',
  'accentYellow',
  'accentRed',
] as const satisfies readonly (keyof TangramColorsData)[];

/**
 * An immutable palette. The fields carry "!" because the constructor fills them through
 * Object.assign, which the compiler cannot follow.
 */
export class TangramColors implements TangramColorsData {
  readonly backgroundTop!: Argb;
  readonly backgroundBottom!: Argb;
  readonly cardColor!: Argb;
  readonly cardBorderColor!: Argb;
  readonly textPrimary!: Argb;
  readonly textSecondary!: Argb;
  readonly accentOrange!: Argb;
  readonly accentBlue!: Argb;
  readonly accentGreen!: Argb;
  readonly accentPink!: Argb;
  readonly accentPurple!: Argb;
  readonly accentYellow!: Argb;
  readonly accentRed!: Argb;

  constructor(data: TangramColorsData) {
    // Copying must come before freezing, as assigning to a frozen object throws. Freezing matters
    // because the static palettes are shared by every theme built from them.
    Object.assign(this, data);
    Object.freeze(this);
  }

  /**
   * The only translucent entry is the card border: alpha 0x26 is 38 / 255, about 0.15.
   */
  static readonly classic = new TangramColors({
    backgroundTop: 0xfffff7e8,
    backgroundBottom: 0xffeff8ff,
    cardColor: 0xffffffff,
    cardBorderColor: 0x26ff9f43,
    textPrimary: 0xff2b2b35,
    textSecondary: 0xff686875,
    accentOrange: 0xffff9f43,
    accentBlue: 0xff4d96ff,
    accentGreen: 0xff5dd39e,
    accentPink: 0xffff6b9a,
    accentPurple: 0xff8e7cff,
    accentYellow: 0xffffd166,
    accentRed: 0xffff6b6b,
  });

  /**
   * Cards are translucent here, so the page background shows through: alpha 0xe6 is about 0.9, and
   * the border's 0x33 is 0.2.
   */
  static readonly night = new TangramColors({
    backgroundTop: 0xff10152b,
    backgroundBottom: 0xff25163e,
    cardColor: 0xe61b2340,
    cardBorderColor: 0x33ffffff,
    textPrimary: 0xfff8faff,
    textSecondary: 0xffc7cbe0,
    accentOrange: 0xffffb86b,
    accentBlue: 0xff6ca8ff,
    accentGreen: 0xff64e3b1,
    accentPink: 0xffff7bb8,
    accentPurple: 0xffb09cff,
    accentYellow: 0xffffdc7d,
    accentRed: 0xffff7a7a,
  });

  /**
   * Returns a new palette `t` of the way to `other`, or this same instance when `other` is null or
   * not a TangramColors.
   */
  lerp(other: unknown, t: number): TangramColors {
    if (!(other instanceof TangramColors)) return this;
    const data = {} as TangramColorsData;
    for (const name of tangramColorNames) data[name] = lerpArgb(this[name], other[name], t);
    return new TangramColors(data);
  }
}

export class TangramTypography {
  constructor(readonly fontScale: number) {
    Object.freeze(this);
  }

  /**
   * Linear and without limits on `t`: from 1.0 to 1.1 at 0.5 it gives 1.05. Anything that is not a
   * TangramTypography leaves this instance unchanged.
   */
  lerp(other: unknown, t: number): TangramTypography {
    if (!(other instanceof TangramTypography)) return this;
    return new TangramTypography(this.fontScale + (other.fontScale - this.fontScale) * t);
  }
}

/** Material 3 tonal-spot scheme roles used by the pages (seeded with `accentBlue`). */
export interface AppColorScheme {
  brightness: 'light' | 'dark';
  primary: Argb;
  onPrimary: Argb;
  primaryContainer: Argb;
  onPrimaryContainer: Argb;
  secondary: Argb;
  onSecondary: Argb;
  secondaryContainer: Argb;
  onSecondaryContainer: Argb;
  tertiary: Argb;
  error: Argb;
  onError: Argb;
  surface: Argb;
  onSurface: Argb;
  onSurfaceVariant: Argb;
  surfaceContainerHighest: Argb;
  outline: Argb;
  outlineVariant: Argb;
  inverseSurface: Argb;
  inverseOnSurface: Argb;
}

/** Computed once from seeds 0xFF4D96FF (light) and 0xFF6CA8FF (dark); a test recomputes them. */
export const appColorSchemes: Record<'light' | 'dark', AppColorScheme> = {
  light: {
    brightness: 'light',
    primary: 0xff405f90,
    onPrimary: 0xffffffff,
    primaryContainer: 0xffd6e3ff,
    onPrimaryContainer: 0xff274777,
    secondary: 0xff565f71,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffdae2f9,
    onSecondaryContainer: 0xff3e4759,
    tertiary: 0xff6f5575,
    error: 0xffba1a1a,
    onError: 0xffffffff,
    surface: 0xfff9f9ff,
    onSurface: 0xff191c20,
    onSurfaceVariant: 0xff44474e,
    surfaceContainerHighest: 0xffe2e2e9,
    outline: 0xff74777f,
    outlineVariant: 0xffc4c6d0,
    inverseSurface: 0xff2e3036,
    inverseOnSurface: 0xfff0f0f7,
  },
  dark: {
    brightness: 'dark',
    primary: 0xffa7c8ff,
    onPrimary: 0xff04305f,
    primaryContainer: 0xff244777,
    onPrimaryContainer: 0xffd5e3ff,
    secondary: 0xffbdc7dc,
    onSecondary: 0xff273141,
    secondaryContainer: 0xff3d4758,
    onSecondaryContainer: 0xffd9e3f8,
    tertiary: 0xffdbbce1,
    error: 0xffffb4ab,
    onError: 0xff690005,
    surface: 0xff111318,
    onSurface: 0xffe1e2e9,
    onSurfaceVariant: 0xffc4c6cf,
    surfaceContainerHighest: 0xff33353a,
    outline: 0xff8e9199,
    outlineVariant: 0xff43474e,
    inverseSurface: 0xffe1e2e9,
    inverseOnSurface: 0xff2e3035,
  },
};

export interface TextStyleSpec {
  fontSize: number;
  fontWeight: number;
  /**
   * In pixels, not a multiple of the font size.
   */
  lineHeight: number;
  letterSpacing: number;
  color: Argb;
}

/**
 * The single source of the style names: the type below is derived from it, and the loops that
 * build and scale text themes run over it. A new name also needs a row in the type scale, which
 * the compiler enforces.
 */
export const textStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextStyleName = (typeof textStyleNames)[number];
export type TextTheme = Record<TextStyleName, TextStyleSpec>;

/** The Material 3 type scale: size, weight, line height (px), letter spacing. */
const m3TypeScale: Record<TextStyleName, [number, number, number, number]> = {
  displayLarge: [57, 400, 64, -0.25],
  displayMedium: [45, 400, 52, 0],
  displaySmall: [36, 400, 44, 0],
  headlineLarge: [32, 400, 40, 0],
  headlineMedium: [28, 400, 36, 0],
  headlineSmall: [24, 400, 32, 0],
  titleLarge: [22, 400, 28, 0],
  titleMedium: [16, 500, 24, 0.15],
  titleSmall: [14, 500, 20, 0.1],
  bodyLarge: [16, 400, 24, 0.5],
  bodyMedium: [14, 400, 20, 0.25],
  bodySmall: [12, 400, 16, 0.4],
  labelLarge: [14, 500, 20, 0.1],
  labelMedium: [12, 500, 16, 0.5],
  labelSmall: [11, 500, 16, 0.5],
};

/**
 * Builds new style objects on each call, so changing a result cannot alter the type scale table.
 */
export function defaultTextTheme(color: Argb): TextTheme {
  const out = {} as TextTheme;
  for (const name of textStyleNames) {
    const [fontSize, fontWeight, lineHeight, letterSpacing] = m3TypeScale[name];
    out[name] = { fontSize, fontWeight, lineHeight, letterSpacing, color };
  }
  return out;
}

export interface CardTheme {
  color: Argb;
  elevation: number;
  radius: number;
  borderWidth: number;
  borderColor: Argb;
}

export interface AppBarTheme {
  backgroundColor: Argb;
  foregroundColor: Argb;
  elevation: number;
  centerTitle: boolean;
}

export interface AppThemeData {
  style: TangramThemeStyle;
  brightness: 'light' | 'dark';
  colorScheme: AppColorScheme;
  scaffoldBackgroundColor: Argb;
  textTheme: TextTheme;
  appBarTheme: AppBarTheme;
  cardTheme: CardTheme;
  /** The general card colour (dialogs and gate cards); the card theme's fill is the palette's. */
  cardColor: Argb;
  tangramColors: TangramColors;
  tangramTypography: TangramTypography;
}

export const AppTheme = {
  // Any style other than 'night' gets the classic palette and the light scheme. The font scale
  // goes in twice: multiplied into the text theme's sizes, and stored in the typography for sizes
  // that pages compute themselves. A text theme size must therefore not be scaled again: 14 at 1.1
  // is already 15.4.
  build(style: TangramThemeStyle, fontScale: number): AppThemeData {
    const colors = style === 'night' ? TangramColors.night : TangramColors.classic;
    const brightness = style === 'night' ? 'dark' : 'light';
    return {
      style,
      brightness,
      colorScheme: appColorSchemes[brightness],
      scaffoldBackgroundColor: colors.backgroundTop,
      textTheme: AppTheme._scaleTextTheme(
        defaultTextTheme(colors.textPrimary),
        colors.textPrimary,
        colors.textPrimary,
        fontScale,
      ),
      appBarTheme: {
        backgroundColor: 0x00000000,
        foregroundColor: colors.textPrimary,
        elevation: 0,
        centerTitle: true,
      },
      cardTheme: {
        color: colors.cardColor,
        elevation: 0,
        radius: 24,
        borderWidth: 1,
        borderColor: colors.cardBorderColor,
      },
      cardColor: appColorSchemes[brightness].surface,
      tangramColors: colors,
      tangramTypography: new TangramTypography(fontScale),
    };
  },

  // Scales font sizes only; line height and letter spacing are copied as they are. At 1.1,
  // bodyLarge goes from 16 to 17.6 while its line height stays 24.
  _scaleTextTheme(base: TextTheme, bodyColor: Argb, displayColor: Argb, scale: number): TextTheme {
    const out = {} as TextTheme;
    for (const name of textStyleNames) {
      const s = base[name];
      // Display and headline styles take displayColor; titles, bodies and labels take bodyColor.
      const display = name.startsWith('display') || name.startsWith('headline');
      // The spread must come first so that the new size and colour override the copied ones.
      out[name] = { ...s, fontSize: s.fontSize * scale, color: display ? displayColor : bodyColor };
    }
    return out;
  },

  /** The theme seen `t` of the way through an animated change from `a` to `b`. */
  lerp(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
    // At either end the original object is returned, so a finished change yields exactly `b` and
    // not an equal copy.
    if (t >= 1) return b;
    if (t <= 0) return a;
    const colors = a.tangramColors.lerp(b.tangramColors, t);
    const typography = a.tangramTypography.lerp(b.tangramTypography, t);
    // Only the page background, palette and typography blend. The rest, including brightness,
    // colour scheme, text theme and card theme, comes from `b` as soon as `t` is above 0. A
    // quarter of the way from scale 1 to 1.1, the typography says 1.025 while the text theme
    // already has the sizes of 1.1.
    return {
      ...b,
      scaffoldBackgroundColor: lerpArgb(a.scaffoldBackgroundColor, b.scaffoldBackgroundColor, t),
      tangramColors: colors,
      tangramTypography: typography,
    };
  },
};
