/*
 * Checks that a theme chosen through the settings store reaches a screen unrelated to the
 * settings, and that the switch does not navigate away.
 */
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { closePages, renderPage } from '@test/support/renderPage';
import { act, screen } from '@testing-library/react-native';
import { flowResult } from 'mobx';
import { StyleSheet } from 'react-native';
import { darkThemeData, lightThemeData } from '@ui/theme/themeData';

afterEach(closePages);

/**
 * Reads the merged style at each call, so the same helper serves before and after the switch.
 */
function background(testId: string): unknown {
  return StyleSheet.flatten(screen.getByTestId(testId).props.style).backgroundColor;
}

describe('root view', () => {
  it('switches every screen to the theme chosen in the app settings, staying on the screen', async () => {
    const page = await renderPage('/start/devices');
    expect(background('devicesPage')).toBe(lightThemeData.scaffoldBackgroundColor);
    // Position 2 is the dark mode. flowResult lets act await the store's flow, so the colour is
    // read after the change is complete.
    await act(() => flowResult(page.module.get(SettingsAppStore).onChanged(2)));
    expect(background('devicesPage')).toBe(darkThemeData.scaffoldBackgroundColor);
    expect(page.pathname()).toBe('/start/devices');
  });
});
