/*
 * Holds the groups, loading flag and error that category stores share, and runs their loads
 * through one LatestRequest. A subclass supplies the directory call; load passes it on with a
 * check that tells whether the request is still the newest.
 */
import type { StationModel } from '@core/models/StationModel';
import type { GroupStationModel } from '@core/radio/GroupStationModel';
import { LatestRequest } from './LatestRequest';

type Step = Generator<Promise<unknown>, void, unknown>;

/** The groups of one category screen, loaded by a directory call; only the newest load writes. */
export abstract class RadioGroupsStore {
  groups: readonly GroupStationModel[] = [];
  loading = false;
  error: string | undefined = undefined;
  protected readonly latest = new LatestRequest();

  protected *load(category: StationModel, read: (category: StationModel) => Promise<GroupStationModel[]>): Step {
    yield* this.latest.run(this, (isLatest) => this.loadGroups(category, read, isLatest));
  }

  private *loadGroups(category: StationModel, read: (category: StationModel) => Promise<GroupStationModel[]>, isLatest: () => boolean): Step {
    const groups = (yield read(category)) as GroupStationModel[];
    // Checked after the reply, since a newer load may have begun meanwhile. A rejected read throws
    // at the yield, so the earlier groups stay.
    if (isLatest()) this.groups = groups;
  }
}

export const RADIO_GROUPS_OBSERVABLES = ['groups', 'loading', 'error'] as const;
