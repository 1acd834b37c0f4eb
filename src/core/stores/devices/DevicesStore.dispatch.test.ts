/*
 * Sends notification texts from a simulated receiver to a device list and checks what each one
 * changes in the stores. A case adds a receiver, has `listed` start, list and save its store, and
 * then calls `push`, which sends a text and waits until the list has handled it. The simulator and
 * the `beds` list are shared by all cases, and the ports must be configured before a store starts,
 * because they lead its requests to the simulator. The mask parsing that picks the zones of a
 * notice is checked first, without a receiver.
 */
import { reaction } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { addAmplifier, type AddAmplifierOptions } from '@test/simulator/amplifier';
import { ReceiverSimulator, type AddReceiverOptions } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { devicesTestBed, listRow } from '@test/support/devicesTestBed';
import { until } from '@test/support/until';
import type { DeviceTZStore } from '../device/DeviceTZStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { channelBits, getChannels } from './getChannels';

const sim = new ReceiverSimulator();
type Bed = Awaited<ReturnType<typeof devicesTestBed>>;
const beds: Bed[] = [];

beforeAll(() => configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp }));
afterEach(async () => {
  // `splice(0)` empties the shared array as it hands the beds over, so the next case starts with
  // none. The beds close before the simulator stops, so that no store is left talking to a
  // receiver that is gone.
  for (const b of beds.splice(0)) await b.close();
  await sim.stop();
});
afterAll(() => resetSettings());

/** A device list holding one started, listed and subscribed receiver, as a load leaves it. */
async function listed(r: SimReceiver) {
  const b = await devicesTestBed();
  beds.push(b);
  const d = new DeviceModel(r.host);
  d.status.project = String(r.status.project);
  const store = await listRow(b.store, d);
  if (!store) throw new Error('did not start');
  // A notice reaches only the clients connected at that moment, so one sent before the socket is
  // up would be lost.
  await until(() => r.notificationClients === 1, 'the notification socket');
  // The row is written here so that the removal case can see it disappear.
  await b.repository.save(store.device);
  /** Pushes a notice and waits until the device list handled it. */
  const push = async (text: string, seen: () => boolean = () => true) => {
    // A notice that should change nothing has no effect to wait for and goes without `seen`; then
    // `noticesHandled` alone ends the wait.
    await r.notify(text);
    await until(seen, `the handling of ${text}`);
    await b.store.noticesHandled(store);
  };
  return { b, store, push };
}

async function kv(options: AddReceiverOptions = {}) {
  const r = await sim.addReceiver({ family: 'KV', ...options });
  return { r, ...(await listed(r)) };
}

async function amplifier(options: AddAmplifierOptions = {}) {
  const amp = await addAmplifier(sim, options);
  const l = await listed(amp.receiver);
  // A zone's uuid is the receiver's uuid followed by the zone number. The search covers
  // `allEnvironmentStores` because a grouped zone is missing from `environmentStores`. It runs
  // anew at each call, so a zone needed after a removal must be fetched before it.
  const zone = (n: number) => [...l.b.store.allEnvironmentStores].find((z) => z.getUuid === amp.receiver.uuid + String(n)) as DeviceTZStore;
  return { amp, ...l, zone };
}

/**
 * Listing a receiver already reads each status once, so a count of 2 means one re-read.
 */
const reads = (r: SimReceiver, command: string) => r.commands.filter((c) => c === command).length;

describe('getChannels', () => {
  // The rightmost digit is channel 1 and any digit but 0 selects: "0290" gives 2 and 3. Digits
  // beyond the channel count are ignored, so "10000" over 4 channels names none, and so is
  // whatever follows a point.
  it.each([
    ['0101', 4, [1, 3]],
    ['0000', 4, []],
    ['1', 4, [1]],
    ['0290', 4, [2, 3]],
    ['98765', 4, [1, 2, 3, 4]],
    ['10000', 4, []],
    ['0100.7', 4, [3]],
  ])('%s over %i channels names %j', (mask, count, channels) => {
    expect(getChannels(mask, count)).toEqual(channels);
    const bits = channelBits(mask, count);
    // Bit k - 1 stands for channel k, so "0101" gives 1 + 4 = 5. This line finds missing bits; the
    // next one also finds bits that no expected channel accounts for.
    expect(channels.filter((k) => bits & (1 << (k - 1)))).toEqual(channels);
    expect(bits).toBe(channels.reduce((b, k) => b | (1 << (k - 1)), 0));
  });

  // A text that is no mask is an error, unlike "0000", which validly selects nothing.
  it.each(['', 'AXX+', '-1'])('refuses %j', (mask) => {
    expect(() => getChannels(mask, 4)).toThrow(RangeError);
    expect(() => channelBits(mask, 4)).toThrow(RangeError);
  });
});

describe('KV notices', () => {
  it('moves the volume without sending, unless a drag marks the store; an empty value is 0', async () => {
    const { r, store, push } = await kv({ playerStatus: { vol: '30' } });
    await push('MCU+PAS+RAKOIT:VOL:35&', () => store.volumeNew === 35);
    // While the mark is set, the notified 60 is dropped and the volume stays at 35.
    store.changingVolume = true;
    await push('AXX+VOL+060');
    expect(store.volumeNew).toBe(35);
    store.changingVolume = false;
    await push('MCU+PAS+RAKOIT:VOL:&', () => store.volumeNew === 0);
    // The notified values came from the receiver, so no volume command may go back to it.
    expect(r.commands.some((c) => c.startsWith('setPlayerCmd:vol'))).toBe(false);
  });

  it('a play-status notice with a volume only re-reads', async () => {
    const { r, store, push } = await kv({ playerStatus: { vol: '30' } });
    // The receiver now holds 44 while the batch says 70; ending at 44 proves that the value came
    // from the re-read.
    r.playerStatus.vol = '44';
    await push('AXX+PLY+001AXX+VOL+070', () => reads(r, 'getPlayerStatus') === 2);
    expect(store.volumeNew).toBe(44);
  });
});

describe('amplifier notices', () => {
  it('applies a zone value to the zones the mask names, grouped ones too, skipping a zone a drag marks', async () => {
    // Zone 4 is grouped under zone 1, so it is not listed as an environment, yet the mask 1111
    // must still reach it.
    const { b, zone, push } = await amplifier({ zones: { 4: { group: '1' } } });
    expect(b.store.environmentStores.has(zone(4))).toBe(false);
    zone(3).changingVolume = true;
    await push('AXX+VOL+020+1111', () => zone(1).volumeNew === 20);
    // Zone 3 keeps its starting 50 because of the drag mark; the other three take 20.
    expect([1, 2, 3, 4].map((n) => zone(n).volumeNew)).toEqual([20, 20, 50, 20]);
    await push('AXX+MUT+001+0010', () => zone(2).isMute);
    expect([1, 2, 3, 4].map((n) => zone(n).isMute)).toEqual([false, true, false, false]);
  });

  it('shows several values a batch gives one zone as one change, each applied', async () => {
    const { zone, push } = await amplifier();
    const seen: unknown[][] = [];
    // The expression returns a new array at each run, so every separately committed change would
    // add an entry to `seen`. A single entry shows that the four values were set in one MobX
    // batch.
    const stop = reaction(
      () => [zone(1).volumeNew, zone(1).bass, zone(1).treble, zone(1).standBy],
      (v) => seen.push(v),
    );
    await push('AXX+VOL+020+0001AXX+BAS+030+0001AXX+TRE+040+0001AXX+SBY+001+0001', () => zone(1).standBy);
    stop();
    expect(seen).toEqual([[20, 30, 40, true]]);
  });

  it('a play-status notice with a volume applies no zone value', async () => {
    const { amp, zone, push } = await amplifier();
    await push('AXX+MEA+RDY+0000AXX+VOL+010+1111', () => reads(amp.receiver, 'getPlayerStatus') === 2);
    expect(zone(1).volumeNew).toBe(50);
  });

  it.each([
    ['AXX+UPG+SUC+0001', true],
    ['AXX+UPG+ERR+0001', false],
  ])('%s records the upgrade result %s', async (notice, result) => {
    const { store, push } = await amplifier();
    // Undefined means that no result has come yet, which keeps a failed upgrade (false) apart from
    // a missing one.
    await push(notice, () => store.newVersionFirmwareUpgrade !== undefined);
    expect(store.newVersionFirmwareUpgrade).toBe(result);
  });

  it('removes the receiver last; its later notices change nothing and nothing reconnects', async () => {
    const { amp, b, store, zone, push } = await amplifier();
    const z1 = zone(1);
    // The reset notice stands before the upgrade notice, yet both the volume and the upgrade
    // result are applied, because the removal waits for the rest of the batch.
    await push('AXX+VOL+020+0001AXX+FACTORY+0001AXX+UPG+SUC+0001', () => b.store.deviceStores.size === 0);
    expect([z1.volumeNew, store.newVersionFirmwareUpgrade]).toEqual([20, true]);
    expect([b.store.environmentStores.size, b.store.allEnvironmentStores.size]).toEqual([0, 0]);
    expect(await b.repository.queryRow(amp.receiver.uuid)).toBeNull();
    await until(() => amp.receiver.notificationClients === 0, 'the socket to close');
    await amp.notice('NAM', 'SET', [1]);
    // Nothing should happen here, so there is no condition to wait for; the pause gives a late
    // notice or a reconnection time to show.
    await new Promise((r) => setTimeout(r, 150));
    expect([b.store.deviceStores.size, b.store.environmentStores.size, amp.receiver.notificationClients]).toEqual([0, 0, 0]);
  });

  it('a failing kind leaves the others running and the batch dropped', async () => {
    const { store, zone, push } = await amplifier();
    // Cuts the entries from index 3 on: zones 1 to 3 keep theirs and zone 4 has none, which makes
    // its mute fail.
    store.device.playStatus.channels.splice(3);
    await push('AXX+MUT+001+1000AXX+UPG+SUC+0001', () => store.newVersionFirmwareUpgrade === true);
    expect(zone(4).isMute).toBe(true);
    await push('AXX+VOL+015+0001', () => zone(1).volumeNew === 15);
  });

  it.each([
    ['AXX+VOL+015+1000', false],
    ['AXX+BAS+060+1000', false],
    ['AXX+INP+002+1000', false],
    ['AXX+MUT+001+1000', true],
    ['AXX+SBY+001+1000', true],
  ])('without its play-status entry, zone 4 takes %s; only mute and stand-by fail: %s', async (notice, fails) => {
    const { b, store, push } = await amplifier();
    store.device.playStatus.channels.splice(3);
    const log = b.log as { lines: string[] };
    const before = log.lines.length;
    // The upgrade notice gives every row a visible effect to wait for, whether or not the first
    // notice fails.
    await push(`${notice}AXX+UPG+SUC+0001`, () => store.newVersionFirmwareUpgrade === true);
    expect(log.lines.slice(before).some((l) => l.includes('no play-status entry'))).toBe(fails);
  });

  it('keeps a notice that arrives during a run for the next run, and handles each once', async () => {
    const { amp, store, push } = await amplifier();
    // The delay holds the first run inside its status read, so the second notice arrives while
    // that run is still going.
    amp.receiver.faults.delayMs = 150;
    await amp.receiver.notify('AXX+NAM+SET+0001');
    await until(() => reads(amp.receiver, 'getStatusEx') === 2, 'the status re-read');
    await push('AXX+UPG+SUC+0001', () => store.newVersionFirmwareUpgrade === true);
    // Still 2: the second run did not handle the name notice again.
    expect(reads(amp.receiver, 'getStatusEx')).toBe(2);
  });

  it('folds a flood that arrives while a read stalls into one batch of the latest values', async () => {
    const { amp, b, store, zone } = await amplifier();
    const parser = (store as DeviceTZStore)._receveidSocket!;
    amp.receiver.faults.delayMs = 1500;
    await amp.receiver.notify('AXX+NAM+SET+0001');
    await until(() => reads(amp.receiver, 'getStatusEx') === 2, 'the stalled status read');
    // The last pair has i = 999, so a block ends with volume 999 % 90 = 9 for zone 1 and mute 1
    // for zone 2. Fifty blocks make 100,000 notices, and the 42 sent after them must win.
    const block = Array.from({ length: 1000 }, (_, i) => `AXX+VOL+${String(i % 90).padStart(3, '0')}+0001AXX+MUT+00${i % 2}+0010`).join('');
    for (let sent = 0; sent < 50; sent++) await amp.receiver.notify(block);
    await amp.receiver.notify('AXX+VOL+042+0001AXX+BAS+007+0100');
    await until(() => parser.messages.includes('AXX+BAS+007+0100'), 'the end of the flood');
    expect(reads(amp.receiver, 'getStatusEx')).toBe(2);
    // Volume, mute and bass notices are waiting, at most one of each, however many arrived.
    expect(b.store.noticesWaiting(store)).toBeLessThanOrEqual(3);
    amp.receiver.faults.delayMs = 0;
    await until(() => zone(1).volumeNew === 42 && zone(3).bass === 7, 'the latest values', 5000);
    await b.store.noticesHandled(store);
    expect([zone(2).isMute, b.store.noticesWaiting(store)]).toEqual([true, 0]);
  }, 15_000);
});

describe('a refresh on a play-status notice', () => {
  it('keeps one waiting copy of a grouped zone, the same object, however often it runs', async () => {
    const { amp, b, push } = await amplifier({ zones: { 4: { group: '9' } } });
    const waiting = () => [...b.store.pendingSlaveStores].filter((z) => z.getUuid === amp.receiver.uuid + '4');
    const first = waiting();
    expect(first).toHaveLength(1);
    // The listing made the first read, so the three rounds wait for counts 2, 3 and 4.
    for (let n = 2; n <= 4; n++) await push('AXX+PLY+001+0001', () => reads(amp.receiver, 'getPlayerStatus') === n);
    expect(waiting()).toEqual(first);
    // `toEqual` would accept a rebuilt copy with equal content; `toBe` demands the same object.
    expect(waiting()[0]).toBe(first[0]);
  });
});

describe('a refresh on a name notice', () => {
  it('renames the zone in place and keeps its notified values', async () => {
    const { amp, b, zone, push } = await amplifier();
    const z2: IDeviceStore = zone(2);
    b.store.selectedDevice = z2;
    await push('AXX+VOL+020+0010', () => z2.volumeNew === 20);
    // The notice carries only a mask, so the new name can reach the store only through a re-read
    // of the zone's status.
    amp.zoneStatus(2).DeviceName = 'Cozinha';
    await push('AXX+NAM+SET+0010', () => z2.deviceName === 'Cozinha');
    expect([zone(2), b.store.selectedDevice, z2.volumeNew]).toEqual([z2, z2, 20]);
  });
});
