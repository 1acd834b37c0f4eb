/*
 * Draws the upper part of an environment card and the tap area around its whole content.
 * `TileContent` builds the row of buttons and passes it to `TileHeader`, which sets it beside the
 * device name and the grouped members. Stand-by changes the card in one place: the multiroom
 * button goes grey and inert, and the lower block is left out.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { palette, withOpacity } from '@ui/theme/palette';
import type { EnvironmentActions } from './EnvironmentActions';
import { label } from '@ui/components/environmentLabels';
import { renderProbe } from './renderProbe';

/** Grey of an inert button in the stand-by look. */
export const INERT_GREY = withOpacity(palette.black, 0.5);

/** The header area: name and members on the left, the buttons on the right; the socket error under it. */
export const TileHeader = observer(function TileHeader({ store, index, buttons }: { store: IDeviceStore; index: number; buttons: ReactNode }) {
  // Reports each render under the card's name when a listener is set; otherwise the optional call
  // does nothing.
  renderProbe.onRender?.(`card${index}`);
  // Grouped members are listed by position, so `txtSlaveName0_1` is the second member on the first
  // card. Names are cut to one line, which keeps the height of the list proportional to the number
  // of members.
  return (
    <View style={styles.area}>
      <View style={styles.strip}>
        <View style={styles.names}>
          <Text testID={`txtDeviceName${index}`} numberOfLines={1} style={styles.name}>
            {store.deviceName}
          </Text>
          {[...store.slaves].map((member, j) => (
            <Text key={j} testID={`txtSlaveName${index}_${j}`} numberOfLines={1} style={styles.member}>
              {member.deviceName}
            </Text>
          ))}
        </View>
        <View style={styles.buttons}>{buttons}</View>
      </View>
      <CustomErrorBox testID={`errorSocket${index}`} error={store.errorSocket} />
    </View>
  );
});

/**
 * A card's inner tap area (select, then the now-playing screen): the header with its buttons
 * (`leading` first, then multiroom, inert in stand-by, and stand-by) and the lower block.
 */
export const TileContent = observer(function TileContent({
  store,
  index,
  actions,
  standBy,
  leading,
  onStandBy,
  lower,
}: {
  store: IDeviceStore;
  index: number;
  actions: EnvironmentActions;
  /**
   * Decided by the caller; this component does not work it out from `store`.
   */
  standBy: boolean;
  /**
   * Placed before the multiroom button; a card without an extra button omits it.
   */
  leading?: ReactNode;
  /**
   * Stays connected in stand-by too, so the same button can also be used to leave that state.
   */
  onStandBy: () => void;
  lower: ReactNode;
}) {
  // Uses the same name as `TileHeader`, so a listener sees the renders of both as renders of one
  // card.
  renderProbe.onRender?.(`card${index}`);
  return (
    <Pressable
      testID={`nowPlayingTap${index}`}
      accessibilityRole="button"
      accessibilityLabel={`${label('open')} ${store.deviceName}`}
      style={styles.inner}
      onPress={() => {
        // The selection comes first because `openNowPlaying` takes no store: the order makes this
        // card's device the selected one before the screen opens.
        actions.select(store);
        actions.openNowPlaying();
      }}
    >
      <TileHeader
        store={store}
        index={index}
        buttons={
          <>
            {leading}
            <DeviceIconButton
              testID={`onSelectSlaveTap${index}`}
              label={label('multiroom')}
              icon="speaker"
              outlined
              size={36}
              frameColor={standBy ? INERT_GREY : palette.white}
              onTap={standBy ? undefined : () => actions.multiroom(store)}
            />
            <DeviceIconButton testID={`standByModeTap${index}`} label={label('standBy')} icon="power-settings-new" outlined size={36} frameColor={palette.white} onTap={onStandBy} />
          </>
        }
      />
      {standBy ? null : lower}
    </Pressable>
  );
});

/**
 * `area` takes the free height and `inner` aligns to the end, so the lower block sits at the
 * bottom of the card whatever the number of members.
 */
const styles = StyleSheet.create({
  inner: { flex: 1, justifyContent: 'flex-end', gap: 6 },
  area: { flex: 1, gap: 6 },
  strip: { flexDirection: 'row', backgroundColor: withOpacity(palette.black, 0.4), borderRadius: 10, paddingVertical: 8, paddingRight: 4 },
  names: { flex: 1, paddingLeft: 12, justifyContent: 'flex-start' },
  name: { color: palette.white, fontSize: 20, fontWeight: '700' },
  member: { color: palette.white, fontSize: 16 },
  buttons: { flexDirection: 'row', alignItems: 'flex-start' },
});
