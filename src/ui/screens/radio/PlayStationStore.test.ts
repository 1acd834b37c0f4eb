/*
 * Runs `PlayStationStore` against a simulated receiver and checks the queue actions that reach it.
 * `selected` adds a receiver, starts a device store for it and returns both, so a test can set
 * faults on one side and watch the other. The play store gets its device through a function, which
 * lets a test supply none. Device stores are disposed after each test, and the simulator, shared
 * by all tests, stops at the end.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { StationModel } from '@core/models/StationModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { deviceStoreDeps } from '@core/stores/device/DeviceStoreDeps';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeDevicesStore } from '@test/fakes/FakeDevicesStore';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { upnpState } from '@test/simulator/upnp';
import { PlayStationStore } from './PlayStationStore';

const sim = new ReceiverSimulator();
const live: IDeviceStore[] = [];
const fast = { status: 1000, playStatus: 1000, playback: 1000, command: 1000, wifiJoin: 1000 };

beforeAll(() => {
  // The ports must point at the simulator before a test starts a device store, or its requests
  // would go elsewhere.
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp, radioBaseUrl: 'http://127.0.0.1:9', radioPartnerId: 'Pa1rtner' });
});
afterEach(() => {
  // `splice(0)` empties the list while returning its stores, so none is disposed again after a
  // later test.
  for (const s of live.splice(0)) s.dispose();
});
afterAll(async () => {
  resetSettings();
  await sim.stop();
});

async function selected(): Promise<{ r: SimReceiver; device: IDeviceStore }> {
  const r = await sim.addReceiver({ family: 'KV' });
  const deps = deviceStoreDeps(createNodePlatform({ log: memoryDebugLog() }), { socketRetryMs: 30, socketConnectTimeoutMs: 1000, timeouts: fast });
  const device = await new FakeDevicesStore(new MemoryDeviceRepository(), deps).add(new DeviceModel(r.host));
  if (!device) throw new Error('store did not start');
  live.push(device);
  return { r, device };
}

const station = (values: Partial<StationModel> = {}) => new StationModel({ type: 'Station', text: 'Rádio Joinville', guideId: 's24861', ...values });
const QUEUE_ACTIONS = ['CreateQueue', 'PlayQueueWithIndex'];
/**
 * Other actions that the receiver may record are left out, so the counts below concern the two
 * queue actions alone.
 */
const queueActions = (r: SimReceiver) => upnpState(r).actions.filter((a) => QUEUE_ACTIONS.includes(a.action));
const actions = (r: SimReceiver) => queueActions(r).map((a) => a.action);

describe('PlayStationStore', () => {
  it('queues the station on the selected receiver, then plays it', async () => {
    const { r, device } = await selected();
    const store = new PlayStationStore(() => device);
    store.setStation(station());
    const play = store.play();
    // The flag is set before `play` first waits, which is what lets a second tap be recognised at
    // once.
    expect(store.loading).toBe(true);
    expect(await play).toBe(true);
    expect(store.loading).toBe(false);
    expect(actions(r)).toEqual(['CreateQueue', 'PlayQueueWithIndex']);
    // The first action has no `QueueName`, so its `QueueContext` is searched for the station's
    // name and gives true. The second names the queue directly, which shows that the queue played
    // is the one just created.
    expect(queueActions(r).map((a) => a.args.QueueName ?? a.args.QueueContext?.includes('Rádio Joinville'))).toEqual([true, 'Rádio Joinville']);
  });

  it('ignores taps while a play runs: one pair of requests, one success', async () => {
    const { r, device } = await selected();
    const store = new PlayStationStore(() => device);
    store.setStation(station());
    // The three calls start without waiting for each other, so the last two find the first still
    // running and give false.
    const results = await Promise.all([store.play(), store.play(), store.play()]);
    expect(results).toEqual([true, false, false]);
    expect(actions(r)).toEqual(['CreateQueue', 'PlayQueueWithIndex']);
  });

  // The last column is the number of queue actions expected. A refusal stops after the first
  // action, so the play action is not sent; a station without an id stops before sending. For the
  // dropped connection the count is left open.
  it.each([
    ['the receiver refuses the action', (r: SimReceiver) => (upnpState(r).refuse = true), station(), 1],
    ['the connection drops unanswered', (r: SimReceiver) => (r.faults.closeConnection = true), station(), undefined],
    ['the station has no id', () => undefined, station({ guideId: '' }), 0],
  ])('stays on the screen when %s', async (_what, fault, s, sent) => {
    const { r, device } = await selected();
    // The fault is set once the device store is running, so it hits the play and not the start.
    fault(r);
    const store = new PlayStationStore(() => device);
    store.setStation(s);
    expect(await store.play()).toBe(false);
    expect(store.loading).toBe(false);
    // The play store itself just reports false; the reason is found on the device store.
    expect(device.error).toBeTruthy();
    if (sent !== undefined) expect(queueActions(r)).toHaveLength(sent);
  });

  it('gives false without a selected receiver or a station', async () => {
    expect(await new PlayStationStore(() => undefined).play()).toBe(false);
    const { device } = await selected();
    // Here a device is selected, but `setStation` was not called.
    expect(await new PlayStationStore(() => device).play()).toBe(false);
  });
});
