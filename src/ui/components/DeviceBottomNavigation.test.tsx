/*
 * Exercises the selected-device strip inside a whole demo app rather than on its own. Each test
 * opens the environments page, moves to the devices tab, then changes the selection in the store
 * or acts on the strip, and checks the store, the route or the rendered elements. Swipes are fed
 * to the responder handlers as hand-made touch records. Pages are closed after each test so that
 * none leaks into the next.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { lockZone, openDemo } from '@test/support/openEnvironments';
import { closePages } from '@test/support/renderPage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';
import { Routes } from '@ui/navigation/routes';
import { dialogService } from './DialogService';

afterEach(closePages);

/** The touch record a responder event carries, for one finger at `x`. */
function touches(startX: number, x: number, t: number) {
  // `PanResponder` works out its positions from this record, not from the native event. The y
  // stays at 300, so the drag is purely horizontal, and `t` must grow from call to call because a
  // move with an already handled time is skipped.
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      { touchActive: true, startPageX: startX, startPageY: 300, startTimeStamp: 0, currentPageX: x, currentPageY: 300, currentTimeStamp: t, previousPageX: x, previousPageY: 300, previousTimeStamp: t - 1 },
    ],
  };
}

/**
 * A horizontal drag on the strip from `from` to `to` (screen x), given to its gesture handlers
 * (the strip claims a touch only once it moves, which the test renderer's press check refuses).
 */
function swipe(from: number, to: number) {
  // `swipe(300, 100)` grants at 300, moves through 200 to 100 and releases there. Calling the
  // handlers directly skips the 8-point threshold, so `swipe(200, 200)` also reaches the release
  // code, with no travel. A release starts the 300 ms in which the strip ignores presses, so press
  // before swiping in a test.
  const strip = screen.getByTestId('deviceBottomNavigation');
  const event = (x: number, t: number) => ({ touchHistory: touches(from, x, t), nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 300, timestamp: t } });
  act(() => {
    strip.props.onResponderGrant(event(from, 1));
    strip.props.onResponderMove(event((from + to) / 2, 2));
    strip.props.onResponderMove(event(to, 3));
    strip.props.onResponderRelease(event(to, 4));
  });
}

/**
 * Works because the name's `Text` has a single string child; a second child would make this an
 * array.
 */
const name = () => screen.getByTestId('txtDeviceNameNavigation').props.children as string;

/**
 * The tab is looked up by its Portuguese name, so the demo has to run in that language.
 */
async function openStrip(prepare?: (envs: IDeviceStore[]) => void) {
  const demo = await openDemo(Routes.environments, { prepare });
  fireEvent.press(screen.getByRole('tab', { name: 'Dispositivos' }));
  return demo;
}

describe('selected-device strip', () => {
  it('has a dot for every environment, "inativo" included; the selected one is white', async () => {
    // Needs at least three environments. Comparing the number of dots with the full list shows
    // that the renamed one is not filtered out.
    const { devices, envs, page } = await openStrip((list) => ((list[2] as unknown as { deviceName: string }).deviceName = 'inativo'));
    act(() => devices.setSelectedDevice(envs()[1]));
    const dots = screen.getAllByTestId(/^dot\d+$/);
    expect(dots).toHaveLength(envs().length);
    expect(dots.map((d) => d.props.accessibilityState.selected)).toEqual(envs().map((_, i) => i === 1));
    page.checkAccessible();
  });

  it('a swipe left selects the next, wrapping to the first; right from the first wraps to the last; no move changes nothing', async () => {
    const { devices, envs } = await openStrip();
    const list = envs();
    // For n environments the selection goes n-2, n-1, 0, n-1 and then stays, which crosses the end
    // of the list in both directions.
    act(() => devices.setSelectedDevice(list[list.length - 2]));
    swipe(300, 100);
    expect(devices.selectedDevice).toBe(list[list.length - 1]);
    swipe(300, 100);
    expect(devices.selectedDevice).toBe(list[0]);
    expect(name()).toBe(list[0]!.deviceName);
    swipe(100, 300);
    expect(devices.selectedDevice).toBe(list[list.length - 1]);
    swipe(200, 200);
    expect(devices.selectedDevice).toBe(list[list.length - 1]);
  });

  it('a locked zone: a tap asks for the password, a swipe still moves the selection', async () => {
    const { devices, envs, page } = await openStrip();
    // The zone is locked before it is selected. The route must still be the devices page after the
    // tap, which shows that the password dialog replaced the navigation instead of joining it.
    const zone = envs().find((s) => s.device.status.isNational)!;
    lockZone(zone);
    act(() => devices.setSelectedDevice(zone));
    fireEvent.press(screen.getByTestId('deviceBottomNavigationTap'));
    expect(page.pathname()).toBe(Routes.devices);
    expect(screen.getByTestId('fldPassword')).toBeTruthy();
    act(() => dialogService.closeAll());
    swipe(300, 100);
    expect(devices.selectedDevice).not.toBe(zone);
  });

  it('a zone shows no play controls and no progress; a KV receiver shows play or pause and next', async () => {
    const { devices, envs } = await openStrip();
    const zone = envs().find((s) => s.device.status.isNational)!;
    const kv = envs().find((s) => !s.device.status.isNational)!;
    // For a zone the strip forces the progress to 0, so the fill is "0%" whatever the store
    // reports.
    act(() => devices.setSelectedDevice(zone));
    expect(screen.getByTestId('itnEmpty')).toBeTruthy();
    expect(screen.queryByTestId('itnPlay')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('deviceBottomNavigationProgressFill').props.style).width).toBe('0%');
    act(() => devices.setSelectedDevice(kv));
    expect(screen.getByTestId('itnPlay').props.accessibilityLabel).toBe(kv.device.playStatus.isPlay ? 'Pausar' : 'Reproduzir');
    expect(screen.getByTestId('itnNext')).toBeTruthy();
  });

  // The two lengths lie on either side of `STRIP_SCROLLS_FROM`, 48: one character fewer stays a
  // still line. Keep them in step with that constant.
  it.each([
    [47, 'txtTitleAndArtistNavigation'],
    [48, 'txtTitleAndArtistNavigationMarquee'],
  ])('a track line of %i characters is shown as %s', async (length, testID) => {
    const { devices, envs } = await openStrip();
    const kv = envs().find((s) => !s.device.status.isNational)!;
    // `runInAction` wraps the write to observable state, and `act` lets the observers render again
    // before the marquee is looked up.
    act(() => {
      devices.setSelectedDevice(kv);
      runInAction(() => (kv.titleAndArtist = 'a'.repeat(length)));
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('a tap opens the now-playing screen; without a selection there is no strip', async () => {
    // No swipe comes before this press, so the strip's click guard lets it through.
    const { devices, page } = await openStrip();
    fireEvent.press(screen.getByTestId('deviceBottomNavigationTap'));
    expect(page.pathname()).toBe(Routes.nowPlaying);
    act(() => devices.setSelectedDevice(undefined));
    expect(screen.queryByTestId('deviceBottomNavigation')).toBeNull();
  });
});
