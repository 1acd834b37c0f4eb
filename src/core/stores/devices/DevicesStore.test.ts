import { DlnaService } from '../../services/DlnaService';
import { createNodePlatform } from '../../../platform/node/createNodePlatform';
import { ScriptedConnectivity } from '../../../platform/node/ScriptedConnectivity';
import { deviceStoreDeps } from '../device/DeviceStoreDeps';
import { memoryDebugLog } from '../../../../test/simulator/memoryDebugLog';
import { MemoryDeviceRepository } from '../../../../test/fakes/MemoryDeviceRepository';
import { DeviceStatus } from './DeviceStatus';
import { DevicesStore, type DevicesStoreDeps } from './DevicesStore';

function build(overrides: Partial<DevicesStoreDeps> = {}): DevicesStore {
  const log = memoryDebugLog();
  const platform = createNodePlatform({ log });
  const repo = Object.assign(new MemoryDeviceRepository(), { queryAllRows: async () => [], queryRow: async () => null });
  return new DevicesStore({
    deviceRepository: repo,
    dlnaService: new DlnaService({ http: platform.http, udp: platform.udp, clock: platform.clock, log }),
    settingsAppStore: { countUpgradeShow: 0, upgrade: async () => {} },
    appInfo: platform.appInfo,
    connectivity: new ScriptedConnectivity('none'),
    deviceStoreDeps: deviceStoreDeps(platform),
    log,
    ...overrides,
  });
}

describe('DevicesStore construction', () => {
  it('starts loading, with empty sets and the version line', async () => {
    const store = build();
    expect(store.status).toBe(DeviceStatus.loading);
    expect(store.isSearching).toBe(true);
    expect(store.deviceStores.size + store.environmentStores.size).toBe(0);
    await Promise.resolve();
    expect(store.version).toBe('Versão: 1.0.0');
  });

  it('leaves the version empty when the platform cannot read it', async () => {
    const store = build({ appInfo: { version: () => { throw new Error('no version'); } } });
    await Promise.resolve();
    expect(store.version).toBe('');
  });
});
