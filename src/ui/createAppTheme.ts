/*
 * Builds a Paper theme by laying the brand colours and font over the stock light or dark palette;
 * colours not listed keep their stock values.
 */
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { brandColors, studioFonts } from './tokens';

const fonts = configureFonts({ config: { fontFamily: studioFonts.regular, fontWeight: 'normal' } });

/** The control kit's theme for `ui.theme`: dark for "dark", light for anything else. */
export function createAppTheme(mode: string): MD3Theme {
  // The match is exact, so `Dark` or `system` gives the light theme.
  const dark = mode === 'dark';
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    fonts,
    colors: {
      ...base.colors,
      primary: brandColors.primary,
      onPrimary: brandColors.onPrimary,
      background: dark ? '#0A2540' : brandColors.surfaceMuted,
      surface: dark ? '#1a3352' : brandColors.surface,
      error: brandColors.danger,
    },
  };
}
