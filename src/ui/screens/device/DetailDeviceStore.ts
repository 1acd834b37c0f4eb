/** The detail screen's store. Placeholder until its screen is built. */
export class DetailDeviceStore {
}
