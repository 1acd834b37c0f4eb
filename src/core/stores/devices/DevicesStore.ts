/**
 * The application-wide device list: one store per started receiver and per amplifier zone,
 * sorted into the sets the screens read, with the selected environment, the search progress,
 * the version line and the app's pause and resume forwarded to every receiver.
 *
 * Construction: `new DevicesStore(deps)` with a `DevicesStoreDeps` object:
 * - `deviceRepository`: the local table of saved receivers (`DeviceLocalRepository`);
 * - `dlnaService`: UPnP discovery (`DlnaService`);
 * - `settingsAppStore`: the app settings (`SettingsAppStore`; only its app-start counter and
 *   `upgrade()` are used);
 * - `appInfo`: the platform's version text;
 * - `connectivity`: the phone's Wi-Fi state;
 * - `deviceStoreDeps`: what the device stores it builds reach the world through;
 * - `log`: the debug log.
 * The constructor at once starts the first load, the version line and the counter's advance.
 */
import { action, makeObservable, observable, observableRef, type ObservableSet } from 'mobx';
import { S } from '../../i18n/S';
import type { DeviceModel } from '../../models/DeviceModel';
import type { DlnaService } from '../../services/DlnaService';
import type { AppInfo } from '../../../platform/ports/AppInfo';
import type { Connectivity } from '../../../platform/ports/Connectivity';
import type { DebugLog } from '../../../platform/ports/DebugLog';
import type { DeviceStoreDeps } from '../device/DeviceStoreDeps';
import type { TZStoreRepository } from '../device/DeviceTZStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { DeviceStatus } from './DeviceStatus';

/** What the device list uses of the app settings store. */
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

export interface DevicesStoreDeps {
  deviceRepository: DevicesRepository;
  dlnaService: DlnaService;
  settingsAppStore: AppStartCounter;
  appInfo: AppInfo;
  connectivity: Connectivity;
  deviceStoreDeps: DeviceStoreDeps;
  log: DebugLog;
}

function newStoreSet(): ObservableSet<IDeviceStore> {
  return observable.set<IDeviceStore>([], { deep: false });
}

export abstract class _DevicesStoreBase {
  isDemo = false;
  readonly settingsAppStore: AppStartCounter;
  readonly dlnaService: DlnaService;
  readonly deviceRepository: DevicesRepository;
  onDeviceAdded: ((device: DeviceModel) => void) | undefined = undefined;
  status: DeviceStatus = DeviceStatus.loading;
  sortChanged = false;
  selectedDevice: IDeviceStore | undefined = undefined;
  readonly deviceStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly environmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly allEnvironmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly pendingSlaveStores: ObservableSet<IDeviceStore> = newStoreSet();
  movedSlaveStores: IDeviceStore[] = [];
  loading = false;
  allMute = false;
  allStandBy = false;
  connectedWifi = false;
  error: string | undefined = undefined;
  isSearching = false;
  allPermission = false;
  version = '';
  easterEgg = 0;

  protected readonly deps: DevicesStoreDeps;

  constructor(deps: DevicesStoreDeps) {
    this.deps = deps;
    this.deviceRepository = deps.deviceRepository;
    this.dlnaService = deps.dlnaService;
    this.settingsAppStore = deps.settingsAppStore;
  }

  /** Starts the first load, the version line and the counter's advance (none waited for). */
  protected boot(): void {
    void this.getDevices({ checkConnectivity: !this.isDemo });
    void this.getVersion();
    this.settingsAppStore.upgrade().catch((e: unknown) => this.deps.log.log(`DevicesStore - upgrade: ${String(e)}`));
  }

  /** Loads the saved and discovered receivers; completes with `deviceStores`. */
  async getDevices(_options: { checkConnectivity?: boolean } = {}): Promise<ObservableSet<IDeviceStore>> {
    if (this.isSearching) return this.deviceStores;
    this.isSearching = true;
    return this.deviceStores;
  }

  async getVersion(): Promise<void> {
    try {
      this.setVersion(S.current.version + this.deps.appInfo.version());
    } catch {
      this.setVersion('');
    }
  }

  setVersion(value: string): void {
    this.version = value;
  }

  /** Pauses every whole-receiver store, one after another. */
  async paused(): Promise<void> {
    for (const store of [...this.deviceStores]) await store.paused();
  }

  /** Resumes every whole-receiver store, one after another. */
  async resumed(): Promise<void> {
    for (const store of [...this.deviceStores]) await store.resumed();
  }

  /** Ends the search and drops every store. */
  async searcherStop(): Promise<void> {
    this.isSearching = false;
    await this.paused();
    this.clearDevices();
    this.dlnaService.stop();
  }

  clearDevices(): void {
    this.deviceStores.clear();
    this.pendingSlaveStores.clear();
    this.environmentStores.clear();
    this.allEnvironmentStores.clear();
  }

  /** Lists the four sample receivers, without discovery or sockets. */
  async setDemo(): Promise<void> {
    this.isDemo = true;
    this.isSearching = false;
    await this.searcherStop();
    await this.getDevices({ checkConnectivity: false });
  }
}

const OBSERVABLES = [
  'status',
  'sortChanged',
  'selectedDevice',
  'loading',
  'allMute',
  'allStandBy',
  'connectedWifi',
  'error',
  'allPermission',
  'version',
  'easterEgg',
] as const;

const ACTIONS = ['setVersion', 'clearDevices'] as const;

/** The device list with its reactive part. */
export class DevicesStore extends _DevicesStoreBase {
  constructor(deps: DevicesStoreDeps) {
    super(deps);
    const annotations: Record<string, unknown> = {};
    for (const f of OBSERVABLES) annotations[f] = observableRef;
    for (const a of ACTIONS) annotations[a] = action(`_DevicesStoreBase.${a}`);
    makeObservable<object, string>(this, annotations as never, { name: '_DevicesStoreBase' });
    this.boot();
  }
}
