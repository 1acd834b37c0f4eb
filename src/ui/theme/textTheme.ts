import type { TextTheme } from './AppTheme';
import { fontFamily } from './appFonts';

/** Text roles shared by both themes. */
export const textTheme: TextTheme = Object.freeze({
  displayLarge: { fontFamily: fontFamily.montserrat400, fontSize: 14 },
  displayMedium: { fontFamily: fontFamily.montserrat400, fontSize: 16 },
  headlineMedium: { fontFamily: fontFamily.montserrat700, fontSize: 36 },
  headlineSmall: { fontFamily: fontFamily.montserrat700, fontSize: 26 },
  titleLarge: { fontFamily: fontFamily.montserrat700, fontSize: 22 },
  titleMedium: { fontFamily: fontFamily.montserrat500, fontSize: 18 },
  titleSmall: { fontFamily: fontFamily.montserrat500, fontSize: 16 },
  bodyLarge: { fontFamily: fontFamily.montserrat400, fontSize: 18 },
  bodyMedium: { fontFamily: fontFamily.montserrat500, fontSize: 16 },
  bodySmall: { fontFamily: fontFamily.openSans600, fontSize: 18 },
  labelLarge: { fontFamily: fontFamily.montserrat600, fontSize: 16 },
  labelSmall: { fontFamily: fontFamily.openSans600, fontSize: 12 },
});
