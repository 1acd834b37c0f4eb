import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

/** The environments screen's one flag; bound once by the root module, so it outlives the screen. */
export abstract class _EnvironmentsStoreBase {
  /** A KV receiver's member list is being read for its multiroom sheet; no other KV sheet opens meanwhile. */
  loadingSlaves = false;

  setLoadingSlaves(value: boolean): void {
    this.loadingSlaves = value;
  }

  toString(): string {
    return `loadingSlaves: ${this.loadingSlaves}\n`;
  }
}

export const ENVIRONMENTS_STORE_SCHEME: StoreScheme = {
  className: '_EnvironmentsStoreBase',
  observables: ['loadingSlaves'],
  actions: ['setLoadingSlaves'],
};

export class EnvironmentsStore extends _EnvironmentsStoreBase {
  constructor() {
    super();
    ReactiveScheme.make(this, ENVIRONMENTS_STORE_SCHEME);
  }
}
