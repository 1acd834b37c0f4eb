import { flowResult } from 'mobx';
import type { StationModel } from '@core/models/StationModel';
import type { RadioTime } from '@core/radio/RadioTime';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { RADIO_GROUPS_OBSERVABLES, RadioGroupsStore } from './RadioGroupsStore';

/**
 * One sub-category screen's state. Each screen gets its own instance (a factory binding), so a
 * nested screen never replaces the groups of the one below it.
 */
export abstract class _DetailThemeStationStoreBase extends RadioGroupsStore {
  constructor(readonly radioTime: RadioTime) {
    super();
  }

  findByCategory(category: StationModel): Promise<void> {
    return flowResult(this.findByCategoryFlow(category));
  }

  protected *findByCategoryFlow(category: StationModel) {
    yield* this.load(category, (c) => this.radioTime.findByCategory(c));
  }

  /** Drops the groups when the screen closes; a load under way writes nothing after it. */
  clear(): void {
    this.latest.drop();
    this.groups = [];
    this.loading = false;
  }
}

export const DETAIL_THEME_STATION_STORE_SCHEME: StoreScheme = {
  className: '_DetailThemeStationStoreBase',
  observables: RADIO_GROUPS_OBSERVABLES,
  computeds: [],
  actions: ['clear'],
  flows: ['findByCategory'],
};

export class DetailThemeStationStore extends _DetailThemeStationStoreBase {
  constructor(radioTime: RadioTime) {
    super(radioTime);
    ReactiveScheme.make(this, DETAIL_THEME_STATION_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, DETAIL_THEME_STATION_STORE_SCHEME);
  }
}
