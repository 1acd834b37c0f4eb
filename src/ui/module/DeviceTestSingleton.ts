import type { DeviceModel } from '@core/models/DeviceModel';

/** The receiver records a test harness hands to start-up; nothing else reads it. */
export class DeviceTestSingleton {
  private static held: DeviceTestSingleton | undefined;
  readonly devices: DeviceModel[] = [];

  static get instance(): DeviceTestSingleton {
    DeviceTestSingleton.held ??= new DeviceTestSingleton();
    return DeviceTestSingleton.held;
  }
}
