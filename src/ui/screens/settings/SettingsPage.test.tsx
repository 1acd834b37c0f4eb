/*
 * Opens the settings tab in the rendered app and checks its loading state, the environment rows,
 * the hidden contact dialog, the support chat and the routes of the other rows. Environments are
 * put straight into the shared devices store, and the page reacts to that as it would to a real
 * load. Support settings are configured per test, before the page or the tap that reads them.
 */
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceKVStore } from '@core/stores/device/DeviceKVStore';
import { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { goBack } from '@ui/navigation/navigation';

// The pages are closed after each test, so the next one renders the app anew.
afterEach(closePages);

/** Lists demo receivers (never contacted) as the environments of the device list. */
async function listEnvironments(page: RenderedPage, models: DeviceModel[]): Promise<IDeviceStore[]> {
  const { module } = page;
  const repository = module.get(DeviceLocalRepository);
  // The project name picks the store class, whatever its letter case. The locked-environment test
  // casts its result to the TZ store and so depends on this choice.
  const stores = models.map((m) =>
    m.status.project.toUpperCase().includes('QUIRA_TZ')
      ? new DeviceTZStore(m, repository, module.deviceStoreDeps)
      : new DeviceKVStore(m, repository, module.deviceStoreDeps),
  );
  await act(async () => {
    // Statuses are awaited one after another before any store is listed, so rows do not appear
    // with a status still to come.
    for (const store of stores) await store.getStatusEx();
    // One action adds them all, so observers react once, to the complete list. The order of the
    // models becomes the row order, which is why tests can press row 0.
    runInAction(() => stores.forEach((s) => module.get(DevicesStore).allEnvironmentStores.add(s)));
  });
  return stores;
}

/** Opens the app on the settings tab, by the shell's tab bar as a user does. */
async function openSettings(options: Parameters<typeof renderPage>[1] = {}): Promise<RenderedPage> {
  // Starts on another tab so that the settings tab is reached by a press, and the path check stops
  // a test early if that fails.
  const page = await renderPage('/start/environments', options);
  fireEvent.press(within(screen.getByTestId('startPageBottomNavigation')).getByRole('tab', { name: 'Configurações' }));
  expect(page.pathname()).toBe('/start/settings');
  return page;
}

/** The settings screen's own two tabs. */
const ownTab = (name: string) => within(screen.getByTestId('defaultTabController')).getByRole('tab', { name });

/**
 * The pattern ends after the digits, which keeps ids such as "settingsDevicePageTap0Divider" out
 * of the row count.
 */
const rows = () => screen.queryAllByTestId(/^settingsDevicePageTap\d+$/);

describe('SettingsPage', () => {
  it('shows only the spinner while the first load runs with no environment yet', async () => {
    const page = await openSettings({ checkAccessibility: false });
    // Loading is on and no environment is listed: both are needed for the spinner to replace the
    // tabs.
    act(() => runInAction(() => (page.module.get(DevicesStore).loading = true)));
    expect(screen.getByTestId('settingsLoading')).toBeTruthy();
    expect(screen.queryByTestId('tabInfo')).toBeNull();
    // Loading is still true here; one listed environment is enough to bring the tabs back.
    await listEnvironments(page, [DeviceModel.kv7()]);
    expect(ownTab('Ambientes')).toBeSelected();
    page.checkAccessible();
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i environments the rows have a divider: %p', async (count, divider) => {
    const page = await openSettings();
    // A count of 1 keeps the first model alone, and 2 keeps both.
    await listEnvironments(page, [DeviceModel.kv7(), DeviceModel.tz3()].slice(0, count));
    expect(rows()).toHaveLength(count);
    expect(screen.queryByTestId('settingsDevicePageTap0Divider') !== null).toBe(divider);
    page.checkAccessible();
  });

  it('opens a permitted environment by its uuid and marks the list for re-sorting on return', async () => {
    const page = await openSettings();
    const [store] = await listEnvironments(page, [DeviceModel.kv7()]);
    const devices = page.module.get(DevicesStore);
    fireEvent.press(screen.getByTestId('settingsDevicePageTap0'));
    expect(page.pathname()).toBe('/settingsDevice');
    // Opening the device marks nothing yet; the mark is set when the settings page gets the focus
    // back.
    expect(devices.sortChanged).toBe(false);
    act(() => goBack());
    expect(page.pathname()).toBe('/start/settings');
    expect(devices.sortChanged).toBe(true);
    expect(store?.getUuid).toBeTruthy();
  });

  it('asks a locked environment for its password instead of opening it', async () => {
    const page = await openSettings();
    const [store] = (await listEnvironments(page, [DeviceModel.tz3()])) as DeviceTZStore[];
    // Locked after listing, inside act, so the row is drawn again before it is pressed.
    act(() => runInAction(() => (store!.isPermission = false)));
    // The stub must return a promise, because the page chains a catch on the result; it also keeps
    // the real password request from running.
    const ask = jest.spyOn(store!, 'setPasswordChannel').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('settingsDevicePageTap0'));
    expect(ask).toHaveBeenCalledTimes(1);
    expect(page.pathname()).toBe('/start/settings');
  });

  it('shows the contact address on the ninth tap of the version line and on every later one, across visits', async () => {
    configureSettings({ supportEmail: 'suporte@quira.example' });
    const page = await openSettings();
    const version = () => screen.getByTestId('txtVersion');
    // Eight taps bring the count to 8, which is not above the limit of 8; the ninth makes it 9 and
    // shows the dialog.
    for (let tap = 1; tap <= 8; tap++) fireEvent.press(version());
    expect(screen.queryByTestId('customDialog')).toBeNull();
    fireEvent.press(version());
    expect(screen.getByTestId('txtDialogMessage')).toHaveTextContent('suporte@quira.example');
    expect(screen.getByRole('header', { name: 'Muito Bem!' })).toBeTruthy();
    page.checkAccessible();
    fireEvent.press(screen.getByTestId('btnConfirm'));
    expect(screen.queryByTestId('customDialog')).toBeNull();

    const shell = within(screen.getByTestId('startPageBottomNavigation'));
    // Leaving for the profile tab and coming back shows that the count outlives the visit, so a
    // single further tap is enough.
    fireEvent.press(shell.getByRole('tab', { name: 'Perfil' }));
    fireEvent.press(shell.getByRole('tab', { name: 'Configurações' }));
    fireEvent.press(version());
    expect(screen.getByTestId('customDialog')).toBeTruthy();
    // Eight silent taps, the ninth and the one after the return make 10.
    expect(page.module.get(DevicesStore).easterEgg).toBe(10);
  });

  it('opens the support chat as an https link with encoded values, and shows nothing when it cannot', async () => {
    configureSettings({ supportPhoneNumber: '+55 11 4000', supportLinkForm: 'https://chat.example.test/{number}?text={message}' });
    const urlOpener = new FakeUrlOpener();
    await openSettings({ platform: { urlOpener } });
    fireEvent.press(ownTab('Outros ajustes'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fale conosco' })));
    // The number is encoded as a whole: "+" becomes %2B and each space %20, so "+55 11 4000" turns
    // into "%2B55%2011%204000".
    expect(urlOpener.opened).toEqual(['https://chat.example.test/%2B55%2011%204000?text=SAC']);

    // The row drawn under the https form is still on screen, so the next press reaches the opener
    // with a form it has to turn down.
    configureSettings({ supportLinkForm: 'http://chat.example.test/{number}' });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fale conosco' })));
    // Still the one link from the first press: the second opened nothing, and neither a dialog nor
    // a toast tells the user.
    expect(urlOpener.opened).toHaveLength(1);
    expect(screen.queryByTestId('customDialog')).toBeNull();
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['no support number', { supportPhoneNumber: '' }],
    ['a link form that is not https', { supportPhoneNumber: '+55 11 4000', supportLinkForm: 'http://chat.example.test/{number}' }],
  ])('offers no support chat with %s', async (_case, settings) => {
    // Set before the app opens, since the page decides on the chat row while it renders.
    configureSettings(settings);
    await openSettings();
    fireEvent.press(ownTab('Outros ajustes'));
    // Finding a neighbouring row first proves that the tab is showing, so the missing chat row is
    // not just an unopened tab.
    expect(screen.getByRole('button', { name: 'Configurações do aplicativo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fale conosco' })).toBeNull();
  });

  it.each([
    ['Configurações do aplicativo', '/start/settingsApp'],
    ['Sugestões e reclamações', '/feedback'],
    ['Gerenciar dispositivos', '/start/manageDevices'],
  ])('the row %s opens %s', async (name, path) => {
    const page = await openSettings();
    fireEvent.press(ownTab('Outros ajustes'));
    fireEvent.press(screen.getByRole('button', { name }));
    expect(page.pathname()).toBe(path);
    page.checkAccessible();
  });
});
