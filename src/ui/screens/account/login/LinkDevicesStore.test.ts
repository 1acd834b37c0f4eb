/*
 * Tests the link-devices store directly, without a screen, against a fake server and the local
 * receiver repository. The cases follow a row's life: listed with its state, ticked, sent, then
 * marked as linked or refused, and also the case where the cloud cannot be read. Helpers compare
 * the requests the server received with the order in which receivers are stored.
 */
import { autorun } from 'mobx';
import { createAccountTestBed, type AccountTestBed } from '@test/fakes/createAccountTestBed';
import { LinkDevicesStore } from './LinkDevicesStore';

let bed: AccountTestBed;
const TZ = 'QUIRA_TZ3';
const GLO = 'QUIRA_GLO8';
const KV = 'QUIRA_KV7';
/**
 * Takes the first user on the server, who has to be the signed-in one, so other users are added
 * afterwards. It is a function because `bed` is replaced before each test.
 */
const anaId = () => [...bed.parse.server.users.values()][0]!.objectId;
const linkRequests = () => bed.parse.server.requestsTo('/functions/linkDeviceByUser').map((r) => (r.json as { device: { uuid: string } }).device.uuid);
/**
 * Asks the repository for the order, so the tests do not assume that it equals the order of
 * saving.
 */
const savedOrder = async () => (await bed.deviceLocal.queryAllRows()).map((d) => d.status.uuid);
const row = (store: LinkDevicesStore, uuid: string) => store.devices.find((d) => d.device.status.uuid === uuid)!;
/**
 * Waiting for `ready` matters: before it the rows may not be loaded.
 */
const newStore = async () => {
  const store = new LinkDevicesStore(bed.deviceParse, bed.deviceLocal);
  await store.ready;
  return store;
};

beforeEach(async () => {
  bed = await createAccountTestBed();
  await bed.signIn();
});
afterEach(() => bed.close());

describe('LinkDevicesStore', () => {
  it('lists the saved receivers, marking linked ones (a uuid the cloud lists twice gives one row) and incompatible ones', async () => {
    await bed.saveReceiver('uuid-a', TZ);
    await bed.saveReceiver('uuid-b', KV);
    await bed.saveReceiver('uuid-c', GLO);
    // 'uuid-c' appears twice and 'uuid-x' is not saved locally. The list must still have one row
    // for the first and none for the second.
    bed.parse.server.links.set(anaId(), ['uuid-c', 'uuid-c', 'uuid-x']);
    const store = await newStore();
    expect(store.devices.map((d) => d.device.status.uuid)).toEqual(await savedOrder());
    expect([row(store, 'uuid-a'), row(store, 'uuid-b'), row(store, 'uuid-c')].map((d) => [d.status, d.compatible, d.canTick])).toEqual([
      ['', true, true],
      ['', false, false],
      ['Dispositivo vínculado a sua conta', true, false],
    ]);
    // Both calls must have no effect: one row is incompatible and the other already has a status.
    row(store, 'uuid-b').toggle();
    row(store, 'uuid-c').setValue(true);
    expect(store.devices.map((d) => d.value)).toEqual([false, false, false]);
    // With nothing ticked, no request may go out.
    await store.createLink();
    expect(linkRequests()).toEqual([]);
  });

  it('links three ticked rows one after the other, in list order', async () => {
    for (const id of ['uuid-1', 'uuid-2', 'uuid-3']) await bed.saveReceiver(id, TZ);
    const store = await newStore();
    store.devices.forEach((d) => d.toggle());
    let mostBusy = 0;
    // The autorun reruns whenever a row's `loading` changes and keeps the highest count seen. A
    // peak of 1 means that rows were busy, but no two at the same time; a look after the end would
    // find 0.
    const stop = autorun(() => {
      mostBusy = Math.max(mostBusy, store.devices.filter((d) => d.loading).length);
    });
    await store.createLink();
    stop();
    expect(mostBusy).toBe(1);
    expect(linkRequests()).toEqual(await savedOrder());
    expect(store.devices.map((d) => d.status)).toEqual(Array(3).fill('Vínculo realizado com sucesso'));
    expect(store.loading).toBe(false);
  });

  it('marks a refused row as processed: it cannot be ticked or sent again, the others go on', async () => {
    await bed.saveReceiver('uuid-taken', TZ);
    await bed.saveReceiver('uuid-free', TZ);
    const other = bed.parse.server.addUser({ username: 'other@example.com', password: 'x' });
    // The receiver already belongs to another account, which makes the server refuse it.
    bed.parse.server.links.set(other.objectId, ['uuid-taken']);
    const store = await newStore();
    store.devices.forEach((d) => d.toggle());
    await store.createLink();
    const [taken, free] = [row(store, 'uuid-taken'), row(store, 'uuid-free')];
    // The refusal is stored as the status as well, and a status that is not empty makes `canTick`
    // false.
    expect([taken!.error, taken!.status, taken!.canTick]).toEqual(['Dispositivo vinculado a outro usuário', 'Dispositivo vinculado a outro usuário', false]);
    expect(free!.status).toBe('Vínculo realizado com sucesso');
    await store.createLink();
    // After two calls each uuid appears once, so the second call sent nothing. Sorting leaves the
    // order out of this check.
    expect(linkRequests().sort()).toEqual(['uuid-free', 'uuid-taken']);
  });

  it('ends loading after a failed cloud read, shows why and lists the saved receivers as not linked', async () => {
    await bed.saveReceiver('uuid-a', TZ);
    // The cloud does hold this link, so the empty status expected below can only come from the
    // failed read.
    bed.parse.server.links.set(anaId(), ['uuid-a']);
    bed.parse.server.setFault('html500', '/parse/functions/findAllDeviceByUser');
    const store = await newStore();
    expect(store.loading).toBe(false);
    expect(store.error).toBe('Falha de conexão com o servidor (ConnectionFailed)');
    expect(store.devices.map((d) => d.status)).toEqual(['']);
  });
});
