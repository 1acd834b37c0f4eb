import type { SqlRow } from '@platform/ports/SqlDatabase';
import { debugForm, maskSecret } from '@core/util/DebugForm';
import { fnv1a64 } from '@core/util/fnv1a64';
import type { CollectionSchema } from './CollectionSchema';
import { readStoredInteger, readStoredText } from './CollectionSchema';

/** The stored `Device` collection: its id and its properties in their fixed order. */
export const DeviceSchema: CollectionSchema = {
  name: 'Device',
  id: 3491430514663294648n,
  properties: [
    { name: 'apcli0', type: 'text', nullable: false },
    { name: 'channels', type: 'int64', nullable: true },
    { name: 'modeprev', type: 'text', nullable: false },
    { name: 'password', type: 'text', nullable: true },
    { name: 'pathImage', type: 'text', nullable: false },
    { name: 'project', type: 'text', nullable: false },
    { name: 'uuid', type: 'text', nullable: false },
  ],
};

/** One saved receiver. Its row id is the hash of its uuid, never a field of its own. */
export class Device {
  uuid = '';
  apcli0 = '';
  pathImage = '';
  modeprev = '';
  project = '';
  channels: number | null = null;
  /** Kept for the stored format; the passwords themselves live in the credential storage. */
  password: string | null = null;

  /** The row id: the 64-bit FNV-1a hash of the uuid. */
  get id(): bigint {
    return Device.idOf(this.uuid);
  }

  static idOf(uuid: string): bigint {
    return fnv1a64(uuid);
  }

  /** A row as read; a missing or null text reads as "", a channel count that is not an integer as null. */
  static fromRow(row: SqlRow): Device {
    const d = new Device();
    d.uuid = readStoredText(row.uuid);
    d.apcli0 = readStoredText(row.apcli0);
    d.pathImage = readStoredText(row.pathImage);
    d.modeprev = readStoredText(row.modeprev);
    d.project = readStoredText(row.project);
    d.channels = readStoredInteger(row.channels);
    d.password = typeof row.password === 'string' ? row.password : null;
    return d;
  }

  toString(): string {
    return debugForm('Device', [
      ['uuid', this.uuid],
      ['apcli0', this.apcli0],
      ['pathImage', this.pathImage],
      ['modeprev', this.modeprev],
      ['project', this.project],
      ['channels', this.channels],
      ['password', maskSecret(this.password)],
    ]);
  }
}
