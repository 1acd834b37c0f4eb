import type { SecureStore } from '@platform/ports/SecureStore';
import { DeviceModel } from '@core/models/DeviceModel';
import { Device } from './collections/Device';
import { DatabaseRepository } from './DatabaseRepository';

export interface DeviceLocalRepositoryOptions {
  /** Holds the receivers' zone passwords. */
  secureStore: SecureStore;
  /** The database; the process-wide one when absent. */
  database?: DatabaseRepository;
}

/** The credential-storage key of a receiver's zone passwords: derived from its row id, hence from its uuid. */
export function devicePasswordKey(uuid: string): string {
  return `device.password.${BigInt.asUintN(64, Device.idOf(uuid)).toString(16).padStart(16, '0')}`;
}

/** The saved receivers; their zone passwords live in the credential storage, never in the rows. */
export class DeviceLocalRepository {
  constructor(private readonly options: DeviceLocalRepositoryOptions) {}

  private get repository(): DatabaseRepository {
    return this.options.database ?? DatabaseRepository.instance;
  }

  /** Every saved receiver with a uuid, in the database's order. */
  async queryAllRows(): Promise<DeviceModel[]> {
    const db = await this.repository.database;
    const rows = await db.devices.filterUuidGreaterThan('');
    const devices: DeviceModel[] = [];
    for (const row of rows) devices.push(await this.toModel(row));
    return devices;
  }

  /** The saved receiver with exactly this uuid, or null. */
  async queryRow(uuid: string): Promise<DeviceModel | null> {
    const db = await this.repository.database;
    const [row] = await db.devices.filterUuidEqualTo(uuid);
    return row === undefined ? null : this.toModel(row);
  }

  /**
   * Writes the receiver and gives its row id; a sample receiver of the demo mode writes nothing and
   * gives 1. The password entry is written first and put back as it was when the row's
   * transaction does not commit, so a failed write leaves neither an orphan nor a changed entry.
   */
  async save(device: DeviceModel): Promise<bigint> {
    const db = await this.repository.database;
    if (device.isDemo) return 1n;
    const secure = this.options.secureStore;
    const row = new Device();
    row.uuid = device.status.uuid;
    row.apcli0 = device.status.getIp;
    row.pathImage = device.pathImage;
    row.modeprev = device.playStatus.modeprev;
    row.project = device.status.project;
    row.channels = device.channels;
    row.password = null;
    const key = devicePasswordKey(row.uuid);
    const previous = await secure.getItem(key);
    await writeSecret(secure, key, device.password);
    try {
      return await db.writeTxn(() => db.devices.put(row));
    } catch (e) {
      // The row stays as it was: so does its password entry.
      await writeSecret(secure, key, previous).catch(() => undefined);
      throw e;
    }
  }

  /**
   * Removes the receiver's row, then its password entry; true when a row was removed. The entry
   * goes only once the removal committed: a failed one keeps the row with its passwords.
   */
  async delete(device: DeviceModel): Promise<boolean> {
    const db = await this.repository.database;
    const uuid = device.status.uuid;
    const removed = await db.writeTxn(() => db.devices.delete(Device.idOf(uuid)));
    await this.options.secureStore.removeItem(devicePasswordKey(uuid));
    return removed;
  }

  private async toModel(row: Device): Promise<DeviceModel> {
    const device = new DeviceModel(row.apcli0);
    device.playStatus.modeprev = row.modeprev;
    device.pathImage = row.pathImage;
    device.status.uuid = row.uuid;
    device.status.project = row.project;
    device.channels = row.channels ?? 4;
    const secret = await this.options.secureStore.getItem(devicePasswordKey(row.uuid));
    device.password = secret ?? row.password ?? '';
    device.security = row.project.includes('UP2STREAM_HDDAC');
    return device;
  }
}

/** An empty or absent password leaves no entry. */
async function writeSecret(secure: SecureStore, key: string, value: string | null | undefined): Promise<void> {
  if (typeof value === 'string' && value !== '') await secure.setItem(key, value);
  else await secure.removeItem(key);
}
