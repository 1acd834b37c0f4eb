import { configureSettings } from '@core/config/AppSettings';
import { EspTouchSmartConfig } from '@core/provisioning/EspTouchSmartConfig';
import { Stage } from '@core/provisioning/Stage';
import { NodeUdpClient } from '@platform/node/NodeUdpClient';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { ScriptedLocationPermission } from '@platform/node/ScriptedLocationPermission';
import { ScriptedWifiInfo } from '@platform/node/ScriptedWifiInfo';
import { systemClock } from '@platform/SystemClock';
import { FakeEspTouchDevice } from '@test/fakes/FakeEspTouchDevice';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { RecordingHttpClient } from '@test/simulator/RecordingHttpClient';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { closePages, renderPage, type RenderedPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { notificationsService } from '@ui/components/NotificationsService';
import { Routes } from '@ui/navigation/routes';
import { InsertDeviceStore } from '@ui/screens/provisioning/InsertDeviceStore';
import { act, fireEvent, screen } from '@testing-library/react-native';

/**
 * The smart-config screen's test bed: receivers that appear on the home network (found by the
 * device list's discovery), a fake receiver that hears the broadcast, and the steps the tests share.
 * Call it once at the top of a test file; it registers its own set-up and teardown.
 */
export function smartConfigBed() {
  const sim = new ReceiverSimulator();
  const responder = new SsdpResponder(sim, undefined, { spreadMs: 200 });
  let device: FakeEspTouchDevice;

  beforeAll(() => responder.start());
  afterAll(async () => {
    await responder.stop();
    await sim.stop();
  });
  beforeEach(async () => {
    device = await FakeEspTouchDevice.start(nextLoopbackHost());
  });
  afterEach(async () => {
    notificationsService.dismissAll();
    await closePages();
    await device.stop();
    await Promise.all(sim.receivers.splice(0).map((r) => r.stop()));
  });

  interface Open {
    wifi?: 'wifi' | 'none';
    ssid?: string;
    origin?: string;
    /** The address a streaming module answers at on its own network. */
    streamingAp?: string;
    http?: RecordingHttpClient;
    bssid?: string;
    ipAddress?: string;
  }

  /** The app with scripted Wi-Fi ports, the fake receiver as the broadcast target, and the checklist's "Continuar" tapped. */
  async function openScreen({ wifi = 'wifi', ssid = 'Casa', origin = '/environments', streamingAp = nextLoopbackHost(), http = new RecordingHttpClient(), bssid = '10:20:30:40:50:60', ipAddress = '192.168.0.10' }: Open = {}) {
    const connectivity = new ScriptedConnectivity(wifi);
    const wifiInfo = new ScriptedWifiInfo({ ssid, bssid, ipAddress });
    const locationPermission = new ScriptedLocationPermission(false);
    const smartConfig = new EspTouchSmartConfig({ udp: new NodeUdpClient(), clock: systemClock, wifiInfo, timing: { intervalMs: 1, guideMs: 15, datumMs: 120 } });
    const amplifierAp = nextLoopbackHost();
    configureSettings({
      ...responder.settings(),
      receiverHttpPort: sim.ports.http,
      receiverHttpsPort: sim.ports.https,
      upnpPort: sim.ports.upnp,
      apAddressStreaming: streamingAp,
      apAddressAmplifier: amplifierAp,
      espTouchTarget: device.endpoint.address,
      espTouchPort: device.endpoint.port,
      espTouchReplyPort: 0,
    });
    const page = await renderPage(origin === '' ? Routes.setupDevice : `${Routes.setupDevice}?origin=${origin}`, {
      platform: { connectivity, wifiInfo, locationPermission, http },
      smartConfig,
      // Discovery, started with the app, searches the responder.
      settings: responder.settings(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    const store = page.module.get(InsertDeviceStore);
    return { page, store, connectivity, wifiInfo, locationPermission, http };
  }

  /** Lets real sockets and timers of the app's services run a little. */
  const settle = (ms = 30) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

  /** Moves the count-downs on, one second at a time, until `cond` holds. */
  async function secondsUntil(page: RenderedPage, cond: () => boolean, what: string, max = 120): Promise<void> {
    for (let i = 0; i < max && !cond(); i++) {
      await page.advance(1000);
      await settle(15);
    }
    if (!cond()) throw new Error(`gave up waiting for ${what}`);
  }

  /**
   * Whether the fake still hears datagrams a while from now. Datagrams sent before now but not yet
   * read by the fake (a busy event loop) are let in first.
   */
  async function stillSending(): Promise<boolean> {
    await settle(20);
    const before = device.received;
    await settle(60);
    return device.received - before > 1;
  }

  const row = (stage: Stage) => screen.getByTestId(`stage_${Stage[stage]}`).props.accessibilityState as { busy: boolean; checked: boolean };
  const enabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState.disabled;

  async function formShown(page: RenderedPage, store: InsertDeviceStore) {
    await until(() => !store.connectedWithDevice, 'the probe');
    await settle();
    expect(screen.getByTestId('formView')).toBeTruthy();
    expect(screen.getByTestId('fldWifi').props.value).toBe('Casa');
    page.checkAccessible();
  }

  async function startRun(password = 'senha123') {
    fireEvent.changeText(screen.getByTestId('fldPassword'), password);
    fireEvent.press(screen.getByRole('button', { name: 'Configurar' }));
    await settle();
  }

  /** A run under way that the fake hears but does not answer. */
  async function searchingUnheard(page: RenderedPage, store: InsertDeviceStore) {
    await formShown(page, store);
    device.mode = 'silent';
    await startRun();
    await until(() => device.heard !== undefined, 'the request to arrive');
  }


  /** The fake receiver reports `host` as its new address. */
  function reportAddress(host: string): void {
    device.ip = host.split('.').map(Number);
  }

  return {
    sim,
    responder,
    /** The fake receiver of the running test. */
    get device(): FakeEspTouchDevice {
      return device;
    },
    openScreen,
    settle,
    secondsUntil,
    stillSending,
    row,
    enabled,
    formShown,
    startRun,
    searchingUnheard,
    reportAddress,
  };
}
