import { flowResult } from 'mobx';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { DlnaService } from '@core/services/DlnaService';
import { deviceStoreDeps, type DeviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { DeviceStoreRepository } from '@core/stores/device/DeviceStoreRepository';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore, type DevicesRepository } from '@core/stores/devices/DevicesStore';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { ScriptedConnectivity } from '@platform/node/ScriptedConnectivity';
import type { AppInfo } from '@platform/ports/AppInfo';
import type { Clock } from '@platform/ports/Clock';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';

export interface DevicesTestBedOptions {
  /** Connectivity at construction ("none": the first load lists nothing). */
  wifi?: 'wifi' | 'none';
  clock?: Clock;
  /** Clock of discovery only (search end, search repeat). */
  discoveryClock?: Clock;
  appInfo?: AppInfo;
  /** Overrides of the device stores' timings. */
  stores?: Partial<DeviceStoreDeps>;
  /** The device stores' whole deps, instead of the Node platform's with `stores`. */
  deviceStoreDeps?: DeviceStoreDeps;
  /** Saved receivers kept elsewhere than the SQLite database (rows read as none). */
  repository?: DeviceStoreRepository;
}

/** A store repository seen as the device list's: no saved rows to load, none to read back. */
function withoutRows(repository: DeviceStoreRepository): DevicesRepository {
  return { save: (d) => repository.save(d), delete: (d) => repository.delete(d), queryAllRows: async () => [], queryRow: async () => null };
}

/** What a load does with one row: the store is built, started, listed and subscribed; undefined when it does not start. */
export async function listRow(list: DevicesStore, record: DeviceModel): Promise<IDeviceStore | undefined> {
  const store = list.addDeviceController(record);
  if (!(await store.start())) {
    store.dispose();
    return undefined;
  }
  record.isOnline = true;
  if (list.addDevice(store)) list.onReceveidSocket(store);
  return store;
}

/**
 * A real device list on real parts: SQLite in memory, the memory secure store, the app settings
 * store, UPnP discovery and device stores on the Node platform, and a scripted connectivity.
 */
export async function devicesTestBed(options: DevicesTestBedOptions = {}) {
  const log = memoryDebugLog();
  const { repository: db } = await openTestDatabase();
  const secureStore = new MemorySecureStore();
  const repository = new DeviceLocalRepository({ secureStore, database: db });
  const platform = createNodePlatform({ log, ...(options.clock ? { clock: options.clock } : {}) });
  const settingsAppStore = new SettingsAppStore(new SettingsAppRepository(db), log);
  const connectivity = new ScriptedConnectivity(options.wifi ?? 'none');
  const dlnaService = new DlnaService(options.discoveryClock ? { ...platform, clock: options.discoveryClock } : platform);
  const deps = options.deviceStoreDeps ?? deviceStoreDeps(platform, {
    socketRetryMs: 40,
    socketConnectTimeoutMs: 500,
    timeouts: { status: 1000, playStatus: 1000, playback: 1000, command: 1000, volume: 1000, firmware: 500 },
    ...options.stores,
  });
  const store = new DevicesStore({
    deviceRepository: options.repository ? withoutRows(options.repository) : repository,
    dlnaService,
    settingsAppStore: {
      get countUpgradeShow() {
        return settingsAppStore.countUpgradeShow;
      },
      upgrade: () => flowResult(settingsAppStore.upgrade()),
    },
    appInfo: options.appInfo ?? platform.appInfo,
    connectivity,
    deviceStoreDeps: deps,
    log,
  });
  return {
    store,
    repository,
    secureStore,
    settingsAppStore,
    connectivity,
    dlnaService,
    deps,
    log,
    db,
    /** Stops discovery and every store, then closes the database. */
    async close(): Promise<void> {
      await store.searcherStop();
      store.dispose();
      await db.close();
    },
  };
}
