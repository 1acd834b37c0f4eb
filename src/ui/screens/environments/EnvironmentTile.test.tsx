/*
 * Checks the KV card, first by setting store fields directly in a demo session, then with a
 * simulated receiver whose track data travels through the store to the card. The store's position
 * in the environment list ends the test IDs, so the tests look it up before they query the screen.
 * Changes to a store run in a MobX action inside act, so the observing card has redrawn before the
 * assertion.
 */
import { ModeModel } from '@core/models/ModeModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { upnpState } from '@test/simulator/upnp';
import { openDemo, openWithReceivers } from '@test/support/openEnvironments';
import { until } from '@test/support/until';
import { closePages } from '@test/support/renderPage';
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

afterEach(closePages);

/**
 * Flattening merges a style array into one object, so a single property can be read from it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const kvOf = (envs: IDeviceStore[]) => envs.find((s) => !s.device.status.isNational)!;

describe('KV card', () => {
  it('is 262 high with up to 6 grouped receivers and 362 with 7', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    const others = envs().filter((s) => s !== kv);
    // Six and seven sit on both sides of the step in height; zero covers a receiver without a
    // group.
    for (const [n, height] of [
      [0, 262],
      [6, 262],
      [7, 362],
    ] as const) {
      act(() =>
        runInAction(() => {
          // Cleared first, so each round has exactly n members instead of adding to the last
          // round's.
          kv.slaves.clear();
          others.slice(0, n).forEach((s) => kv.slaves.add(s));
        }),
      );
      // The count stands in both arrays so that a failure shows which row broke.
      expect([n, style(`EnvironmentTile${i}`).height]).toEqual([n, height]);
    }
  });

  it.each([
    ['title', 40, 'txtTitle'],
    ['title', 41, 'txtTitleMarquee'],
    ['artist', 40, 'txtArtist'],
    ['artist', 41, 'txtArtistMarquee'],
  ] as const)('a %s of %i characters is shown as %s', async (field, length, kind) => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    act(() => runInAction(() => (kv[field] = 'ç'.repeat(length))));
    // The index goes before the suffix: for card 3, 'txtTitleMarquee' becomes 'txtTitle3Marquee',
    // while 'txtTitle' becomes 'txtTitle3'.
    const id = kind.endsWith('Marquee') ? `${kind.replace('Marquee', '')}${i}Marquee` : `${kind}${i}`;
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('shows album art only from a public https address', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    for (const [uri, shown] of [
      ['https://art.example/a.jpg', true],
      ['http://art.example/a.jpg', false],
      ['http://127.0.0.1/art.jpg', false],
      ['https://127.0.0.1/art.jpg', false],
      ['https://192.168.0.20/httpapi.asp?command=restoreToDefault', false],
      ['file:///etc/passwd', false],
      ['javascript:alert(1)', false],
      ['', false],
    ] as const) {
      act(() => runInAction(() => (kv.albumArtURI = uri)));
      // The address is part of the compared pair, so a failure names the one that was shown or
      // hidden wrongly.
      expect([uri, screen.queryByTestId(`albumArt${i}`) !== null]).toEqual([uri, shown]);
    }
  });

  it('in stand-by (mode 48) shows the dark picture and no track block; its multiroom button is inert', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    // The cast lets the test write selectedMode directly; 48 is the number the card compares with
    // STAND_BY_MODE.
    act(() => runInAction(() => ((kv as unknown as { selectedMode: ModeModel }).selectedMode = new ModeModel({ title: 'Stand-by', mode: 48 }))));
    expect(style(`EnvironmentTile${i}Picture`).opacity).toBe(0.4);
    expect(screen.queryByTestId(`buildInfoInput${i}`)).toBeNull();
    expect(screen.getByTestId(`onSelectSlaveTap${i}`).props.accessibilityState.disabled).toBe(true);
  });
});

describe('KV card over the simulator', () => {
  it('shows album art from a public https address and none from an address on the home network', async () => {
    const art = 'https://art.example/cover.jpg';
    const bed = await openWithReceivers(['KV'], (r) => {
      upnpState(r).track = { title: 'Song', artist: 'Band', album: 'Album', albumArtURI: art };
      r.playerStatus.mode = '10';
    });
    const r = bed.receivers[0]!;
    const kv = bed.storeOf(r);
    // Metadata arrives asynchronously, so the art is looked up once the store holds it.
    await act(() => until(() => kv.albumArtURI !== '', 'the track metadata'));
    const i = bed.envs().indexOf(kv);
    expect(screen.getByTestId(`albumArt${i}`).props.source).toEqual([expect.objectContaining({ uri: art })]);
    // A track whose art points at a receiver's command interface.
    upnpState(r).track = { title: 'Other', artist: 'Band', album: 'Album', albumArtURI: `http://${r.host}:${r.ports.http}/httpapi.asp?command=restoreToDefault` };
    await act(() => kv.getPlayerStatus());
    // The new title proves that the second track was processed; without this wait the art check
    // could still see the first track's state.
    await act(() => until(() => kv.title === 'Other', 'the next track'));
    expect([kv.albumArtURI, screen.queryByTestId(`albumArt${i}`)]).toEqual(['', null]);
    await bed.close();
  });
});
