/*
 * Checks the zone card as the environments screen draws it from demo stores: its height, its
 * stand-by look and what its source line shows. The tests change a store directly and then read
 * styles and texts by test id. Those ids carry the store's index in the full list, so a zone is
 * picked from the filtered list but looked up by its place in the whole one.
 */
import { SlaveModel } from '@core/models/SlaveModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { InputValueModeModel } from '@core/models/InputValueModeModel';
import { openDemo } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

afterEach(closePages);

const zones = (envs: IDeviceStore[]) => envs.filter((s) => s.device.status.isNational);
const members = (n: number) => Array.from({ length: n }, (_, k) => new SlaveModel({ name: `m${k}`, uuid: `u${k}` }));
/**
 * A style prop may be a nested array, so it is flattened before single values are read.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('zone card', () => {
  it('is as high as its member list asks', async () => {
    // Paired by position with the heights below: up to 3 members give 262, each of the next three
    // adds 15 (6 members: 262 + 3 × 15 = 307), and 7 and 9 both give 362.
    const counts = [0, 3, 4, 5, 6, 7, 9];
    const heights = [262, 262, 277, 292, 307, 362, 362];
    // The members are set in the prepare step; zones beyond the seven counts get none.
    const { envs } = await openDemo(undefined, { prepare: (list) => zones(list).forEach((z, k) => (z.device.slaves = members(counts[k] ?? 0))) });
    const list = envs();
    const shown = zones(list).slice(0, counts.length).map((z) => style(`EnvironmentChannelTile${list.indexOf(z)}`).height);
    expect(shown).toEqual(heights);
  });

  it('in stand-by: picture at 40 %, no lower block, multiroom grey and inert, stand-by still works', async () => {
    const { envs } = await openDemo();
    const zone = zones(envs())[0]!;
    const i = envs().indexOf(zone);
    expect(style(`EnvironmentChannelTile${i}Picture`).opacity).toBe(0.85);
    expect(screen.getByTestId(`buildInfoInput${i}`)).toBeTruthy();
    // The cast allows writing a field that the store's interface does not offer for writing; act
    // lets the card draw again before the checks.
    act(() => runInAction(() => ((zone as unknown as { standBy: boolean }).standBy = true)));
    expect(style(`EnvironmentChannelTile${i}Picture`).opacity).toBe(0.4);
    expect(screen.queryByTestId(`buildInfoInput${i}`)).toBeNull();
    const multiroom = screen.getByTestId(`onSelectSlaveTap${i}`);
    expect(multiroom.props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(multiroom.props.style).borderColor).toBe('rgba(0, 0, 0, 0.5)');
    const standBy = jest.spyOn(zone, 'standByMode');
    await act(async () => fireEvent.press(screen.getByTestId(`standByModeTap${i}`)));
    expect(standBy).toHaveBeenCalledTimes(1);
  });

  it('shows what plays when the input plays from a streaming module (mode "10"), else the source', async () => {
    const { envs } = await openDemo();
    const zone = zones(envs())[0]!;
    const i = envs().indexOf(zone);
    expect(screen.getByTestId(`txtSource${i}`).props.children).toBe(zone.selectedMode.title);
    // The source title is checked first, so its absence at the end is due to the changes made in
    // between.
    const value = zone.selectedMode.input!.selectedValue!;
    act(() =>
      runInAction(() => {
        zone.selectedMode.input!.currentValue = value;
        value.currentMode = new InputValueModeModel({ id: '1', name: 'Spotify', mode: '10' });
        zone.title = 'A title';
        // A new mode object: the card reads the mode again.
        (zone as unknown as { standBy: boolean }).standBy = true;
      }),
    );
    // Ended in a separate step, so the card draws once in stand-by and once out of it.
    act(() => runInAction(() => ((zone as unknown as { standBy: boolean }).standBy = false)));
    expect(screen.queryByTestId(`txtSource${i}`)).toBeNull();
    expect(screen.getByTestId(`txtTitle${i}`)).toBeTruthy();
  });
});
