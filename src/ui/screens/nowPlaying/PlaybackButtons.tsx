/*
 * Draws the transport buttons from the store's flags and sends taps back to the store. A press
 * goes through `tap` with the command's name, so a failing command is dealt with there and not in
 * the button. The icons do not change on the press itself; they follow once the observed store
 * does.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';
import { useControlState } from '@ui/components/useControlState';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking.
 */
type Icon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Shared by previous and next. When not enabled it stays in place at 0.2 opacity, so the play
 * button does not shift. `SKIP_SLOP` is declared further down, which works because it is read on
 * rendering, after the module has loaded.
 */
function SkipButton({ testID, icon, label, enabled, onPress }: { testID: string; icon: Icon; label: string; enabled: boolean; onPress: () => void }) {
  const control = useControlState('button', { disabled: !enabled });
  return (
    <Pressable
      {...control}
      testID={testID}
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={SKIP_SLOP}
      style={styles.skip}
    >
      <WebSlop slop={SKIP_SLOP} />
      <MaterialCommunityIcons name={icon} size={40} color={withOpacity(palette.white, enabled ? 1 : 0.2)} />
    </Pressable>
  );
}

/** The touch area around the 40-wide drawing. */
const SKIP_SLOP = slopFor(40);

/** Previous, play or pause, next; each tap awaits the store's command. */
export const PlaybackButtons = observer(function PlaybackButtons({ store }: { store: IDeviceStore }) {
  const { tap } = useNowPlaying();
  // Comes after the hook, since React needs the same hooks on each render whether or not the
  // controls are shown.
  if (!store.isShowControl) return null;
  const labels = nowPlayingLabels();
  const prev = store.isShowControlPrev;
  const next = store.isShowControlNext;
  const feedback = store.isPlayFeedBack;
  // Without play feedback the state is not known well enough to name one action, so a combined
  // play/pause icon and label are used, whatever `isPlay` says.
  const icon: Icon = feedback ? (store.isPlay ? 'pause' : 'play') : 'play-pause';
  const playLabel = feedback ? (store.isPlay ? labels.pause : labels.play) : labels.playPause;
  return (
    <View testID="playbackButtons" style={styles.row}>
      <SkipButton testID="changedPrev" icon="skip-previous" label={labels.previous} enabled={prev} onPress={() => void tap('changedPrev', () => store.changedPrev())} />
      <Pressable
        testID="changedStatus"
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        onPress={() => void tap('changedStatus', () => store.changedStatus())}
        style={styles.play}
      >
        <MaterialCommunityIcons name={icon} size={40} color={palette.brandBlue} />
      </Pressable>
      <SkipButton testID="changedNext" icon="skip-next" label={labels.next} enabled={next} onPress={() => void tap('changedNext', () => store.changedNext())} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  skip: { padding: 8 },
  play: { width: 68, height: 68, borderRadius: 34, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
});
