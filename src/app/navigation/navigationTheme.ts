import { DefaultTheme, type Theme } from '@react-navigation/native';
import { STUDIO, studioFonts } from '../../ui/tokens';

/**
 * The stack's theme: the standard one, with the app's accent, screen background, heading
 * colour and the Inter faces (each face is its own family, so the weight stays normal and
 * no faux bold is drawn).
 */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: STUDIO.purple,
    background: STUDIO.screenBg,
    text: STUDIO.navy,
  },
  fonts: {
    regular: { fontFamily: studioFonts.regular, fontWeight: 'normal' },
    medium: { fontFamily: studioFonts.medium, fontWeight: 'normal' },
    bold: { fontFamily: studioFonts.bold, fontWeight: 'normal' },
    heavy: { fontFamily: studioFonts.bold, fontWeight: 'normal' },
  },
};
