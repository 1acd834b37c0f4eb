import type { RadioTime } from './RadioTime';

/** The station search screen's store. Placeholder until its screen is built. */
export class FindStationStore {
  constructor(
    readonly radioTime: RadioTime,
  ) {}
}
