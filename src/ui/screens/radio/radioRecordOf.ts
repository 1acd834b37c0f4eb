import type { DeviceModel } from '@core/models/DeviceModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { DevicesStore } from '@core/stores/devices/DevicesStore';
import { findDeviceStore } from '@ui/module/useDeviceStore';

/** The streaming modules' records of a streaming amplifier's store, if it has any. */
function modulesOf(store: IDeviceStore): readonly DeviceModel[] {
  const modules = (store as { kvDevice?: unknown }).kvDevice;
  return Array.isArray(modules) ? (modules as DeviceModel[]) : [];
}

/**
 * The record of the receiver that will play, by its uuid: a listed receiver or zone, or a
 * streaming module of a listed amplifier; else the selected receiver's record.
 */
export function radioRecordOf(devices: DevicesStore, uuid: string | undefined): DeviceModel | undefined {
  const listed = findDeviceStore(devices, uuid);
  if (listed) return listed.device;
  if (uuid) {
    for (const store of devices.deviceStores) {
      const module = modulesOf(store).find((m) => m.status.uuid === uuid);
      if (module) return module;
    }
  }
  return devices.selectedDevice?.device;
}
