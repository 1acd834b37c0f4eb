/*
 * Runs the device list's load against simulated receivers and a discovery responder: saved rows
 * first, then the search, then reloads, removals, failures and demo mode. `bed` prepares a list
 * off Wi-Fi, writes the saved rows and then switches Wi-Fi on, which starts the load. Discovery
 * follows the fake clock, so `clock.advance` ends a search or brings the next one, while requests
 * and sockets take real time and are awaited with `until`. The responder runs for the whole file;
 * its recorded searches, its options, the clock and the settings are renewed for each case.
 */
import { configureSettings, resetSettings } from '@core/config/AppSettings';
import { DeviceModel } from '@core/models/DeviceModel';
import { NodeTcpClient } from '@platform/node/NodeTcpClient';
import type { TcpClient } from '@platform/ports/TcpClient';
import { FakeClock } from '@test/fakes/FakeClock';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimReceiver } from '@test/simulator/SimReceiver';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import { devicesTestBed, type DevicesTestBedOptions } from '@test/support/devicesTestBed';
import { until } from '@test/support/until';
import { DeviceKVStore } from '../device/DeviceKVStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { DeviceTZPStore } from '../device/DeviceTZPStore';
import { DeviceTZStore } from '../device/DeviceTZStore';
import { DeviceStatus } from './DeviceStatus';

const sim = new ReceiverSimulator();
const responder = new SsdpResponder(sim, undefined, { spreadMs: 200 });
type Bed = Awaited<ReturnType<typeof devicesTestBed>>;
const beds: Bed[] = [];
let clock: FakeClock;

beforeAll(() => responder.start());
beforeEach(() => {
  clock = new FakeClock();
  // Cases wait for `searches.length === 1` as their own first search, so searches recorded by an
  // earlier case must go.
  responder.searches.length = 0;
  responder.options.clear();
  // Set before each case, not once, because `afterEach` resets the settings.
  configureSettings({ ...responder.settings(), receiverHttpPort: sim.ports.http, receiverHttpsPort: sim.ports.https, upnpPort: sim.ports.upnp });
});
afterEach(async () => {
  for (const b of beds.splice(0)) await b.close();
  await sim.stop();
  resetSettings();
});
afterAll(() => responder.stop());

/** A device list on Wi-Fi whose discovery runs on the fake clock; saved rows are written first. */
async function bed(options: DevicesTestBedOptions & { rows?: DeviceModel[] } = {}): Promise<Bed> {
  // The bed starts off Wi-Fi unless `options` says otherwise, since the spread comes last and
  // overrides the defaults.
  const b = await devicesTestBed({ wifi: 'none', discoveryClock: clock, ...options });
  beds.push(b);
  // The rows must be in the database before Wi-Fi comes, or the load would read an empty table.
  for (const row of options.rows ?? []) await b.repository.save(row);
  // A case that passes "none" stays off Wi-Fi and can replace methods of the store or repository
  // before it starts the load itself.
  if ((options.wifi ?? 'wifi') === 'wifi') b.connectivity.set('wifi');
  return b;
}

function row(r: SimReceiver, extra: Partial<Pick<DeviceModel, 'pathImage' | 'password'>> = {}): DeviceModel {
  const d = new DeviceModel(r.host);
  d.status.uuid = r.uuid;
  d.status.project = String(r.status.project);
  Object.assign(d, extra);
  return d;
}

const statusReads = (r: SimReceiver) => r.commands.filter((c) => c === 'getStatusEx').length;
const names = (b: Bed) => [...b.store.environmentStores].map((s) => s.device.status.deviceName);

describe('DevicesStore load', () => {
  it('lists saved receivers first, selects the first listed, and discovery reports only the others', async () => {
    const sala = await sim.addReceiver({ family: 'KV', status: { DeviceName: 'Sala' } });
    const area = await sim.addReceiver({ family: 'KV', status: { DeviceName: 'Área' } });
    const fresh = await sim.addReceiver({ family: 'KV', status: { DeviceName: 'Novo' } });
    const b = await bed({ rows: [row(sala), row(area)] });
    await until(() => b.store.deviceStores.size === 3, 'three receivers');
    // A Set keeps insertion order, so the first store is the first one listed, here that of the
    // first saved row.
    const first = [...b.store.deviceStores][0]!;
    expect(b.store.selectedDevice).toBe(first);
    expect(first.device.status.deviceName).toBe('Sala');
    // The environments are sorted by name with accents respected; comparing plain character codes
    // would put "Área" after "Sala".
    expect(names(b)).toEqual(['Área', 'Novo', 'Sala']);
    expect([b.store.status, b.store.loading]).toEqual([DeviceStatus.finish, false]);
    // One read each: a second would mean that discovery started a receiver the saved rows had
    // already brought.
    expect([statusReads(sala), statusReads(area), statusReads(fresh)]).toEqual([1, 1, 1]);
    expect((await b.repository.queryAllRows()).map((d) => d.status.uuid).sort()).toEqual([sala.uuid, area.uuid, fresh.uuid].sort());
  });

  it('ends an empty network in "add" at the search end', async () => {
    const b = await bed();
    await until(() => responder.searches.length === 1, 'the first search');
    expect(b.store.status).toBe(DeviceStatus.loading);
    // Five seconds on the fake clock end the search. The result is checked at once, with no wait
    // in between.
    clock.advance(5_000);
    expect([b.store.status, b.store.loading]).toEqual([DeviceStatus.add, false]);
  });

  // Each row spoils the receiver in one way. The added handler goes in front and answers only the
  // status command; for others it returns undefined, which leaves them to the handlers behind it.
  it.each([
    ['no uuid in its status', (r: SimReceiver) => r.handlers.unshift((x, q) => (q.command === 'getStatusEx' ? x.json({ ...x.status, uuid: '' }) : undefined))],
    ['a foreign project', (r: SimReceiver) => void (r.status.project = 'ACME_BOX')],
    ['a bare streaming module', (r: SimReceiver) => void (r.status.project = 'QUIRA_KV7_Nova')],
  ])('neither saves nor lists nor reports a found receiver with %s; the next search tries it again', async (_what, spoil) => {
    const r = await sim.addReceiver({ family: 'KV' });
    // The handler count and the project are noted before the spoiling, so that the same receiver
    // can be repaired later.
    const handlers = r.handlers.length;
    const project = r.status.project;
    spoil(r);
    const b = await bed();
    const added: DeviceModel[] = [];
    b.store.onDeviceAdded = (d) => added.push(d);
    await until(() => statusReads(r) === 1, 'the start of the found receiver');
    await until(() => !b.store.loading, 'the end of its handling');
    // `status` stays at loading although the `loading` flag is false: the rejected receiver does
    // not count as found, and the search has not ended yet.
    expect([b.store.status, b.store.deviceStores.size, added.length]).toEqual([DeviceStatus.loading, 0, 0]);
    expect(await b.repository.queryAllRows()).toEqual([]);

    // Removes just the handlers that were put in front: one in the uuid case, none in the project
    // cases.
    r.handlers.splice(0, r.handlers.length - handlers);
    r.status.project = project;
    clock.advance(10_000);
    await until(() => b.store.deviceStores.size === 1, 'the receiver on the next search');
    // One report in all: the rejected attempt added none, and the successful one added a single
    // entry.
    expect(added.map((d) => d.status.uuid)).toEqual([r.uuid]);
  });

  it('gives a saved receiver that was off at the load its picture and passwords when it is found', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    r.faults.closeConnection = true;
    // The receiver drops connections and also ignores the search. With only one of the two, either
    // the saved row or the first search might still reach it.
    responder.replyOptions(r, { silent: true });
    const b = await bed({ rows: [row(r, { pathImage: '/photos/sala.jpg', password: '{"1":"segredo"}' })] });
    await until(() => responder.searches.length === 1, 'the first search');
    expect(b.store.deviceStores.size).toBe(0);
    r.faults.closeConnection = false;
    responder.options.clear();
    clock.advance(10_000);
    await until(() => b.store.deviceStores.size === 1, 'the receiver found');
    const store = [...b.store.deviceStores][0]!;
    // The picture and the passwords exist only in the saved row, so the store built from the
    // discovery reply must take them over from there.
    expect([store.device.pathImage, store.device.password]).toEqual(['/photos/sala.jpg', '{"1":"segredo"}']);
    // Listing a found receiver saves it, and that save must not wipe the picture from the row.
    expect((await b.repository.queryRow(r.uuid))?.pathImage).toBe('/photos/sala.jpg');
  });

  it('neither lists nor reports a found receiver whose save fails; the next search lists it with its picture', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    r.faults.closeConnection = true;
    responder.replyOptions(r, { silent: true });
    const b = await bed({ rows: [row(r, { pathImage: '/photos/sala.jpg' })] });
    const added: DeviceModel[] = [];
    b.store.onDeviceAdded = (d) => added.push(d);
    await until(() => responder.searches.length === 1, 'the first search');
    // Kept bound to the repository, so that it still works when it is put back as a plain
    // property.
    const save = b.repository.save.bind(b.repository);
    b.repository.save = () => Promise.reject(new Error('disk full'));
    r.faults.closeConnection = false;
    responder.options.clear();
    clock.advance(10_000);
    // The log line shows that the save was tried and failed; without this wait, the empty list
    // below could simply mean that discovery had not got that far.
    await until(() => b.log.lines.some((l) => l.startsWith('insert - error: ')), 'the failed save');
    await until(() => !b.store.loading, 'the end of its handling');
    expect([b.store.deviceStores.size, added.length]).toEqual([0, 0]);

    b.repository.save = save;
    clock.advance(10_000);
    await until(() => b.store.deviceStores.size === 1, 'the receiver on the next search');
    // The picture survived the failed attempt, and only the successful one was reported.
    expect([[...b.store.deviceStores][0]!.device.pathImage, added.length]).toEqual(['/photos/sala.jpg', 1]);
  });

  it('brings a deleted receiver back through discovery', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    const b = await bed({ rows: [row(r)] });
    // Waiting for the first search as well makes sure that the later advance brings a new one.
    await until(() => b.store.deviceStores.size === 1 && responder.searches.length === 1, 'the load');
    await b.store.removeDevice([...b.store.deviceStores][0]!);
    expect(await b.repository.queryRow(r.uuid)).toBeNull();
    clock.advance(10_000);
    await until(() => b.store.deviceStores.size === 1, 'the receiver again');
    expect(await b.repository.queryRow(r.uuid)).not.toBeNull();
  });

  it('subscribes only the first of two rows that turn out to be one receiver', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    const stale = row(r);
    // Both rows hold the same address but different uuids, so only the receiver's own answer shows
    // that they are one.
    stale.status.uuid = 'OLD-UUID';
    const b = await bed({ rows: [row(r), stale], wifi: 'none' });
    const built: IDeviceStore[] = [];
    const build = b.store.addDeviceController.bind(b.store);
    // Wraps the real builder to record the stores in the order they are built, including the one
    // that never gets listed. Wi-Fi is still off, so the load cannot run before the wrapper is in
    // place.
    b.store.addDeviceController = (d) => {
      const store = build(d);
      built.push(store);
      return store;
    };
    b.connectivity.set('wifi');
    await until(() => responder.searches.length === 1, 'the load');
    expect([...b.store.deviceStores]).toEqual([built[0]]);
    // Two stores were built, but only the first has a notice handler; a handler on the second
    // would process the same receiver's notices twice.
    expect([built.length, built[0]!.onReceveid !== undefined, built[1]!.onReceveid]).toEqual([2, true, undefined]);
    await until(() => r.notificationClients === 1, 'the refused socket to close');
  });

  it('loads once Wi-Fi comes, after starting off Wi-Fi', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    const b = await bed({ rows: [row(r)], wifi: 'none' });
    await until(() => b.connectivity.checks === 1, 'the first check');
    // Lets the code that awaited the connectivity check go on before the state is compared.
    await Promise.resolve();
    expect([b.store.status, b.store.connectedWifi, b.store.isSearching]).toEqual([DeviceStatus.loading, false, false]);
    b.connectivity.set('wifi');
    await until(() => b.store.deviceStores.size === 1, 'the load');
    expect([b.store.status, b.store.connectedWifi]).toEqual([DeviceStatus.finish, true]);

    // Stopped on purpose (provisioning): moving between networks loads nothing.
    await b.store.searcherStop();
    b.connectivity.set('none');
    b.connectivity.set('wifi');
    // No load is expected, so there is nothing to wait for; the pause gives an unwanted one time
    // to show.
    await new Promise((done) => setTimeout(done, 50));
    // The stop emptied the list, and the count of 1 is the read of the first load.
    expect([b.store.deviceStores.size, statusReads(r)]).toEqual([0, 1]);
  });

  it('after a reload the selection is the new store of the same receiver; after its removal, the first environment', async () => {
    const sala = await sim.addReceiver({ family: 'KV', status: { DeviceName: 'Sala' } });
    const area = await sim.addReceiver({ family: 'KV', status: { DeviceName: 'Área' } });
    const b = await bed({ rows: [row(sala), row(area)] });
    await until(() => b.store.environmentStores.size === 2, 'the load');
    const picked = [...b.store.environmentStores].find((s) => s.getUuid === sala.uuid)!;
    // "Sala" is not the first environment, so finding it selected after the reload cannot be the
    // default choice.
    b.store.setSelectedDevice(picked);
    // The guard stays set after a load, and `getDevices` would then return the current list
    // without loading.
    b.store.isSearching = false;
    await b.store.getDevices();
    await until(() => b.store.environmentStores.size === 2, 'the reload');
    const again = b.store.selectedDevice!;
    // The old store is replaced, so the selection has to be carried over by uuid; a selection left
    // on `picked` would point to a store that is no longer listed.
    expect([again === picked, again.isDisposed, again.getUuid, b.store.environmentStores.has(again)]).toEqual([false, false, sala.uuid, true]);

    await b.store.removeDevice(again);
    expect([b.store.selectedDevice?.getUuid, b.store.selectedDevice?.isDisposed]).toEqual([area.uuid, false]);
  });

  it('reports a failed database read and releases the guard', async () => {
    const b = await bed({ wifi: 'none' });
    b.repository.queryAllRows = () => Promise.reject(new Error('database is locked'));
    b.connectivity.set('wifi');
    await until(() => b.store.status === DeviceStatus.error, 'the failure');
    // The guard must be released on failure too, or later loads would be refused.
    expect([b.store.error, b.store.isSearching]).toEqual(['database is locked', false]);
  });

  it('a second load while the guard is set changes nothing', async () => {
    const r = await sim.addReceiver({ family: 'KV' });
    const b = await bed({ rows: [row(r)] });
    await until(() => b.store.deviceStores.size === 1, 'the load');
    const before = [...b.store.deviceStores];
    // The guard is still set from the first load, so the call hands back the same stores, and the
    // status count below stays at 1.
    expect([...(await b.store.getDevices())]).toEqual(before);
    expect(statusReads(r)).toBe(1);
  });

  it('builds the store of each family', async () => {
    const b = await bed({ wifi: 'none' });
    // The project name decides the class, and letter case does not matter: "quira_tz5_4p" gives
    // the same family as "QUIRA_TZ3_P".
    const table: [string, unknown][] = [
      ['QUIRA_KV7', DeviceKVStore],
      ['UP2STREAM_HDDAC', DeviceKVStore],
      ['QUIRA_TZ4', DeviceTZStore],
      ['QUIRA_TZ3_P', DeviceTZPStore],
      ['quira_tz5_4p', DeviceTZPStore],
      ['QUIRA_GLO8', DeviceTZStore],
      ['QUIRA_WD4', DeviceTZStore],
      ['QUIRA_BEX9', DeviceTZStore],
    ];
    for (const [project, family] of table) {
      const d = new DeviceModel('127.0.0.1');
      d.status.project = project;
      const store = b.store.addDeviceController(d);
      // Comparing the prototype demands the exact class, where `instanceof` would also accept a
      // subclass. The project stands on both sides only to name the row when a comparison fails.
      expect([project, Object.getPrototypeOf(store)]).toEqual([project, (family as { prototype: object }).prototype]);
      store.dispose();
    }
  });
});

describe('DevicesStore demo mode', () => {
  it('lists the four samples as 13 environments, without discovery or sockets', async () => {
    let connects = 0;
    const node = new NodeTcpClient();
    // Counts each connection attempt before passing it on, so that the case can prove demo mode
    // opens none.
    const tcp: TcpClient = { connect: (o, h) => (connects++, node.connect(o, h)) };
    const b = await bed({ wifi: 'none', stores: { tcp } });
    await b.store.setDemo();
    expect([b.store.isDemo, b.store.status, b.store.deviceStores.size, b.store.environmentStores.size]).toEqual([true, DeviceStatus.finish, 4, 13]);
    expect([connects, responder.searches.length]).toEqual([0, 0]);
    // With the guard released, `getDevices` really runs again, and the count must stay at 13
    // rather than double.
    b.store.isSearching = false;
    await b.store.getDevices();
    expect(b.store.environmentStores.size).toBe(13);
  });
});
