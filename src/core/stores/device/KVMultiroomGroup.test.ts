/*
 * Runs a KV store against a simulated receiver to check what happens to group members and their
 * volume marks when a kick-out is refused or a list read fails. Each test builds its own receivers
 * through `receiver()`, which also queues the store for disposal after that test. The simulator is
 * shared by the tests and stopped once they are done.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { simSlaves } from '@test/simulator/streamingCommands';
import { DeviceKVStore } from './DeviceKVStore';
import { deviceStoreDeps } from './DeviceStoreDeps';

const sim = new ReceiverSimulator();
const deps = deviceStoreDeps(createNodePlatform({ log: memoryDebugLog() }), { timeouts: { status: 1000, playStatus: 1000, command: 1000 } });
const stores: DeviceKVStore[] = [];

beforeAll(() => configureSettings({ receiverHttpPort: sim.ports.http }));
afterEach(() => {
  // `splice(0)` empties the list as it hands the stores over, so none is disposed again after the
  // next test.
  for (const s of stores.splice(0)) s.dispose();
});
afterAll(async () => {
  resetSettings();
  await sim.stop();
});

/** A KV receiver's store with its status read (no socket), and the simulated receiver. */
async function receiver() {
  const r = await sim.addReceiver({ family: 'KV' });
  const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), deps);
  stores.push(store);
  expect(await store.getStatusEx()).toBe(true);
  return { r, store };
}

describe('KVMultiroomGroup', () => {
  it('a kick-out the receiver refuses keeps the member', async () => {
    const { store } = await receiver();
    const { store: other } = await receiver();
    expect(await store.slave(other)).toBe(true);
    // The same call now finds the uuid among the members and sends a kick-out. It returns false
    // whether or not the receiver agrees, so the check below is what shows the member stayed.
    expect(await store.slave(other)).toBe(false);
    expect([[...store.slaves], store.device.slaves.map((m) => m.uuid)]).toEqual([[other], [other.device.status.uuid]]);
  });

  it('a slave list that cannot be read leaves the error text and keeps the members; a fresh one forgets the volumes sent', async () => {
    const { r, store } = await receiver();
    simSlaves(r).push({ name: 'a', uuid: 'AA-1', ip: '127.0.0.21', volume: 30, mute: 0, channel: 0 });
    await store.getSlaveList();
    // The mark starts at the listed 30; 35 is sent and replaces it.
    await store.setVolumeSlave(store.device.slaves[0]!, 35);
    expect(simSlaves(r)[0]!.volume).toBe(35);

    // The read fails before the list is assigned or the marks are cleared, so the member and its
    // mark of 35 survive.
    r.faults.malformedJson = true;
    await store.getSlaveList();
    r.faults.malformedJson = false;
    expect([store.error, store.busy, store.device.slaves.length]).toEqual(['Ocorreu um erro.', false, 1]);

    simSlaves(r)[0]!.volume = 20;
    await store.getSlaveList();
    // 38 lies within 5 of the 35 sent before, but the fresh list's 20 is the mark now
    await store.setVolumeSlave(store.device.slaves[0]!, 38);
    expect([store.error, simSlaves(r)[0]!.volume]).toEqual([undefined, 38]);
  });
});
