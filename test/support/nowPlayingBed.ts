import { act, screen } from '@testing-library/react-native';
import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { listRow } from './devicesTestBed';
import { renderPage, type RenderedPage } from './renderPage';
import { until } from './until';

export interface NowPlayingBed {
  page: RenderedPage;
  /** The app's debug lines. */
  log: string[];
  devices: DevicesStore;
  /** The listed environment of the receiver (its zone `n` for an amplifier). */
  environment(receiver: SimReceiver, zone?: number): IDeviceStore;
  /** Selects the environment and opens the now-playing screen over the environments tab. */
  open(store: IDeviceStore): Promise<void>;
}

/**
 * The app on the environments tab with the receivers the test adds to its simulator: each is
 * listed through the device list's own steps (started, listed, its notices subscribed).
 */
export async function nowPlayingBed(): Promise<NowPlayingBed> {
  const log = memoryDebugLog();
  const page = await renderPage(Routes.environments, { checkAccessibility: false, keepLog: true, platform: { log } });
  configureSettings({ receiverHttpPort: page.simulator.ports.http, upnpPort: page.simulator.ports.upnp, allowLoopbackReceivers: true });
  const devices = page.module.get(DevicesStore);
  return {
    page,
    log: log.lines,
    devices,
    environment(receiver, zone) {
      const uuid = zone === undefined ? receiver.uuid : `${receiver.uuid}${zone}`;
      const found = [...devices.environmentStores, ...devices.allEnvironmentStores].find((s) => s.getUuid === uuid);
      if (!found) throw new Error(`no environment ${uuid}`);
      return found;
    },
    async open(store) {
      act(() => devices.setSelectedDevice(store));
      act(() => push(Routes.nowPlaying, {}));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 10));
      });
      screen.getByTestId('nowPlayingPage');
    },
  };
}

/** Lists a simulated receiver as a load would; fails when its store does not start. */
export async function listReceiver(bed: NowPlayingBed, receiver: SimReceiver): Promise<IDeviceStore> {
  const record = new DeviceModel(receiver.host);
  record.status.uuid = receiver.uuid;
  record.status.project = String(receiver.status.project);
  let store: IDeviceStore | undefined;
  await act(async () => {
    store = await listRow(bed.devices, record);
  });
  if (!store) throw new Error(`receiver ${receiver.host} did not start`);
  await until(() => store!.isConnectedSocket, 'the notification socket');
  return store;
}
