/*
 * Shows how far the track has played, leaving the slot empty when there is nothing sensible to
 * draw. The values are collected in one step before any drawing, so a failure while reading them
 * costs just this bar. As an observer it redraws when the store's position moves.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';

/**
 * Called while `PositionBar` renders, so that MobX tracks the read of `curpos`; without that read
 * the bar could stand still while the track plays.
 */
function positionOf(store: IDeviceStore) {
  // `curpos` is the observable the 1 s track timer moves; the numbers come from the same record.
  const text = store.curpos;
  return { at: store.getCurpos(), length: store.getTotlen(), text, left: store.getCurposTimeOff() };
}

/** Track position: a slider the user cannot move and the two times; nothing past the track's end. */
export const PositionBar = observer(function PositionBar({ store }: { store: IDeviceStore }) {
  const { log } = useNowPlaying();
  // Checked before the position is read, so sources without a timer never reach the getters.
  if (!store.isShowTimer) return null;
  let p: ReturnType<typeof positionOf>;
  try {
    p = positionOf(store);
  } catch (e) {
    // The text is built only while logging is on, as a broken value could fail again at every
    // redraw.
    if (log.enabled) log.log(`_buildTimer: ${String(e)}`);
    return null;
  }
  // Position 300000 of 200000 draws nothing; a position equal to the length still shows a full
  // bar.
  if (p.at > p.length) return null;
  return (
    <View testID="positionBar" style={styles.bar}>
      <Slider
        testID="positionSlider"
        accessibilityRole="adjustable"
        accessibilityLabel={`${nowPlayingLabels().position} ${p.text}`}
        disabled
        aria-disabled
        minimumValue={0}
        maximumValue={p.length}
        value={p.at}
        minimumTrackTintColor={palette.white}
        maximumTrackTintColor={withOpacity(palette.white, 0.3)}
        thumbTintColor={palette.white}
        style={styles.slider}
      />
      <View style={styles.times}>
        <Text testID="positionTime" style={styles.time}>
          {p.text}
        </Text>
        <Text testID="positionTimeLeft" style={styles.time}>
          {p.left}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  slider: { width: '100%', height: 24 },
  times: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4 },
  time: { color: withOpacity(palette.white, 0.8), fontSize: 12 },
});
