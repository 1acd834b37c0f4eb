/*
 * Runs the first-run search screen over the real device list, with simulated receivers and
 * scripted connectivity. openSearch renders the page either on Wi-Fi or off it and hands back the
 * list's store. The tests then advance the clock past the search, switch the network or save a
 * receiver, and check the controls shown and the path reached. Loads finish asynchronously, so
 * they wait for a status or a path before asserting.
 */
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';

afterEach(closePages);

/**
 * How far the clock is advanced to let a search run out with nothing found.
 */
const SEARCH_MS = 5000;

/** The search screen over the real device list, on Wi-Fi or off it. */
async function openSearch(wifi: 'wifi' | 'none', platform: Parameters<typeof renderPage>[1] = {}) {
  const connectivity = new ScriptedConnectivity(wifi);
  // The inner spread comes last, so a test can add or replace platform parts, such as the URL
  // opener, and still keep the scripted connectivity.
  const page = await renderPage(Routes.findDevice, { ...platform, platform: { connectivity, ...platform.platform } });
  configureSettings({ receiverHttpPort: page.simulator.ports.http, upnpPort: page.simulator.ports.upnp });
  return { page, connectivity, devices: page.module.get(DevicesStore) };
}

/** A simulated receiver saved in the local database. */
async function saveReceiver(page: RenderedPage): Promise<void> {
  // The row copies the host, uuid and project of a running receiver, so the saved address is one
  // that answers.
  const r = await page.simulator.addReceiver({ family: 'KV' });
  const row = new DeviceModel(r.host);
  row.status.uuid = r.uuid;
  row.status.project = String(r.status.project);
  await page.module.get(DeviceLocalRepository).save(row);
}

/**
 * Reads the animation's busy state, which stands for playing. Hidden elements are included because
 * queries can otherwise skip what is hidden from accessibility. It throws when the radar is not
 * rendered, as off Wi-Fi.
 */
const radarPlaying = () => screen.getByTestId('findDeviceAnimation', { includeHiddenElements: true }).props.accessibilityState?.busy as boolean;

describe('FindDevicePage', () => {
  it('off Wi-Fi offers the demo mode, busy until the sample receivers are listed', async () => {
    const { page, devices } = await openSearch('none');
    expect(screen.getByText('O seu celular não está ligado a uma rede Wi-Fi')).toBeTruthy();
    expect(screen.queryByTestId('findDeviceAnimation', { includeHiddenElements: true })).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('btnDemo')));
    // Already true right after the tap: the page sets the busy mark before its first await.
    expect(screen.getByTestId('btnDemo')).toBeBusy();
    await act(async () => until(() => page.pathname() === '/start/environments', 'the environments tab'));
    expect(devices.deviceStores.size).toBe(4);
  });

  it('on Wi-Fi with nothing found shows the message and the four controls while the radar keeps turning', async () => {
    const urlOpener = new FakeUrlOpener();
    // Set before rendering, because the page asks hasSupportChat() as it draws the buttons. Below,
    // {number} becomes 5547999 and {message} becomes SAC in the opened address.
    configureSettings({ supportPhoneNumber: '5547999', supportLinkForm: 'https://chat.example.test/{number}?text={message}' });
    const { page, devices } = await openSearch('wifi', { platform: { urlOpener } });
    await until(() => devices.connectedWifi, 'the first load');
    // Being on Wi-Fi is not enough for the buttons; they wait for the list to reach the `add`
    // status.
    expect(screen.queryByTestId('btnAddDevice')).toBeNull();
    await page.advance(SEARCH_MS);
    // Advancing the clock only lets the search time out; the status may change slightly later, so
    // it is awaited.
    await until(() => devices.status === DeviceStatus.add, 'the search end');
    expect(screen.getByText(/Certifique-se de que o dispositivo está ligado/)).toBeTruthy();
    for (const name of ['Adicionar dispositivo', 'Modo demonstração', 'Fale conosco', 'Enviar sugestão']) expect(screen.getByRole('button', { name })).toBeTruthy();
    // The end of the search does not stop the radar, which depends only on focus and on a running
    // demo.
    expect(radarPlaying()).toBe(true);
    page.checkAccessible();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fale conosco' })));
    expect(urlOpener.opened).toEqual(['https://chat.example.test/5547999?text=SAC']);

    // The checklist covers the screen: the radar rests until it is closed.
    act(() => fireEvent.press(screen.getByTestId('btnAddDevice')));
    expect([page.pathname(), page.params().origin]).toEqual(['/setupDevice', '/findDevice']);
    act(() => goBack());
    expect(page.pathname()).toBe('/findDevice');
    expect(radarPlaying()).toBe(true);

    act(() => fireEvent.press(screen.getByRole('button', { name: 'Enviar sugestão' })));
    expect(page.pathname()).toBe('/feedback');
  });

  it('on Wi-Fi the demo button shows no spinner', async () => {
    const { page, devices } = await openSearch('wifi');
    await page.advance(SEARCH_MS);
    await until(() => devices.status === DeviceStatus.add, 'the search end');
    act(() => fireEvent.press(screen.getByTestId('btnDemo')));
    // On Wi-Fi the page starts the demo without touching the busy mark, so the button stays idle
    // while the samples load.
    expect(screen.getByTestId('btnDemo')).not.toBeBusy();
    await act(async () => until(() => page.pathname() === '/start/environments', 'the environments tab'));
  });

  it('moves on to the environments as soon as a load lists a receiver', async () => {
    // Starts off Wi-Fi so that the row is in the database before the load that should find it;
    // switching the network on sets that load off.
    const { page, connectivity, devices } = await openSearch('none');
    await saveReceiver(page);
    act(() => connectivity.set('wifi'));
    await act(async () => until(() => page.pathname() === '/start/environments', 'the environments tab'));
    expect(devices.deviceStores.size).toBe(1);
  });

  it('after the screen closed a later load does not open the environments on its account', async () => {
    const { page, connectivity, devices } = await openSearch('none');
    act(() => navigate(Routes.feedback));
    await saveReceiver(page);
    act(() => connectivity.set('wifi'));
    // Waiting for `finish` gives the test its meaning: checked any sooner, the path would still be
    // /feedback even if the closed screen were about to navigate.
    await act(async () => until(() => devices.status === DeviceStatus.finish, 'the load'));
    expect(page.pathname()).toBe('/feedback');
  });
});
