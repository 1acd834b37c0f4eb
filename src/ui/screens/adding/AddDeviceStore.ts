import type { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';

/** The add-by-address screen's store. Placeholder until its screen is built. */
export class AddDeviceStore {
  constructor(
    readonly deviceRepository: DeviceLocalRepository,
  ) {}
}
