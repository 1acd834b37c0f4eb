import type { DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DevicesRepository, DevicesStore } from '@core/stores/devices/DevicesStore';
import { runFlow } from '@core/stores/runFlow';
import { errorText } from '@core/util/errorText';
import type { DebugLog } from '@platform/ports/DebugLog';
import { ManageDeviceStore } from './ManageDeviceStore';

type Step = Generator<unknown, void, unknown>;

/** The saved receivers of the manage-devices screen, their probes, and deleting the ticked ones. */
export abstract class _ManageDevicesStoreBase {
  loading = false;
  devices: ManageDeviceStore[] = [];

  constructor(
    readonly deviceRepository: DevicesRepository,
    readonly devicesStore: DevicesStore,
    protected readonly deviceStoreDeps: DeviceStoreDeps,
    protected readonly log?: DebugLog,
  ) {}

  /** Reads the saved rows again; every row probes its receiver at once, side by side. */
  getDevices(): Promise<void> {
    return runFlow(this.getDevicesFlow());
  }

  protected *getDevicesFlow(): Step {
    this.loading = true;
    try {
      this.devices = [];
      const rows = (yield this.deviceRepository.queryAllRows()) as Awaited<ReturnType<DevicesRepository['queryAllRows']>>;
      this.devices = rows.map((row) => new ManageDeviceStore(row, this.deviceRepository, this.deviceStoreDeps));
    } finally {
      this.loading = false;
    }
  }

  /**
   * Deletes the ticked rows, then, per deleted row, drops its receiver from the device list and
   * reloads that list. Only the ticked rows are cleared and probed again; the others keep their line.
   */
  delete(): Promise<void> {
    return runFlow(this.deleteFlow());
  }

  protected *deleteFlow(): Step {
    this.loading = true;
    try {
      const deleted: ManageDeviceStore[] = [];
      for (const row of this.devices) {
        if (!row.value) continue;
        row.error = undefined;
        row.loading = true;
        try {
          if ((yield row.delete()) as boolean) deleted.push(row);
        } catch (e) {
          row.error = errorText(e);
          this.debug(`delete: ${row.error}`);
        } finally {
          row.loading = false;
        }
      }
      for (const row of deleted) {
        this.devices = this.devices.filter((r) => r !== row);
        yield this.devicesStore.removeDevice(row.removalStore());
        yield this.devicesStore.getDevicesAnew({ checkConnectivity: true });
      }
      // A ticked row that stays was not removed: it is read again.
      for (const row of this.devices) if (row.value && row.error === undefined) void row.probe();
    } finally {
      this.loading = false;
    }
  }

  private debug(line: string): void {
    if (this.log?.enabled) this.log.log(`ManageDevicesStore - ${line}`);
  }
}

export const MANAGE_DEVICES_STORE_SCHEME: StoreScheme = {
  className: '_ManageDevicesStoreBase',
  observables: ['loading', 'devices'],
  computeds: [],
  actions: [],
  flows: ['getDevices', 'delete'],
};

/** One for the whole application. */
export class ManageDevicesStore extends _ManageDevicesStoreBase {
  constructor(deviceRepository: DevicesRepository, devicesStore: DevicesStore, deviceStoreDeps: DeviceStoreDeps, log?: DebugLog) {
    super(deviceRepository, devicesStore, deviceStoreDeps, log);
    ReactiveScheme.make(this, MANAGE_DEVICES_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, MANAGE_DEVICES_STORE_SCHEME);
  }
}
