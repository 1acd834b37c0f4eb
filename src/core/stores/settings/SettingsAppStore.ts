import { flowResult } from 'mobx';
import type { DebugLog } from '@platform/ports/DebugLog';
import { SettingsAppModel, type ThemeMode } from '@core/models/SettingsAppModel';
import type { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { ReactiveScheme, type StoreScheme } from '../ReactiveScheme';

/** Theme modes by the index of their row on the app settings screen. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The counter runs 1, 2, ..., 10, 0, 1, ...; an upgrade prompt is offered only at 0. */
const COUNT_UPGRADE_MAX = 10;

type Step = Generator<Promise<unknown>, void, unknown>;

function causeText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

const SETTINGS_APP_STORE_SCHEME: StoreScheme = {
  className: '_SettingsAppStoreBase',
  observables: ['themeType', 'countUpgradeShow'],
  generators: ['find', 'upgrade', 'save', 'onChanged'],
};

/**
 * The theme choice and the app-start counter of the settings record.
 * The constructor starts the one read of the record; `upgrade` waits for that same read,
 * so its save never writes the default theme over a stored one.
 */
export class _SettingsAppStoreBase {
  themeType: ThemeMode = 'system';
  countUpgradeShow = 0;

  /** The in-memory copy that `save` writes. */
  private settings = new SettingsAppModel();
  /** The constructor's read: true once the record is in memory, false when it failed. */
  private readonly loaded: Promise<boolean>;

  constructor(
    readonly repository: SettingsAppRepository,
    private readonly log: DebugLog,
  ) {
    ReactiveScheme.make(this, SETTINGS_APP_STORE_SCHEME);
    this.loaded = flowResult(this.find());
  }

  /** Reads the record into memory and takes its theme; a failure is logged and changes nothing. */
  *find(): Generator<Promise<unknown>, boolean, unknown> {
    try {
      const settings = (yield this.repository.find()) as SettingsAppModel;
      this.settings = settings;
      this.themeType = settings.themeMode;
      return true;
    } catch (e) {
      this.log.log(`SettingsAppStore - find: ${causeText(e)}`);
      return false;
    }
  }

  /** Advances the app-start counter and saves it; does nothing when the record could not be read. */
  *upgrade(): Step {
    const read = (yield this.loaded) as boolean;
    if (!read) {
      this.log.log('SettingsAppStore - upgrade: settings not read, counter kept');
      return;
    }
    const count = this.settings.countUpgradeShow ?? 0;
    this.countUpgradeShow = count < COUNT_UPGRADE_MAX ? count + 1 : 0;
    yield flowResult(this.save());
  }

  /** Writes the theme and counter; a failure is logged. */
  *save(): Step {
    this.settings.themeMode = this.themeType;
    this.settings.countUpgradeShow = this.countUpgradeShow;
    try {
      yield this.repository.save(this.settings);
    } catch (e) {
      this.log.log(`SettingsAppStore - save: ${causeText(e)}`);
    }
  }

  /** Chooses the theme of row `index` (0 system, 1 light, 2 dark) and saves it. */
  *onChanged(index: number): Step {
    this.themeType = THEME_MODES[index] ?? 'system';
    yield flowResult(this.save());
  }

  toString(): string {
    return `themeType: ThemeMode.${this.themeType},\ncountUpgradeShow: ${this.countUpgradeShow}`;
  }
}

/** The store that is created: `_SettingsAppStoreBase` with its observable members. */
export class SettingsAppStore extends _SettingsAppStoreBase {}
