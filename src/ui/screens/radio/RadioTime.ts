import type { Geolocation } from '@core/util/Geolocation';

/** The radio directory client. Placeholder until its screen is built. */
export class RadioTime {
  constructor(
    readonly geolocation: Geolocation,
  ) {}
}
