/*
 * Drives DeviceTZPStore against a simulated amplifier whose streaming modules are receivers of
 * their own. The amplifier helper starts a whole-receiver store, builds one zone store per channel
 * on top of it, and then clears the recorded traffic, so a test sees just what it causes itself. A
 * typical test puts a zone on an input, calls one store method, and compares the commands recorded
 * at the amplifier and the modules with the fields of the store. The simulator, log, URL opener
 * and repository are shared by all tests, while stores are disposed after each one. The settings
 * must point at the simulator's ports before a store starts.
 */
import { autorun } from 'mobx';
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import { StationModel } from '@core/models/StationModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import { simStreamingState } from '@test/simulator/streamingCommands';
import { addTzpAmplifier, type AddTzpAmplifierOptions, type SimTzpAmplifier } from '@test/simulator/tzpAmplifier';
import { upnpState } from '@test/simulator/upnp';
import { DeviceKVStore } from './DeviceKVStore';
import { deviceStoreDeps } from './DeviceStoreDeps';
import type { TZStoreRepository } from './DeviceTZStore';
import { DeviceTZPStore, moduleOfInput } from './DeviceTZPStore';
import { until } from '@test/support/until';
import { closedPort } from '@test/support/closedPort';

const sim = new ReceiverSimulator();
const log = memoryDebugLog();
const opener = new FakeUrlOpener();
/**
 * These values replace the production ones because deviceStoreDeps spreads the overrides last. A
 * retry after 40 ms instead of 10 s lets a 150 ms wait span about three attempts; the track timer
 * keeps its 1 s.
 */
const deps = deviceStoreDeps(createNodePlatform({ log, urlOpener: opener }), {
  socketRetryMs: 40,
  socketConnectTimeoutMs: 500,
  timeouts: { status: 1000, playStatus: 1000, playback: 1000, command: 1000, volume: 1000, firmware: 1000 },
});
/**
 * Stores to dispose after the current test. The zone stores built by the amplifier helper are not
 * entered here.
 */
const stores: { dispose(): void }[] = [];

/** The saved receivers, by uuid. */
function memoryRepository(): TZStoreRepository & { rows: Map<string, DeviceModel> } {
  // Holds the model objects themselves, not copies, so a later change to a saved device shows in
  // its row too. Rows stay from one test to the next.
  const rows = new Map<string, DeviceModel>();
  return {
    rows,
    queryRow: (uuid) => Promise.resolve(rows.get(uuid) ?? null),
    // The comma expression stores the row first and then yields the promise. The id is fixed at 1
    // because 0 would mean that nothing was written.
    save: (d) => (rows.set(d.status.uuid, d), Promise.resolve(1)),
    delete: (d) => Promise.resolve(rows.delete(d.status.uuid)),
  };
}
const repo = memoryRepository();

beforeAll(() => {
  // One port per protocol serves every simulated receiver, so receivers are told apart by host
  // address alone.
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp, notificationPort: sim.ports.notification });
});
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a store is not disposed again
  // after the next test.
  for (const s of stores.splice(0)) s.dispose();
  opener.opened.length = 0;
});
afterAll(async () => {
  resetSettings();
  await sim.stop();
});



/** A started whole-receiver store of a simulated streaming amplifier and its zone stores. */
async function amplifier(options: AddTzpAmplifierOptions = {}) {
  const tzp = await addTzpAmplifier(sim, options);
  const whole = new DeviceTZPStore(new DeviceModel(tzp.host), repo, deps);
  whole.waitMacMs = 0;
  whole.waitStreamingNetMs = 0;
  stores.push(whole);
  expect(await whole.start()).toBe(true);
  // Built after start(), so the zones rest on the status it has read. They get the device, module
  // records and modes of the whole store rather than their own, which is why a read by the whole
  // store shows up in a zone.
  const zones = whole.device.status.channels.map((_, i) => DeviceTZPStore.channel(whole.device, whole.kvDevice, i, whole.modes, repo, deps));
  for (const z of zones) z.updateState();
  // Drops what start() itself sent. Without this and the next line, expectations such as an empty
  // request list would fail on the start-up traffic.
  tzp.amplifier.log.length = 0;
  for (const r of [tzp.receiver, ...tzp.modules.map((m) => m.receiver)]) r.requests.length = 0;
  // Tests count zones from 1 and the array from 0: zone(2) is the store of channel index 1.
  return { tzp, whole, zone: (n: number) => zones[n - 1]! };
}

/** The "/quira" queries the amplifier took since the store started. */
const queries = (tzp: SimTzpAmplifier) => tzp.amplifier.log.map((c) => c.query);

/** Puts zone `n` on `input` as a notification would. */
function onInput(z: DeviceTZPStore, input: number): void {
  // The input is held as text, hence String(). This changes local data and sends nothing: the
  // pause test below finds just its own media query in the log.
  z.channelPlay!.input = String(input);
  z.updateState();
}

describe('DeviceTZPStore modules and lifecycle', () => {
  it('keeps one record, service, UPnP device and socket per module, found at the first status read', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const hosts = tzp.modules.map((m) => m.host);
    expect(whole.kvDevice.map((d) => d.status.uuid)).toEqual(tzp.modules.map((m) => m.uuid));
    expect(whole.kvService.map((s) => s.ip)).toEqual(hosts);
    expect(whole.dlnaDevice.map((d) => d.info.urlBase)).toEqual(hosts.map((h) => `http://${h}:${sim.ports.upnp}`));
    // The per-module lists must be as long as the module count, since they are addressed by module
    // index.
    expect([whole.loadingSlave.length, whole.modeMultiple.length, whole.modeMultipleMode.length]).toEqual([2, 2, 2]);
    expect(whole.setModeMultiple(1, 1)).toBe(1);
    // The title comes from the second module, which shows that play status is written to the
    // record with the same index as the module it was read from.
    expect(whole.kvDevice[1]!.playStatus.title).toBe('Track 2');
    // Each module has one connection of its own, beside the amplifier's single one checked next.
    expect(tzp.modules.map((m) => m.receiver.notificationClients)).toEqual([1, 1]);
    expect(tzp.receiver.notificationClients).toBe(1);
  });

  it('feeds every module socket into one parser, reaching the same callback as the amplifier', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const seen: { source: string; messages: string[] }[] = [];
    // A label made of channel count and address is enough to tell the module parser from the
    // amplifier parser, as the last source check confirms.
    const source = (p: { channels: number; ip: string }) => `${p.channels}|${p.ip}`;
    whole.onReceveid = (p) => {
      // Copies the list, so that the recorded messages do not depend on what the parser does with
      // its own list on later reads.
      seen.push({ source: source(p), messages: [...p.messages] });
    };
    await tzp.module(0).receiver.notify('AXX+VOL+030');
    // Waits for each notification before sending the next. The messages travel over different
    // sockets, which have no order among themselves, so seen[0] to seen[2] could otherwise be
    // swapped.
    await until(() => seen.length === 1);
    await tzp.module(1).receiver.notify('AXX+MUT+001');
    await until(() => seen.length === 2);
    await tzp.amplifier.notice('MUT', 1, [2]);
    await until(() => seen.length === 3);
    expect(seen[0]!.source).toBe(source(whole._kvReceveidSocket!));
    expect(seen[1]!.source).toBe(source(whole._kvReceveidSocket!));
    expect(seen[2]!.source).toBe(source(whole._tzReceveidSocket!));
    expect(source(whole._kvReceveidSocket!)).not.toBe(source(whole._tzReceveidSocket!));
    expect(seen.map((s) => s.messages.length)).toEqual([1, 1, 1]);
  });

  it('logs a throw of the device list callback and keeps listening on the module socket', async () => {
    const { tzp, whole } = await amplifier({ modules: 1 });
    let calls = 0;
    whole.onReceveid = (p) => {
      calls++;
      throw new Error('cannot apply');
    };
    await tzp.module(0).receiver.notify('AXX+VOL+030');
    await until(() => calls === 1);
    // The second notification is the real check: it can be counted only if the throw on the first
    // one did not end the listener.
    await tzp.module(0).receiver.notify('AXX+VOL+035');
    await until(() => calls === 2);
    expect(tzp.module(0).receiver.notificationClients).toBe(1);
    // The log is shared by the whole run, so the line is searched for rather than the log compared
    // as a whole.
    expect(log.lines).toContain('DeviceTZPController - onReceveid: Error: cannot apply');
  });

  it('reopens only the module connection that ended, without resuming the store', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const dead = tzp.module(0).receiver;
    // Refusal comes before the drop; in the other order a retry could succeed before the module
    // starts to refuse.
    dead.refuseNotifications(true);
    dead.dropNotificationClients();
    // With a 40 ms retry this leaves room for about three refused attempts, so the test also
    // covers a retry that follows a failed retry.
    await new Promise((r) => setTimeout(r, 150));
    dead.refuseNotifications(false);
    await until(() => dead.notificationClients === 1);
    expect(whole.isConnectedSocket).toBe(true);
    // Empty request lists show that neither the amplifier nor the other module was read again: a
    // lost module socket is repaired on its own.
    expect(tzp.receiver.requests).toEqual([]);
    expect(tzp.module(1).receiver.requests).toEqual([]);
    expect(tzp.module(1).receiver.notificationClients).toBe(1);
  });

  it('retries a module connection that was refused, keeping the amplifier connection', async () => {
    // The first module announces a port nobody listens on, so its connection is refused while the
    // second module, left at its defaults, connects: [0, 1].
    const { tzp, whole } = await amplifier({ modules: 2, module: [{ status: { uart_pass_port: String(await closedPort()) } }] });
    expect(tzp.modules.map((m) => m.receiver.notificationClients)).toEqual([0, 1]);
    // A retry takes the port from the module record at that moment, so correcting the record is
    // enough for the next attempt to succeed.
    whole.kvDevice[0]!.status.uartPassPort = String(sim.ports.notification);
    await until(() => tzp.module(0).receiver.notificationClients === 1);
    expect([whole.isConnectedSocket, tzp.receiver.notificationClients]).toEqual([true, 1]);
  });

  // The second address starts like an IPv4 literal but carries a path and query, so a check of the
  // beginning alone would accept it.
  it.each([
    ['without address', ''],
    ['whose address is not an IPv4 literal', '127.0.0.1/httpapi.asp?x='],
    ['whose address is outside the private ranges', '8.8.4.4'],
  ])('a slot %s gets no requests and no connection, and leaves "Streaming não localizado"', async (_n, ip) => {
    const { tzp, whole } = await amplifier({ modules: 2, emptySlots: [1] });
    tzp.setSlotAddress(1, ip);
    // A module that cannot be reached does not make the status read fail. The result stays true
    // and the problem is reported through error.
    expect(await whole.getStatusEx()).toBe(true);
    expect(whole.error).toBe('Streaming não localizado');
    expect(tzp.modules.map((m) => m.receiver.notificationClients)).toEqual([1, 0]);
    // The slot keeps its place with an empty uuid and service address, so the index of every other
    // module still matches its slot.
    expect([whole.kvDevice[1]!.status.uuid, whole.kvService[1]!.ip]).toEqual(['', '']);
  });

  it('a demo amplifier gets numbered sample modules and sends nothing', async () => {
    const device = new DeviceModel('192.168.0.17');
    device.isDemo = true;
    // Project and slot addresses are set before the store is built, because the sample modules
    // already exist after the constructor, without any start().
    device.status.project = 'QUIRA_TZ5_4P';
    device.status.streaming[0]!.ip = '192.168.0.30';
    device.status.streaming[1]!.ip = '192.168.0.31';
    const store = new DeviceTZPStore(device, repo, deps);
    stores.push(store);
    expect(store.kvDevice.map((d) => d.status.deviceName)).toEqual(['QUIRA_52870', 'QUIRA_52871']);
    // For a demo device this reports a connection although no socket was opened, as the empty
    // kvSockets shows.
    await store.connectSocket();
    expect([store.isConnectedSocket, store.kvSockets]).toEqual([true, []]);
  });

  it('a zone store shares the module records, also after update', async () => {
    const { whole, zone } = await amplifier({ modules: 1 });
    // The channel index 1 here and zone(2) below mean the same zone, once counted from 0 and once
    // from 1.
    const fresh = DeviceTZPStore.channel(whole.device, whole.kvDevice, 1, whole.modes, repo, deps);
    zone(2).update(fresh);
    // toBe compares identity: after update() the zone still uses the very list of the whole store,
    // so module state stays common. The services, in contrast, are a list of the zone's own.
    expect(zone(2).kvDevice).toBe(whole.kvDevice);
    expect(zone(2).kvService).not.toBe(whole.kvService);
  });

  it('a listed zone takes over the module services of a fresh zone, so a module found later is reached', async () => {
    const { tzp, whole, zone } = await amplifier({ modules: 2, emptySlots: [1] });
    tzp.setSlotAddress(1, tzp.module(1).host);
    // Finds the new module for the whole store. The zone's service list was made while the slot
    // was empty, so it needs update() from a freshly built zone to learn the address.
    await whole.getStatusEx();
    const z = zone(2);
    z.update(DeviceTZPStore.channel(whole.device, whole.kvDevice, 1, whole.modes, repo, deps));
    onInput(z, 4);
    await z.pause();
    // With two modules input 4 belongs to index 1, the slot filled late. Only the last command is
    // compared, as the module may have answered other ones since it was found.
    expect(tzp.module(1).receiver.commands.slice(-1)).toEqual(['setPlayerCmd:pause']);
  });
});

describe('DeviceTZPStore input-to-module mapping', () => {
  // Modules occupy the highest inputs up to 4. Two modules serve 3 and 4, so input 3 gives 3 - (5
  // - 2) = 0 and input 4 gives 1; a single module serves 4, giving 4 - (5 - 1) = 0. Anything below
  // or above that range gives -1.
  it.each([
    [2, 3, 0],
    [2, 4, 1],
    [2, 5, -1],
    [2, 1, -1],
    [1, 4, 0],
    [1, 3, -1],
    [1, 1, -1],
  ])('%s modules: input %s is served by module %s', (modules, input, k) => {
    expect(moduleOfInput(input, modules)).toBe(k);
  });

  it('uses the same module for the index, the track and the stream source of the zone', async () => {
    const { tzp, whole, zone } = await amplifier({ modules: 2, module: [{ playerStatus: { mode: '10' } }, { playerStatus: { mode: '31' } }] });
    tzp.module(1).setTrack({ title: 'Song B', artist: 'Band B' });
    // Read through the whole store; the zone sees the result because both use the same module
    // records.
    await whole.getPlayerStatus();
    const z = zone(1);
    onInput(z, 4);
    expect(z.indexKvDevice).toBe(1);
    expect([z.title, z.artist, z.titleAndArtist]).toEqual(['Song B', 'Band B', 'Song B - Band B']);
    expect(z.selectedMode.input?.currentValue?.currentMode?.mode).toBe('31');
    expect(z.selectedMode.title).toBe('Spotify');
    expect([z.modeMultiple, z.modeMultipleMode]).toEqual([
      [1, 1],
      [0, 1],
    ]);
    // Changing the input alone switches to the other module's source, with no further status read:
    // index 0 has mode 10, index 1 has mode 31.
    onInput(z, 3);
    expect(z.indexKvDevice).toBe(0);
    expect(z.selectedMode.input?.currentValue?.currentMode?.mode).toBe('10');
  });

  it('shows the module track and controls even when the amplifier mode is not "11"; no track without module', async () => {
    const { tzp, whole, zone } = await amplifier({ modules: 1, module: [{ playerStatus: { mode: '31', status: 'play' } }] });
    // Neither value reaches the screen: the zone gives empty text for the title "Unknown" and for
    // this bare file name as cover.
    tzp.module(0).setTrack({ title: 'Unknown', albumArtURI: 'cover.jpg' });
    await whole.getPlayerStatus();
    const z = zone(1);
    onInput(z, 4);
    expect([z.isShowMusic, z.isShowControl, z.isShowTimer, z.isPlay, z.isPlayFeedBack]).toEqual([true, true, false, true, true]);
    expect([z.title, z.artist, z.titleAndArtist, z.albumArtURI]).toEqual(['', '', '', '']);
    // With one module, input 1 maps to -1. The zone then shows no track and no playing state,
    // although the module itself was reported as playing.
    onInput(z, 1);
    expect([z.indexKvDevice, z.isShowMusic, z.isPlay, z.title]).toEqual([-1, false, false, '']);
  });
});

describe('DeviceTZPStore zone commands', () => {
  it.each([
    ['served by a module', 4, [['setPlayerCmd:pause'], []]],
    ['without module', 1, [[], []]],
  ] as const)('pause %s asks the amplifier first, then that module', async (_n, input, moduleCommands) => {
    const { tzp, zone } = await amplifier({ modules: 2 });
    const z = zone(2);
    onInput(z, input);
    await z.pause();
    // The channel mask has its first zone at the right: zone 2 is 0010, zone 1 is 0001 and the
    // whole amplifier 1111.
    expect(queries(tzp)).toEqual([`channel=0010&media${input}=2`]);
    // reverse() puts the second module first, so the first expected list belongs to the module
    // behind input 4.
    expect(tzp.modules.map((m) => m.receiver.commands).reverse()).toEqual(moduleCommands);
    expect(z.device.playStatus.status).toBe('pause');
    // The module record follows the pause only if a module serves the zone; on input 1 there is
    // none to update.
    if (input === 4) expect(z.kvDevice[1]!.playStatus.status).toBe('pause');
  });

  it('changeMode with a stream source opens its app, switches the module, then the amplifier without source', async () => {
    const { tzp, zone } = await amplifier({ modules: 2 });
    const z = zone(1);
    const mode = z.modes.find((m) => m.mode === 3)!;
    // The wanted source is not an argument of its own. changeMode reads it from this nested
    // selection on the mode, so both levels have to be set.
    mode.input!.currentValue = mode.input!.values[1];
    mode.input!.currentValue!.currentMode = mode.input!.currentValue!.modes.find((e) => e.mode === '9003');
    expect(await z.changeMode(mode)).toBe(true);
    expect(opener.opened.some((u) => u.includes('com.aspiro.tidal'))).toBe(true);
    expect(tzp.module(0).receiver.commands).toEqual(['setPlayerCmd:switchmode:bluetooth']);
    expect(z.kvDevice[0]!.playStatus.mode).toBe('9003');
    // The amplifier is told the input alone; the source went to the module that serves input 3,
    // index 0.
    expect(queries(tzp)).toEqual(['channel=0001&input=3']);
  });

  it('changeMode whose module refuses completes false, records nothing and leaves the amplifier alone', async () => {
    const { tzp, zone } = await amplifier({ modules: 2 });
    const z = zone(1);
    const mode = z.modes.find((m) => m.mode === 4)!;
    mode.input!.currentValue = mode.input!.values[1];
    mode.input!.currentValue!.currentMode = mode.input!.currentValue!.modes.find((e) => e.mode === '9003');
    const before = z.kvDevice[1]!.playStatus.mode;
    tzp.module(1).receiver.faults.refuseCommands = true;
    expect(await z.changeMode(mode)).toBe(false);
    expect(z.kvDevice[1]!.playStatus.mode).toBe(before);
    // The module's answer decides whether the amplifier is asked at all. An empty list shows that
    // a refusal stops the change before the zone switches input.
    expect(queries(tzp)).toEqual([]);
  });

  it('setPlayerCmdPlay queues the station on the serving module; on stand-by it sends nothing', async () => {
    const { tzp, zone } = await amplifier({ modules: 1 });
    const station = new StationModel({ text: 'Radio Um', guideId: 's1234' });
    const z = zone(1);
    const actions = upnpState(tzp.module(0).receiver).actions;
    // Clears the UPnP actions recorded while the store started, so the later list holds just those
    // of the station.
    actions.length = 0;
    expect(await z.setPlayerCmdPlay(station)).toBe(false);
    expect(z.error).toMatch(/streaming module/);
    onInput(z, 4);
    expect(await z.setPlayerCmdPlay(station)).toBe(true);
    expect(actions.map((a) => a.action)).toEqual(['CreateQueue', 'PlayQueueWithIndex']);
    expect(queries(tzp)).toEqual([]);
    actions.length = 0;
    // A guide id with path and query characters is turned down before any UPnP action is sent.
    expect(await z.setPlayerCmdPlay(new StationModel({ text: 'X', guideId: 's1/../media?x=1' }))).toBe(false);
    expect(actions).toEqual([]);
  });

  it('getSlaveList reads the members of each module with an address', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    tzp.module(0).addSlave({ uuid: 'KV-1', ip: '127.0.0.5' });
    tzp.setSlotAddress(1, '');
    await whole.getStatusEx();
    await whole.getSlaveList();
    // The read goes on for the module that still has an address, although the second slot has just
    // lost its own.
    expect(whole.kvDevice[0]!.slaves.map((s) => s.uuid)).toEqual(['KV-1']);
    expect(whole.error).toBe('Streaming não localizado');
    expect(whole.loadingStreaming).toBe(false);
  });
});

describe('DeviceTZPStore module groups', () => {
  // Adds a KV receiver and reads its status once without start(), then forgets those requests. The
  // caller gets both the simulated receiver and its store.
  async function kvLeader() {
    const r = await sim.addReceiver({ family: 'KV' });
    const kv = new DeviceKVStore(new DeviceModel(r.host), repo, deps);
    stores.push(kv);
    expect(await kv.getStatusEx()).toBe(true);
    r.requests.length = 0;
    return { r, kv };
  }

  it('master: an accepted join lists the module and its amplifier, and takes it out of the other groups', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { r, kv } = await kvLeader();
    const other = await kvLeader();
    const joining = tzp.module(1).receiver;
    // The second argument is the module index, so module 1 joins the KV leader. The list names the
    // stores whose groups the module may have to leave.
    expect(await whole.master(0, 1, kv, [kv, other.kv], kv.service)).toBe(true);
    expect(simStreamingState(joining).joinedMaster?.uuid).toBe(r.uuid);
    // An accepted join adds two entries to the leader's list: the module first, then the amplifier
    // it sits in.
    expect(kv.device.slaves.map((s) => s.ip)).toEqual([joining.host, tzp.host]);
    expect(other.r.commands).toEqual([`multiroom:SlaveKickout:${joining.host}`]);
    // The leader is in the list as well, but must be passed over, or the module would be removed
    // from the group it has just joined.
    expect(r.commands.filter((c) => c.includes('SlaveKickout'))).toEqual([]);
  });

  it('master: an offered streaming amplifier with an empty slot is asked only through its modules with an address', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { kv } = await kvLeader();
    const offered = await amplifier({ modules: 2, emptySlots: [1] });
    expect(await whole.master(0, 1, kv, [kv, offered.whole], kv.service)).toBe(true);
    // Slot 1 of the offered amplifier is empty, so the request to release the joining module goes
    // out through its module 0 alone.
    expect(offered.tzp.module(0).receiver.commands).toEqual([`multiroom:SlaveKickout:${tzp.module(1).host}`]);
  });

  it('master: a refused join completes false and kicks nobody out', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { kv } = await kvLeader();
    const other = await kvLeader();
    tzp.module(1).receiver.faults.refuseCommands = true;
    expect(await whole.master(0, 1, kv, [kv, other.kv], kv.service)).toBe(false);
    expect(kv.device.slaves).toEqual([]);
    // Other groups are asked to let the module go only after the leader has been joined, so a
    // refused join leaves them as they were.
    expect(other.r.commands).toEqual([]);
  });

  it('master: a member leaves through the leader and completes false', async () => {
    const { tzp, whole } = await amplifier({ modules: 1 });
    const { r, kv } = await kvLeader();
    // Membership is entered on both sides. The store's list makes master() choose leaving over
    // joining, and the simulated leader needs the member that is to be removed.
    kv.device.addSlave(whole.kvDevice[0]!);
    r.extra.slaves = [{ name: '', uuid: tzp.module(0).uuid, ip: tzp.module(0).host, volume: 30, mute: 0, channel: 0 }];
    // False here means that the module is not in the group afterwards, not that the request
    // failed; the kick-out below did reach the leader.
    expect(await whole.master(0, 0, kv, [kv], kv.service)).toBe(false);
    expect(r.commands).toEqual([`multiroom:SlaveKickout:${tzp.module(0).host}`]);
    expect(kv.device.slaves).toEqual([]);
  });

  it('a KV receiver lists one stream source per module and selects the module that holds it', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { r, kv } = await kvLeader();
    // Makes the KV receiver a member of the second module. getSlaveList must run before
    // getSelectedStreaming, which finds the receiver among the members already read.
    tzp.module(1).addSlave({ uuid: r.uuid, ip: r.host });
    await whole.getSlaveList();
    await kv.getSelectedStreaming([kv, whole]);
    // Each source refers to the module record itself at the same index, not to a copy.
    expect(kv.streamings.map((s) => s.streamingDevice === whole.kvDevice[kv.streamings.indexOf(s)])).toEqual([true, true]);
    expect(kv.selectedStreaming).toBe(kv.streamings[1]);
    expect(kv.selectedStreaming?.tzpStore).toBe(whole);
  });

  // The value is a position counted from 0: 1 picks the entry with id 2, and 9 lies past the end,
  // so the first entry with id 1 is used. In the refused case the offer still keeps id 2, but no
  // query is sent and the source is not selected.
  it.each([
    ['value 1', 1, false, '2', ['channel=0001&trans_2=2'], true],
    ['a value past the list (the first)', 9, false, '1', ['channel=0001&trans_2=1'], true],
    ['value 1 (the join refused)', 1, true, '2', [], false],
  ])('a KV receiver plays %s through the second module: the offer keeps the value, and is selected only once the module took the receiver', async (_n, x, refuse, id, sent, selected) => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { r, kv } = await kvLeader();
    await kv.getSelectedStreaming([kv, whole]);
    const offer = kv.streamings[1]!;
    // The KV receiver is the one asked to join the module, so the refusal is set on it and not on
    // the module.
    r.faults.refuseCommands = refuse;
    await kv.chooseStreaming(offer, x);
    expect([offer.inputValue?.id, queries(tzp), kv.selectedStreaming === offer]).toEqual([id, sent, selected]);
  });

  it.each([
    ['accepted', false, ['channel=0001&trans_2=4'], '4'],
    ['refused', true, [], '0'],
  ])('changeModeStreaming %s', async (_n, refuse, sent, input) => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const { r, kv } = await kvLeader();
    r.faults.refuseCommands = refuse;
    // Index 1 addresses the second module, which the amplifier counts from 1: trans_2=4. The input
    // is recorded only after the receiver has joined; on refusal it stays at 0.
    expect(await whole.changeModeStreaming(kv.device, '4', 1)).toBe(!refuse);
    expect(queries(tzp)).toEqual(sent);
    expect(whole.device.playStatus.streaming[1]!.input).toBe(input);
    if (!refuse) {
      expect(simStreamingState(r).joinedMaster?.uuid).toBe(tzp.module(1).uuid);
      // Here the module leads and the KV receiver becomes its member, the reverse of master().
      expect(whole.kvDevice[1]!.slaves.map((s) => s.ip)).toEqual([r.host]);
    }
  });
});

describe('DeviceTZPStore network, MAC and maintenance', () => {
  it.each([
    ['AA:BB:CC:DD:EE:01', true, undefined],
    ['aa-bb-cc-dd-ee-01', true, undefined],
    ['AABBCCDDEE01', false, 'MAC inválido'],
    ['AA:BB:CC:DD:EE', false, 'MAC inválido'],
    ['SLOT1', false, 'MAC já cadastrado'],
  ])('isValidMacStreamingNet(2, %s) is %s', async (mac, valid, error) => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    // SLOT1 stands in the table for the address of the first slot, which is known only once the
    // amplifier has been set up.
    const text = mac === 'SLOT1' ? String(tzp.slots[0]!.mac) : mac;
    whole.error = undefined;
    expect(whole.isValidMacStreamingNet(2, text)).toBe(valid);
    expect(whole.error).toBe(error);
    // The slot's own present address is accepted; the duplicate check concerns the other slots.
    expect(whole.isValidMacStreamingNet(2, String(tzp.slots[1]!.mac))).toBe(true);
  });

  it('setMacStreamingNet(2) writes the second slot and module, then reads the status again', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    expect(await whole.setMacStreamingNet(2, 'AA:BB:CC:DD:EE:02')).toBe(true);
    // Colons are percent-encoded as %3A in the query. Slot 2 in the call is mac2 here and
    // streaming[1] in the status.
    expect(queries(tzp)).toEqual(['channel=1111&mac2=AA%3ABB%3ACC%3ADD%3AEE%3A02']);
    expect(whole.device.status.streaming[1]!.mac).toBe('AA:BB:CC:DD:EE:02');
    expect(tzp.receiver.commands).toContain('getStatusEx');
    await whole.getStreamingNet(1);
    expect(tzp.netRefreshes).toEqual([1]);
    tzp.refuse.add('mac');
    expect(await whole.setMacStreamingNet(1, 'AA:BB:CC:DD:EE:03')).toBe(false);
    // The loading flag has to be released on a refusal too, or the store would seem busy for good.
    expect([whole.error, whole.loadingStreaming]).toEqual(['Ocorreu um erro.', false]);
  });

  it.each([
    ['accepted', false, true, 1],
    ['refused', true, false, 0],
  ])('restoreToDefault %s: the modules are reset only after the amplifier', async (_n, refuse, result, resets) => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    // With the amplifier refusing, both modules must keep their settings, hence the reset counts
    // [0, 0].
    if (refuse) tzp.amplifier.refuse.add('restaurar_fab');
    expect(await whole.restoreToDefault()).toBe(result);
    expect(tzp.modules.map((m) => simStreamingState(m.receiver).restored)).toEqual([resets, resets]);
    expect(whole.error).toBe(refuse ? 'Ocorreu um erro ao restaurar as configurações.' : undefined);
  });

  it('holds loadingStreaming over the picture request alone', async () => {
    const { tzp, zone } = await amplifier({ modules: 1 });
    const z = zone(2);
    const seen: string[] = [];
    const service = z.service;
    // The originals are bound before the spies replace them; calling the service method from
    // inside its own spy would recurse without end.
    const rename = service.setStatusDeviceName.bind(service);
    const picture = service.setStatusImage.bind(service);
    jest.spyOn(service, 'setStatusDeviceName').mockImplementation((c) => (seen.push(`name ${z.loadingStreaming}`), rename(c)));
    jest.spyOn(service, 'setStatusImage').mockImplementation((c) => (seen.push(`picture ${z.loadingStreaming}`), picture(c)));
    expect(await z.setPathImage(new EnvironmentModel({ id: 5, name: 'Cozinha', image: 'x' }))).toBe(true);
    // The flag is sampled at the moment each request starts: the name goes first without it, the
    // picture with it, and it is cleared once the call ends.
    expect([...seen, `after ${z.loadingStreaming}`]).toEqual(['name false', 'picture true', 'after false']);
    expect(tzp.amplifier.log.map((c) => c.pairs[0]![0])).toEqual(['name', 'image']);
  });

  it('delete ends the amplifier and module sockets and the retry: nothing reconnects', async () => {
    const { tzp, whole } = await amplifier({ modules: 2 });
    const receivers = [tzp.receiver, ...tzp.modules.map((m) => m.receiver)];
    tzp.module(0).receiver.dropNotificationClients();
    // 10 ms is shorter than the 40 ms retry delay, so delete() comes while a reconnect is still
    // due.
    await new Promise((r) => setTimeout(r, 10));
    // The repository reports true only for a row it has removed, so the receiver must be saved
    // before delete() can succeed.
    await repo.save(whole.device);
    expect(await whole.delete()).toBe(true);
    for (const r of receivers) r.requests.length = 0;
    // Long enough for several retries of 40 ms; one that survived delete() would show as a client
    // or a request.
    await new Promise((r) => setTimeout(r, 150));
    expect(receivers.map((r) => [r.notificationClients, r.requests.length])).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
  });

  it('a name with a zone password makes it the zone password', async () => {
    const { zone } = await amplifier({ modules: 1 });
    // The text before "$@" becomes the name, and what follows yields the password, which is set on
    // both the store and its channel status.
    expect(await zone(2)._setDeviceName('Sala$@Frterqb')).toBe(true);
    expect([zone(2).deviceName, zone(2).password, zone(2).channelStatus?.password]).toEqual(['Sala', 'Segredo', 'Segredo']);
  });
});

describe('DeviceTZPStore reactive part', () => {
  it('has 37 text entries, kvDevice second; kvDevice never notifies; isPlayFeedBack stays true', async () => {
    const { whole, zone } = await amplifier({ modules: 1 });
    const text = whole.toString();
    // Entries are separated by a comma and a line break, and their number and order matter, since
    // kvDevice is looked up by position.
    expect(text.split(',\n').length).toBe(37);
    expect(text.split(',\n')[1]!.startsWith('kvDevice: ')).toBe(true);
    // autorun runs its function once at the start, so a final count of 1 means that neither push
    // nor pop caused another run.
    let runs = 0;
    const stop = autorun(() => {
      void whole.kvDevice;
      runs++;
    });
    whole.kvDevice.push(new DeviceModel('127.0.0.9'));
    whole.kvDevice.pop();
    stop();
    expect(runs).toBe(1);
    // With a single module, input 2 has none behind it, and isPlayFeedBack is still expected to be
    // true.
    onInput(zone(1), 2);
    expect(zone(1).isPlayFeedBack).toBe(true);
  });
});
