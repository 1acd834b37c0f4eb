import Slider from '@react-native-community/slider';
import { Platform, StyleSheet } from 'react-native';
import { withOpacity } from '@ui/theme/palette';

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
  // In the browser the slider takes the focus and moves with the arrow keys, a step of 5 a press.
  const keyboard =
    Platform.OS === 'web'
      ? {
          tabIndex: 0,
          'aria-valuemin': 0,
          'aria-valuemax': 100,
          'aria-valuenow': Math.trunc(v),
          onKeyDown: (e: { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void }) => {
            const delta = KEY_STEPS[e.nativeEvent?.key ?? e.key ?? ''];
            if (delta === undefined) return;
            e.preventDefault?.();
            const next = Math.max(0, Math.min(100, Math.trunc(v) + delta));
            if (next === Math.trunc(v)) return;
            onStart?.(Math.trunc(v));
            onMove?.(next);
            onEnd(next);
          },
        }
      : {};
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
      {...(keyboard as object)}
    />
  );
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowRight: 5, ArrowUp: 5, ArrowLeft: -5, ArrowDown: -5, PageUp: 20, PageDown: -20, Home: -100, End: 100 };

// 40 high in the layout; the touch area reaches 4 above and below it.
const styles = StyleSheet.create({ slider: { flex: 1, height: 48, minHeight: 48, marginVertical: -4 } });
