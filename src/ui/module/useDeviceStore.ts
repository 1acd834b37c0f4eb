import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { useStore } from './StoreContext';

/** The listed store of a receiver or zone, by its uuid. */
export function findDeviceStore(devices: DevicesStore, uuid: string | undefined): IDeviceStore | undefined {
  if (!uuid) return undefined;
  for (const set of [devices.deviceStores, devices.allEnvironmentStores, devices.environmentStores]) {
    for (const store of set) if (store.getUuid === uuid) return store;
  }
  return undefined;
}

/**
 * A receiver's store for a page opened with its uuid; undefined once the receiver has gone (deleted,
 * reset, or the list reloaded without it). Call it inside an `observer` so that the page follows the list.
 */
export function useDeviceStore(uuid: string | undefined): IDeviceStore | undefined {
  return findDeviceStore(useStore(DevicesStore), uuid);
}
