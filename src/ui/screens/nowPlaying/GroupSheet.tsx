/*
 * Draws the volume controls of a multiroom group in a bottom sheet, one row for each entry of
 * `device.slaves` and one for the store's own environment. While a slider is dragged, its value
 * goes into a draft held by the store or the member's record; the release sends it. Commands run
 * through `tap` from `useNowPlaying`. The own row redraws through `observer`, whereas a member row
 * has to ask for its redraw after each change.
 */
import type { SlaveModel } from '@core/models/SlaveModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@ui/components/BottomSheet';
import { palette } from '@ui/theme/palette';
import { MuteButton } from './MuteButton';
import { NowPlayingBackground } from './NowPlayingBackground';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';
import { VolumeSlider } from './VolumeSlider';

/** After a member's release the group's average follows the new volumes. */
function settleAverage(store: IDeviceStore): void {
  store.settleVolumeMultiroomAverage();
}

function RowFrame({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }) {
  return (
    <View testID={testID} style={styles.rowBox}>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

/**
 * One group member: its own name, mute and volume, kept in the member's record. The record is
 * not observable, so the row redraws itself after each change it makes there.
 */
function MemberRow({ store, member, index }: { store: IDeviceStore; member: SlaveModel; index: number }) {
  const { tap } = useNowPlaying();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Serves the start, the moves and the end of a drag. The draft is written first, because the
  // redraw reads `member.volume` back as the slider's value.
  const set = (v: number) => {
    store.setVolumeSlaveDraft(member, v);
    redraw();
  };
  return (
    <RowFrame testID={`slaveVolumeRow${index}`} title={member.name ?? ''}>
      <MuteButton
        testID={`changedMuteSlave${index}`}
        muted={member.mute === 1}
        onPress={() =>
          void tap('changedMuteMultiroomSlave', async () => {
            // The redraw waits for the command, so the button shows what the record holds
            // afterwards. If the command rejects, the redraw is skipped.
            await store.changedMuteMultiroomSlave(member);
            redraw();
          })
        }
      />
      <VolumeSlider
        testID={`slaveVolumeSlider${index}`}
        label={`${nowPlayingLabels().volume} ${member.name ?? ''}`}
        value={member.volume ?? 0}
        onStart={set}
        onMove={set}
        onEnd={(v) => {
          // The released value is drafted before it is sent. The average is settled without
          // waiting for the send to finish, so it works from the drafted volumes.
          set(v);
          void tap('sendVolumeSlave', () => store.sendVolumeSlave(member.ip ?? '', v, member.channel));
          settleAverage(store);
        }}
      />
    </RowFrame>
  );
}

/** The environment's own row, last in the sheet. */
const OwnRow = observer(function OwnRow({ store }: { store: IDeviceStore }) {
  // Dragging changes the draft alone. The release sends `volumeNew`, the last draft, and not the
  // value the slider hands over.
  const { tap } = useNowPlaying();
  return (
    <RowFrame testID="ownVolumeRow" title={store.deviceName}>
      <MuteButton testID="changedMuteOwn" muted={store.isMute} onPress={() => void tap('changedMuteMultiroom', () => store.changedMuteMultiroom())} />
      <VolumeSlider
        testID="ownVolumeSlider"
        label={`${nowPlayingLabels().volume} ${store.deviceName}`}
        value={store.volumeNew}
        onStart={(v) => store.setVolumeDraft(v)}
        onMove={(v) => store.setVolumeDraft(v)}
        onEnd={() => void tap('setVolumeMultiroom', () => store.setVolumeMultiroom(store.volumeNew))}
      />
    </RowFrame>
  );
});

/** The bottom sheet of the group: one row per member, then the environment's own row; 80 % high. */
export const GroupSheet = observer(function GroupSheet({ store, visible, onClose }: { store: IDeviceStore; visible: boolean; onClose: () => void }) {
  // The row keys join address and index, so members without an `ip` stay distinct: the first two
  // would get `-0` and `-1`.
  const members = store.device.slaves;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      testID="slavesSheet"
      barrierTestID="slavesBottomSheetBarrier"
      barrierLabel={nowPlayingLabels().back}
      handle
      height="80%"
      background={<NowPlayingBackground store={store} blur={false} />}
    >
      <ScrollView contentContainerStyle={styles.list}>
        {members.map((member, index) => (
          <MemberRow key={`${member.ip ?? ''}-${index}`} store={store} member={member} index={index} />
        ))}
        <OwnRow store={store} />
      </ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  list: { padding: 16 },
  rowBox: { marginBottom: 18 },
  title: { color: palette.white, fontSize: 15, fontWeight: '600', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
