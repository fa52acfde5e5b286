import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import * as Font from 'expo-font';

/**
 * The five Poppins weights the text styles use, keyed by the family names they refer to. Only
 * these files are imported, so the bundle carries no other weight.
 */
const appFonts = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_900Black,
} as const;

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(appFonts);
}
