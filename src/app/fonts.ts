import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { studioFonts } from '../ui/tokens';

/** The Inter weights the app uses, under the family names of `studioFonts`. */
export const INTER_FONTS = {
  [studioFonts.regular]: Inter_400Regular,
  [studioFonts.light]: Inter_300Light,
  [studioFonts.medium]: Inter_500Medium,
  [studioFonts.bold]: Inter_700Bold,
};
