/*
 * Checks that a receiver cannot move the app's requests elsewhere by reporting a false address for
 * itself. Simulated receivers report an address text that points at a second HTTP server, whose
 * request count must stay at zero while the stores start, read status and save. The KV case also
 * passes through the database and a second start, and the TZ case uses a store built by hand. The
 * closing table tests the address decision in StatusModel alone, without any network.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import type { DatabaseRepository } from '@core/repositories/DatabaseRepository';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { StatusModel } from '@core/models/StatusModel';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { DeviceTZStore } from '@core/stores/device/DeviceTZStore';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { HostileHttpServer } from '@test/fakes/HostileHttpServer';
import { openTestDatabase } from '@test/fakes/openTestDatabase';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { until } from '@test/support/until';

const sim = new ReceiverSimulator();
const log = memoryDebugLog();
const deps = deviceStoreDeps(createNodePlatform({ log }), { timeouts: { status: 2000, playStatus: 2000, command: 2000 } });
let database: DatabaseRepository;
let repository: DeviceLocalRepository;
let list: FakeDevicesStore;
const foreign = new HostileHttpServer({ mode: 'sized', bodyBytes: 2, host: '127.66.0.2' });
/**
 * Holds stores that a test builds itself instead of through list; afterEach empties the array as
 * it disposes them, so none is disposed twice.
 */
const stores: { dispose(): void }[] = [];

beforeAll(async () => {
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp, notificationPort: sim.ports.notification });
  // Has to be started before a test calls redirecting(), which reads the port from foreign.url at
  // that moment.
  await foreign.start();
  ({ repository: database } = await openTestDatabase());
  repository = new DeviceLocalRepository({ secureStore: new MemorySecureStore(), database });
  list = new FakeDevicesStore(repository, deps);
});
afterEach(() => {
  list.disposeAll();
  for (const s of stores.splice(0)) s.dispose();
});
afterAll(async () => {
  resetSettings();
  await database.close();
  await foreign.stop();
  await sim.stop();
});

/** An address text that would move the next requests to the foreign server's port and path. */
const redirecting = () => `127.66.0.2:${new URL(foreign.url).port}/x?`;

describe('a receiver that reports a foreign address of its own', () => {
  it('a streaming receiver is still reached, watched and saved at the address it was found at', async () => {
    const r = await sim.addReceiver({ family: 'KV', status: { apcli0: redirecting() } });
    const store = await list.add(new DeviceModel(r.host));
    expect(store).toBeDefined();
    await store!.getStatusEx();
    await store!.getPlayerStatus();
    await until(() => r.notificationClients === 1, 'the notification socket');
    await repository.save(store!.device);
    const row = await repository.queryRow(r.uuid);
    list.disposeAll();
    // The next start begins from the saved row.
    expect(await list.add(row!)).toBeDefined();
    // The count is read after the saved row has been started too, so zero covers both starts.
    expect([store!.device.status.getIp, row?.status.getIp, foreign.requests]).toEqual([r.host, r.host, 0]);
    expect(log.lines.join('\n')).toContain(`reported apcli0 refused, kept ${r.host}`);
  });

  it('an amplifier reporting a foreign wired address keeps being reached where it was found', async () => {
    const r = await sim.addReceiver({ family: 'TZ', status: { eth2: redirecting() } });
    const store = new DeviceTZStore(new DeviceModel(r.host), repository, deps);
    // Registered before start(), so the store is disposed even if an expectation below fails.
    stores.push(store);
    expect(await store.start()).toBe(true);
    await store.getStatusEx();
    expect([store.device.status.getIp, foreign.requests]).toEqual([r.host, 0]);
  });

  it.each([
    ['192.168.1.20', '10.0.0.7', '10.0.0.7'],
    ['192.168.1.20', '172.16.4.1', '172.16.4.1'],
    ['192.168.1.20', '127.0.0.9', '192.168.1.20'],
    ['192.168.1.20', '169.254.3.4', '192.168.1.20'],
    ['192.168.1.20', '8.8.8.8', '192.168.1.20'],
    ['192.168.1.20', '192.168.001.5', '192.168.1.20'],
    ['192.168.1.20', '192.168.1.5:8080', '192.168.1.20'],
    ['127.0.0.4', '127.0.0.4', '127.0.0.4'],
    ['127.0.0.4', '127.66.0.2:18090/x?', '127.0.0.4'],
  ])('reached at %s, a report of %s gives the address %s', (reached, reported, kept) => {
    const status = StatusModel.fromJson({ apcli0: reported, eth2: '', eth0: '' });
    status.keepReachedAddress(reached);
    expect(status.getIp).toBe(kept);
  });
});
