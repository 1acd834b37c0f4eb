/*
 * Checks the category stores against a fake directory: what a load leaves behind on success and
 * failure, which of two overlapping loads wins, and that closing a screen touches just its own
 * store. Delayed replies create the overlaps.
 */
import { StationModel } from '@core/models/StationModel';
import { itemsReply, stations } from '@test/fakes/FakeRadioDirectory';
import { radioTestBed } from '@test/support/radioTestBed';
import { DetailThemeStationStore } from './DetailThemeStationStore';
import { radioErrorText } from './radioErrorText';
import { ThemeStationStore } from './ThemeStationStore';

const bed = radioTestBed();
const category = (key: string) => new StationModel({ type: 'Link', text: key, url: bed.dir.browseUrl(key) });
/**
 * A reply whose one child is a Category without an address, the case in which the two stores
 * differ.
 */
const noActions = () => itemsReply(['G', [{ Type: 'Category', Title: 'Sem ações' }]]);

describe('ThemeStationStore and DetailThemeStationStore', () => {
  it('load a category; a category child without a browse address fails only the category screen', async () => {
    const theme = new ThemeStationStore(bed.client());
    await theme.findAllByRoot(category('music'));
    expect(theme.groups.map((g) => g.heading.text)).toEqual(['Gêneros', 'Destaques']);

    bed.dir.reply('/browse/music', { json: noActions() });
    const load = theme.findAllByRoot(category('music'));
    // Checked before the await: loading must turn true as soon as the call is made.
    expect(theme.loading).toBe(true);
    await load;
    expect(theme.error).toBe(radioErrorText);
    // The two groups of the first load survive the failed second one.
    expect(theme.groups).toHaveLength(2);

    const detail = new DetailThemeStationStore(bed.client());
    await detail.findByCategory(category('music'));
    expect(detail.error).toBeUndefined();
    expect(detail.groups[0]!.stations[0]).toMatchObject({ text: 'Sem ações', url: '' });
  });

  it('keeps the newest category when an older reply arrives late', async () => {
    // The music reply takes 150 ms, so the talk load, started second, ends first. Awaiting the
    // older load afterwards gives its late reply the chance to overwrite the groups, which it must
    // not do.
    bed.dir.reply('/browse/music', { json: itemsReply(['Música', stations(1)]), delayMs: 150 });
    const theme = new ThemeStationStore(bed.client());
    const older = theme.findAllByRoot(category('music'));
    await theme.findAllByRoot(category('talk'));
    await older;
    expect(theme.groups.map((g) => g.heading.text)).toEqual(['Notícias']);
    expect(theme.loading).toBe(false);
  });

  it('gives each sub-category screen its own groups; closing one leaves the other', async () => {
    const radio = bed.client();
    // Both stores share one client, so the test would fail if the groups were kept there.
    const a = new DetailThemeStationStore(radio);
    const b = new DetailThemeStationStore(radio);
    await a.findByCategory(category('rock'));
    await b.findByCategory(category('metal'));
    b.clear();
    expect(b.groups).toEqual([]);
    expect(a.groups[0]!.stations.map((s) => s.text)).toEqual(['Rádio 50', 'Rádio 51', 'Metal']);
  });

  it('writes nothing from a load that ends after its screen closed', async () => {
    bed.dir.reply('/browse/rock', { json: itemsReply(['Rock', stations(2)]), delayMs: 100 });
    const store = new DetailThemeStationStore(bed.client());
    const load = store.findByCategory(category('rock'));
    // Clears while the reply is still 100 ms away; the finished load must then leave groups,
    // loading and error at their starting values.
    store.clear();
    await load;
    expect([store.groups, store.loading, store.error]).toEqual([[], false, undefined]);
  });
});
