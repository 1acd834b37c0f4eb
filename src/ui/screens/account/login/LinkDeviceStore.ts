import { action, computed, makeObservable, observableRef } from 'mobx';
import type { DeviceModel } from '@core/models/DeviceModel';

/** One saved receiver on the link-devices screen. */
class _LinkDeviceStoreBase {
  device: DeviceModel;
  error: string | null = null;
  /** "" until the row is linked or processed in this visit. */
  status: string;
  value = false;
  loading = false;

  constructor(device: DeviceModel, status: string) {
    this.device = device;
    this.status = status;
    makeObservable<_LinkDeviceStoreBase>(
      this,
      {
        device: observableRef,
        error: observableRef,
        status: observableRef,
        value: observableRef,
        loading: observableRef,
        compatible: computed,
        canTick: computed,
        setStatus: action,
        setValue: action,
        toggle: action,
      },
      { name: '_LinkDeviceStoreBase' },
    );
  }

  /** Only the maker's amplifiers can be linked. */
  get compatible(): boolean {
    return this.device.status.isNational;
  }

  get canTick(): boolean {
    return this.compatible && this.status === '';
  }

  setStatus(text: string): void {
    this.status = text;
  }

  /** The tick box's change; ignored once the row is processed. */
  setValue(value: boolean | null | undefined): void {
    if (this.canTick) this.value = value ?? false;
  }

  /** A tap on the row. */
  toggle(): void {
    if (this.canTick) this.value = !this.value;
  }
}

export class LinkDeviceStore extends _LinkDeviceStoreBase {}
