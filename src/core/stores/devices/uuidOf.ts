import type { IDeviceStore } from '../device/IDeviceStore';

/** A receiver's identity: the uuid of its record ("" when absent). */
export function uuidOf(store: IDeviceStore): string {
  return store.device.status.uuid;
}
