/*
 * Draws the volume controls of the now-playing screen, with the store's flags choosing between a
 * group average and a single volume. The sliders work through drafts: each move writes a draft to
 * the store, the observed draft comes back as the slider's value, and only the end of the drag
 * sets the volume. The single slider also tells the store when a drag begins, is released or is
 * cut off by unmounting, and those calls must stay paired. Button presses and final values go
 * through `tap` under an action name; draft moves go straight to the store.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { palette } from '@ui/theme/palette';
import { GroupSheet } from './GroupSheet';
import { MuteButton } from './MuteButton';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';
import { VolumeSlider } from './VolumeSlider';

/** The single volume row: mute and the slider that marks the store while it is dragged. */
const VolumeRow = observer(function VolumeRow({ store }: { store: IDeviceStore }) {
  const { tap, log } = useNowPlaying();
  // A drag cut off by the screen closing still ends in a clear of the mark.
  useEffect(() => () => store.leaveVolumeDrag(), [store]);
  // Arguments are evaluated first, so at the end of a drag `setVolume` has already started when
  // `releaseVolumeDrag` receives its result. Releasing without that result would leave the store
  // nothing to tell it when the value was applied.
  return (
    <View style={styles.row}>
      <MuteButton testID="changedMutePressed" muted={store.isMute} onPress={() => void tap('changedMute', () => store.changedMute())} />
      <VolumeSlider
        testID="changingVolumeSlider"
        label={nowPlayingLabels().volume}
        value={store.volumeNew}
        onStart={() => store.beginVolumeDrag()}
        onMove={(v) => store.setVolumeDraft(v)}
        onEnd={(v) => {
          if (log.enabled) log.log(`onChangeEnd: ${v}`);
          void tap('setVolume', () => store.releaseVolumeDrag(store.setVolume(v, { final: true })));
        }}
      />
    </View>
  );
});

/** The media volume steps of an amplifier's streaming input, with the source's name between them. */
const MediaSteps = observer(function MediaSteps({ store }: { store: IDeviceStore }) {
  const { tap } = useNowPlaying();
  const labels = nowPlayingLabels();
  const mode = store.selectedMode;
  const current = mode.input?.currentValue?.currentMode;
  // The title stands in only when the input, its current value or its current mode is absent. A
  // current mode without a name gives an empty text, not the title.
  const name = mode.input && mode.input.currentValue && current ? (current.name ?? '') : mode.title;
  // Calling `step(-1)` while rendering only builds the press handler; the store is called when the
  // button is pressed.
  const step = (by: 1 | -1) => () => void tap('setVolumeMedia', () => store.setVolumeMedia(by));
  return (
    <View testID="volumeMedia" style={styles.media}>
      <Pressable testID="volumeMediaDec" accessibilityRole="button" accessibilityLabel={labels.stepDown} onPress={step(-1)} style={styles.round}>
        <MaterialCommunityIcons name="minus" size={26} color={palette.brandBlue} />
      </Pressable>
      <Text testID="volumeMediaName" numberOfLines={1} style={styles.mediaName}>
        {name}
      </Text>
      <Pressable testID="volumeMediaInc" accessibilityRole="button" accessibilityLabel={labels.stepUp} onPress={step(1)} style={styles.round}>
        <MaterialCommunityIcons name="plus" size={26} color={palette.brandBlue} />
      </Pressable>
    </View>
  );
});

/** The group's average volume, and the button that opens the sheet of every member's volume. */
const GroupAverageRow = observer(function GroupAverageRow({ store, onOpen }: { store: IDeviceStore; onOpen: () => void }) {
  const { tap } = useNowPlaying();
  const labels = nowPlayingLabels();
  return (
    <View style={styles.row}>
      <MuteButton testID="changedMutePressed" muted={store.isMute} onPress={() => void tap('changedMute', () => store.changedMute())} />
      <VolumeSlider
        testID="changingVolumeSlider"
        label={labels.volume}
        value={store.volumeMultiroomAverageNew}
        onMove={(v) => store.setVolumeMultiroomAverageDraft(v)}
        onEnd={(v) =>
          void tap('setVolumeMultiroomAverage', () => {
            // The draft is then reloaded from the store's own average, so the slider rests on what
            // the store reports even where that differs from `v`.
            store.setVolumeMultiroomAverage(v);
            store.setVolumeMultiroomAverageDraft(store.getVolumeMultiroomAverage());
          })
        }
      />
      <DeviceIconButton testID="slavesBottomSheet" label={labels.group} icon="speaker-group" onTap={onOpen} frameColor={palette.white} iconColor={palette.white} outlined size={40} />
    </View>
  );
});

/** The volume area in its three forms: single row, media steps above it, or the group's average. */
export const VolumeArea = observer(function VolumeArea({ store }: { store: IDeviceStore }) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const [sheet, setSheet] = useState(false);
  // Tested first, so the group form wins even when `isVolumeMedia` is also true. Switching to it
  // unmounts `VolumeRow`, whose cleanup ends a drag in progress.
  if (store.isVolumeSlave) {
    return (
      <View testID="volumeArea" style={styles.area}>
        <GroupAverageRow store={store} onOpen={() => setSheet(true)} />
        <GroupSheet store={store} visible={sheet} onClose={() => setSheet(false)} />
      </View>
    );
  }
  // The `null` holds the first child's place, so `VolumeRow` stays mounted when the media steps
  // come or go; a remount would cut off a running drag.
  return (
    <View testID="volumeArea" style={[styles.area, store.isVolumeMedia && styles.spread]}>
      {store.isVolumeMedia ? <MediaSteps store={store} /> : null}
      <VolumeRow store={store} />
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, justifyContent: 'center', paddingHorizontal: 12 },
  spread: { justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center' },
  media: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  round: { width: 52, height: 52, borderRadius: 26, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  mediaName: { flex: 1, textAlign: 'center', color: palette.white, fontSize: 16, fontWeight: '600', marginHorizontal: 12 },
});
