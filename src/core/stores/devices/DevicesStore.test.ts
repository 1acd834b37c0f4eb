/*
 * Runs a real DevicesStore against simulated receivers and checks what its sets, selection, flags
 * and commands hold afterwards. A test opens a bed, which supplies the store with its
 * collaborators, then lists receivers through the helpers below or adds bare records where only
 * list logic matters. Expected values come from both ends: the store's sets on one side, the
 * requests and open notification sockets counted by the simulator on the other. Sockets and
 * notices arrive asynchronously, so such checks poll with `until` before they assert. The
 * simulator and the list of open beds are shared by the whole run and emptied after each test.
 */
import { reaction, runInAction } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StatusModel } from '@core/models/StatusModel';
import { addAmplifier, type AddAmplifierOptions } from '@test/simulator/amplifier';
import { addTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { ReceiverSimulator, type AddReceiverOptions } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { simSlaves } from '@test/simulator/streamingCommands';
import { FakeClock } from '@test/fakes/FakeClock';
import { devicesTestBed, listRow } from '@test/support/devicesTestBed';
import { until } from '@test/support/until';
import { DeviceTZPStore } from '../device/DeviceTZPStore';
import type { DeviceTZStore } from '../device/DeviceTZStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { DeviceStatus } from './DeviceStatus';
import type { DevicesStore } from './DevicesStore';

const sim = new ReceiverSimulator();
type Bed = Awaited<ReturnType<typeof devicesTestBed>>;
/**
 * Filled by `bed` and drained after each test, so a test never closes its own bed.
 */
let beds: Bed[] = [];

beforeAll(() => {
  // The ports must be in the settings before a store connects; otherwise it would look for
  // receivers on the configured defaults instead of the simulator.
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp });
});
afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its content, so the next test starts
  // with none. Beds close before the simulator stops, while their receivers can still answer.
  for (const b of beds.splice(0)) await b.close();
  await sim.stop();
});
afterAll(() => resetSettings());

async function bed(options: Parameters<typeof devicesTestBed>[0] = {}): Promise<Bed> {
  const b = await devicesTestBed(options);
  beds.push(b);
  return b;
}

/** A receiver's record as the database or discovery gives it: address and project. */
function found(r: SimReceiver): DeviceModel {
  const d = new DeviceModel(r.host);
  // Must be set before the store is built, because `addDeviceController` picks the store's family
  // from this record.
  d.status.project = String(r.status.project);
  return d;
}

/** Builds, starts and lists the receiver's store, as a load does. */
async function list(b: Bed, r: SimReceiver): Promise<IDeviceStore> {
  const store = await listRow(b.store, found(r));
  // Fails at the receiver that did not start, with its address, rather than later on an undefined
  // store.
  if (!store) throw new Error(`${r.host} did not start`);
  return store;
}

/**
 * Options such as zone groups go to the simulator before the store starts, so the first status
 * read already contains them.
 */
async function amplifier(b: Bed, options: AddAmplifierOptions = {}) {
  const amp = await addAmplifier(sim, options);
  return { amp, whole: await list(b, amp.receiver) };
}

async function kv(b: Bed, options: AddReceiverOptions = {}) {
  // The options are spread last, so a caller may override any default, the family included.
  const r = await sim.addReceiver({ family: 'KV', ...options });
  return { r, store: await list(b, r) };
}

/**
 * Keeps the set's iteration order, so comparing the result with an array checks the order as well
 * as the members. `getUuid` is a getter, hence no call.
 */
const uuids = (stores: Iterable<IDeviceStore>) => [...stores].map((s) => s.getUuid);
const env = (d: DevicesStore) => uuids(d.environmentStores);

/** A KV store around a record only (never started: no socket), for list logic. */
function record(b: Bed, uuid: string, name: string, slaves: string[] = []): IDeviceStore {
  const d = new DeviceModel(`127.0.0.${1 + (uuid.charCodeAt(0) % 200)}`);
  d.status = StatusModel.fromJson({ uuid, DeviceName: name, project: 'QUIRA_KV7' });
  d.slaves = slaves.map((u) => new SlaveModel({ uuid: u, ip: '127.9.9.9' }));
  // The store is built but not listed; the caller passes it to `addDevice`, or leaves it out to
  // act as an unlisted one.
  return b.store.addDeviceController(d);
}

describe('DevicesStore construction and lifecycle', () => {
  it('starts loading, builds the version line and advances the app-start counter', async () => {
    const b = await bed();
    await until(() => b.connectivity.checks === 1, 'the connectivity check');
    // The search guard is released in code that continues after the awaited check, so the test
    // yields once more before reading it.
    await Promise.resolve();
    // Off Wi-Fi: nothing is listed and the guard is released.
    expect([b.store.status, b.store.isSearching, b.store.connectedWifi, b.store.deviceStores.size]).toEqual([DeviceStatus.loading, false, false, 0]);
    // The constructor starts the counter's advance without waiting for it, hence the polling.
    await until(() => b.settingsAppStore.countUpgradeShow === 1, 'the counter');
    expect(b.store.version).toBe('Versão: 1.0.0');
    // The exception ends in `getVersion`, which falls back to an empty line, so the store is still
    // constructed.
    const broken = await bed({ appInfo: { version: () => { throw new Error('no version'); } } });
    await Promise.resolve();
    expect(broken.store.version).toBe('');
  });

  it('forwards pause and resume once to each whole receiver, never to a zone', async () => {
    const b = await bed();
    const { amp } = await amplifier(b);
    const { r } = await kv(b);
    // Four amplifier zones and one KV receiver; the two whole receivers alone sit in
    // `deviceStores`, the set that pause and resume walk.
    expect(b.store.environmentStores.size).toBe(5);
    // Remembers how many requests each receiver had served, so that reads made while listing are
    // not counted as part of the resume.
    const mark = [amp.receiver, r].map((x) => x.requests.length);
    await b.store.paused();
    await until(() => amp.receiver.notificationClients === 0 && r.notificationClients === 0, 'sockets closed');
    await b.store.resumed();
    await until(() => amp.receiver.notificationClients === 1 && r.notificationClients === 1, 'sockets reopened');
    // Keeps only the two status reads. If a zone also forwarded the resume, the amplifier would
    // show the pair more than once.
    const reads = (x: SimReceiver, i: number) => x.requests.slice(mark[i]).map((q) => q.command).filter((c) => c === 'getStatusEx' || c === 'getPlayerStatus');
    expect(reads(amp.receiver, 0)).toEqual(['getPlayerStatus', 'getStatusEx']);
    expect(reads(r, 1)).toEqual(['getPlayerStatus', 'getStatusEx']);
  });

  it('searcherStop empties the sets, stops every store and keeps the selection', async () => {
    const b = await bed();
    const { r, store } = await kv(b);
    b.store.selectedDevice = store;
    await b.store.searcherStop();
    expect([b.store.deviceStores.size, b.store.environmentStores.size, b.store.allEnvironmentStores.size, b.store.pendingSlaveStores.size]).toEqual([0, 0, 0, 0]);
    // Stopping disposes the stores but does not touch the selection, so it still points at the
    // stopped one.
    expect([b.store.isSearching, b.store.selectedDevice]).toEqual([false, store]);
    await until(() => r.notificationClients === 0, 'the socket to close');
  });
});

describe('DevicesStore environments and grouping', () => {
  // Each row gives the zones' groups, the zones that stay listed, the master and the member. The
  // second row puts zone 1 under zone 2, so the master need not be the lowest zone.
  it.each([
    ['zone 3 under zone 1', { 3: { group: '1' } }, ['1', '2', '4'], '1', '3'],
    ['zone 1 under zone 2', { 1: { group: '2' } }, ['2', '3', '4'], '2', '1'],
  ])('lists the ungrouped zones and attaches the grouped one: %s', async (_what, zones, listed, master, member) => {
    const b = await bed();
    const amp = await addAmplifier(sim, { zones });
    // Built step by step instead of through `list`, because the firmware version has to be set
    // after the start and before the listing.
    const whole = b.store.addDeviceController(found(amp.receiver));
    expect(await whole.start()).toBe(true);
    whole.newVersionFirmware = '9.9.9';
    b.store.addDevice(whole);
    const A = amp.receiver.uuid;
    expect(uuids(b.store.deviceStores)).toEqual([A]);
    expect(env(b.store)).toEqual(listed.map((n) => A + n));
    // This set also holds the grouped zone, which `environmentStores` leaves out.
    expect(uuids(b.store.allEnvironmentStores)).toEqual(['1', '2', '3', '4'].map((n) => A + n));
    expect(b.store.pendingSlaveStores.size).toBe(0);
    const lead = [...b.store.environmentStores].find((s) => s.getUuid === A + master)!;
    expect(uuids(lead.slaves)).toEqual([A + member]);
    // A group is kept twice, as stores in `slaves` and as records in `device.slaves`; both must
    // name the same member.
    expect(lead.device.slaves.map((s) => s.uuid)).toEqual([A + member]);
    // Only the first listed environment carries the new firmware version. In the second row that
    // is zone 2, since zone 1 is grouped away.
    expect([...b.store.environmentStores].map((s) => s.newVersionFirmware)).toEqual(['9.9.9', '', '']);
  });

  it('builds the zones of a streaming amplifier in its family, sharing its module records', async () => {
    const b = await bed();
    const tzp = await addTzpAmplifier(sim);
    const whole = (await list(b, tzp.receiver)) as DeviceTZPStore;
    const zones = [...b.store.environmentStores];
    expect(zones).toHaveLength(4);
    for (const z of zones) {
      expect(z).toBeInstanceOf(DeviceTZPStore);
      // Compares by identity: a zone holds the very module record of its amplifier, not an equal
      // copy, so a change to it is seen by all.
      expect((z as DeviceTZPStore).kvDevice).toBe(whole.kvDevice);
    }
  });

  it('keeps a zone of a linked amplifier pending until its master is listed', async () => {
    const b = await bed();
    const link = { audio_link: 'LINK-1' };
    // The linked amplifier that holds the member is listed first, so the master of its zone 1 is
    // not there yet.
    const { amp: second } = await amplifier(b, { status: { ...link, audio_link_id: '4' }, zones: { 1: { group: '1' } } });
    const B = second.receiver.uuid;
    // The waiting zone is in neither the listed environments nor a group; the other three zones
    // are listed at once.
    expect(uuids(b.store.pendingSlaveStores)).toEqual([B + '1']);
    expect(env(b.store)).toEqual([B + '2', B + '3', B + '4']);
    const { amp: first } = await amplifier(b, { status: { ...link, audio_link_id: '0' } });
    const A = first.receiver.uuid;
    expect(b.store.pendingSlaveStores.size).toBe(0);
    // Group '1' of the second amplifier's zone 1 leads to zone 1 of the first amplifier, not to
    // itself, because the two are linked.
    expect(uuids([...b.store.environmentStores].find((s) => s.getUuid === A + '1')!.slaves)).toEqual([B + '1']);
  });

  it('moves a KV receiver listed before its master under the master, matched by uuid', async () => {
    const b = await bed();
    const { r: member, store: memberStore } = await kv(b);
    const master = await sim.addReceiver({ family: 'KV' });
    // The member is known under an address it no longer has.
    simSlaves(master).push({ name: 'm', uuid: member.uuid, ip: '127.200.0.1', volume: 20, mute: 0, channel: 0 });
    // Listing the master triggers the regrouping; the member was an ordinary environment until
    // then.
    const masterStore = await list(b, master);
    expect(env(b.store)).toEqual([master.uuid]);
    expect([...masterStore.slaves]).toEqual([memberStore]);
    expect(masterStore.device.slaves).toHaveLength(1);
    // An attached KV member stays in the pending set, unlike the linked amplifier zone above,
    // which leaves it once its master is found.
    expect([...b.store.pendingSlaveStores]).toEqual([memberStore]);
    // 'X' is neither the member's master nor listed, so the listed master counts as another device
    // that names the member.
    expect(b.store.isSlaveAnotherDevice(record(b, 'X', 'x'), memberStore)).toBe(true);
  });

  it('refuses a second store of a listed receiver and stops it', async () => {
    const b = await bed();
    const { r, store } = await kv(b);
    const twin = b.store.addDeviceController(found(r));
    expect(await twin.start()).toBe(true);
    // Waiting for the second socket first matters: a count of 1 read before the twin connected
    // would look like the twin having closed.
    await until(() => r.notificationClients === 2, 'both sockets');
    expect(b.store.addDevice(twin)).toBe(false);
    expect([...b.store.deviceStores]).toEqual([store]);
    await until(() => r.notificationClients === 1, 'the twin socket to close');
  });

  it('a refresh keeps the listed objects, the selection, the picture and the passwords; members follow their group', async () => {
    const b = await bed();
    const { amp, whole } = await amplifier(b, { zones: { 3: { group: '1' } } });
    const A = amp.receiver.uuid;
    // Zones 1, 2 and 4 at this point, since zone 3 starts in zone 1's group.
    const before = [...b.store.environmentStores] as DeviceTZStore[];
    const [z1, z2] = before;
    b.store.selectedDevice = z2;
    // Picture and password are kept on the app's own record and are not part of what the test
    // changes on the receiver, so a refresh has to carry them over.
    z2!.device.pathImage = '/photos/kitchen.jpg';
    z2!.device.password = '{"2":"segredo"}';
    // Zone 2 is renamed, zone 3 leaves zone 1's group, zone 4 joins zone 2's.
    amp.zoneStatus(2).DeviceName = 'Cozinha';
    amp.zone(3).group = '0';
    amp.zone(4).group = '2';
    await whole.getStatusEx();
    await whole.getPlayerStatus();
    // Regroups from the state the two reads have just brought in; without those reads it would
    // work on the old groups.
    b.store.updateEnvironmentNational(whole);

    // Zone 3 takes a place in the list and zone 4 loses its own, so the count stays at three while
    // the members differ.
    expect(env(b.store)).toEqual([A + '1', A + '2', A + '3']);
    expect([...b.store.environmentStores].slice(0, 2)).toEqual([z1, z2]);
    expect(b.store.selectedDevice).toBe(z2);
    expect([z2!.deviceName, z2!.device.pathImage, z2!.device.password]).toEqual(['Cozinha', '/photos/kitchen.jpg', '{"2":"segredo"}']);
    expect([z1!.slaves.size, z1!.device.slaves.length]).toEqual([0, 0]);
    expect(uuids(z2!.slaves)).toEqual([A + '4']);
    expect(b.store.pendingSlaveStores.size).toBe(0);
  });

  it('a zone that leaves its group in a refresh is one live store in every set, and the selection follows it', async () => {
    const b = await bed();
    const { amp, whole } = await amplifier(b, { zones: { 3: { group: '1' } } });
    const z3 = amp.receiver.uuid + '3';
    // Looked up in the full set, because a grouped zone is absent from `environmentStores`.
    const member = [...b.store.allEnvironmentStores].find((s) => s.getUuid === z3)!;
    b.store.selectedDevice = member;
    amp.zone(3).group = '0';
    await whole.getStatusEx();
    await whole.getPlayerStatus();
    b.store.updateEnvironmentNational(whole);

    const all = [...b.store.allEnvironmentStores];
    const listed = [...b.store.environmentStores].find((s) => s.getUuid === z3);
    expect(all.filter((s) => s.isDisposed)).toEqual([]);
    expect(all.filter((s) => s.getUuid === z3)).toEqual([listed]);
    // The selection is matched by uuid when its store is no longer live, so it ends on the listed
    // store even if that is a new object.
    expect(b.store.selectedDevice).toBe(listed);
    // Both sets must hold the same objects; an equal uuid on two stores would leave one of them
    // without updates.
    expect([...b.store.environmentStores].every((s) => all.includes(s))).toBe(true);
  });

  it('removes a receiver with its zones, stops it, and ignores its later notices', async () => {
    const clock = new FakeClock();
    const b = await bed({ stores: { clock } });
    const { amp, whole } = await amplifier(b);
    const { r, store } = await kv(b);
    const seen: string[] = [];
    // Replaces the handlers with recorders on both stores, so a notice from the removed amplifier
    // would show up in `seen`.
    for (const s of [whole, store]) s.onReceveid = (m) => seen.push(...m.messages);
    // The rows are saved first, so the null read after the removal proves a deletion.
    await b.repository.save(whole.device);
    await b.repository.save(store.device);

    await b.store.removeDevice(whole);
    expect(uuids(b.store.deviceStores)).toEqual([r.uuid]);
    expect([...b.store.environmentStores]).toEqual([store]);
    expect([...b.store.allEnvironmentStores]).toEqual([store]);
    expect(await b.repository.queryRow(amp.receiver.uuid)).toBeNull();
    expect(whole.onReceveid).toBeUndefined();
    await until(() => amp.receiver.notificationClients === 0, 'the amplifier socket to close');
    // The amplifier's notice goes out before the KV one. Once the KV notice has arrived, `seen`
    // must hold that one alone.
    await amp.notice('VOL', 20, [1]);
    await r.notify('AXX+PLY+000');
    await until(() => seen.length === 1, 'the KV notice');
    expect(seen).toEqual(['AXX+PLY+000']);
    expect(clock.pending).toBe(0);
    expect(amp.receiver.notificationClients).toBe(0);
  });

  it('sorts by name without case or accents, comparing UTF-16 code units', async () => {
    const b = await bed();
    // The house sign is stored as the code units D83C DFE0, so it sorts before FFFD although its
    // code point is higher. Names equal without case and accents, such as 'cozinha' and 'Cozinha',
    // keep the order in which they were added.
    const names = ['Sala', 'Escritório', 'cozinha', 'Área de festa', 'Cozinha', 'Sála', '\u{1F3E0} Casa', '\uFFFD'];
    names.forEach((n, i) => b.store.addDevice(record(b, `U${i}`, n)));
    b.store.sortChanged = true;
    b.store.sort();
    expect([...b.store.environmentStores].map((s) => s.device.status.deviceName)).toEqual([
      'Área de festa',
      'cozinha',
      'Cozinha',
      'Escritório',
      'Sala',
      'Sála',
      '\u{1F3E0} Casa',
      '\uFFFD',
    ]);
    expect(b.store.sortChanged).toBe(false);
  });
});

describe('DevicesStore selection', () => {
  async function abc() {
    const b = await bed();
    const [a, bb, c] = ['A', 'B', 'C'].map((n) => record(b, n, n));
    for (const s of [a, bb, c]) b.store.addDevice(s!);
    // `stale` is built but never listed, standing for a selection that has left the list.
    return { d: b.store, a: a!, b: bb!, c: c!, stale: record(b, 'Z', 'Z') };
  }

  it('steps and wraps over A, B, C; a missing or stale selection goes to an end', async () => {
    const { d, a, b, c, stale } = await abc();
    // Columns are the starting selection, the result of a step forward and the result of a step
    // back. From C, index 2 of 3, forward wraps to A; a start not in the list has index -1 and
    // gives A forward, C backward.
    const table: [IDeviceStore | undefined, IDeviceStore, IDeviceStore][] = [
      [a, b, c],
      [b, c, a],
      [c, a, b],
      [undefined, a, c],
      [stale, a, c],
    ];
    for (const [from, next, previous] of table) {
      d.selectedDevice = from;
      d.selectedDeviceNext();
      expect(d.selectedDevice).toBe(next);
      // Reset, because the step forward has already moved the selection.
      d.selectedDevice = from;
      d.selectedDevicePrevious();
      expect(d.selectedDevice).toBe(previous);
    }
  });

  it('changes nothing with no environment, and writing the same store notifies nobody', async () => {
    const b = await bed();
    b.store.selectedDeviceNext();
    expect(b.store.selectedDevice).toBeUndefined();
    const { d, a } = await abc();
    d.selectedDevice = a;
    let calls = 0;
    // A reaction does not run its effect when created, so `calls` counts changes alone and stays 0
    // if the write is no change.
    const stop = reaction(() => d.selectedDevice, () => calls++);
    runInAction(() => (d.selectedDevice = a));
    stop();
    expect(calls).toBe(0);
  });
});

describe('DevicesStore group queries', () => {
  it('offers free KV receivers to a master, none to an "inativo" one', async () => {
    const b = await bed();
    const master = record(b, 'M', 'Sala', ['S']);
    const member = record(b, 'S', 'Quarto');
    // A free receiver named 'Inativo' is still offered: the name matters for the asking master,
    // not for a candidate.
    const free = record(b, 'F', 'Inativo');
    const leader = record(b, 'L', 'Varanda', ['Q']);
    const other = record(b, 'Q', 'Escritório');
    for (const s of [master, member, free, leader, other]) b.store.addDevice(s);
    // The master's own member stays on offer next to the free receiver. The leader of another
    // group and that group's member are left out.
    expect(b.store.allSlavesByDevice(master)).toEqual([member, free]);
    // The query also moves the selection to the master it was asked for.
    expect(b.store.selectedDevice).toBe(master);
    // The surrounding spaces and capitals show that the name is compared trimmed and without case.
    const idle = record(b, 'I', '  INATIVO ');
    b.store.addDevice(idle);
    expect(b.store.allSlavesByDevice(idle)).toEqual([]);
  });

  it('offers unlocked free zones of the amplifier, and never a locked member', async () => {
    const b = await bed();
    const { amp } = await amplifier(b, { zones: { 2: { group: '1' } } });
    const A = amp.receiver.uuid;
    const zones = [...b.store.allEnvironmentStores] as DeviceTZStore[];
    const [z1, z2, , z4] = zones;
    z4!.isPermission = false;
    // Zone 2 is offered although it is already a member, zone 3 because it is free; zone 4 is free
    // but locked.
    expect(uuids(b.store.allSlavesByEnvironment(z1!))).toEqual([A + '2', A + '3']);
    z2!.isPermission = false;
    expect(uuids(b.store.allSlavesByEnvironment(z1!))).toEqual([A + '3']);
  });
});

describe('DevicesStore all-zone flags and commands', () => {
  it('gives all flags true for an empty list', async () => {
    const b = await bed();
    // The flags start as false, so the three true values come from this recount over no
    // environments.
    b.store._onVerify();
    expect([b.store.allMute, b.store.allStandBy, b.store.allPermission]).toEqual([true, true, true]);
  });

  it('refuses both commands while one zone is locked, sending nothing', async () => {
    const b = await bed();
    const { amp } = await amplifier(b);
    // Index 2 is zone 3, the name the refusal must contain.
    ([...b.store.environmentStores][2] as DeviceTZStore).isPermission = false;
    // Drops the commands sent while listing, so the zero below covers just the two refused calls.
    amp.log.length = 0;
    const mute = await b.store.setAllMute();
    const standBy = await b.store.setAllStandBy();
    expect(mute.error).toContain('Zona 3');
    expect(standBy.error).toBe(mute.error);
    expect([b.store.allPermission, amp.log.length]).toEqual([false, 0]);
  });

  it('commands every receiver when one fails, recounts, and hands back the failure', async () => {
    const b = await bed();
    const { r: broken, store: brokenStore } = await kv(b);
    const { r: fine } = await kv(b);
    const { amp } = await amplifier(b);
    // Set after listing, since the receiver has to answer normally in order to start.
    broken.faults.closeConnection = true;
    const result = await b.store.setAllMute();
    expect(result).toEqual({ failed: [brokenStore], error: 'Ocorreu um erro.' });
    expect(fine.commands).toContain('setPlayerCmd:mute:1');
    // One request covers all four zones, instead of one request per zone.
    expect(amp.log.map((c) => c.query)).toEqual(['channel=1111&mute=1']);
    // The failing receiver was never muted, so the recount cannot report everything as muted.
    expect(b.store.allMute).toBe(false);
  });
});

describe('volume of a released slider', () => {
  // Each row gives the family, the new volume, the options and whether a command must go out. A
  // drag 3 below is held back and one 7 below is sent; a final value is sent even for a small
  // step, unless `send` is false.
  it.each([
    ['KV, released 3 below', 'KV', 47, { final: true }, true],
    ['KV, a drag value 3 below', 'KV', 47, {}, false],
    ['zone, released 3 below', 'TZ', 47, { final: true }, true],
    ['zone, a drag value 3 below', 'TZ', 47, {}, false],
    ['zone, a drag value 7 below', 'TZ', 43, {}, true],
    ['zone, set without sending', 'TZ', 45, { send: false, final: true }, false],
  ])('%s: sent %s', async (_what, family, value, options, sent) => {
    const b = await bed();
    // Set per family, since a KV receiver and an amplifier zone record their volume commands in
    // different logs.
    let volumes: () => string[];
    let target: IDeviceStore;
    if (family === 'KV') {
      const { r, store } = await kv(b, { playerStatus: { vol: '50' } });
      const mark = r.commands.length;
      volumes = () => r.commands.slice(mark).filter((c) => c.startsWith('setPlayerCmd:vol'));
      target = store;
    } else {
      const { amp } = await amplifier(b);
      amp.log.length = 0;
      volumes = () => amp.withKey('volume').map((c) => c.query);
      target = [...b.store.environmentStores][0]!;
    }
    await target.setVolume(value, options);
    // The store takes the new value in every row, also when no command is sent.
    expect(target.volumeNew).toBe(value);
    // Polls for the expected command. When none is expected there is nothing to wait for, so a
    // short fixed pause gives a stray one time to appear.
    if (sent) await until(() => volumes().length === 1, 'the volume command');
    else await new Promise((r) => setTimeout(r, 30));
    // Checks the exact count, so a command sent twice fails as well.
    expect(volumes()).toHaveLength(sent ? 1 : 0);
  });
});
