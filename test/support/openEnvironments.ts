import type { IDeviceStore } from '../../src/core/stores/device/IDeviceStore';
import { DevicesStore } from '../../src/core/stores/devices/DevicesStore';
import { act } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { RoutePath } from '../../src/ui/module/routes';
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
  runInAction(() => {
    if (z._channelStatus) z._channelStatus.password = password;
    z.isPermission = false;
  });
}
