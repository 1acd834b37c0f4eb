/*
 * Shows the selected environment as a strip with its name, track line, playback buttons, position
 * dots and progress line. The strip reads the `store` it is given but changes the selection
 * through `DevicesStore`, and the new selection comes back as a new `store` prop. Horizontal drags
 * pass through a `PanResponder` to a `SwipeTracker`, whose sign picks next or previous. Taps go
 * through `LockGate`, which leads to the password request while the environment is locked and to
 * the now-playing screen otherwise.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { palette } from '@ui/theme/palette';
import { AppIcon, SourceIcon } from './AppIcon';
import { label } from './environmentLabels';
import { LineText } from './MarqueeText';
import { LockGate } from './LockGate';
import { SwipeTracker } from './swipeTracker';
import { zonePasswordContext } from './zonePasswordContext';

/** Track lines of this many characters and more scroll on the strip. */
export const STRIP_SCROLLS_FROM = 48;
const BAR_BLUE = palette.brandBlue;
/** A click this soon after a swipe ended belongs to the swipe. */
const SWIPE_CLICK_MS = 300;
const LIGHT_BLUE = '#4FC3F7';
const LIGHT_GREY = '#D6D6D6';

/** One dot of the environments; its colour change is animated over 250 ms. */
function Dot({ on, testID }: { on: boolean; testID: string }) {
  // The lazy initialiser creates one animated value for the dot's lifetime, already at its resting
  // opacity, so a newly mounted dot does not fade in.
  const [opacity] = useState(() => new Animated.Value(on ? 1 : 0.3));
  // The cleanup stops a fade still running when `on` flips, so quick swipes do not leave two
  // animations driving one value.
  useEffect(() => {
    const a = Animated.timing(opacity, { toValue: on ? 1 : 0.3, duration: 250, useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [on, opacity]);
  return <Animated.View testID={testID} accessibilityState={{ selected: on }} style={[styles.dot, { opacity }]} />;
}

/**
 * Dots are matched by uuid and keyed by position. When the selection moves from 1 to 2, both dots
 * stay mounted and cross-fade: dot 1 down to 0.3, dot 2 up to 1. Keys that changed with the
 * selection would lose the animation.
 */
const Dots = observer(function Dots({ selected }: { selected: IDeviceStore }) {
  const devices = useStore(DevicesStore);
  const uuid = selected.getUuid;
  return (
    <View style={styles.dots} testID="deviceBottomNavigationDots">
      {[...devices.environmentStores].map((s, i) => (
        <Dot key={i} testID={`dot${i}`} on={s.getUuid === uuid} />
      ))}
    </View>
  );
});

/** The strip of the selected environment above the tab bar; nothing without one. */
export const DeviceBottomNavigation = observer(function DeviceBottomNavigation({ store }: { store: IDeviceStore | undefined }) {
  // The hooks stand above the early return for a missing store, since React needs the same hooks
  // on every render. It also lets the tracker and the swipe time outlive a change of environment.
  const devices = useStore(DevicesStore);
  const [tracker] = useState(() => new SwipeTracker());
  // A browser sends a click at the end of a mouse drag: it is part of the swipe, not a tap.
  const [swipeEnded] = useState(() => ({ at: -Infinity }));
  // Memoised because the responder holds the state of the gesture in progress; a new one on each
  // render could drop a drag midway.
  const pan = useMemo(() => {
    // Claims a touch only when it is clearly sideways: dx -30 with dy 10 is taken, dx 6 is too
    // short, and dx 20 with dy 25 is left to vertical scrolling. It also serves the capture phase,
    // so a drag that begins on an inner button still becomes a swipe.
    const horizontal = (_: unknown, g: { dx: number; dy: number }) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponder: horizontal,
      onMoveShouldSetPanResponderCapture: horizontal,
      onPanResponderGrant: (_, g) => tracker.start(g.x0),
      onPanResponderMove: (_, g) => tracker.move(g.moveX),
      // The time goes into a plain mutable object, so noting it causes no render. A negative
      // result means a drag to the left and selects the next environment, a positive one the
      // previous, and 0 leaves the selection alone.
      onPanResponderRelease: () => {
        swipeEnded.at = Date.now();
        const way = tracker.end();
        if (way < 0) devices.selectedDeviceNext();
        else if (way > 0) devices.selectedDevicePrevious();
      },
      // Something else took over the touch: the tracker is ended but its result is dropped, so an
      // interrupted drag never changes the selection.
      onPanResponderTerminate: () => {
        tracker.end();
      },
    });
  }, [devices, tracker, swipeEnded]);

  if (store === undefined) return null;
  const permitted = store.isPermission;
  const national = store.device.status.isNational;
  // `percentageMusic` is a fraction, held within 0 to 1 so that the fill cannot leave its track:
  // 1.2 draws "100%" and -0.1 draws "0%". National zones have no playback buttons and stay at 0.
  const percentage = national ? 0 : Math.min(1, Math.max(0, store.percentageMusic));
  // The pan handlers sit outside `LockGate`, so a locked environment can still be swiped away;
  // only what is inside the gate is held back. Failures of the play and next commands are
  // swallowed, since nothing here displays them.
  return (
    <View
      testID="deviceBottomNavigation"
      style={styles.area}
      {...pan.panHandlers}
      // A screen reader steps through the environments as the swipes do.
      accessibilityRole="adjustable"
      accessibilityLabel={label('strip')}
      accessibilityValue={{ text: store.deviceName }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => (e.nativeEvent.actionName === 'increment' ? devices.selectedDeviceNext() : devices.selectedDevicePrevious())}
    >
      <LockGate testID="deviceBottomNavigationLockTap" locked={!permitted} label={`${store.deviceName}, ${label('locked')}`} onLocked={() => void store.setPasswordChannel(zonePasswordContext())}>
          <Pressable
            testID="deviceBottomNavigationTap"
            accessibilityRole="button"
            accessibilityLabel={`${label('open')} ${store.deviceName}`}
            onPress={() => {
              // After a swipe that ended at 1000 ms, a click at 1200 is ignored and one at 1301
              // opens the screen. The initial -Infinity makes the difference infinite, so the
              // first tap passes.
              if (Date.now() - swipeEnded.at > SWIPE_CLICK_MS) push(Routes.nowPlaying, { from: 'strip' });
            }}
            style={styles.bar}
          >
            <View style={styles.row}>
              <View style={styles.info}>
                <View style={styles.nameLine}>
                  <SourceIcon path={store.selectedMode.svgData} height={14} color={palette.white} />
                  <Text testID="txtDeviceNameNavigation" numberOfLines={1} style={styles.name}>
                    {store.deviceName}
                  </Text>
                </View>
                <LineText
                  testID="txtTitleAndArtistNavigation"
                  text={store.titleAndArtist}
                  scrollsFrom={STRIP_SCROLLS_FROM}
                  style={styles.track}
                  marqueeStyle={styles.trackMarquee}
                  velocity={40}
                  width={290}
                  height={16}
                />
              </View>
              {national ? (
                <View testID="itnEmpty" style={styles.button} />
              ) : (
                <>
                  <Pressable testID="itnPlay" accessibilityRole="button" accessibilityLabel={label(store.device.playStatus.isPlay ? 'pause' : 'play')} onPress={() => void store.changedStatus().catch(() => undefined)} style={styles.button}>
                    <AppIcon name={store.device.playStatus.isPlay ? 'pause' : 'play'} size={30} color={palette.white} />
                  </Pressable>
                  <Pressable testID="itnNext" accessibilityRole="button" accessibilityLabel={label('next')} onPress={() => void store.changedNext().catch(() => undefined)} style={styles.button}>
                    <AppIcon name="next" size={30} color={palette.white} />
                  </Pressable>
                </>
              )}
            </View>
            <Dots selected={store} />
          </Pressable>
          <View testID="deviceBottomNavigationProgress" style={styles.progress}>
            <View testID="deviceBottomNavigationProgressFill" style={[styles.fill, { width: `${percentage * 100}%` }]} />
          </View>
      </LockGate>
    </View>
  );
});

/**
 * The bar of 85 and the progress line of 4 stack to 89. The area is capped at 1000, the same width
 * `CustomScaffold` allows its body, so the two line up on wide screens.
 */
const styles = StyleSheet.create({
  area: { width: '100%', maxWidth: 1000, alignSelf: 'center' },
  bar: { height: 85, backgroundColor: BAR_BLUE, borderTopLeftRadius: 16, borderTopRightRadius: 16, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  info: { flex: 1, height: 34, justifyContent: 'space-between' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: palette.white, fontSize: 15, flexShrink: 1 },
  track: { color: palette.white, fontSize: 12 },
  trackMarquee: { color: palette.white, fontSize: 13 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.white },
  progress: { height: 4, backgroundColor: LIGHT_GREY },
  fill: { height: 4, backgroundColor: LIGHT_BLUE },
});

