import type { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import type { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';

/** The page that links the phone's receivers to the account. Placeholder until its screen is built. */
export class LinkDevicesStore {
  constructor(
    readonly deviceParseRepository: DeviceParseRepository,
    readonly deviceRepository: DeviceLocalRepository,
  ) {}
}
