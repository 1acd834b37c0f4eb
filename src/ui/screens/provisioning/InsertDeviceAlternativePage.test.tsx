import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { NodeAppLifecycle } from '@platform/node/NodeAppLifecycle';
import { RecordingWifiSettings } from '@platform/node/RecordingWifiSettings';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { ScriptedLocationPermission } from '@platform/node/ScriptedLocationPermission';
import { ScriptedWifiInfo } from '@platform/node/ScriptedWifiInfo';
import type { AppLifecycleState } from '@platform/ports/AppLifecycle';
import { addAccessPointReceiver, type AccessPointOptions, type AccessPointReceiver } from '@test/simulator/accessPoint';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notificationsService } from '@ui/components/NotificationsService';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import {
  AMPLIFIER_JOIN_MS,
  CHECK_INTERVAL_MS,
  DEVICE_TIMEOUT_MS,
  InsertDeviceAlternativeStore,
  normalBssid,
  RELOAD_DELAY_MS,
  SAVED_DELAY_MS,
} from './InsertDeviceAlternativeStore';
import { lifecycleRule } from './InsertDeviceAlternativePage';
import { InsertDeviceStore } from './InsertDeviceStore';

/** Receivers on their own networks and, after a join, on the home network where discovery finds them. */
const sim = new ReceiverSimulator();
const responder = new SsdpResponder(sim, undefined, { spreadMs: 50 });

beforeAll(() => responder.start());
afterAll(async () => {
  await responder.stop();
  await sim.stop();
});
afterEach(async () => {
  act(() => notificationsService.dismissAll());
  await closePages();
  await Promise.all(sim.receivers.splice(0).map((r) => r.stop()));
});

const HOME = { ssid: 'Casa', bssid: '10:20:30:40:50:6A' };
const PASSWORD = 'p@ss wörd';

interface Open {
  home?: { ssid?: string; bssid?: string };
  granted?: boolean;
  /** Addresses standing for the two fixed ones (nothing listens there unless a test adds a receiver). */
  streamingAp?: string;
  amplifierAp?: string;
}

/** The app on the environments tab, the smart-config password typed, and the screen pushed over it. */
async function openScreen({ home = HOME, granted = true, streamingAp = nextLoopbackHost(), amplifierAp = nextLoopbackHost() }: Open = {}) {
  const wifiInfo = new ScriptedWifiInfo({ ssid: `"${home.ssid ?? ''}"`, bssid: home.bssid });
  const lifecycle = new NodeAppLifecycle();
  const locationPermission = new ScriptedLocationPermission(granted);
  locationPermission.answer = granted;
  const wifiSettings = new RecordingWifiSettings();
  configureSettings({
    receiverHttpPort: sim.ports.http,
    receiverHttpsPort: sim.ports.https,
    upnpPort: sim.ports.upnp,
    apAddressStreaming: streamingAp,
    apAddressAmplifier: amplifierAp,
  });
  const page = await renderPage(Routes.environments, {
    platform: { connectivity: new ScriptedConnectivity('wifi'), wifiInfo, lifecycle, locationPermission, wifiSettings },
    settings: responder.settings(),
  });
  page.module.get(InsertDeviceStore).setPassword(PASSWORD);
  await act(async () => push(Routes.insertDeviceAlternative));
  const store = page.module.get(InsertDeviceAlternativeStore);
  await act(async () => until(() => !store.loading && (wifiInfo.reads > 0 || store.error !== undefined), 'the home network read'));
  await settle();
  return { page, store, wifiInfo, lifecycle, locationPermission, wifiSettings, devices: page.module.get(DevicesStore) };
}

type Opened = Awaited<ReturnType<typeof openScreen>>;

/** The user joins the receiver's network in the phone's settings and comes back to the app. */
async function joinTemporaryNetwork({ store, wifiInfo, lifecycle }: Opened, ssid: string): Promise<void> {
  wifiInfo.set({ ssid: `"${ssid}"`, bssid: 'aa:bb:cc:dd:ee:01' });
  act(() => lifecycle.emit('paused'));
  act(() => lifecycle.emit('resumed'));
  await act(async () => until(() => !store.loading, 'the check'));
}

async function startRun({ store }: Opened): Promise<void> {
  expect(screen.getByTestId('formView')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('settings')));
  await act(async () => until(() => store.stageCurrent >= 2 || !store.sending, 'the join'));
}

/** The phone's checks: `misses` readings still on the receiver's network, then home. */
async function phoneBackHome(o: Opened, misses: number, back: { ssid: string; bssid?: string } = HOME): Promise<void> {
  o.wifiInfo.after(misses, { ssid: back.ssid, bssid: back.bssid });
  for (let i = 0; i <= misses; i++) await o.page.advance(CHECK_INTERVAL_MS);
  await act(async () => until(() => o.store.stageCurrent === 3, 'the phone back home'));
}

/** The reload, discovery and the 3 s finish, up to the environments tab. */
async function receiverFound(o: Opened, receiver: AccessPointReceiver): Promise<void> {
  await receiver.cameHome;
  await o.page.advance(RELOAD_DELAY_MS);
  await act(async () => until(() => o.store.stageCurrent === 4, 'the receiver reported', 5000));
  await o.page.advance(SAVED_DELAY_MS);
  await act(async () => until(() => o.page.pathname() === '/start/environments', 'the environments tab'));
}

/** Lets real sockets of the app's services run a little. */
const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

const row = (n: number) => screen.getByTestId(`stage_${n}`).props.accessibilityState as { busy: boolean; checked: boolean };

describe('access-point provisioning, the two runs', () => {
  it('a streaming module: quoted upper-case home BSSID matches its lower-case scan entry; join, phone home, discovery, done', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid.toLowerCase() });
    expect(screen.getByTestId('instructionsView')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('definition')));
    expect(o.wifiSettings.opened).toBe(1);
    o.page.checkAccessible();

    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    expect(screen.getByTestId('fldWifi').props.value).toBe('Casa');
    expect(screen.getByTestId('fldPassword').props.value).toBe(PASSWORD);
    expect(screen.getByTestId('txtDeviceNetwork').props.accessibilityLabel).toBe('QUIRA_KV7_1A2B');
    expect(screen.getByText('QUIRA_KV7_1A2B')).toBeTruthy();
    o.page.checkAccessible();

    await startRun(o);
    expect(receiver.joins).toEqual([{ ssid: '43617361', ch: '6', auth: 'WPA2PSK', encty: 'AES', pwd: Buffer.from(PASSWORD).toString('hex'), chext: '0' }]);
    expect([row(1), row(2)]).toEqual([{ busy: false, checked: true }, { busy: true, checked: false }]);
    o.page.checkAccessible();
    await phoneBackHome(o, 1);
    await receiverFound(o, receiver);
    expect(notificationsService.current?.message).toBe('Configurado com sucesso!');
    expect([o.store.stageCurrent, o.store.saved, o.store.password]).toEqual([0, false, undefined]);
    expect([...o.devices.deviceStores].map((s) => s.device.status.uuid)).toContain(receiver.uuid);
  });

  it('an amplifier: "QUIRA_TZ" takes its run although a streaming module answered; unknown phone BSSID compares names', async () => {
    const streamingAp = nextLoopbackHost();
    const amplifierAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp, amplifierAp, home: { ssid: 'Casa', bssid: '' } });
    const streaming = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp });
    const amplifier = await addAccessPointReceiver(sim, { family: 'TZ', apHost: amplifierAp });
    await joinTemporaryNetwork(o, 'QUIRA_TZ4_77');
    expect(o.store.connectedWithDevice).toBe(true);
    await startRun(o);
    expect(amplifier.joins).toEqual([{ channel: '0001', network: 'Casa', password: PASSWORD }]);
    expect(streaming.joins).toEqual([]);
    await phoneBackHome(o, 0, { ssid: 'Casa', bssid: '02:00:00:00:00:00' });
    await receiverFound(o, amplifier);
  });
});

describe('access-point provisioning over HTTPS', () => {
  it('a network named "QUIRA" without "_" probes and joins the streaming module over HTTPS', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    await joinTemporaryNetwork(o, 'QUIRA');
    await startRun(o);
    expect(receiver.joins).toHaveLength(1);
    expect(new Set(receiver.ap.requests.map((r) => r.port))).toEqual(new Set([sim.ports.https]));
  });
});

describe('access-point provisioning, faults of the join', () => {
  it.each<[string, AccessPointOptions, number]>([
    ['a hang, bounded at 20 s', { joinReply: 'hang' }, AMPLIFIER_JOIN_MS],
    ['a connection dropped as it takes the join', { joinReply: 'drop' }, 0],
  ])('amplifier: %s counts as delivered', async (_name, options, wait) => {
    const amplifierAp = nextLoopbackHost();
    const o = await openScreen({ amplifierAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'TZ', apHost: amplifierAp, ...options });
    await joinTemporaryNetwork(o, 'QUIRA_TZ4_77');
    await act(async () => fireEvent.press(screen.getByTestId('settings')));
    await act(async () => until(() => receiver.joins.length === 1, 'the join request'));
    await settle();
    if (wait > 0) {
      await o.page.advance(wait - 1);
      expect(o.store.stageCurrent).toBe(1);
      await o.page.advance(1);
    }
    await act(async () => until(() => o.store.stageCurrent === 2, 'stage 2'));
    expect(o.store.error).toBeUndefined();
  });

  it.each<[string, 'KV' | 'TZ', AccessPointOptions]>([
    ['a refused join of a streaming module', 'KV', { joinReply: 'refuse' }],
    ['a refused join of an amplifier', 'TZ', { joinReply: 'refuse' }],
    ['an amplifier gone before the join (connection refused)', 'TZ', { leaveAfterStatus: true }],
    ['a streaming module whose scan list lacks the home network', 'KV', { homeSsid: 'Vizinho', homeBssid: '66:55:44:33:22:11' }],
    ['a receiver of another maker', 'KV', { status: { project: 'OTHER_BOARD' } }],
  ])('%s fails the run at once', async (_name, family, options) => {
    const apHost = nextLoopbackHost();
    const o = await openScreen(family === 'KV' ? { streamingAp: apHost } : { amplifierAp: apHost });
    const receiver = await addAccessPointReceiver(sim, { family, apHost, ...options });
    await joinTemporaryNetwork(o, family === 'KV' ? 'QUIRA_KV7_1A2B' : 'QUIRA_TZ4_77');
    await startRun(o);
    expect([o.store.sending, o.store.stageCurrent]).toEqual([false, 1]);
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('Ocorreu um erro inesperado. Tente novamente.');
    expect(screen.getByTestId('formView')).toBeTruthy();
    // The password was sent to no one else, and is forgotten with the failed run.
    if (options.status) expect(receiver.joins).toEqual([]);
    expect(o.store.password).toBeUndefined();
  });

  it('closing the screen while the scan is read leaves the run its own copy of the password', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let scans = 0;
    receiver.ap.handlers.unshift(async (_r, req) => {
      if (req.command === 'wlanGetApListEx') {
        scans++;
        await held;
      }
      return undefined;
    });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await act(async () => fireEvent.press(screen.getByTestId('settings')));
    await act(async () => until(() => scans === 1, 'the scan request'));
    act(() => goBack());
    expect(o.store.password).toBeUndefined();
    release();
    await act(async () => until(() => receiver.joins.length === 1, 'the join'));
    expect(receiver.joins[0]!.pwd).toBe(Buffer.from(PASSWORD).toString('hex'));
    expect(receiver.joins[0]!.ssid).toBe('43617361');
  });

  it('a phone that never comes home ends the run after ten checks, 50 s after the join', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    for (let i = 0; i < 9; i++) await o.page.advance(CHECK_INTERVAL_MS);
    expect(o.store.sending).toBe(true);
    await o.page.advance(CHECK_INTERVAL_MS);
    await act(async () => until(() => !o.store.sending, 'the end of the checks'));
    expect(o.store.stageCurrent).toBe(2);
    expect(o.store.error).toBe('O celular não conectou novamente a rede Casa.\nVerifique se o celular conectou automaticamente a rede correta.');
  });
});

describe('access-point provisioning, the wait for the receiver', () => {
  it('a receiver saved before is found in the reloaded list', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp });
    const receiver = await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp, homeBssid: HOME.bssid });
    const row = new DeviceModel(receiver.homeHost);
    row.status.uuid = receiver.uuid;
    row.status.project = 'QUIRA_KV7';
    await o.page.module.get(DeviceLocalRepository).save(row);
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    await phoneBackHome(o, 0);
    await receiverFound(o, receiver);
  });

  it('times out 30 s after the reload when the receiver never shows; a second run ignores a late first receiver', async () => {
    const apHost = nextLoopbackHost();
    const o = await openScreen({ streamingAp: apHost });
    const first = await addAccessPointReceiver(sim, { family: 'KV', apHost, homeBssid: HOME.bssid, homeAfterMs: 60_000 });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    await startRun(o);
    await phoneBackHome(o, 0);
    await o.page.advance(RELOAD_DELAY_MS);
    await act(async () => until(() => o.devices.isSearching, 'the reload'));
    await settle(100);
    await o.page.advance(DEVICE_TIMEOUT_MS - 1);
    expect(o.store.sending).toBe(true);
    await o.page.advance(1);
    await act(async () => until(() => !o.store.sending, 'the time-out'));
    expect(o.store.error).toBe('O dispositivo não conectou a rede Casa.\nVerifique se a senha digitada da rede está correta.');
    expect(o.store.stageCurrent).toBe(3);

    // The second receiver: the first one's late report changes nothing, the second one's ends the run.
    const second = await addAccessPointReceiver(sim, { family: 'KV', apHost, homeBssid: HOME.bssid, homeAfterMs: 400 });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_9F9F');
    act(() => o.store.setPassword('outra senha'));
    await startRun(o);
    await phoneBackHome(o, 0);
    await o.page.advance(RELOAD_DELAY_MS);
    // The first receiver, late, as discovery would report it.
    const late = new DeviceModel(first.homeHost);
    late.status.uuid = first.uuid;
    act(() => o.devices.onDeviceAdded?.(late));
    expect(o.store.stageCurrent).toBe(3);
    await second.cameHome;
    await o.page.advance(10_000);
    await act(async () => until(() => o.store.stageCurrent === 4, 'the second receiver reported', 5000));
  });
});

describe('access-point provisioning screen', () => {
  it.each<[string, AppLifecycleState[], number]>([
    ['the first resumed', ['resumed'], 0],
    ['leaving the app', ['paused'], 0],
    ['leaving and coming back', ['paused', 'resumed'], 1],
    ['inactive, then resumed again', ['inactive', 'resumed'], 0],
    ['a repeated paused', ['paused', 'paused', 'resumed'], 1],
    ['each further state on the way back', ['paused', 'hidden', 'resumed'], 2],
    ['detached', ['paused', 'detached'], 0],
  ])('lifecycle: %s runs %d checks', async (_name, states, checks) => {
    const o = await openScreen();
    const check = jest.spyOn(o.store, 'checkConnectivity');
    for (const state of states) act(() => o.lifecycle.emit(state));
    expect(check).toHaveBeenCalledTimes(checks);
    await act(async () => until(() => !o.store.loading, 'the checks'));
  });

  it('the rule itself: paused is remembered without a check', () => {
    expect(lifecycleRule('resumed', 'paused')).toEqual({ remember: true, check: false });
    expect(lifecycleRule('paused', 'paused')).toEqual({ remember: false, check: false });
  });

  it('without the location permission shows its text and no settings button', async () => {
    await openScreen({ granted: false });
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('É necessário permitir o acesso a rede local.');
    expect(screen.queryByTestId('definition')).toBeNull();
  });

  it('the set-up button shows each field error when tapped disabled', async () => {
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp, home: { ssid: '', bssid: '' } });
    await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    act(() => o.store.setPassword(''));
    act(() => fireEvent.press(screen.getByTestId('settings')));
    expect(screen.getByText('Insira a rede')).toBeTruthy();
    expect(screen.getByText('Insira a senha da rede')).toBeTruthy();
    expect(o.store.sending).toBe(false);
  });

  it('opening stops discovery and empties the list; closing clears the view state and loads again; a later visit reads the network anew', async () => {
    const o = await openScreen();
    expect([o.devices.isSearching, o.devices.deviceStores.size]).toEqual([false, 0]);
    act(() => goBack());
    expect([o.store.connectedWithDevice, o.store.error, o.store.password]).toEqual([false, undefined, undefined]);
    await act(async () => until(() => o.devices.isSearching, 'the reload'));

    o.wifiInfo.set({ ssid: 'Casa 2', bssid: '10:20:30:40:50:6b' });
    o.page.module.get(InsertDeviceStore).setPassword('nova senha');
    await act(async () => push(Routes.insertDeviceAlternative));
    await act(async () => until(() => o.store._wifi.ssid === 'Casa 2', 'the second read'));
    expect([o.store.wifiController.text, o.store.password, o.store._wifi.bssid]).toEqual(['Casa 2', 'nova senha', '10:20:30:40:50:6b']);
  });
});

describe('access-point provisioning from the smart-config screen', () => {
  it('"Forma Alternativa" opens the screen with the password typed there, never in the route', async () => {
    const wifiInfo = new ScriptedWifiInfo({ ssid: 'Casa', bssid: HOME.bssid });
    configureSettings({ receiverHttpPort: sim.ports.http, apAddressStreaming: nextLoopbackHost(), apAddressAmplifier: nextLoopbackHost() });
    const page = await renderPage(`${Routes.setupDevice}?origin=/environments`, {
      platform: { connectivity: new ScriptedConnectivity('wifi'), wifiInfo, lifecycle: new NodeAppLifecycle(), locationPermission: new ScriptedLocationPermission(true) },
      settings: responder.settings(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    const smartConfig = page.module.get(InsertDeviceStore);
    await act(async () => until(() => !smartConfig.loading && !smartConfig.connectedWithDevice, 'the smart-config probe'));
    fireEvent.changeText(screen.getByTestId('fldPassword'), PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Forma Alternativa Para Configurar' })));
    expect(page.pathname()).toBe('/insertDeviceAlternative');
    expect(JSON.stringify(page.params())).not.toContain(PASSWORD);
    const store = page.module.get(InsertDeviceAlternativeStore);
    await act(async () => until(() => store.password === PASSWORD, 'the password handed over'));
    expect([store.wifiController.text, store.passwordController.text]).toEqual(['Casa', PASSWORD]);
    page.checkAccessible();
  });
});

describe('normalBssid', () => {
  it.each([
    ['"10:20:30:40:50:6A"', '10:20:30:40:50:6a'],
    ['10-20-30-40-50-6a', '10:20:30:40:50:6a'],
    ['1:2:3:4:5:6', '01:02:03:04:05:06'],
    ['', undefined],
    ['0', undefined],
    ['02:00:00:00:00:00', undefined],
    ['not a bssid', undefined],
  ])('%p gives %p', (text, form) => {
    expect(normalBssid(text)).toBe(form);
  });
});

