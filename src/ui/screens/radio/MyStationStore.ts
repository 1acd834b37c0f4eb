import { flowResult } from 'mobx';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { GroupStationModel } from '@core/radio/GroupStationModel';
import type { RadioTime } from '@core/radio/RadioTime';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { LatestRequest } from './LatestRequest';

/** Root groups with one of these keys (any non-empty piece of the text) get their stations shown. */
const SHOWN_KEYS = 'clock,local';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The radio home screen's state: the root categories and the stations of the shown ones. */
export abstract class _MyStationStoreBase {
  /** After the first load, the client's cached root list itself. */
  groups: GroupStationModel[] = [];
  loading = false;
  error: string | undefined = undefined;
  private readonly latest = new LatestRequest();

  constructor(readonly radioTime: RadioTime) {}

  /** Not observable: read it when `loading` or `error` changes. */
  get groupsShow(): GroupStationModel[] {
    return this.groups.filter((g) => g.heading.itemKey !== '' && SHOWN_KEYS.includes(g.heading.itemKey));
  }

  /** Loads the root list, then the stations of each shown group in turn. */
  findAllRoot(device: DeviceModel): Promise<void> {
    return flowResult(this.findAllRootFlow(device));
  }

  protected *findAllRootFlow(device: DeviceModel): Step {
    yield* this.latest.run(this, (isLatest) => this.loadRoot(device, isLatest));
  }

  private *loadRoot(device: DeviceModel, isLatest: () => boolean): Step {
    this.groups = (yield this.radioTime.findAllRoot(device.status.uuid)) as GroupStationModel[];
    for (const group of this.groupsShow) {
      const reply = (yield this.radioTime.findByThemeStation(group.heading)) as GroupStationModel[];
      // A newer visit's load has taken over.
      if (!isLatest()) return;
      group.stations.length = 0;
      const first = reply[0];
      if (!first) throw new Error('no group in the category reply');
      group.stations.push(...first.stations);
    }
  }
}

export const MY_STATION_STORE_SCHEME: StoreScheme = {
  className: '_MyStationStoreBase',
  observables: ['loading', 'error'],
  computeds: [],
  actions: [],
  flows: ['findAllRoot'],
};

export class MyStationStore extends _MyStationStoreBase {
  constructor(radioTime: RadioTime) {
    super(radioTime);
    ReactiveScheme.make(this, MY_STATION_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, MY_STATION_STORE_SCHEME);
  }
}
