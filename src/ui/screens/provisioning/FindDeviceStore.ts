import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

export const FIND_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_FindDeviceStoreBase',
  observables: ['status'],
  computeds: ['isLoading'],
  actions: ['setStatus'],
};

/** The first-run search screen's store: only the demo button's busy mark. */
export class _FindDeviceStoreBase {
  status: DeviceStatus = DeviceStatus.find;

  constructor() {
    ReactiveScheme.make(this, FIND_DEVICE_STORE_SCHEME);
  }

  get isLoading(): boolean {
    return this.status === DeviceStatus.loading;
  }

  setStatus(status: DeviceStatus): void {
    this.status = status;
  }
}

/** The store the screen gets: `_FindDeviceStoreBase` with its observable members. */
export class FindDeviceStore extends _FindDeviceStoreBase {}
