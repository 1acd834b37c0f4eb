import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans';
import { FontAwesome, MaterialIcons } from '@expo/vector-icons';
import { loadAsync } from 'expo-font';

/** Font family names of the bundled faces, one per weight. */
export const fontFamily = {
  montserrat400: 'Montserrat_400Regular',
  montserrat500: 'Montserrat_500Medium',
  montserrat600: 'Montserrat_600SemiBold',
  montserrat700: 'Montserrat_700Bold',
  openSans600: 'OpenSans_600SemiBold',
} as const;

/** The font files shipped inside the app (text faces and the two icon fonts); none is fetched at run time. */
export const appFonts: Record<string, number> = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  OpenSans_600SemiBold,
  ...(MaterialIcons.font as Record<string, number>),
  ...(FontAwesome.font as Record<string, number>),
};

/** Loads every bundled font; for code outside React (tests, start-up). */
export function loadAppFonts(): Promise<void> {
  return loadAsync(appFonts);
}
