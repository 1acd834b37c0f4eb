import { flowResult } from 'mobx';
import type { StationModel } from '@core/models/StationModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';

type Step = Generator<Promise<unknown>, boolean, unknown>;

/** The station screen's state; the receiver that plays is always the selected one. */
export abstract class _PlayStationStoreBase {
  /** The station of the screen shown last; the screen sets it on every rebuild. */
  station: StationModel | undefined = undefined;
  loading = false;

  constructor(private readonly selectedDevice: () => IDeviceStore | undefined) {}

  /** The station the screen shows (the next play plays it). */
  setStation(station: StationModel): void {
    this.station = station;
  }

  /**
   * Plays `station` on the selected receiver. True only for the request that succeeded: the
   * screen closes then. A tap while a request runs sends nothing and gives false.
   */
  play(): Promise<boolean> {
    return flowResult(this.playFlow());
  }

  protected *playFlow(): Step {
    const station = this.station;
    const device = this.selectedDevice();
    if (this.loading || !station || !device) return false;
    this.loading = true;
    try {
      return (yield device.setPlayerCmdPlay(station)) as boolean;
    } catch {
      return false;
    } finally {
      this.loading = false;
    }
  }
}

export const PLAY_STATION_STORE_SCHEME: StoreScheme = {
  className: '_PlayStationStoreBase',
  observables: ['loading'],
  computeds: [],
  actions: ['setStation'],
  flows: ['play'],
};

export class PlayStationStore extends _PlayStationStoreBase {
  constructor(selectedDevice: () => IDeviceStore | undefined) {
    super(selectedDevice);
    ReactiveScheme.make(this, PLAY_STATION_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, PLAY_STATION_STORE_SCHEME);
  }
}
