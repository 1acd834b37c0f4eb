/** The station page's store. Placeholder until its screen is built. */
export class PlayStationStore {
}
