/*
 * Drives the setup checklist and the smart-config screen's network check through rendered pages,
 * with a scripted network and simulated receivers. A shared test bed supplies the helpers: a test
 * opens the screen, lets pending work finish with `settle` or `until`, then compares visible text
 * and button states with the store. The second group follows the check from the phone's
 * connectivity to the probe of a receiver's own network.
 */
import { Stage } from '@core/provisioning/Stage';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Routes } from '@ui/navigation/routes';
import { smartConfigBed } from '@test/support/smartConfigBed';

const bed = smartConfigBed();
const { sim, responder, openScreen, settle, row, enabled, formShown } = bed;

describe('setup checklist', () => {
  // The screen looks for the find-device route inside `origin`; another value, the empty one
  // included, leads to the environments tab.
  it.each([
    ['/findDevice', '/findDevice'],
    ['/environments', '/start/environments'],
    ['', '/start/environments'],
  ])('passes the origin "%s" on: "Voltar" of the smart-config screen opens %s', async (origin, after) => {
    const { page, store } = await openScreen({ origin });
    await formShown(page, store);
    fireEvent.changeText(screen.getByTestId('fldPassword'), 'senha123');
    // No run is under way, so this button reads "Voltar" and runs the screen's `back`, which picks
    // the destination from `origin`.
    fireEvent.press(screen.getByTestId('btnCancel'));
    await settle();
    expect(screen.getByTestId(after === '/findDevice' ? 'findDevicePage' : 'environmentsPage')).toBeTruthy();
    // Going back calls `leave()`, so the typed password does not outlive the screen.
    expect(store.password).toBeUndefined();
  });

  it('shows the six texts; the back arrow returns to the screen that opened it', async () => {
    // The search screen offers the checklist once a search on Wi-Fi ended without receivers.
    const page = await renderPage(Routes.findDevice, { platform: { connectivity: new ScriptedConnectivity('wifi') } });
    await until(() => page.module.get(DevicesStore).connectedWifi, 'the first load');
    await page.advance(5000);
    await until(() => screen.queryByRole('button', { name: 'Adicionar dispositivo' }) !== null, 'the end of the search');
    fireEvent.press(screen.getByRole('button', { name: 'Adicionar dispositivo' }));
    expect(page.pathname()).toBe('/setupDevice');
    for (const t of ['celular está conectado', 'conexão automática', 'próximos uns dos outros', 'indicador do dispositivo está piscando', '2.4GHz', 'botão WPS']) {
      expect(screen.getByText(new RegExp(t))).toBeTruthy();
    }
    page.checkAccessible();
    fireEvent.press(screen.getByTestId('btnBack'));
    expect(page.pathname()).toBe('/findDevice');
  });
});

describe('network check', () => {
  it('off Wi-Fi shows the error in both boxes with set-up unavailable; joining Wi-Fi probes without a tap', async () => {
    const { page, store, connectivity, locationPermission } = await openScreen({ wifi: 'none' });
    await settle();
    // Without Wi-Fi the check returns before the probe, so `connectedWithDevice` stays true: the
    // probe view keeps its own error box, and the lower box repeats the text, which makes two.
    expect(screen.getAllByText('É necessário estar conectado há uma rede.')).toHaveLength(2);
    expect(row(Stage.insertDeviceNetwork)).toEqual({ busy: false, checked: false });
    expect([enabled('btnSettings'), enabled('btnSettingsAlternative')]).toEqual([false, false]);
    expect(locationPermission.requests).toBe(1);
    act(() => connectivity.set('wifi'));
    // A quick probe can be over before the first look at the stage, so an ended probe counts as a
    // started one too.
    await until(() => store.stageCurrent === Stage.insertDeviceNetwork || !store.connectedWithDevice, 'the probe to start');
    await formShown(page, store);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['QUIRA', 'https'],
    ['QUIRA_TZ3_P', 'http'],
  ])('on a receiver\'s own network "%s" the streaming module is probed over %s; the form stays hidden', async (ssid, scheme) => {
    const streamingAp = nextLoopbackHost();
    const kv = await sim.addReceiver({ family: 'KV', host: streamingAp });
    // The delay holds the probe open long enough to see its busy row and count-down.
    kv.faults.delayMs = 300;
    // A receiver on its own network is not on the home network: discovery never hears it.
    responder.replyOptions(kv, { silent: true });
    const { page, store } = await openScreen({ ssid, streamingAp });
    await until(() => store.stageCurrent === Stage.insertDeviceNetwork, 'the probe to start');
    await settle(5);
    // The full 15 s are written before the first tick, so this text appears without advancing the
    // clock.
    expect(screen.getByText('00:15')).toBeTruthy();
    expect(row(Stage.insertDeviceNetwork)).toEqual({ busy: true, checked: false });
    await until(() => !store.connectedWithDevice, 'the probe');
    await settle();
    // Comparing the whole list also proves that a single request was made, not just that the
    // scheme was right.
    expect(kv.requests.map((r) => (r.port === sim.ports.https ? 'https' : 'http'))).toEqual([scheme]);
    // With the probe over and an error set, the upper part of the screen is empty, so just the
    // lower box shows the text.
    expect(screen.getAllByText('A rede conectada corresponde a um dispositivo.\nÉ necessário estar conectado há uma rede local.')).toHaveLength(1);
    expect(screen.queryByTestId('formView')).toBeNull();
    expect([enabled('btnSettings'), enabled('btnSettingsAlternative')]).toEqual([false, false]);
    fireEvent.press(screen.getByTestId('btnCancel'));
    await settle();
    expect(page.pathname()).toBe('/start/environments');
  });
});
