/*
 * Opens an unknown address in three languages, checks the translated title, then presses the start
 * button and waits for the splash to choose a route.
 */
import { S } from '@core/i18n/S';
import { StaticLocaleProvider } from '@platform/node/StaticLocaleProvider';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';

// S keeps the loaded language statically, so the last case would leave Spanish behind for later
// tests if pt-BR were not loaded again here.
afterEach(async () => {
  await closePages();
  S.loadPreferred(new StaticLocaleProvider(['pt-BR']));
});

describe('an address the app does not have', () => {
  it.each([
    ['pt-BR', 'Página não encontrada', 'Ir para o início'],
    ['en-US', 'Page not found', 'Go to the start'],
    ['es-AR', 'Página no encontrada', 'Ir al inicio'],
  ])('shows its own screen in %s, and the way to the start', async (tag, title, start) => {
    const page = await renderPage('/no/such/page', { platform: { locale: new StaticLocaleProvider([tag]) } });
    expect(screen.getByText(title)).toBeTruthy();
    // These words belong to expo-router's built-in fallback, which must not show through.
    expect(screen.queryByText(/Unmatched|sitemap/i)).toBeNull();
    act(() => fireEvent.press(screen.getByRole('button', { name: start })));
    // Off Wi-Fi with nothing saved, the start leads to the first-run search.
    await page.advance(2000);
    await until(() => page.pathname() === '/findDevice', 'the start to decide');
  });
});
