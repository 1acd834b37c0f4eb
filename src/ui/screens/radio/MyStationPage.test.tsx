/*
 * Mounts the radio screens through a page bed with a fake station directory and a simulated
 * receiver, then drives them by pressing buttons and reading what is drawn. A test can replace
 * directory replies before `bed.open()`, because opening starts the home load; it then waits with
 * `settled` until the loading mark is gone. After that it checks tiles, the current path and the
 * requests that the directory recorded. The longest test walks down through the categories, back
 * up one screen and on to a play, so it also covers how the stacked screens keep their own data.
 */
import { radioPageBed } from '@test/support/radioPageBed';
import { until } from '@test/support/until';
import { upnpState } from '@test/simulator/upnp';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FakePositionProvider } from '@platform/node/FakePositionProvider';
import { itemsReply, stationChild } from '@test/fakes/FakeRadioDirectory';
import { Image } from 'react-native';
import { radioErrorText } from './radioErrorText';

const bed = radioPageBed();
const browsed = () => bed.dir.requests.filter((r) => r.path.startsWith('/browse/')).map((r) => r.path);
/**
 * Polls inside `act`, so the updates made by the finished load are rendered before the next
 * assertion reads the tree.
 */
const settled = (what: string) => act(() => until(() => screen.queryByTestId('radioLoading') === null, what));
/**
 * Screens below the top one can stay mounted, so several test ids ending in `Page` may match; the
 * last in tree order is the top screen.
 */
const shownPage = () => screen.getAllByTestId(/Page$/).at(-1)!;
/**
 * The search is limited to the top screen because a mounted screen below may hold a button with
 * the same label.
 */
const tap = (label: string) => fireEvent.press(within(shownPage()).getByRole('button', { name: label }));

describe('MyStationPage', () => {
  it("draws a station's picture only from a public web address, never from the home network", async () => {
    const lan = 'http://127.0.0.1:1/httpapi.asp?command=restoreToDefault';
    // Loading a picture sends a request to its address, so a home network address could trigger a
    // device command. The first three entries are a loopback address, a private address and a file
    // path; just the fourth is a public https address.
    const pictures = [lan, 'https://192.168.0.20/httpapi.asp?command=reboot', 'file:///etc/hosts', 'https://cdn.test/s4.png'];
    bed.dir.reply('/browse/local', { json: itemsReply(['Locais', pictures.map((Image, i) => stationChild(i + 1, { Image }))]) });
    const { page } = await bed.open();
    await settled('the home load');
    // An image without a `uri` gives undefined here and passes the filter below, so it would fail
    // the comparison as well.
    const drawn = screen.UNSAFE_queryAllByType(Image).map((img) => (img.props.source as { uri?: string }).uri);
    // The other section keeps the fake directory's own pictures.
    expect(drawn.filter((uri) => !uri?.startsWith('http://cdn.invalid/'))).toEqual(['https://cdn.test/s4.png']);
    page.checkAccessible();
  });

  it('shows the local and clock sections in root order, and the menu lists every category', async () => {
    const { page, store } = await bed.open();
    await settled('the home load');
    expect(screen.getByTestId('txtDeviceName').props.children).toBe(store.deviceName);
    const sections = within(screen.getByTestId('stationSections'));
    expect(sections.getByText('Rádios locais')).toBeTruthy();
    expect(sections.getByText('Populares')).toBeTruthy();
    expect(sections.queryByText('Música')).toBeNull();
    // The tiles are read across both sections in tree order: 1 to 3 come from the local group and
    // 20 and 21 from the clock group, which also proves the section order.
    expect(sections.getAllByTestId('stationTile').map((t) => t.props.accessibilityLabel)).toEqual(['Rádio 1', 'Rádio 2', 'Rádio 3', 'Rádio 20', 'Rádio 21']);
    // The music and talk groups are in the root list, yet their stations are not requested for the
    // home screen.
    expect(browsed()).toEqual(['/browse/local', '/browse/clock']);
    expect(bed.dir.requestsTo('/categories/root')[0]!.query.get('serial')).toBe(store.getUuid);

    fireEvent.press(screen.getByTestId('findStationList'));
    expect(screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel)).toEqual(['Rádios locais', 'Música', 'Notícias', 'Populares']);
    page.checkAccessible();
  });

  it('plays a station from category, sub-category and nested sub-category, closing every radio screen', async () => {
    const { page, receiver, result } = await bed.open();
    await settled('the home load');
    fireEvent.press(screen.getByTestId('findStationList'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Música' }));
    await settled('the category');
    expect(page.pathname()).toBe('/radio/themeStation');
    expect(within(shownPage()).getByTestId('txtTheme').props.children).toBe('Música');
    // Two groups: two headed rows of cards.
    expect(within(shownPage()).getByText('Gêneros')).toBeTruthy();
    tap('Rock');
    await settled('the sub-category');
    expect(page.pathname()).toBe('/radio/detailThemeStation');
    tap('Metal');
    await settled('the nested sub-category');
    expect(within(shownPage()).getAllByTestId('stationTile').map((t) => t.props.accessibilityLabel)).toEqual(['Rádio 60']);

    // Backing out of the nested screen leaves the one below with its own groups.
    fireEvent.press(within(shownPage()).getByTestId('findRadioPop'));
    // An empty async `act` lets pending promises and the updates they cause finish before the tree
    // is read.
    await act(async () => undefined);
    expect(within(shownPage()).getByTestId('txtTheme').props.children).toBe('Rock');
    // Metal is a link to a further sub-category, but it is drawn as a tile beside the two
    // stations.
    expect(within(shownPage()).getAllByTestId('stationTile').map((t) => t.props.accessibilityLabel)).toEqual(['Rádio 50', 'Rádio 51', 'Metal']);

    tap('Rádio 51');
    expect(page.pathname()).toBe('/radio/playStation');
    expect(screen.getByTestId('txtDescription').props.children).toBe('Estação 51');
    page.checkAccessible();
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnPlay'));
    });
    // `result` settles when the radio screens close, and carries the station that was played.
    const played = await act(() => result);
    expect(played?.text).toBe('Rádio 51');
    await act(async () => undefined);
    expect(page.pathname()).toBe('/start/environments');
    expect(upnpState(receiver).actions.map((a) => a.action).filter((a) => a.includes('Queue'))).toEqual(['CreateQueue', 'PlayQueueWithIndex']);
    // Going back and then playing from the screen above must not load the nested sub-category a
    // second time.
    expect(bed.dir.requestsTo('/browse/metal')).toHaveLength(1);
  });

  it('taps on an entry that is neither a station nor a link do nothing', async () => {
    // The entry has a title, so it gets a tile, but its type is not a station and it carries no
    // link to browse.
    bed.dir.reply('/browse/local', { json: { Items: [{ Title: 'Locais', Children: [{ Type: 'Audio', Title: 'Outro' }] }] } });
    const { page } = await bed.open();
    await settled('the home load');
    tap('Outro');
    await act(async () => undefined);
    expect(page.pathname()).toBe('/radio');
  });

  it('shows the error box on its own when the root list cannot be read; the title bar still works', async () => {
    // The position lookup fails, which stops the load before the directory is asked; hence the
    // zero requests below.
    const { page } = await bed.open({ before: (p) => ((p.platform.position as FakePositionProvider).position = new Error('Serviço de localização desativado')) });
    await settled('the failed load');
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe(radioErrorText);
    expect(screen.queryByTestId('stationSections')).toBeNull();
    expect(bed.dir.requests).toHaveLength(0);
    fireEvent.press(screen.getByTestId('myStationSearch'));
    expect(page.pathname()).toBe('/radio/findStation');
  });

  it('shows the error box in every shown row when a browse fails', async () => {
    // The local group is browsed first and succeeds; the unreadable clock reply then fails the
    // load as a whole.
    bed.dir.reply('/browse/clock', { raw: 'not json' });
    await bed.open();
    await settled('the failed load');
    const rows = within(screen.getByTestId('stationSections'));
    // The store holds one error for the whole load, so the local row shows the box too, in place
    // of the stations it had already received.
    expect(rows.getAllByTestId('errorBox')).toHaveLength(2);
    expect(rows.getByText('Rádios locais')).toBeTruthy();
    expect(rows.queryAllByTestId('stationTile')).toHaveLength(0);
  });
});
