/*
 * Checks that a mode and the phone's own scheme select the right theme object, and that the
 * provider hands this theme to the components below it. The first table calls `themeFor` directly;
 * the second renders a probe that prints three colours as text, so the context is exercised too.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { darkThemeData, lightThemeData, themeFor } from './themeData';

function Probe() {
  const theme = useTheme();
  return <Text testID="probe">{[theme.colorScheme.surface, theme.primaryColor, theme.colorScheme.error].join(' ')}</Text>;
}

describe('themes', () => {
  it.each([
    ['light', null, lightThemeData],
    ['light', 'dark', lightThemeData],
    ['dark', 'light', darkThemeData],
    ['system', 'dark', darkThemeData],
    ['system', 'light', lightThemeData],
    ['system', null, lightThemeData],
  ] as const)('mode %s on a %s phone', (mode, system, expected) => {
    // `toBe` compares identity: the shared theme object itself must come back, not an equal copy.
    expect(themeFor(mode, system)).toBe(expected);
  });

  it.each([
    ['dark', '#6F6F6F #4E4E4E #FFCDD2'],
    ['light', '#FFFFFF #ECECEC #F44336'],
  ] as const)('the %s theme gives dialog card, panel and error colours', (mode, expected) => {
    render(
      <ThemeProvider mode={mode}>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });
});
