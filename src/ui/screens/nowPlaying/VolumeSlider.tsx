import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { palette, withOpacity } from '../../theme/palette';

/** A volume slider: 0 to 100 in steps of 5; the callbacks get whole numbers. */
export function VolumeSlider({
  testID,
  label,
  value,
  onStart,
  onMove,
  onEnd,
}: {
  testID: string;
  label: string;
  value: number;
  onStart?: (value: number) => void;
  onMove?: (value: number) => void;
  onEnd: (value: number) => void;
}) {
  const v = Math.max(0, Math.min(100, Number.isFinite(value) ? value : 0));
  return (
    <Slider
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={`${label} ${Math.trunc(v)}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.trunc(v) }}
      minimumValue={0}
      maximumValue={100}
      step={5}
      value={v}
      onSlidingStart={(x) => onStart?.(Math.trunc(x))}
      onValueChange={(x) => onMove?.(Math.trunc(x))}
      onSlidingComplete={(x) => onEnd(Math.trunc(x))}
      minimumTrackTintColor={palette.white}
      maximumTrackTintColor={withOpacity(palette.white, 0.3)}
      thumbTintColor={palette.white}
      style={styles.slider}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 40 } });
