/*
 * Implements the device store with a map of current rows plus a log of successful saves, so tests
 * can check both.
 */
import type { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceStoreRepository } from '@core/stores/device/DeviceStoreRepository';

/** Saved receivers kept in memory, by uuid; `failSave` makes the next saves fail. */
export class MemoryDeviceRepository implements DeviceStoreRepository {
  readonly rows = new Map<string, { pathImage: string; modeprev: string; name: string }>();
  readonly saved: DeviceModel[] = [];
  failSave = false;

  async save(device: DeviceModel): Promise<number> {
    if (this.failSave) throw new Error('database is closed');
    this.saved.push(device);
    // Demo devices are logged in `saved` but get no row.
    if (device.isDemo) return 1;
    this.rows.set(device.status.uuid, { pathImage: device.pathImage, modeprev: device.playStatus.modeprev, name: device.status.deviceName });
    // This is the row count, not an id: with two rows, saving either again returns 2.
    return this.rows.size;
  }

  async delete(device: DeviceModel): Promise<boolean> {
    return this.rows.delete(device.status.uuid);
  }
}
