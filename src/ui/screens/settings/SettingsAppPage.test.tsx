/*
 * Walks the rendered app from the environments tab to the app settings page by presses alone, then
 * picks the dark theme and checks the radio mark, the page background and the stored row. The
 * steps form one journey: each relies on the screen and the saved theme that the step before it
 * left.
 */
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { closePages, renderPage } from '@test/support/renderPage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

afterEach(closePages);

/**
 * Looks the page up again on each call, so it reads the colour of the latest render; flattening
 * merges a style given as an array into one object.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('settingsAppPage').props.style).backgroundColor;

describe('SettingsAppPage', () => {
  it('is reached from the settings tab, switches the whole app to the dark theme and stores it', async () => {
    const page = await renderPage('/start/environments');
    fireEvent.press(within(screen.getByTestId('startPageBottomNavigation')).getByRole('tab', { name: 'Configurações' }));
    fireEvent.press(within(screen.getByTestId('defaultTabController')).getByRole('tab', { name: 'Outros ajustes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Configurações do aplicativo' }));
    expect(page.pathname()).toBe('/start/settingsApp');
    page.checkAccessible();
    expect(screen.getByRole('radio', { name: 'Configuração do celular', checked: true })).toBeTruthy();
    expect(background()).toBe('#FFFFFF');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Modo Escuro' })));
    expect(screen.getByRole('radio', { name: 'Modo Escuro', checked: true })).toBeTruthy();
    expect(background()).toBe('#000000');
    expect((await page.module.get(SettingsAppRepository).find()).themeMode).toBe('dark');

    // The spy starts after the first dark choice was saved, so its count covers the second press
    // alone: choosing the mode already in force still saves once.
    const save = jest.spyOn(page.module.get(SettingsAppRepository), 'save');
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Modo Escuro' })));
    expect(save).toHaveBeenCalledTimes(1);
    expect([page.module.get(SettingsAppStore).themeType, background()]).toEqual(['dark', '#000000']);

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(page.pathname()).toBe('/start/settings');
  });
});
