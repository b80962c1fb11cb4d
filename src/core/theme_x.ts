import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { MediaContext } from './media_context';
import { AppTheme, type AppThemeData, type TangramColors, type TangramTypography } from './theme';

export const ThemeContext = createContext<AppThemeData>(AppTheme.build('classic', 1));

export interface TangramThemeXValue {
  readonly theme: AppThemeData;
  readonly tangramColors: TangramColors;
  readonly tangramTypography: TangramTypography;
  /** A base size times the font scale of the text-size setting. */
  tangramFontSize(base: number): number;
  /** CSS size of a themed font: base × font scale × the platform text scale. */
  fs(base: number): string;
  /** CSS size of a fixed font (not following the text-size setting, still the platform text scale). */
  fixedFs(size: number): string;
}

export const TangramThemeX = {
  of(theme: AppThemeData, textScale = 1): TangramThemeXValue {
    const scale = theme.tangramTypography.fontScale;
    return {
      theme,
      tangramColors: theme.tangramColors,
      tangramTypography: theme.tangramTypography,
      tangramFontSize: (base) => base * scale,
      fs: (base) => `${+(base * scale * textScale).toFixed(3)}px`,
      fixedFs: (size) => `${+(size * textScale).toFixed(3)}px`,
    };
  },
};

export function useTangramThemeX(): TangramThemeXValue {
  const theme = useContext(ThemeContext);
  const media = useContext(MediaContext);
  return TangramThemeX.of(theme, media.textScaleFactor);
}
