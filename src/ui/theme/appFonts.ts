import {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
} from '@expo-google-fonts/montserrat';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans';

/** Font family names of the bundled faces, one per weight. */
export const fontFamily = {
  montserrat400: 'Montserrat_400Regular',
  montserrat500: 'Montserrat_500Medium',
  montserrat600: 'Montserrat_600SemiBold',
  montserrat700: 'Montserrat_700Bold',
  openSans600: 'OpenSans_600SemiBold',
} as const;

/** The font files shipped inside the app, keyed by family name; none is fetched at run time. */
export const appFonts: Record<(typeof fontFamily)[keyof typeof fontFamily], number> = {
  Montserrat_400Regular,
  Montserrat_500Medium,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  OpenSans_600SemiBold,
};
