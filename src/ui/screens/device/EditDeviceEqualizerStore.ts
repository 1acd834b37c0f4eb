/** Bound, but no screen looks it up. Placeholder until its screen is built. */
export class EditDeviceEqualizerStore {
}
