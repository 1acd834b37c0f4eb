import type { DeviceModel } from '@core/models/DeviceModel';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

const LINK_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_LinkDeviceStoreBase',
  observables: ['device', 'error', 'status', 'value', 'loading'],
  computeds: ['compatible', 'canTick'],
  actions: ['setStatus', 'setValue', 'toggle'],
};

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
    ReactiveScheme.make(this, LINK_DEVICE_STORE_SCHEME);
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
