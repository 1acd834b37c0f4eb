import { debugForm } from '@core/util/DebugForm';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The application settings in memory. */
export class SettingsAppModel {
  themeMode: ThemeMode;
  /** Application-start counter that paces the firmware-upgrade prompt. */
  countUpgradeShow: number;

  constructor(values: { themeMode?: ThemeMode; countUpgradeShow?: number } = {}) {
    this.themeMode = values.themeMode ?? 'system';
    this.countUpgradeShow = values.countUpgradeShow ?? 0;
  }

  toString(): string {
    return debugForm('SettingsAppModel', [
      ['themeMode', this.themeMode],
      ['countUpgradeShow', this.countUpgradeShow],
    ]);
  }
}
