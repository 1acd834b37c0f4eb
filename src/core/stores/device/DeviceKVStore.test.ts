/*
 * Drives the KV receiver store against a simulated receiver that answers HTTP commands, UPnP calls
 * and the notification socket, and judges it by the commands that arrive and the observables that
 * move. Most tests go through `started()`, which lets the device list start the store and waits
 * for its notification socket; those that must prepare the receiver or count timers first build
 * the store directly. `recorder()` then cuts off the start-up commands, so a test compares just
 * what its own action sent. One simulator and one log serve the whole run, while the dependencies
 * are new for each test and the stores and lists are closed after it.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import { ModeModel } from '@core/models/ModeModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StationModel } from '@core/models/StationModel';
import { StreamingModeModel } from '@core/models/StreamingModeModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { FakeClock } from '@test/fakes/FakeClock';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { memoryDebugLog } from '@test/simulator/memoryDebugLog';
import { simFrames } from '@test/simulator/passThroughFrames';
import { ReceiverSimulator, type AddReceiverOptions } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { simSlaves, simStreamingState } from '@test/simulator/streamingCommands';
import { didlLite, upnpState } from '@test/simulator/upnp';
import { DeviceKVStore } from './DeviceKVStore';
import { deviceStoreDeps, type DeviceStoreDeps } from './DeviceStoreDeps';
import type { IDeviceStore } from './IDeviceStore';
import { until } from '@test/support/until';
import { devicesTestBed, listRow } from '@test/support/devicesTestBed';

const sim = new ReceiverSimulator();
const log = memoryDebugLog();
/**
 * Passed as `timeouts` in the store dependencies, so a request that gets no answer fails within
 * the test's own time limit instead of holding it up.
 */
const fast = { status: 1000, playStatus: 1000, playback: 1000, command: 1000, wifiJoin: 1000 };
let urlOpener: FakeUrlOpener;
let deps: DeviceStoreDeps;
/**
 * Stores and lists opened by the running test. A store that is not added here keeps its socket and
 * timers after the test ends, and its reconnections would then show up in the next one.
 */
const live: IDeviceStore[] = [];
const lists: Awaited<ReturnType<typeof devicesTestBed>>[] = [];

// The stores read their ports and the radio address from the settings, so these must point at the
// simulator before the first store is built.
beforeAll(() => {
  configureSettings({ receiverHttpPort: sim.ports.http, upnpPort: sim.ports.upnp, radioBaseUrl: 'http://radio.test', radioPartnerId: 'P1' });
});
// A new opener gives each test an empty list of opened addresses. The 30 ms retry delay lets tests
// on the real clock see several reconnection rounds without long waits.
beforeEach(() => {
  urlOpener = new FakeUrlOpener();
  deps = deviceStoreDeps(createNodePlatform({ log, urlOpener }), { socketRetryMs: 30, socketConnectTimeoutMs: 1000, timeouts: fast });
});
// `splice(0)` empties the shared array and hands back its contents in one step, so nothing is
// closed twice by a later test. Stores go first: disposing them stops their reconnection before
// the lists are closed.
afterEach(async () => {
  for (const s of live.splice(0)) s.dispose();
  for (const b of lists.splice(0)) await b.close();
});
afterAll(async () => {
  resetSettings();
  await sim.stop();
});

/** A receiver started and listed by the device list, with its notifications subscribed. */
async function started(options: AddReceiverOptions = {}, d: DeviceStoreDeps = deps) {
  const r = await sim.addReceiver({ family: 'KV', ...options });
  const repo = new MemoryDeviceRepository();
  const bed = await devicesTestBed({ repository: repo, deviceStoreDeps: d });
  lists.push(bed);
  const list = bed.store;
  // The row can be undefined when the list did not take the receiver, so the cast keeps that case
  // and the next line turns it into a clear failure.
  const store = (await listRow(list, new DeviceModel(r.host))) as DeviceKVStore | undefined;
  if (!store) throw new Error('store did not start');
  live.push(store);
  // The list may report the store before the receiver has registered the socket. Without this
  // wait, a `notify` right after `started()` could reach no client and be lost.
  await until(() => r.notificationClients === 1, 'the notification socket');
  return { r, store, list, repo };
}

/** Commands the receiver takes from now on. */
function recorder(r: SimReceiver): () => string[] {
  // The mark is taken once, but the slice is made at every call, so the returned function keeps
  // growing with the commands and can be polled inside `until`.
  const mark = r.commands.length;
  return () => r.commands.slice(mark);
}

describe('DeviceKVStore lifecycle', () => {
  it('starts, pauses and resumes against the receiver', async () => {
    const { r, store, list } = await started({ playerStatus: { vol: '35', mode: '43' } });
    // The status read comes alone because the rest depends on it; play status and slave list are
    // then started together, in this order.
    expect(r.commands).toEqual(['getStatusEx', 'getPlayerStatus', 'multiroom:getSlaveList']);
    expect(store.isConnectedSocket).toBe(true);
    expect(store.errorSocket).toBeUndefined();
    expect(store.volumeNew).toBe(35);
    expect(store.selectedMode.title).toBe('Óptico');
    expect(list.deviceStores.has(store)).toBe(true);

    // Pausing must really close the connection, so the test waits until the receiver counts no
    // client. The recorder starts after that, leaving just the commands of the resume.
    await list.paused();
    await until(() => r.notificationClients === 0, 'the socket to close');
    const seen = recorder(r);
    await list.resumed();
    // A resume reads one after the other and ends with the status, unlike a start, which begins
    // with it. The socket opens after these three.
    expect(seen()).toEqual(['getPlayerStatus', 'multiroom:getSlaveList', 'getStatusEx']);
    await until(() => r.notificationClients === 1, 'the socket to reopen');
    expect(store.isConnectedSocket).toBe(true);
  });

  // The comparison with the bare module's project is case-sensitive: 'QUIRA_KV7_Nova' is turned
  // down, while the same name in capitals starts normally. A refused start must also leave the
  // notification socket unopened.
  it.each([
    ['a bare streaming module', { project: 'QUIRA_KV7_Nova' }, false],
    ['the bare module in capitals', { project: 'QUIRA_KV7_NOVA' }, true],
    ['a receiver of another maker', { project: 'ACME_BOX' }, false],
    ['a streaming board', { project: 'UP2STREAM_HDDAC' }, true],
  ])('start of %s gives %s', async (_what, status, ok) => {
    const r = await sim.addReceiver({ family: 'KV', status });
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), deps);
    live.push(store);
    expect(await store.start()).toBe(ok);
    if (!ok) {
      // An absent connection cannot be polled for, so the test gives a wrongly opened one 30 ms to
      // appear before counting the clients.
      await new Promise((res) => setTimeout(res, 30));
      expect(r.notificationClients).toBe(0);
    }
  });

  it('gives up without a play-status read when the status read fails', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    // The dropped connection makes the status request fail. `start` then ends with false before
    // its parallel reads begin, so a single command reaches the receiver.
    r.faults.closeConnection = true;
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), deps);
    expect(await store.start()).toBe(false);
    expect(r.commands).toEqual(['getStatusEx']);
  });
});

describe('DeviceKVStore notification socket', () => {
  it('hands notifications to the device list, which moves the volume without sending', async () => {
    const { r, store } = await started();
    const seen = recorder(r);
    await r.notify('MCU+PAS+RAKOIT:VOL:35&');
    await until(() => store.volumeNew === 35, 'the volume notice');
    expect(store.volumeCurrent).toBe(35);

    // While the user is moving the volume, a notice must not pull it away. The second message in
    // the same chunk asks for a play-status read; seeing that read proves the chunk was handled,
    // so the check on 60 is not made too early.
    store.changingVolume = true;
    await r.notify('MCU+PAS+RAKOIT:VOL:60&AXX+PLY+000');
    await until(() => seen().includes('getPlayerStatus'), 'the play-status re-read');
    expect(store.volumeNew).not.toBe(60);
    expect(seen().some((c) => c.startsWith('setPlayerCmd:vol'))).toBe(false);
  });

  it('reconnects after the receiver drops the socket, and keeps retrying while it refuses', async () => {
    const { r, store } = await started();
    // Refusal is switched on before the drop. In the other order, the first retry could connect
    // again before the test sees the loss.
    r.refuseNotifications(true);
    r.dropNotificationClients();
    await until(() => !store.isConnectedSocket, 'the loss to be seen');
    expect(store.errorSocket).toBe(S.current.errorSocket);
    // One reconnection round is a pause followed by a resume, and a resume reads the status once.
    // Two `getStatusEx` commands therefore stand for two rounds.
    const rounds = recorder(r);
    // Each round is closed at once by the receiver, which starts the next one.
    await until(() => rounds().filter((c) => c === 'getStatusEx').length >= 2, 'two reconnection rounds');

    r.refuseNotifications(false);
    await until(() => store.isConnectedSocket && r.notificationClients === 1, 'the reconnection');
    expect(store.errorSocket).toBeUndefined();
  });

  it('keeps one retry timer, cancelled by pause and by removal from the list', async () => {
    const clock = new FakeClock();
    // With the fake clock no retry fires by itself, so `pending` counts the timers that are armed
    // at that moment.
    const d = { ...deps, clock, socketRetryMs: 10_000 };
    const { r, store, list } = await started({}, d);
    r.refuseNotifications(true);
    r.dropNotificationClients();
    await until(() => !store.isConnectedSocket, 'the loss');
    await store.connectSocket(); // refused again while the first retry waits
    // The store is not connected, so this returns before it writes. It must neither fail nor arm a
    // second timer, and the count below stays at 1.
    await store.sendSocket('MCU+PAS+RAKOIT:MUT:1&');
    expect(clock.pending).toBe(1);

    await store.paused();
    expect(clock.pending).toBe(0);
    // Connecting by hand after a pause is refused as well, since the receiver still turns clients
    // away, and arms a new retry. That gives the removal below a timer to cancel.
    await store.connectSocket();
    await until(() => clock.pending === 1, 'a new retry');
    await list.removeDevice(store);
    expect(clock.pending).toBe(0);
    expect(list.deviceStores.size).toBe(0);
  });

  // The project matters here: on this receiver `mute` goes through the notification socket first.
  // After the removal the socket is closed, so the frame has nowhere to go, and that must not
  // start a reconnection.
  it('arms no retry once dropped from the list, even when a frame write fails', async () => {
    const clock = new FakeClock();
    const { r, store, list } = await started({ status: { project: 'UP2STREAM_HDDAC' } }, { ...deps, clock });
    await list.removeDevice(store);
    await until(() => r.notificationClients === 0, 'the socket to close');
    await store.mute();
    expect(clock.pending).toBe(0);
  });

  it('keeps listening when the device list fails on a notification', async () => {
    const { r, store } = await started();
    const seen: string[][] = [];
    // Takes the place of the device list's own callback and throws on the first batch. The second
    // batch arriving shows that the error did not end the connection; it ends up in the log
    // instead.
    store.onReceveid = (socket) => {
      seen.push([...socket.messages]);
      if (seen.length === 1) throw new Error('cannot apply');
    };
    await r.notify('MCU+PAS+RAKOIT:VOL:35&');
    await until(() => seen.length === 1, 'the first notice');
    await r.notify('MCU+PAS+RAKOIT:VOL:40&');
    await until(() => seen.length === 2, 'the second notice');
    expect(store.isConnectedSocket).toBe(true);
    expect(log.lines).toContain('DeviceController - onReceveid: Error: cannot apply');
  });

  it.each([
    ['an open socket', false],
    ['a socket waiting for its retry', true],
  ])('delete ends %s: the receiver sees no reconnect', async (_n, dropped) => {
    const { r, store } = await started();
    if (dropped) {
      r.dropNotificationClients();
      await until(() => !store.isConnectedSocket, 'the loss');
    }
    await store.delete();
    await until(() => r.notificationClients === 0, 'the socket to close');
    const mark = r.requests.length;
    // The retry delay is 30 ms, so 120 ms leave room for about four reconnections. None may
    // happen, neither as a client nor as a request.
    await new Promise((done) => setTimeout(done, 120));
    expect([r.notificationClients, r.requests.length - mark]).toEqual([0, 0]);
  });

  // A bad port counts as a failed connection and not as a failed start: the store is listed, stays
  // unconnected and has one retry waiting.
  it('never connects with a port that is not a number, and retries', async () => {
    const clock = new FakeClock();
    const r = await sim.addReceiver({ family: 'KV', status: { uart_pass_port: 'x1' } });
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), { ...deps, clock });
    live.push(store);
    expect(await store.start()).toBe(true);
    expect(store.isConnectedSocket).toBe(false);
    expect(clock.pending).toBe(1);
  });
});

describe('DeviceKVStore pass-through frames (UP2STREAM_HDDAC)', () => {
  it.each([
    ['mute', (s: DeviceKVStore) => s.mute(), 'MCU+PAS+RAKOIT:MUT:1&', 0xaa, 'setPlayerCmd:mute:1'],
    ['un-mute', (s: DeviceKVStore) => s.muteNot(), 'MCU+PAS+RAKOIT:MUT:0&', 0xa9, 'setPlayerCmd:mute:0'],
    ['member stand-by', (s: DeviceKVStore) => s.standByLoopMode(1), 'MCU+PAS+RAKOIT:STC:1&', 0x9e, undefined],
    ['member wake-up', (s: DeviceKVStore) => s.standByLoopMode(0), 'MCU+PAS+RAKOIT:STC:0&', 0x9d, undefined],
  ])('%s writes the framed command', async (_what, run, payload, checksum, http) => {
    // This project takes mute and member stand-by as frames on the notification socket. Mute is
    // sent over HTTP as well; the stand-by rows have no HTTP command, so the recorder must stay
    // empty for them.
    const { r, store } = await started({ status: { project: 'UP2STREAM_HDDAC' } });
    const seen = recorder(r);
    await run(store);
    await until(() => simFrames(r).length === 1, 'the frame');
    const [frame] = simFrames(r);
    // The header is 20 bytes: four fixed bytes, the payload length (21) in four bytes, the
    // checksum, and zeros. The checksum is the low byte of the sum of the payload bytes: for mute
    // they add up to 1450, and 1450 - 5 * 256 = 170, which is 0xaa. Un-mute differs by one
    // character code, hence 0xa9. With the 21 payload bytes the frame has 41.
    const head = [0x18, 0x96, 0x18, 0x20, 21, 0, 0, 0, checksum, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
    expect([...frame!.bytes]).toEqual([...head, ...Buffer.from(payload)]);
    expect(frame!.bytes.length).toBe(41);
    expect(seen()).toEqual(http ? [http] : []);
  });

  it('skips the frame without a connection and still sends the HTTP mute', async () => {
    const { r, store } = await started({ status: { project: 'UP2STREAM_HDDAC' } });
    await store.paused();
    // `paused()` closes the socket without touching this flag, so the test clears it to reach the
    // early return of `sendSocket`. The HTTP command does not depend on the socket and still goes
    // out.
    store.isConnectedSocket = false;
    const seen = recorder(r);
    await store.mute();
    expect(simFrames(r)).toEqual([]);
    expect(seen()).toEqual(['setPlayerCmd:mute:1']);
    expect(store.isMute).toBe(true);
  });
});

describe('DeviceKVStore commands', () => {
  const slave = new SlaveModel({ ip: '127.0.0.9', mute: 0, volume: 20 });
  // Each row starts its own receiver and lists exactly what the action sent. The volume row
  // expects two requests because `setVolume` already sends one and the chained `sendVolume` sends
  // another. In the Wi-Fi row the password travels as the hex of its UTF-8 bytes, where 'ẽ' takes
  // three (e1 ba bd), and the undefined last argument becomes empty.
  it.each<[string, (s: DeviceKVStore) => Promise<unknown>, string[]]>([
    ['volume', (s) => s.setVolume(45).then(() => s.sendVolume(45)), ['setPlayerCmd:vol:45', 'setPlayerCmd:vol:45']],
    ['mute toggle', (s) => s.changedMute(), ['setPlayerCmd:mute:1']],
    ['stand-by', (s) => s.standByMode(), ['setPlayerCmd:switchmode:XLR']],
    ['member stand-by over HTTP', (s) => s.standByLoopMode(1), ['setPlayerCmd:loopmode:1']],
    ['source', (s) => s.changeMode(new ModeModel({ mode: 43, command: 'optical' })), ['setPlayerCmd:switchmode:optical']],
    ['slave mode switches', (s) => s.changeMode(new ModeModel({ mode: 99, command: 'wifi' })), ['setPlayerCmd:switchmode:wifi']],
    ['web radio does not switch', (s) => s.changeMode(new ModeModel({ mode: 10, command: 'radio' })), []],
    ['leave a group', (s) => s.modePrev(), ['setPlayerCmd:switchmode:wifi']],
    ['play', (s) => s.changedStatus(), ['setPlayerCmd:play']],
    ['next', (s) => s.changedNext(), ['setPlayerCmd:next']],
    ['previous', (s) => s.changedPrev(), ['setPlayerCmd:prev']],
    ['member mute', (s) => s.changedMuteMultiroomSlave(slave), ['multiroom:SlaveMute:127.0.0.9:1']],
    ['member volume', (s) => s.sendVolumeSlave('127.0.0.9', 35, 0), ['multiroom:SlaveVolume:127.0.0.9:35']],
    ['factory reset', (s) => s.restoreToDefault(), ['restoreToDefault']],
    ['Wi-Fi scan', (s) => s.wlanGetApListEx(), ['wlanGetApListEx']],
    ['Wi-Fi join', (s) => s.wlanConnectApEx('486F6D65', '6', 'WPA2PSK', 'AES', 'sẽnha', undefined), ['wlanConnectApEx:ssid=486F6D65:ch=6:auth=WPA2PSK:encty=AES:pwd=73e1babd6e6861:chext=']],
  ])('%s', async (_what, run, expected) => {
    const { r, store } = await started();
    const seen = recorder(r);
    await run(store);
    expect(seen()).toEqual(expected);
  });

  it('applies the KV volume rule against the last accepted volume', async () => {
    const { r, store } = await started({ playerStatus: { vol: '40' } });
    const seen = recorder(r);
    // Starting from 40, the values 43, 36 and 44 lie less than 5 away and are held back. 46 is 6
    // away and goes out, 45 goes out after it, 105 is out of range, and 100 goes out last. That
    // makes three requests for seven calls.
    for (const v of [43, 36, 44, 46, 45, 105, 100]) await store.setVolume(v);
    await until(() => seen().length === 3, 'the volume requests');
    // `setVolume` does not wait for its request, so the receiver may see them in another order;
    // sorting makes the comparison independent of that.
    expect([...seen()].sort()).toEqual(['setPlayerCmd:vol:100', 'setPlayerCmd:vol:45', 'setPlayerCmd:vol:46']);
    expect(store.volumeNew).toBe(100);
    // With `send: false` the accepted volume still moves, so later values are measured against 93
    // although the receiver got no request.
    await store.setVolume(93, { send: false });
    expect(store.volumeCurrent).toBe(93);
  });

  it('plays a radio station through a queue, with a plain station id only', async () => {
    const { r, store } = await started();
    // The name holds an accented letter and an ampersand, which has to be escaped in XML. Finding
    // the queue under the exact text shows that it survived the trip.
    const ok = await store.setPlayerCmdPlay(new StationModel({ text: 'Rádio & Cia', guideId: 's24861' }));
    expect(ok).toBe(true);
    const queue = upnpState(r).queues.get('Rádio & Cia');
    expect(queue?.searchUrl).toBe(`http://radio.test/profiles/s24861/media?partnerId=P1&latlon=,&version=2.0&serial=${r.uuid}`);
    expect(r.playerStatus.status).toBe('play');

    const actions = upnpState(r).actions.length;
    // The id is checked before the first UPnP call is made, so a refused station leaves the number
    // of actions unchanged and not even an empty queue behind.
    expect(await store.setPlayerCmdPlay(new StationModel({ text: 'x', guideId: '../s1?x=' }))).toBe(false);
    expect(store.error).toContain('invalid station id');
    expect(upnpState(r).actions.length).toBe(actions);
  });

  it('opens the streaming app of a source, then switches', async () => {
    const { r, store } = await started();
    const seen = recorder(r);
    expect(await store.changeMode(new ModeModel({ mode: 9003, command: '9003' }))).toBe(true);
    // This source is handled by its app alone: the app opens, the result is false and no switch
    // command follows. The one above opens its app and switches too.
    expect(await store.changeMode(new ModeModel({ mode: 31, command: '31' }))).toBe(false);
    expect(urlOpener.opened).toEqual(['intent://#Intent;package=com.aspiro.tidal;end', 'intent://#Intent;package=com.spotify.music;end']);
    expect(seen()).toEqual(['setPlayerCmd:switchmode:bluetooth']);
  });

  it('reads 0 for a source-value slot that does not exist yet, keeping the list empty', async () => {
    const { store } = await started();
    expect([store.getModeMultiple(0), store.getModeMultiple(3), store.modeMultiple]).toEqual([0, 0, []]);
  });

  it('goes back to the previous source when it leaves stand-by', async () => {
    const { r, store } = await started({ playerStatus: { mode: '43' } });
    // The receiver moves from source 43 to stand-by between two reads, which is how the play
    // status comes to know 43 as the previous source.
    r.playerStatus.mode = '48';
    await store.getPlayerStatus();
    expect(store.standBy).toBe(true);
    const seen = recorder(r);
    await store.standByMode();
    // With `find: false` the previous source is not looked up and the receiver is sent to stand-by
    // directly.
    await store.standByMode({ find: false });
    expect(seen()).toEqual(['setPlayerCmd:switchmode:optical', 'setPlayerCmd:switchmode:XLR']);
  });
});

describe('DeviceKVStore track and metadata', () => {
  it('reads the track over UPnP, keeping only http(s) album art', async () => {
    const r = await sim.addReceiver({ family: 'KV', playerStatus: { mode: '10', status: 'play', Artist: '' } });
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), deps);
    live.push(store);
    // The store is built by hand here because the track must be in place before the first
    // play-status read, which `start` already makes.
    upnpState(r).track = { title: 'Aquarela', artist: 'Toquinho', album: 'A', albumArtURI: 'https://art.test/a.jpg' };
    await store.start();
    expect([store.title, store.artist, store.titleAndArtist, store.albumArtURI]).toEqual(['Aquarela', 'Toquinho', 'Aquarela - Toquinho', 'https://art.test/a.jpg']);

    // A local file, a script address and a relative path all come out as an empty address.
    for (const art of ['file:///etc/passwd', 'javascript:alert(1)', '/cover.jpg']) {
      upnpState(r).track = { title: 'T', artist: '', album: '', albumArtURI: art };
      await store.getPlayerStatus();
      expect(store.albumArtURI).toBe('');
    }
    expect(store.titleAndArtist).toBe('');
    // Unreadable metadata sets `error` but does not stop the rest of the read: the source list is
    // still there afterwards.
    upnpState(r).trackMetaData = 'not xml <';
    await store.getPlayerStatus();
    expect(store.error).toEqual(expect.any(String));
    expect(store.modes.length).toBeGreaterThan(0);
  });

  it('keeps its source list across reads and builds it again when the receiver turns out to have no USB', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), deps);
    live.push(store);
    await store.start();
    const first = store.modes;
    expect(first.some((m) => m.title === 'USB')).toBe(true);
    await store.getPlayerStatus();
    // `toBe` compares identity: a repeated read must keep the same array and not merely an equal
    // one.
    expect(store.modes).toBe(first);
    // The changed project reaches the store with `getStatusEx`; the following play-status read
    // then sees that the kind of receiver changed and builds the list again, this time without
    // USB.
    r.status.project = 'UP2STREAM_HDDAC';
    await store.getStatusEx();
    await store.getPlayerStatus();
    expect(store.modes.some((m) => m.title === 'USB')).toBe(false);
  });

  it('advances the position once a second while a USB track plays', async () => {
    const clock = new FakeClock();
    const r = await sim.addReceiver({ family: 'KV', playerStatus: { mode: '11', status: 'play', curpos: '59000', totlen: '240000' } });
    upnpState(r).trackMetaData = didlLite({ title: 'Faixa', artist: 'Banda', album: '', albumArtURI: '' });
    const store = new DeviceKVStore(new DeviceModel(r.host), new MemoryDeviceRepository(), { ...deps, clock });
    live.push(store);
    await store.start();
    expect([store.isShowMusic, store.isShowTimer, store.isShowControl, store.isShowControlPrev, store.isShowControlNext]).toEqual([true, true, true, true, true]);
    // One tick takes the position from 59000 to 60000 ms, shown as 01:00. Of 240000 ms that is
    // 0.25, with 180000 ms or 03:00 left.
    clock.advance(1000);
    expect(store.curpos).toBe('01:00');
    expect(store.percentageMusic).toBe(0.25);
    expect(store.getCurposTimeOff()).toBe('-03:00');
    await store.changedStatus();
    expect(r.playerStatus.status).toBe('pause');
    expect(store.isPlay).toBe(false);
    // Pausing stopped the timer, so five more seconds of clock time leave the position where it
    // was.
    clock.advance(5000);
    expect(store.curpos).toBe('01:00');
  });
});

describe('DeviceKVStore multiroom group', () => {
  it('joins a member with its values shape-checked, and removes it with a kick-out', async () => {
    const { r: master, store } = await started();
    const { r: member, store: other } = await started();
    expect(await store.slave(other)).toBe(true);
    expect(simStreamingState(member).joinedMaster).toEqual({
      ssid: '486F6D65',
      ch: '6',
      auth: 'WPA2PSK',
      encry: 'AES',
      pwd: '',
      chext: '0',
      eth: '',
      wifi: master.host,
      uuid: master.uuid,
    });
    expect(store.slaves.has(other)).toBe(true);
    expect(store.lengthSlaves).toBe(1);

    // Puts the member into the simulated master's own list. Calling `slave` again with a store
    // that is already in the group takes it out, and false is then the expected result.
    simSlaves(master).push({ name: 'm', uuid: member.uuid, ip: member.host, volume: 30, mute: 0, channel: 0 });
    expect(await store.slave(other)).toBe(false);
    expect(master.commands).toContain(`multiroom:SlaveKickout:${member.host}`);
    expect(store.slaves.size).toBe(0);
  });

  it('refuses to splice a master value of the wrong shape into the join command', async () => {
    // The colon separates the fields of the join command, so a value containing one could shift
    // the fields behind it. The join is refused before the member receives anything.
    const { store } = await started({ status: { essid: '48:6F' } });
    const { r: member, store: other } = await started();
    expect(await store.slave(other)).toBe(false);
    expect(member.commands.some((c) => c.startsWith('ConnectMasterAp'))).toBe(false);
  });

  it('thins each member against its own last sent volume, both ends of the band included', async () => {
    const { r, store } = await started({ playerStatus: { vol: '50' } });
    simSlaves(r).push(
      { name: 'a', uuid: 'AA-1', ip: '127.0.0.21', volume: 41, mute: 0, channel: 0 },
      { name: 'b', uuid: 'AA-2', ip: '127.0.0.22', volume: 30, mute: 0, channel: 0 },
    );
    await store.getSlaveList();
    // The receiver's own volume counts too: (50 + 41 + 30) / 3 = 40.33, cut to 40. Moving the
    // average to 45 adds 5 to each of them: 55, 46 and 35.
    expect(store.volumeMultiroomAverageCurrent).toBe(40);
    let seen = recorder(r);
    store.setVolumeMultiroomAverage(45);
    await until(() => seen().length === 2, 'the group volume requests');
    // Two requests are expected and a third would be the mistake, so the test waits a little
    // longer for one to show up.
    await new Promise((done) => setTimeout(done, 30));
    // 46 lies on the edge of 41's band: not sent
    expect([...seen()].sort()).toEqual(['multiroom:SlaveVolume:127.0.0.22:35', 'setPlayerCmd:vol:55']);
    // The record takes 46 although it was not sent. The next step therefore starts from the shown
    // volumes, 46 + 5 = 51 and 35 + 5 = 40.
    expect(store.device.slaves.map((m) => m.volume)).toEqual([46, 35]);

    seen = recorder(r);
    store.setVolumeMultiroomAverage(50);
    await until(() => seen().length === 3, 'the second group volume requests');
    // 51 is measured against 41, the member's volume before anything was sent to it
    expect([...seen()].sort()).toEqual(['multiroom:SlaveVolume:127.0.0.21:51', 'multiroom:SlaveVolume:127.0.0.22:40', 'setPlayerCmd:vol:60']);
  });

  it('leaves only the streaming module that serves it when it switches source', async () => {
    const { store } = await started();
    const uuid = store.device.status.uuid;
    const serving = new DeviceModel('127.0.0.31');
    const other = new DeviceModel('127.0.0.32');
    serving.slaves = [new SlaveModel({ uuid }), new SlaveModel({ uuid: 'OTHER' })];
    other.slaves = [new SlaveModel({ uuid: 'OTHER-2' })];
    const entry = (m: DeviceModel) => new StreamingModeModel<IDeviceStore>({ modeModel: new ModeModel({ mode: 99 }), tzpStore: store, streamingDevice: m });
    // The serving module is placed second, so taking the first entry of the list would remove the
    // wrong member.
    store.streamings = [entry(other), entry(serving)];
    store.selectedStreaming = store.streamings[1];
    await store.changeMode(new ModeModel({ mode: 43, command: 'optical' }));
    expect(serving.slaves.map((s) => s.uuid)).toEqual(['OTHER']);
    expect(other.slaves.map((s) => s.uuid)).toEqual(['OTHER-2']);
    // Source 43 is not the slave mode 99, so the state update after the switch clears the
    // selection.
    expect(store.selectedStreaming).toBeUndefined();
  });
});

describe('DeviceKVStore name, picture and reset', () => {
  const room = () => new EnvironmentModel({ id: 3, name: 'Cozinha', image: 'assets/images/environment/kitchen.png' });

  it('renames over UPnP and saves the picture', async () => {
    const { r, store, repo } = await started();
    expect(await store.setPathImage(room())).toBe(true);
    expect(r.status.DeviceName).toBe('Cozinha');
    expect([store.deviceName, store.pathImage, store.device.pathImage]).toEqual(['Cozinha', 'assets/images/environment/kitchen.png', 'assets/images/environment/kitchen.png']);
    expect(repo.rows.get(r.uuid)?.pathImage).toBe('assets/images/environment/kitchen.png');
  });

  it('completes false when the receiver refuses the new name', async () => {
    const { r, store, repo } = await started();
    // The receiver answers with status 200 but puts a fault in the body, so looking at the HTTP
    // status alone would take the refusal for a success.
    upnpState(r).faultWith200 = true;
    expect(await store.setPathImage(room())).toBe(false);
    expect(store.pathImage).toBe(store.device.pathImage);
    expect(store.pathImage).not.toBe(room().image);
    // The rename comes before the save, so a refused name must leave the repository without a row.
    expect(repo.rows.size).toBe(0);
  });

  it.each([
    ['accepted', false, true, false],
    ['refused', true, false, true],
  ])('factory reset %s', async (_what, refuse, result, rowKept) => {
    const { r, store, repo } = await started();
    // The saved row is put in by hand, so that its presence afterwards tells whether the reset
    // removed it: an accepted reset does, a refused one must keep it.
    repo.rows.set(r.uuid, { pathImage: '', modeprev: '0', name: '' });
    r.faults.refuseCommands = refuse;
    expect(await store.restoreToDefault()).toBe(result);
    expect(repo.rows.has(r.uuid)).toBe(rowKept);
    expect(store.error).toBe(refuse ? S.current.deviceRestoreError : undefined);
  });
});
