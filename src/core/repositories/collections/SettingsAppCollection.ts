import type { SqlDatabase } from '@platform/ports/SqlDatabase';
import { readStoredInteger, selectColumnsSql, toStoredInteger } from './CollectionSchema';
import { SettingsApp, SettingsAppSchema } from './SettingsApp';

const SELECT = `SELECT ${selectColumnsSql(SettingsAppSchema)} FROM "SettingsApp"`;
const PUT =
  'INSERT OR REPLACE INTO "SettingsApp" ("id", "countUpgradeShow", "themeType") VALUES (?, ?, ?) RETURNING CAST("id" AS TEXT) AS "id"';

/** The `settingsApps` collection of the open database. */
export class SettingsAppCollection {
  constructor(private readonly sql: SqlDatabase) {}

  async get(id: number): Promise<SettingsApp | null> {
    const [row] = await this.sql.query(`${SELECT} WHERE "id" = ?`, [id]);
    return row === undefined ? null : SettingsApp.fromRow(row);
  }

  /** Writes the row, replacing the one with its id; a row without id gets a new one. Gives the id. */
  async put(settings: SettingsApp): Promise<number> {
    const themeType = toStoredInteger(settings.themeType);
    if (themeType === null) throw new Error('themeType is not an integer');
    const [row] = await this.sql.query(PUT, [
      settings.id === undefined ? null : toStoredInteger(settings.id),
      toStoredInteger(settings.countUpgradeShow),
      themeType,
    ]);
    const id = readStoredInteger(row?.id);
    if (id === null) throw new Error('SettingsApp row without id');
    return id;
  }
}
