import type { RadioTime } from './RadioTime';

/** The radio entry screen's store. Placeholder until its screen is built. */
export class MyStationStore {
  constructor(
    readonly radioTime: RadioTime,
  ) {}
}
