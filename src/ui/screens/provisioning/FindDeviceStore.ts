import { DeviceStatus } from '@core/stores/devices/DeviceStatus';
import { action, computed, makeObservable, observableRef } from 'mobx';

/** The first-run search screen's store: only the demo button's busy mark. */
export class _FindDeviceStoreBase {
  status: DeviceStatus = DeviceStatus.find;

  constructor() {
    makeObservable(this, { status: observableRef, isLoading: computed, setStatus: action }, { name: '_FindDeviceStoreBase' });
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
