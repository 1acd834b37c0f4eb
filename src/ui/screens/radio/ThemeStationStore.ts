/*
 * Loads the groups of one root category through findByThemeStation. The base class supplies the
 * state and the newest-wins rule; the concrete class adds MobX behaviour from the scheme.
 */
import { flowResult } from 'mobx';
import type { StationModel } from '@core/models/StationModel';
import type { RadioTime } from '@core/radio/RadioTime';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { RADIO_GROUPS_OBSERVABLES, RadioGroupsStore } from './RadioGroupsStore';

/** The category screen's state: the groups of one root category. */
export abstract class _ThemeStationStoreBase extends RadioGroupsStore {
  constructor(readonly radioTime: RadioTime) {
    super();
  }

  /** Loads the category; its "Category" children must carry a browse address. */
  findAllByRoot(category: StationModel): Promise<void> {
    // flowResult changes just the type and starts nothing itself, so callers rely on the setup
    // done by ReactiveScheme.make.
    return flowResult(this.findAllByRootFlow(category));
  }

  protected *findAllByRootFlow(category: StationModel) {
    yield* this.load(category, (c) => this.radioTime.findByThemeStation(c));
  }
}

export const THEME_STATION_STORE_SCHEME: StoreScheme = {
  className: '_ThemeStationStoreBase',
  observables: RADIO_GROUPS_OBSERVABLES,
  computeds: [],
  actions: [],
  flows: ['findAllByRoot'],
};

export class ThemeStationStore extends _ThemeStationStoreBase {
  constructor(radioTime: RadioTime) {
    super(radioTime);
    // Comes after super, when the base fields already hold their initial values. The scheme refers
    // to members by name, so renaming one means changing it there too.
    ReactiveScheme.make(this, THEME_STATION_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, THEME_STATION_STORE_SCHEME);
  }
}
