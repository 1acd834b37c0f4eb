import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { deviceStoreOf } from '@core/stores/device/deviceStoreOf';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DevicesRepository } from '@core/stores/devices/DevicesStore';
import { runFlow } from '@core/stores/runFlow';

/**
 * A store of the saved receiver's family over its own copy of the saved record: a reply read into
 * it never changes the row (its address, its uuid, hence which row a delete removes).
 */
export function familyStoreOf(saved: DeviceModel, repository: DevicesRepository, deps: DeviceStoreDeps): IDeviceStore {
  const record = new DeviceModel(saved.status.getIp);
  record.status.uuid = saved.status.uuid;
  record.status.project = saved.status.project;
  record.channels = saved.channels;
  record.security = saved.security;
  record.isDemo = saved.isDemo;
  record.pathImage = saved.pathImage;
  record.password = saved.password;
  return deviceStoreOf(record, repository, deps);
}

/** One saved receiver of the manage-devices screen: whether it answers at its saved address, and its tick. */
export abstract class _ManageDeviceStoreBase {
  device: DeviceModel;
  /** The probe: built and asked for its status only; never started, no socket, never listed. */
  controller: IDeviceStore;
  error: string | undefined = undefined;
  value = false;
  loading = true;

  constructor(
    device: DeviceModel,
    protected readonly repository: DevicesRepository,
    protected readonly deps: DeviceStoreDeps,
  ) {
    this.device = device;
    this.controller = familyStoreOf(device, repository, deps);
  }

  /** Reads the receiver's status at its saved address; the row shows whether it answered as itself. */
  probe(): Promise<void> {
    this.loading = true;
    return runFlow(this.probeFlow());
  }

  protected *probeFlow(): Generator<unknown, void, unknown> {
    const answered = (yield this.controller.getStatusEx()) as boolean;
    // Another receiver now at the saved address is not the saved one.
    const itself = answered && this.controller.device.status.uuid === this.device.status.uuid;
    this.error = itself ? undefined : S.current.deviceWithConection;
    this.loading = false;
  }

  /** Removes the row's receiver from the saved ones; true when its record was removed. */
  delete(): Promise<boolean> {
    return this.repository.delete(this.device);
  }

  /** The tick of the row. */
  setValue(value: boolean): void {
    this.value = value;
  }

  /** A store of the saved record that the device list can drop; never contacted. */
  removalStore(): IDeviceStore {
    return familyStoreOf(this.device, this.repository, this.deps);
  }
}

export const MANAGE_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_ManageDeviceStoreBase',
  observables: ['device', 'controller', 'error', 'value', 'loading'],
  computeds: [],
  actions: ['setValue'],
  flows: ['probe'],
};

export class ManageDeviceStore extends _ManageDeviceStoreBase {
  /** Starts the status read at once, without waiting for it. */
  constructor(device: DeviceModel, repository: DevicesRepository, deps: DeviceStoreDeps) {
    super(device, repository, deps);
    ReactiveScheme.make(this, MANAGE_DEVICE_STORE_SCHEME);
    void this.probe();
  }

  override toString(): string {
    return ReactiveScheme.text(this, MANAGE_DEVICE_STORE_SCHEME);
  }
}
