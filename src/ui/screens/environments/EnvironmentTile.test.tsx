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

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const kvOf = (envs: IDeviceStore[]) => envs.find((s) => !s.device.status.isNational)!;

describe('KV card', () => {
  it('is 262 high with up to 6 grouped receivers and 362 with 7', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    const others = envs().filter((s) => s !== kv);
    for (const [n, height] of [
      [0, 262],
      [6, 262],
      [7, 362],
    ] as const) {
      act(() =>
        runInAction(() => {
          kv.slaves.clear();
          others.slice(0, n).forEach((s) => kv.slaves.add(s));
        }),
      );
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
    const id = kind.endsWith('Marquee') ? `${kind.replace('Marquee', '')}${i}Marquee` : `${kind}${i}`;
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('shows album art only from a web address', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    for (const [uri, shown] of [
      ['http://127.0.0.1/art.jpg', true],
      ['https://127.0.0.1/art.jpg', true],
      ['file:///etc/passwd', false],
      ['javascript:alert(1)', false],
      ['', false],
    ] as const) {
      act(() => runInAction(() => (kv.albumArtURI = uri)));
      expect([uri, screen.queryByTestId(`albumArt${i}`) !== null]).toEqual([uri, shown]);
    }
  });

  it('in stand-by (mode 48) shows the dark picture and no track block; its multiroom button is inert', async () => {
    const { envs } = await openDemo();
    const kv = kvOf(envs());
    const i = envs().indexOf(kv);
    act(() => runInAction(() => ((kv as unknown as { selectedMode: ModeModel }).selectedMode = new ModeModel({ title: 'Stand-by', mode: 48 }))));
    expect(style(`EnvironmentTile${i}Picture`).opacity).toBe(0.4);
    expect(screen.queryByTestId(`buildInfoInput${i}`)).toBeNull();
    expect(screen.getByTestId(`onSelectSlaveTap${i}`).props.accessibilityState.disabled).toBe(true);
  });
});

describe('KV card over the simulator', () => {
  it("shows the album art from the receiver's own web server", async () => {
    let art = '';
    const bed = await openWithReceivers(['KV'], (r) => {
      art = `http://${r.host}:${r.ports.http}/art/cover.jpg`;
      upnpState(r).track = { title: 'Song', artist: 'Band', album: 'Album', albumArtURI: art };
      r.playerStatus.mode = '10';
    });
    const kv = bed.storeOf(bed.receivers[0]!);
    await act(() => until(() => kv.albumArtURI !== '', 'the track metadata'));
    const i = bed.envs().indexOf(kv);
    expect(screen.getByTestId(`albumArt${i}`).props.source).toEqual([expect.objectContaining({ uri: art })]);
    await bed.close();
  });
});
