/*
 * Tests the search store without a screen, against a fake directory whose replies each test can
 * replace. The cases follow one search through its outcomes: too short to send, answered, failed,
 * answered without a group, and overtaken by a newer one. After each, the stations, error and
 * loading flag are compared.
 */
import { itemsReply, stations } from '@test/fakes/FakeRadioDirectory';
import { radioTestBed } from '@test/support/radioTestBed';
import { FindStationStore } from './FindStationStore';
import { radioErrorText } from './radioErrorText';

const bed = radioTestBed();
const texts = (store: FindStationStore) => store.stations.map((s) => s.text);

describe('FindStationStore', () => {
  it('searches from two characters on and lists the first group only', async () => {
    const store = new FindStationStore(bed.client());
    store.setSearch('a');
    await store.findAllByQuery(bed.device('U-9'));
    // The length check comes before any request, so a single character leaves the directory
    // untouched.
    expect(bed.dir.requests).toHaveLength(0);

    store.setSearch('ab');
    await store.findAllByQuery(bed.device('U-9'));
    const [req] = bed.dir.requestsTo('/profiles');
    expect([req!.query.get('query'), req!.query.get('serial')]).toEqual(['ab', 'U-9']);
    expect(texts(store)).toEqual(['Rádio 70', 'Rádio 71', 'Rádio 72']);
    expect(store.loading).toBe(false);
  });

  it('keeps the results behind the error of a failed search, and a one-letter text changes nothing', async () => {
    const store = new FindStationStore(bed.client());
    store.setSearch('rock');
    await store.findAllByQuery(bed.device());
    bed.dir.reply('/profiles', { raw: 'oops' });
    await store.findAllByQuery(bed.device());
    // The unreadable reply fails before the store empties its list, so the three stations of the
    // first search remain next to the error.
    expect([store.error, texts(store).length]).toEqual([radioErrorText, 3]);

    store.setSearch('r');
    await store.findAllByQuery(bed.device());
    expect([store.error, texts(store).length, store.loading]).toEqual([radioErrorText, 3, false]);
  });

  it('empties the list for a reply without a group', async () => {
    const store = new FindStationStore(bed.client());
    store.setSearch('rock');
    await store.findAllByQuery(bed.device());
    bed.dir.reply('/profiles', { json: { Items: [] } });
    await store.findAllByQuery(bed.device());
    // Here the reply is readable but holds no group: the list is emptied first and the error
    // raised after that, unlike the failed search above, which keeps its results.
    expect([store.error, store.stations]).toEqual([radioErrorText, []]);
  });

  it('applies only the newest search when an older reply arrives late', async () => {
    // The reply to 'ro' is held back 150 ms while 'rock' is answered without delay, so the older
    // reply arrives last.
    bed.dir.reply('/profiles', (req) =>
      req.query.get('query') === 'ro' ? { json: itemsReply(['Old', stations(1, 100)]), delayMs: 150 } : { json: itemsReply(['New', stations(1, 200)]) },
    );
    const store = new FindStationStore(bed.client());
    store.setSearch('ro');
    // Not awaited here, so that the second search starts while this one is still waiting.
    const older = store.findAllByQuery(bed.device());
    store.setSearch('rock');
    await store.findAllByQuery(bed.device());
    // Without this wait the check would run before the late reply came in and could not show that
    // it is ignored.
    await older;
    expect([texts(store), store.loading, store.error]).toEqual([['Rádio 200'], false, undefined]);
  });
});
