import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { insertSql, selectColumnsSql, toStoredInteger } from './CollectionSchema';
import { Device, DeviceSchema } from './Device';

const SELECT = `SELECT ${selectColumnsSql(DeviceSchema)} FROM "Device"`;
const PUT = insertSql(DeviceSchema, 'INSERT OR REPLACE');

/** The `devices` collection of the open database. */
export class DeviceCollection {
  constructor(private readonly sql: SqlDatabase) {}

  /** Every row whose uuid is greater than the text (case-sensitive), in the database's order. */
  async filterUuidGreaterThan(text: string): Promise<Device[]> {
    const rows = await this.sql.query(`${SELECT} WHERE "uuid" > ?`, [text]);
    return rows.map(Device.fromRow).filter((d) => d.uuid > text);
  }

  /** Every row whose uuid equals the text (case-sensitive). */
  async filterUuidEqualTo(text: string): Promise<Device[]> {
    const rows = await this.sql.query(`${SELECT} WHERE "uuid" = ?`, [text]);
    return rows.map(Device.fromRow);
  }

  async get(id: bigint): Promise<Device | null> {
    const [row] = await this.sql.query(`${SELECT} WHERE "id" = CAST(? AS INTEGER)`, [id]);
    return row === undefined ? null : Device.fromRow(row);
  }

  /** Writes the row under the id of its uuid, replacing every stored field. */
  async put(device: Device): Promise<bigint> {
    const id = device.id;
    await this.sql.execute(PUT, [
      id,
      device.apcli0,
      toStoredInteger(device.channels),
      device.modeprev,
      device.password,
      device.pathImage,
      device.project,
      device.uuid,
    ]);
    return id;
  }

  /** True when a row was removed. */
  async delete(id: bigint): Promise<boolean> {
    const { changes } = await this.sql.execute(`DELETE FROM "Device" WHERE "id" = CAST(? AS INTEGER)`, [id]);
    return changes > 0;
  }
}
