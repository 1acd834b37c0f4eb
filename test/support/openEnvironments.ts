import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import type { SimFamily, SimReceiver } from '@test/simulator/SimReceiver';
import { addAmplifier } from '@test/simulator/amplifier';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { until } from './until';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { RoutePath } from '@ui/navigation/routes';
import { renderPage, type RenderPageOptions } from './renderPage';

/**
 * The app at `url` (the environments tab by default) in demo mode: the four sample receivers.
 * `prepare` runs on the listed environments before the screen draws them.
 */
export async function openDemo(url: RoutePath = '/start/environments', options: RenderPageOptions & { prepare?: (envs: IDeviceStore[], devices: DevicesStore) => void } = {}) {
  const page = await renderPage(url, options);
  const devices = page.module.get(DevicesStore);
  await act(async () => {
    await devices.setDemo();
    if (options.prepare) runInAction(() => options.prepare!([...devices.environmentStores], devices));
  });
  return { page, devices, envs: () => [...devices.environmentStores] };
}

/** Locks a zone store with `password` (the zone's own password that was not given). */
export function lockZone(zone: IDeviceStore, password = 'abc'): void {
  const z = zone as unknown as { _channelStatus?: { password?: string }; isPermission: boolean };
  act(() =>
    runInAction(() => {
      if (z._channelStatus) z._channelStatus.password = password;
      z.isPermission = false;
    }),
  );
}

/**
 * The app over a real load of simulated receivers (saved rows, loaded once Wi-Fi comes), on the
 * environments tab. Discovery answers from the same simulator.
 */
export async function openWithReceivers(families: readonly SimFamily[], setup?: (r: SimReceiver) => void) {
  const connectivity = new ScriptedConnectivity('none');
  const page = await renderPage('/start/environments', { platform: { connectivity } });
  const responder = new SsdpResponder(page.simulator);
  await responder.start();
  configureSettings({ ...responder.settings(), receiverHttpPort: page.simulator.ports.http, upnpPort: page.simulator.ports.upnp });
  const repository = page.module.get(DeviceLocalRepository);
  const receivers: SimReceiver[] = [];
  for (const family of families) {
    const r = family === 'TZ' ? (await addAmplifier(page.simulator)).receiver : await page.simulator.addReceiver({ family });
    setup?.(r);
    receivers.push(r);
    const row = new DeviceModel(r.host);
    row.status.uuid = r.uuid;
    row.status.project = String(r.status.project);
    await repository.save(row);
  }
  const devices = page.module.get(DevicesStore);
  await act(async () => {
    connectivity.set('wifi');
    await until(() => devices.deviceStores.size === families.length && !devices.loading, 'the load', 5000);
  });
  /** The listed store of a simulated receiver. */
  const storeOf = (r: SimReceiver) => [...devices.environmentStores, ...devices.deviceStores].find((s) => s.device.status.uuid === r.uuid)!;
  return { page, devices, receivers, storeOf, envs: () => [...devices.environmentStores], close: () => responder.stop() };
}
