import type { DevicesStore } from '@core/stores/devices/DevicesStore';

/** The access-point provisioning screen's store. Placeholder until its screen is built. */
export class InsertDeviceAlternativeStore {
  constructor(
    readonly devicesStore: DevicesStore,
  ) {}
}
