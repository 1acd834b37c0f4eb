import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { createTableSql } from './collections/CollectionSchema';
import { DeviceCollection } from './collections/DeviceCollection';
import { DeviceSchema } from './collections/Device';
import { SettingsAppSchema } from './collections/SettingsApp';
import { SettingsAppCollection } from './collections/SettingsAppCollection';

/** The open local database with its two collections. */
export class LocalDatabase {
  readonly devices: DeviceCollection;
  readonly settingsApps: SettingsAppCollection;
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(private readonly sql: SqlDatabase) {
    this.devices = new DeviceCollection(sql);
    this.settingsApps = new SettingsAppCollection(sql);
  }

  /** Creates the tables that are missing (`SettingsApp`, then `Device`) and hands back the database. */
  static async open(sql: SqlDatabase): Promise<LocalDatabase> {
    for (const schema of [SettingsAppSchema, DeviceSchema]) await sql.execute(createTableSql(schema));
    return new LocalDatabase(sql);
  }

  /**
   * Runs fn in one write transaction; write transactions run one at a time, in call order.
   * A failing fn writes nothing. Do not call writeTxn from inside fn.
   */
  writeTxn<T>(fn: () => Promise<T>): Promise<T> {
    const run = this.writes.then(() => this.sql.transaction(fn));
    this.writes = run.catch(() => undefined);
    return run;
  }

  close(): Promise<void> {
    return this.sql.close();
  }
}
