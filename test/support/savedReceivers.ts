import { configureSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { renderPage, type RenderedPage, type RenderPageOptions } from './renderPage';
import { act } from '@testing-library/react-native';
import { until } from './until';

/** A saved row for a receiver at `host` (nothing need listen there). */
export function savedRow(host: string, uuid: string, project: string): DeviceModel {
  const row = new DeviceModel(host);
  row.status.uuid = uuid;
  row.status.project = project;
  return row;
}

/** The row of a simulated receiver, as the local database holds it. */
export function rowOf(receiver: SimReceiver): DeviceModel {
  return savedRow(receiver.host, receiver.uuid, String(receiver.status.project));
}

export interface SavedReceiversPage extends RenderedPage {
  connectivity: ScriptedConnectivity;
  devices: DevicesStore;
  repository: DeviceLocalRepository;
}

/**
 * The app at `url` over a real device list: `setup` adds simulated receivers and gives the rows to
 * save; then the phone joins Wi-Fi and the list loads until `listed` receivers (default: every row) answer.
 */
export async function renderWithSavedReceivers(
  url: string,
  setup: (page: RenderedPage) => Promise<DeviceModel[]>,
  options: RenderPageOptions & { listed?: number } = {},
): Promise<SavedReceiversPage> {
  const connectivity = new ScriptedConnectivity('none');
  const page = await renderPage(url, { ...options, platform: { connectivity, ...options.platform } });
  configureSettings({ receiverHttpPort: page.simulator.ports.http });
  const repository = page.module.get(DeviceLocalRepository);
  const rows = await setup(page);
  for (const row of rows) await repository.save(row);
  const devices = page.module.get(DevicesStore);
  connectivity.set('wifi');
  const listed = options.listed ?? rows.length;
  await untilRendered(() => devices.deviceStores.size === listed && devices.isSearching, 'the device list to load');
  return { ...page, connectivity, devices, repository };
}

/** `until` for screen tests: what the app renders meanwhile happens inside act. */
export async function untilRendered(cond: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  await act(async () => until(cond, what, ms));
}
