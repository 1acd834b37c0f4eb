import { SettingsAppModel, type ThemeMode } from '@core/models/SettingsAppModel';
import { SettingsApp } from './collections/SettingsApp';
import { DatabaseRepository } from './DatabaseRepository';

/** Theme modes by their stored index. */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
/** The application only ever uses this row. */
const SETTINGS_ID = 1;

function causeText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The application settings row. */
export class SettingsAppRepository {
  /** The database; the process-wide one when absent. */
  constructor(private readonly database?: DatabaseRepository) {}

  private get repository(): DatabaseRepository {
    return this.database ?? DatabaseRepository.instance;
  }

  /** The saved settings, or the defaults when none are saved. A stored theme outside 0 to 2 fails. */
  async find(): Promise<SettingsAppModel> {
    try {
      const db = await this.repository.database;
      const model = new SettingsAppModel();
      const row = await db.settingsApps.get(SETTINGS_ID);
      if (row !== null) {
        const mode = THEME_MODES[row.themeType];
        if (mode === undefined) throw new RangeError(`themeType not in 0..2: ${row.themeType}`);
        model.themeMode = mode;
        model.countUpgradeShow = row.countUpgradeShow ?? 0;
      }
      return model;
    } catch (e) {
      throw new Error(`SettingsAppRepository - find: ${causeText(e)}`, { cause: e });
    }
  }

  /** Replaces the settings row; a missing counter is stored as 0. */
  async save(settings: SettingsAppModel): Promise<void> {
    try {
      const themeType = THEME_MODES.indexOf(settings.themeMode);
      if (themeType < 0) throw new RangeError(`unknown theme mode: ${String(settings.themeMode)}`);
      const row = new SettingsApp({
        id: SETTINGS_ID,
        themeType,
        countUpgradeShow: settings.countUpgradeShow ?? 0,
      });
      const db = await this.repository.database;
      await db.writeTxn(() => db.settingsApps.put(row));
    } catch (e) {
      throw new Error(`SettingsAppRepository - save: ${causeText(e)}`, { cause: e });
    }
  }
}
