import type { SqlRow } from '@platform/ports/SqlDatabase';
import { debugForm } from '@core/util/DebugForm';
import type { CollectionSchema } from './CollectionSchema';
import { readStoredInteger } from './CollectionSchema';

/** The stored `SettingsApp` collection: its id and its properties in their fixed order. */
export const SettingsAppSchema: CollectionSchema = {
  name: 'SettingsApp',
  id: 7792633063591203908n,
  properties: [
    { name: 'countUpgradeShow', type: 'int64', nullable: true },
    { name: 'themeType', type: 'int64', nullable: false },
  ],
};

/** The application settings row. */
export class SettingsApp {
  /** Absent asks the database for a new id. */
  id?: number;
  /** 0 follow the system, 1 light, 2 dark. NaN when the stored value is not an integer. */
  themeType = 0;
  countUpgradeShow: number | null = 0;

  constructor(values: { id?: number; themeType?: number; countUpgradeShow?: number | null } = {}) {
    if (values.id !== undefined) this.id = values.id;
    if (values.themeType !== undefined) this.themeType = values.themeType;
    if (values.countUpgradeShow !== undefined) this.countUpgradeShow = values.countUpgradeShow;
  }

  /** A row as read; a null theme reads as the default 0. */
  static fromRow(row: SqlRow): SettingsApp {
    const s = new SettingsApp({ countUpgradeShow: readStoredInteger(row.countUpgradeShow) });
    const id = readStoredInteger(row.id);
    if (id !== null) s.id = id;
    if (row.themeType !== null && row.themeType !== undefined) {
      s.themeType = readStoredInteger(row.themeType) ?? Number.NaN;
    }
    return s;
  }

  toString(): string {
    return debugForm('SettingsApp', [
      ['id', this.id],
      ['themeType', this.themeType],
      ['countUpgradeShow', this.countUpgradeShow],
    ]);
  }
}
