/** The stages of a provisioning run, in the order screens compare them (the network check last). */
export enum Stage {
  insertDeviceNone = 0,
  insertDeviceSearching = 1,
  insertDeviceWaiting = 2,
  insertDeviceStreaming = 3,
  insertDeviceFinishing = 4,
  insertDeviceNetwork = 5,
}
