import { flowResult } from 'mobx';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { StationModel } from '@core/models/StationModel';
import type { GroupStationModel } from '@core/radio/GroupStationModel';
import type { RadioTime } from '@core/radio/RadioTime';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { LatestRequest } from './LatestRequest';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The search screen's state; it outlives the screen, so the text and results survive a visit. */
export abstract class _FindStationStoreBase {
  /** The search text as last typed; the field shows and edits it. */
  search = '';
  stations: readonly StationModel[] = [];
  loading = false;
  error: string | undefined = undefined;
  /** Searches are numbered: only the newest one's reply is applied. */
  private readonly latest = new LatestRequest();

  constructor(readonly radioTime: RadioTime) {}

  setSearch(text: string): string {
    this.search = text;
    return text;
  }

  /** Searches for `search` (two characters at least) with the receiver's uuid as the serial. */
  findAllByQuery(device: DeviceModel): Promise<void> {
    return flowResult(this.findAllByQueryFlow(device));
  }

  protected *findAllByQueryFlow(device: DeviceModel): Step {
    if (Array.from(this.search).length < 2) {
      this.loading = false;
      return;
    }
    yield* this.latest.run(this, (isLatest) => this.loadSearch(device, isLatest));
  }

  private *loadSearch(device: DeviceModel, isLatest: () => boolean): Step {
    const groups = (yield this.radioTime.findAllByQuery(this.search, device.status.uuid)) as GroupStationModel[];
    if (!isLatest()) return;
    this.stations = [];
    const first = groups[0];
    if (!first) throw new Error('no group in the search reply');
    this.stations = [...first.stations];
  }
}

export const FIND_STATION_STORE_SCHEME: StoreScheme = {
  className: '_FindStationStoreBase',
  observables: ['search', 'stations', 'loading', 'error'],
  computeds: [],
  actions: ['setSearch'],
  flows: ['findAllByQuery'],
};

export class FindStationStore extends _FindStationStoreBase {
  constructor(radioTime: RadioTime) {
    super(radioTime);
    ReactiveScheme.make(this, FIND_STATION_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, FIND_STATION_STORE_SCHEME);
  }
}
