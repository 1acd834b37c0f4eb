/** Progress of the device list: loading, receivers found, load finished, nothing found, failure. */
export enum DeviceStatus {
  loading = 'loading',
  find = 'find',
  finish = 'finish',
  add = 'add',
  error = 'error',
}
