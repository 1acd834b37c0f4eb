import type { RadioTime } from './RadioTime';

/** The radio categories screen's store. Placeholder until its screen is built. */
export class ThemeStationStore {
  constructor(
    readonly radioTime: RadioTime,
  ) {}
}
