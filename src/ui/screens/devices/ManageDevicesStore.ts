import type { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import type { DevicesStore } from '@core/stores/devices/DevicesStore';

/** The manage-devices screen's store. Placeholder until its screen is built. */
export class ManageDevicesStore {
  constructor(
    readonly deviceRepository: DeviceLocalRepository,
    readonly devicesStore: DevicesStore,
  ) {}
}
