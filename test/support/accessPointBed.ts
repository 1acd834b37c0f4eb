import { configureSettings } from '@core/config/AppSettings';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { NodeAppLifecycle } from '@platform/node/NodeAppLifecycle';
import { RecordingWifiSettings } from '@platform/node/RecordingWifiSettings';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { ScriptedLocationPermission } from '@platform/node/ScriptedLocationPermission';
import { ScriptedWifiInfo } from '@platform/node/ScriptedWifiInfo';
import type { AccessPointReceiver } from '@test/simulator/accessPoint';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { closePages, renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { notificationsService } from '@ui/components/NotificationsService';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { CHECK_INTERVAL_MS, InsertDeviceAlternativeStore, RELOAD_DELAY_MS, SAVED_DELAY_MS } from '@ui/screens/provisioning/InsertDeviceAlternativeStore';
import { InsertDeviceStore } from '@ui/screens/provisioning/InsertDeviceStore';

/** The home network the phone starts on and comes back to. */
export const HOME = { ssid: 'Casa', bssid: '10:20:30:40:50:6A' };
/** The Wi-Fi password typed on the smart-config screen. */
export const PASSWORD = 'p@ss wörd';

export interface AccessPointOpen {
  home?: { ssid?: string; bssid?: string };
  granted?: boolean;
  /** Addresses standing for the two fixed ones (nothing listens there unless a test adds a receiver). */
  streamingAp?: string;
  amplifierAp?: string;
}

/** What the bed's `openScreen` hands a test. */
export type AccessPointOpened = Awaited<ReturnType<ReturnType<typeof accessPointBed>['openScreen']>>;

/**
 * The access-point screen's test bed: receivers on their own networks and, after a join, on the
 * home network where discovery finds them, and the steps the tests share. Call it once at the top
 * of a test file; it registers its own set-up and teardown.
 */
export function accessPointBed() {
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



  /** The app on the environments tab, the smart-config password typed, and the screen pushed over it. */
  async function openScreen({ home = HOME, granted = true, streamingAp = nextLoopbackHost(), amplifierAp = nextLoopbackHost() }: AccessPointOpen = {}) {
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


  /** The user joins the receiver's network in the phone's settings and comes back to the app. */
  async function joinTemporaryNetwork({ store, wifiInfo, lifecycle }: AccessPointOpened, ssid: string): Promise<void> {
    wifiInfo.set({ ssid: `"${ssid}"`, bssid: 'aa:bb:cc:dd:ee:01' });
    act(() => lifecycle.emit('paused'));
    act(() => lifecycle.emit('resumed'));
    await act(async () => until(() => !store.loading, 'the check'));
  }

  async function startRun({ store }: AccessPointOpened): Promise<void> {
    expect(screen.getByTestId('formView')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('settings')));
    await act(async () => until(() => store.stageCurrent >= 2 || !store.sending, 'the join'));
  }

  /** The phone's checks: `misses` readings still on the receiver's network, then home. */
  async function phoneBackHome(o: AccessPointOpened, misses: number, back: { ssid: string; bssid?: string } = HOME): Promise<void> {
    o.wifiInfo.after(misses, { ssid: back.ssid, bssid: back.bssid });
    for (let i = 0; i <= misses; i++) await o.page.advance(CHECK_INTERVAL_MS);
    await act(async () => until(() => o.store.stageCurrent === 3, 'the phone back home'));
  }

  /** The reload, discovery and the 3 s finish, up to the environments tab. */
  async function receiverFound(o: AccessPointOpened, receiver: AccessPointReceiver): Promise<void> {
    await receiver.cameHome;
    await o.page.advance(RELOAD_DELAY_MS);
    await act(async () => until(() => o.store.stageCurrent === 4, 'the receiver reported', 5000));
    await o.page.advance(SAVED_DELAY_MS);
    await act(async () => until(() => o.page.pathname() === '/start/environments', 'the environments tab'));
  }

  /** Lets real sockets of the app's services run a little. */
  const settle = (ms = 20) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  const row = (n: number) => screen.getByTestId(`stage_${n}`).props.accessibilityState as { busy: boolean; checked: boolean };

  return { sim, responder, openScreen, joinTemporaryNetwork, startRun, phoneBackHome, receiverFound, settle, row };
}
