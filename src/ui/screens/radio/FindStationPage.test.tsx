/*
 * Drives the search page through its field, icon and result tiles, with a fake directory answering
 * the requests. Each test opens the page from the shared bed, searches through `searchFor`, then
 * reads the tiles, the error box or the requests sent to '/profiles'. Together they cover the
 * search itself, its error display and the way on to the station screen.
 */
import { itemsReply, stations } from '@test/fakes/FakeRadioDirectory';
import { radioPageBed } from '@test/support/radioPageBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { goBack, push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { radioErrorText } from './radioErrorText';

const bed = radioPageBed();
/**
 * Waits until the loading mark is gone; it passes at once when no search was started.
 */
const settled = () => act(() => until(() => screen.queryByTestId('radioLoading') === null, 'the search'));
const results = () => screen.queryAllByTestId('findStationTile').map((t) => t.props.accessibilityLabel as string);
const searches = () => bed.dir.requestsTo('/profiles');

/**
 * Both ways end in the page's same `search` function; the text has to be typed first, because the
 * store searches for what the field last put into it.
 */
async function searchFor(text: string, how: 'key' | 'icon' = 'key') {
  fireEvent.changeText(screen.getByTestId('fldSearch'), text);
  await act(async () => {
    if (how === 'key') fireEvent(screen.getByTestId('fldSearch'), 'submitEditing', { nativeEvent: { text } });
    else fireEvent.press(screen.getByTestId('btnFindStation'));
  });
  await settled();
}

describe('FindStationPage', () => {
  it('searches from the keyboard and the icon, lists the first group, and keeps text and results between visits', async () => {
    const { page, store } = await bed.open({ path: Routes.findStation });
    expect(screen.getByTestId('txtRadio').props.children).toBe(store.deviceName);
    await searchFor('r');
    // One letter is below the minimum of two, so no request goes out.
    expect(searches()).toHaveLength(0);
    await searchFor('rock & roll');
    expect(results()).toEqual(['Rádio 70', 'Rádio 71', 'Rádio 72']);
    // The typed ampersand must be sent as %26; left bare it would end the parameter after 'rock '.
    // The closing & in the expected text shows that the whole phrase stayed in one value.
    expect(searches()[0]!.rawQuery).toContain('query=rock%20%26%20roll&');
    expect(searches()[0]!.query.get('serial')).toBe(store.getUuid);
    await searchFor('jazz', 'icon');
    // Two requests for three searches: 'rock & roll' and 'jazz', while 'r' sent none.
    expect(searches()).toHaveLength(2);
    page.checkAccessible();

    act(() => goBack());
    act(() => push(Routes.findStation, { uuid: store.getUuid }));
    // The page was closed and pushed anew, so text and results can only come from the store, which
    // outlives the screen.
    expect(screen.getByTestId('fldSearch').props.value).toBe('jazz');
    expect(results()).toEqual(['Rádio 70', 'Rádio 71', 'Rádio 72']);
  });

  it('shows the error text for a reply without a group, and a one-letter search leaves it', async () => {
    bed.dir.reply('/profiles', { json: { Items: [] } });
    await bed.open({ path: Routes.findStation });
    await searchFor('mpb');
    expect(screen.getByTestId('errorBox').props.accessibilityLabel).toBe(radioErrorText);
    await searchFor('m');
    // A text that is too short returns before the store touches its error, so the box from 'mpb'
    // stays and the request count remains at one.
    expect(screen.getByTestId('errorBox')).toBeTruthy();
    expect(searches()).toHaveLength(1);
  });

  it('opens the station screen for a result of any kind and closes with the played station', async () => {
    // The first item is a link and not a station, to show that the results page opens the station
    // screen whatever the type.
    bed.dir.reply('/profiles', { json: itemsReply(['Estações', [{ Type: 'Link', Title: 'Uma lista', GuideId: 'g1' }, ...stations(1, 90)]]) });
    const { page, result } = await bed.open({ path: Routes.findStation });
    await searchFor('lista');
    fireEvent.press(within(screen.getByTestId('findStationResults')).getByRole('button', { name: 'Uma lista' }));
    expect(page.pathname()).toBe('/radio/playStation');
    // It came in from the right over 500 ms.
    const top = screen.UNSAFE_getAllByType('RNSScreen' as never).at(-1)!;
    expect([top.props.stackAnimation, top.props.transitionDuration]).toEqual(['slide_from_right', 500]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnPlay'));
    });
    // `result` settles with the station that was played, here the link pressed in the list.
    expect((await act(() => result))?.text).toBe('Uma lista');
  });
});
