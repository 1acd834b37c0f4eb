import type { DeviceModel } from '@core/models/DeviceModel';

/** The part of the local device database the device stores use. */
export interface DeviceStoreRepository {
  /** Writes the receiver and gives its row id (0 when nothing was written). */
  save(device: DeviceModel): Promise<bigint | number>;
  /** Removes the receiver's row; true when a row was removed. */
  delete(device: DeviceModel): Promise<boolean>;
}
