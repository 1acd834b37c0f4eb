import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet } from 'react-native';
import { palette } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';
import { controlState } from '@ui/components/useControlState';

/** The touch area around the 28 icon and its padding of 6. */
const MUTE_SLOP = slopFor(40);

/** Volume-off while muted, volume-up otherwise; the label says what a tap does. */
export function MuteButton({ testID, muted, onPress }: { testID: string; muted: boolean; onPress: () => void }) {
  const labels = nowPlayingLabels();
  return (
    <Pressable
      testID={testID}
      {...controlState('button', { checked: muted })}
      accessibilityLabel={muted ? labels.unmute : labels.mute}
      onPress={onPress}
      hitSlop={MUTE_SLOP}
      style={styles.button}
    >
      <WebSlop slop={MUTE_SLOP} />
      <MaterialCommunityIcons name={muted ? 'volume-off' : 'volume-high'} size={28} color={palette.white} />
    </Pressable>
  );
}

// Above the slider beside it, so that its touch area reaches over the slider's first pixels.
const styles = StyleSheet.create({ button: { padding: 6, zIndex: 1 } });
