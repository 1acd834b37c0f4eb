/** The edit screen's store (room picture, name, password). Placeholder until its screen is built. */
export class EditDeviceStore {
}
