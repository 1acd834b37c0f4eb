import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { useTheme } from '../../theme';
import { withOpacity } from '../../theme/palette';

/** A level slider (limiter, bass, treble) on the page colour: 0 to 100 in 20 steps of 5; the callbacks get whole numbers. */
export function LevelSlider({ testID, label, value, onMove, onEnd }: { testID: string; label: string; value: number; onMove: (value: number) => void; onEnd: (value: number) => void }) {
  const theme = useTheme();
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
      onValueChange={(x) => onMove(Math.trunc(x))}
      onSlidingComplete={(x) => onEnd(Math.trunc(x))}
      minimumTrackTintColor={theme.iconColor}
      maximumTrackTintColor={withOpacity(theme.iconColor, 0.25)}
      thumbTintColor={theme.iconColor}
      style={styles.slider}
    />
  );
}

const styles = StyleSheet.create({ slider: { flex: 1, height: 40 } });
