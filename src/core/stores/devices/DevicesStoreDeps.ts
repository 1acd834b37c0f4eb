import type { DeviceModel } from '@core/models/DeviceModel';
import type { DlnaService } from '@core/services/DlnaService';
import type { AppInfo } from '@platform/ports/AppInfo';
import type { Connectivity } from '@platform/ports/Connectivity';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { DeviceStoreDeps } from '../device/DeviceStoreDeps';
import type { TZStoreRepository } from '../device/DeviceTZStore';

/** What the device list uses of the app settings store (`SettingsAppStore`). */
export interface AppStartCounter {
  /** The app-start counter; an upgrade prompt is offered only while it is 0. */
  readonly countUpgradeShow: number;
  /** Advances the counter and saves it (once per application start). */
  upgrade(): Promise<void>;
}

/** The saved receivers, as the device list and its stores use them. */
export interface DevicesRepository extends TZStoreRepository {
  queryAllRows(): Promise<DeviceModel[]>;
}

/**
 * What `new DevicesStore(deps)` is built with:
 * - `deviceRepository`: the local table of saved receivers (`DeviceLocalRepository`);
 * - `dlnaService`: UPnP discovery (`DlnaService`);
 * - `settingsAppStore`: the app settings (`SettingsAppStore`: its app-start counter and
 *   `upgrade()`, as a promise);
 * - `appInfo`: the platform's version text;
 * - `connectivity`: the phone's Wi-Fi state;
 * - `deviceStoreDeps`: what the device stores it builds reach the world through;
 * - `log`: the debug log.
 */
export interface DevicesStoreDeps {
  deviceRepository: DevicesRepository;
  dlnaService: DlnaService;
  settingsAppStore: AppStartCounter;
  appInfo: AppInfo;
  connectivity: Connectivity;
  deviceStoreDeps: DeviceStoreDeps;
  log: DebugLog;
}
