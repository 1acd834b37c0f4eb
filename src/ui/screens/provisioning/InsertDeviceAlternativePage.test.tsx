/*
 * Checks provisioning through a receiver's own access point, on a shared bed that supplies the
 * simulator, the responder and helpers to open the screen and join a temporary network. The first
 * group covers the screen alone: which app states trigger a connectivity check, the errors shown,
 * and what opening and closing do to the device list and the store. The second arrives by way of
 * the smart-config screen to follow the typed password from one store to the other.
 */
import { configureSettings } from '@core/config/AppSettings';
import { NodeAppLifecycle } from '@platform/node/NodeAppLifecycle';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import { ScriptedLocationPermission } from '@platform/node/ScriptedLocationPermission';
import { ScriptedWifiInfo } from '@platform/node/ScriptedWifiInfo';
import type { AppLifecycleState } from '@platform/ports/AppLifecycle';
import { addAccessPointReceiver } from '@test/simulator/accessPoint';
import { nextLoopbackHost } from '@test/simulator/LoopbackHosts';
import { renderPage } from '@test/support/renderPage';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { InsertDeviceAlternativeStore } from './InsertDeviceAlternativeStore';
import { lifecycleRule } from './InsertDeviceAlternativePage';
import { InsertDeviceStore } from './InsertDeviceStore';
import { accessPointBed, HOME, PASSWORD } from '@test/support/accessPointBed';

/**
 * One bed serves both groups; the second takes only the simulator and responder from it and
 * renders its own page.
 */
const { sim, responder, openScreen, joinTemporaryNetwork } = accessPointBed();

describe('access-point provisioning screen', () => {
  // Each row gives the states emitted and the checks expected. Without a `paused` first there are
  // none, as for inactive then resumed. After it, `hidden` and `resumed` count one each, hence 2,
  // while `detached` and a second `paused` add nothing.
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
    // Spied on after the screen is open, so a check made while opening is not counted. The real
    // method still runs.
    const check = jest.spyOn(o.store, 'checkConnectivity');
    // Each state gets its own act, so the screen has handled one before the next arrives.
    for (const state of states) act(() => o.lifecycle.emit(state));
    expect(check).toHaveBeenCalledTimes(checks);
    // Lets the real checks finish, so they do not run on into the next test.
    await act(async () => until(() => !o.store.loading, 'the checks'));
  });

  it('the rule itself: paused is remembered without a check', () => {
    // The first argument is the remembered state, the second the new one. A `paused` is remembered
    // once; repeated, it changes nothing.
    expect(lifecycleRule('resumed', 'paused')).toEqual({ remember: true, check: false });
    expect(lifecycleRule('paused', 'paused')).toEqual({ remember: false, check: false });
  });

  it('without the location permission shows its text and no settings button', async () => {
    await openScreen({ granted: false });
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe('É necessário permitir o acesso a rede local.');
    expect(screen.queryByTestId('definition')).toBeNull();
  });

  it('the set-up button shows each field error when tapped disabled', async () => {
    // Picked up front because the screen and the simulated receiver must use the same address.
    const streamingAp = nextLoopbackHost();
    const o = await openScreen({ streamingAp, home: { ssid: '', bssid: '' } });
    await addAccessPointReceiver(sim, { family: 'KV', apHost: streamingAp });
    await joinTemporaryNetwork(o, 'QUIRA_KV7_1A2B');
    // With the home network's name empty too, both fields are invalid, and one tap must show both
    // errors without starting to send.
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
    // Closing drops the password from this store, so a later visit has to obtain it again.
    expect([o.store.connectedWithDevice, o.store.error, o.store.password]).toEqual([false, undefined, undefined]);
    // The reload starts asynchronously after closing, so the search is awaited.
    await act(async () => until(() => o.devices.isSearching, 'the reload'));

    o.wifiInfo.set({ ssid: 'Casa 2', bssid: '10:20:30:40:50:6b' });
    // The screen takes its password from the smart-config store, so the new one is set there
    // before the second visit. The network details change as well, so a value kept from the first
    // visit would show up below.
    o.page.module.get(InsertDeviceStore).setPassword('nova senha');
    await act(async () => push(Routes.insertDeviceAlternative));
    await act(async () => until(() => o.store._wifi.ssid === 'Casa 2', 'the second read'));
    expect([o.store.wifiController.text, o.store.password, o.store._wifi.bssid]).toEqual(['Casa 2', 'nova senha', '10:20:30:40:50:6b']);
  });
});

describe('access-point provisioning from the smart-config screen', () => {
  it('"Forma Alternativa" opens the screen with the password typed there, never in the route', async () => {
    const wifiInfo = new ScriptedWifiInfo({ ssid: 'Casa', bssid: HOME.bssid });
    // No receiver is added at either access-point address, so the smart-config probe finds none
    // and the flow stays on the home network.
    configureSettings({ receiverHttpPort: sim.ports.http, apAddressStreaming: nextLoopbackHost(), apAddressAmplifier: nextLoopbackHost() });
    const page = await renderPage(`${Routes.setupDevice}?origin=/environments`, {
      platform: { connectivity: new ScriptedConnectivity('wifi'), wifiInfo, lifecycle: new NodeAppLifecycle(), locationPermission: new ScriptedLocationPermission(true) },
      settings: responder.settings(),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    const smartConfig = page.module.get(InsertDeviceStore);
    // The probe has to settle first, so that the password is typed into a screen that is no longer
    // checking.
    await act(async () => until(() => !smartConfig.loading && !smartConfig.connectedWithDevice, 'the smart-config probe'));
    fireEvent.changeText(screen.getByTestId('fldPassword'), PASSWORD);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Forma Alternativa Para Configurar' })));
    expect(page.pathname()).toBe('/insertDeviceAlternative');
    // The parameters are searched as one string, so the password would be caught under any key.
    expect(JSON.stringify(page.params())).not.toContain(PASSWORD);
    const store = page.module.get(InsertDeviceAlternativeStore);
    await act(async () => until(() => store.password === PASSWORD, 'the password handed over'));
    // The controllers hold the text the fields display, so the password must have reached both the
    // store's value and its field.
    expect([store.wifiController.text, store.passwordController.text]).toEqual(['Casa', PASSWORD]);
    page.checkAccessible();
  });
});
