/** The firmware update screen's store. Placeholder until its screen is built. */
export class UpdateDeviceStore {
}
