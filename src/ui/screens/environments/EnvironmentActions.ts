import type { IDeviceStore } from '@core/stores/device/IDeviceStore';

/** What the environments screen does for a card. */
export interface EnvironmentActions {
  /** The store becomes the selected environment. */
  select(store: IDeviceStore): void;
  /** A zone card calls it after its own stand-by; a KV card lets it run the stand-by. */
  standBy(store: IDeviceStore, runOwn: boolean): Promise<void>;
  multiroom(store: IDeviceStore): void;
  /** Opens the now-playing screen (after the select). */
  openNowPlaying(): void;
  /** Opens the firmware update screen for the store and completes when it has closed. */
  openUpdate(store: IDeviceStore): Promise<void>;
  afterUpgrade(): void;
  permission(): void;
  /** A store operation failed: one error toast. */
  failed(error: unknown): void;
}

/** What the screen gives a card: its store, its index in the set, the actions and its key. */
export interface EnvironmentTileProps {
  store: IDeviceStore;
  index: number;
  actions: EnvironmentActions;
  testID: string;
}
