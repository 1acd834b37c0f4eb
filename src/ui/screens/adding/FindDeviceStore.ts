/** The first-run search screen's store. Placeholder until its screen is built. */
export class FindDeviceStore {
}
