/*
 * Searches for 5,000 entries and checks that the result list mounts fewer than 100 rows, and that
 * a far scroll draws new rows without drawing the mounted ones again. Tile renders are counted
 * through a replaced StationPicture, which a tile renders once each time it renders itself.
 */
import { itemsReply, stations } from '@test/fakes/FakeRadioDirectory';
import { radioPageBed } from '@test/support/radioPageBed';
import { until } from '@test/support/until';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Routes } from '@ui/navigation/routes';

/** Every render of an entry's picture, by address: one per render of its tile. */
const renders: string[] = [];
// The replacement notes the address and then calls the real component, so the screen looks the
// same as without it.
jest.mock('./StationPicture', () => {
  const actual = jest.requireActual<typeof import('./StationPicture')>('./StationPicture');
  return {
    StationPicture: (props: { uri: string; size: number }) => {
      renders.push(props.uri);
      return actual.StationPicture(props);
    },
  };
});

const bed = radioPageBed();
const COUNT = 5000;

describe('a 5,000-entry search result', () => {
  it('mounts a window of rows, and scrolling renders new rows without re-rendering mounted ones', async () => {
    bed.dir.reply('/profiles', { json: itemsReply(['Todas', stations(COUNT)]) });
    const { page } = await bed.open({ path: Routes.findStation });
    fireEvent.changeText(screen.getByTestId('fldSearch'), 'todas');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btnFindStation'));
    });
    await until(() => screen.queryAllByTestId('findStationTile').length > 0, 'the results', 5000);
    const list = screen.getByTestId('findStationResults');
    // The row's size is read from the rendered tile, so the offsets below follow the layout in
    // use.
    const tileStyle = StyleSheet.flatten(screen.getAllByTestId('findStationTile')[0]!.props.style) as { width: number; height: number };
    const { width, height: row } = tileStyle;
    // No native layout happens in a test, so the list is told its sizes by hand: a 700-high
    // viewport and a content height of 5,000 rows. The wait lets it mount its first window.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } });
      fireEvent(list, 'contentSizeChange', width, COUNT * row);
      await new Promise((r) => setTimeout(r, 100));
    });
    const mounted = new Set(renders);
    expect(mounted.size).toBeGreaterThan(0);
    expect(mounted.size).toBeLessThan(100);
    expect(screen.getAllByTestId('findStationTile').length).toBeLessThan(100);

    // Emptied in place, because the replaced component pushes to this same array. The addresses
    // drawn so far are kept in the set above.
    renders.length = 0;
    const target = 2000;
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y: target * row }, contentSize: { width, height: COUNT * row }, layoutMeasurement: { width, height: 700 } },
      });
      await new Promise((r) => setTimeout(r, 200));
    });
    // Row index 2000 is expected to show picture s2001, since the pictures are numbered from 1.
    await until(() => renders.includes(`http://cdn.invalid/s${target + 1}.png`), 'the rows at the new offset', 3000);
    // An address in both lists would mean that a row from the first window was drawn again.
    expect(renders.filter((uri) => mounted.has(uri))).toEqual([]);
    expect(screen.getAllByTestId('findStationTile').length).toBeLessThan(100);
    // The benchmark reads the counts.
    const out = process.env.RADIO_RENDERS_OUT;
    // The report is written just when the variable names a file, so an ordinary run leaves nothing
    // on disk.
    if (out) {
      const report = { entries: COUNT, firstWindow: mounted.size, renderedByScroll: renders.length, reRenderedMounted: renders.filter((u) => mounted.has(u)).length, mountedAfter: screen.getAllByTestId('findStationTile').length };
      jest.requireActual<typeof import('node:fs')>('node:fs').writeFileSync(out, JSON.stringify(report));
    }
    page.checkAccessible();
  });
});
