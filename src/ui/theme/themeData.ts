/*
 * Builds the two frozen themes from the palette and the text roles, and chooses between them. Both
 * hold the same slider, bottom navigation and text objects, so an edit to one of those shows in
 * both themes. `themeFor` hands out one of the two constants and builds nothing, so the context
 * value keeps its identity until the choice changes.
 */
import type { AppTheme } from './AppTheme';
import { palette, withOpacity } from './palette';
import { textTheme } from './textTheme';

export const errorColorLight = palette.red500;
export const errorColorDark = palette.red100;

const slider: AppTheme['slider'] = { trackHeight: 2, activeColor: palette.sliderActive, inactiveColor: palette.sliderInactive, showValueBubble: false };

/**
 * The dark theme uses this bar too, so it stays white there. The unselected colour is #172C67 at
 * half opacity: rgba(23, 44, 103, 0.5).
 */
const bottomNavigation: AppTheme['bottomNavigation'] = {
  backgroundColor: palette.white,
  selectedColor: palette.brandBlue,
  unselectedColor: withOpacity(palette.brandBlue, 0.5),
  labelSize: 12,
  labelWeight: '700',
};

/**
 * The freeze is shallow: top-level fields cannot be reassigned, but nested objects such as
 * `colorScheme` are not frozen by it.
 */
export const lightThemeData: AppTheme = Object.freeze({
  brightness: 'light',
  primaryColor: '#ECECEC',
  scaffoldBackgroundColor: palette.white,
  colorScheme: {
    primary: '#ECECEC',
    onPrimary: '#ECECEC',
    secondary: '#AEAEAE',
    onSecondary: '#4E4E4E',
    error: errorColorLight,
    onError: errorColorLight,
    surface: palette.white,
    onSurface: palette.brandBlue,
  },
  iconColor: palette.brandBlue,
  divider: { color: palette.brandBlue, thickness: 1 },
  textColor: palette.black,
  cursorColor: palette.black,
  buttonColor: palette.brandBlue,
  focusColor: palette.brandBlue,
  appBar: { backgroundColor: palette.white, titleColor: palette.brandBlue, titleSize: 30, leadingIconColor: '#BDBDC4', actionIconColor: palette.brandBlue },
  slider,
  bottomNavigation,
  text: textTheme,
});

export const darkThemeData: AppTheme = Object.freeze({
  brightness: 'dark',
  primaryColor: '#4E4E4E',
  scaffoldBackgroundColor: palette.black,
  colorScheme: {
    primary: '#4E4E4E',
    onPrimary: '#4E4E4E',
    secondary: '#706F6F',
    onSecondary: '#4E4E4E',
    error: errorColorDark,
    onError: errorColorDark,
    surface: '#6F6F6F',
    onSurface: '#ECECEC',
  },
  iconColor: palette.white,
  divider: { color: '#F2F2F2', thickness: 1 },
  textColor: palette.white,
  cursorColor: palette.white,
  buttonColor: palette.brandBlue,
  focusColor: palette.white,
  appBar: { backgroundColor: palette.black, titleColor: palette.white, titleSize: 30, leadingIconColor: palette.white, actionIconColor: palette.white },
  slider,
  bottomNavigation,
  text: textTheme,
});

/** The theme a mode shows, given the phone's own scheme for `system`. */
export function themeFor(mode: 'system' | 'light' | 'dark', systemScheme: string | null | undefined): AppTheme {
  // The phone's scheme counts only in `system` mode, where null or undefined gives light:
  // ('system', null) and ('light', 'dark') are both light.
  const dark = mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
  return dark ? darkThemeData : lightThemeData;
}
