import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { withOpacity } from '../theme/palette';

export interface StepSliderProps {
  testID: string;
  label: string;
  value: number;
  onStart?: (value: number) => void;
  onMove?: (value: number) => void;
  onEnd: (value: number) => void;
}

/** A 0 to 100 slider in steps of 5 drawn in one colour; the callbacks get whole numbers. */
export function StepSlider({ testID, label, value, onStart, onMove, onEnd, color, trackOpacity }: StepSliderProps & { color: string; trackOpacity: number }) {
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
      minimumTrackTintColor={color}
      maximumTrackTintColor={withOpacity(color, trackOpacity)}
      thumbTintColor={color}
      style={styles.slider}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 40 } });
