/*
 * Runs `MyStationStore` with a radio client against a fake directory and checks its groups,
 * stations, error and loading state, along with the requests sent. Most tests replace a directory
 * reply, call `findAllRoot` and look at what the load left behind. They also cover repeated and
 * overlapping visits, where the store writes into group objects that it shares with the client's
 * cache.
 */
import { GroupStationModel } from '@core/radio/GroupStationModel';
import { StationModel } from '@core/models/StationModel';
import { rootChild } from '@test/fakes/FakeRadioDirectory';
import { radioTestBed } from '@test/support/radioTestBed';
import { MyStationStore } from './MyStationStore';
import { radioErrorText } from './radioErrorText';

const bed = radioTestBed();
const browsed = () => bed.dir.requests.filter((r) => r.path.startsWith('/browse/')).map((r) => r.path);

describe('MyStationStore', () => {
  it('loads the root list and the stations of the local and clock groups only', async () => {
    const radio = bed.client();
    const store = new MyStationStore(radio);
    const load = store.findAllRoot(bed.device('U-1'));
    // The load runs up to its first wait before the call returns, so `loading` is already set
    // here.
    expect(store.loading).toBe(true);
    await load;
    expect(store.loading).toBe(false);
    expect(store.error).toBeUndefined();
    expect(store.groups.map((g) => g.heading.itemKey)).toEqual(['local', 'music', 'talk', 'clock']);
    // `toBe` compares identity: the store holds the client's cached array itself, not a copy. The
    // empty uuid does not matter, as the cache answers.
    expect(store.groups).toBe(await radio.findAllRoot(''));
    expect(store.groupsShow.map((g) => [g.heading.itemKey, g.stations.map((s) => s.text)])).toEqual([
      ['local', ['Rádio 1', 'Rádio 2', 'Rádio 3']],
      ['clock', ['Rádio 20', 'Rádio 21']],
    ]);
    expect(browsed()).toEqual(['/browse/local', '/browse/clock']);
    expect(bed.dir.requestsTo('/categories/root')[0]!.query.get('serial')).toBe('U-1');

    // A second visit reloads only the stations, into the same groups.
    await store.findAllRoot(bed.device('U-1'));
    expect(bed.dir.requestsTo('/categories/root')).toHaveLength(1);
    // Three and not six: the store empties the group's array before it adds the reloaded stations.
    expect(store.groupsShow[0]!.stations).toHaveLength(3);
  });

  // The key must be a piece of the text `clock,local`. So `k,l` matches across the comma and `loc`
  // matches inside a word, while `location` is longer than what the text holds. An empty string is
  // contained in any string, so the store rules it out separately.
  it.each([
    ['local', true],
    ['clock', true],
    ['k,l', true],
    ['loc', true],
    ['location', false],
    ['music', false],
    ['', false],
  ])('shows a group keyed %j: %s', (itemKey, shown) => {
    const store = new MyStationStore(bed.client());
    store.groups = [new GroupStationModel({ heading: new StationModel({ itemKey }) })];
    expect(store.groupsShow.length === 1).toBe(shown);
  });

  it('sends no browse request for a root list without shown groups', async () => {
    bed.dir.reply('/categories/root', { json: { Items: [{ Children: [rootChild(bed.dir, 'music', 'Música'), rootChild(bed.dir, 'talk', 'Falada')] }] } });
    const store = new MyStationStore(bed.client());
    await store.findAllRoot(bed.device());
    expect(store.groups).toHaveLength(2);
    expect(store.groupsShow).toEqual([]);
    expect(browsed()).toEqual([]);
    expect(store.error).toBeUndefined();
  });

  it('keeps the stations already loaded when a later group fails, and clears the error on the next visit', async () => {
    // Local is loaded before clock, so its three stations are already in place when this reply
    // fails the load.
    bed.dir.reply('/browse/clock', { raw: 'Service Unavailable', status: 503 });
    const store = new MyStationStore(bed.client());
    await store.findAllRoot(bed.device());
    expect(store.error).toBe(radioErrorText);
    expect(store.groupsShow[0]!.stations).toHaveLength(3);

    bed.dir.reply('/browse/clock', { json: { Items: [] } });
    const again = store.findAllRoot(bed.device());
    // Starting a load clears the old error at once, before any reply arrives.
    expect(store.error).toBeUndefined();
    await again;
    // A category reply without a group fails the load after emptying that group.
    expect(store.error).toBe(radioErrorText);
    expect(store.groupsShow[1]!.stations).toEqual([]);
  });

  it('leaves no groups and sets the error when the root list cannot be had', async () => {
    // Without a position the root list cannot be requested, so the load ends with no directory
    // request at all.
    bed.position.serviceEnabled = false;
    const store = new MyStationStore(bed.client());
    await store.findAllRoot(bed.device());
    expect([store.groups, store.error, store.loading]).toEqual([[], radioErrorText, false]);
    expect(bed.dir.requests).toHaveLength(0);
  });

  it('lets only the newest of two overlapping visits write', async () => {
    // The delay keeps the first visit waiting while the second one starts and becomes the newest.
    bed.dir.reply('/browse/local', { json: { Items: [{ Title: 'L', Children: [{ Type: 'Station', Title: 'Um' }] }] }, delayMs: 100 });
    const store = new MyStationStore(bed.client());
    const first = store.findAllRoot(bed.device());
    const second = store.findAllRoot(bed.device());
    await first;
    // The first visit is stale by now, so its end must not clear the `loading` that belongs to the
    // second.
    expect(store.loading).toBe(true);
    await second;
    expect(store.loading).toBe(false);
    // A single entry shows that the stale visit did not add its stations as well.
    expect(store.groupsShow[0]!.stations.map((s) => s.text)).toEqual(['Um']);
  });
});
