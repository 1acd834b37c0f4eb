import type { RadioTime } from './RadioTime';

/** The radio sub-category screen's store. Placeholder until its screen is built. */
export class DetailThemeStationStore {
  constructor(
    readonly radioTime: RadioTime,
  ) {}
}
