/*
 * Covers each way out of the splash: onboarding on a first run, the search screen, the
 * environments tab, or staying put with a button. Most cases set the device list's status by hand
 * and then advance the clock to the decision, since the splash store copies that status only at
 * that moment. The last case enters the environments tab from the search screen's demo mode
 * instead.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { MemoryKeyValueStore } from '@platform/node/MemoryKeyValueStore';
import { closePages, renderPage } from '@test/support/renderPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { SPLASH_DECISION_MS, SplashStore } from './SplashStore';

afterEach(closePages);

describe('splash and onboarding', () => {
  it('on a first run shows the onboarding after 2 s, clears the flag, and a tap opens the search screen', async () => {
    // An empty store makes this a first run, because a missing onBoarding entry counts the same as
    // "true".
    const preferences = new MemoryKeyValueStore();
    const page = await renderPage('/', { args: {}, platform: { preferences } });
    expect(screen.getByTestId('splashPage')).toBeTruthy();
    // At 1999 ms the splash must still be there; the one further millisecond below triggers the
    // decision.
    await page.advance(SPLASH_DECISION_MS - 1);
    expect(page.pathname()).toBe('/');
    await page.advance(1);
    expect(page.pathname()).toBe('/onboarding');
    // The flag is saved as soon as it has been read, so the onboarding counts as shown even if the
    // user never taps it.
    expect(preferences.entries.get('onBoarding')).toBe('false');
    page.checkAccessible();
    fireEvent.press(screen.getByTestId('findDevice'));
    expect(page.pathname()).toBe('/findDevice');
    page.checkAccessible();
  });

  it.each([
    [DeviceStatus.loading, '/findDevice'],
    [DeviceStatus.finish, '/start/environments'],
  ])('a list %s at the decision leads to %s', async (status, path) => {
    const page = await renderPage('/');
    // Set before the clock moves, because the decision takes a copy: loading becomes find and
    // opens the search screen, while finish opens the environments tab.
    runInAction(() => (page.module.get(DevicesStore).status = status));
    await page.advance(SPLASH_DECISION_MS);
    expect(page.pathname()).toBe(path);
  });

  it.each([
    [DeviceStatus.add, undefined],
    [DeviceStatus.error, 'Falha na leitura'],
  ])('a list %s stays on the splash with a way to the search screen', async (status, error) => {
    const page = await renderPage('/');
    // One action changes both fields, so no observer sees the new status with the old error.
    runInAction(() => {
      const devices = page.module.get(DevicesStore);
      devices.status = status;
      devices.error = error;
    });
    await page.advance(SPLASH_DECISION_MS);
    expect(page.pathname()).toBe('/');
    // The error box takes the spinner's place, so only one of the two can be on screen.
    if (error) expect(screen.getByText(error)).toBeTruthy();
    else expect(screen.getByTestId('splashProgress')).toBeTruthy();
    page.checkAccessible();
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar dispositivo' }));
    expect(page.pathname()).toBe('/findDevice');
  });

  it('a later visit of "/" routes on the list as it is now, without the onboarding', async () => {
    const page = await renderPage('/', { args: {} });
    await page.advance(SPLASH_DECISION_MS);
    expect(page.pathname()).toBe('/onboarding');
    const devices = page.module.get(DevicesStore);
    runInAction(() => (devices.status = DeviceStatus.finish));
    act(() => navigate(Routes.splash));
    // No time has to pass here: a store that has already decided decides again as the splash
    // mounts, without another 2 s wait.
    await page.advance(0);
    expect(page.pathname()).toBe('/start/environments');
    expect(page.module.get(SplashStore).status).toBe(DeviceStatus.finish);
  });

  it('the demo mode of the search screen opens the environments tab', async () => {
    const page = await renderPage('/findDevice');
    const devices = page.module.get(DevicesStore);
    const setDemo = jest.spyOn(devices, 'setDemo');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Modo demonstração' }));
      // Demo mode finishes asynchronously; this short real wait inside act lets its state changes
      // and the navigation settle before the checks.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(setDemo).toHaveBeenCalledTimes(1);
    expect(page.pathname()).toBe('/start/environments');
  });
});
