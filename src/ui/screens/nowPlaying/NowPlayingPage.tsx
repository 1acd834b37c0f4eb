/*
 * Lays out the control screen for whichever environment is selected. The page reads the selected
 * store once and hands it to background, header and areas, so a new selection moves the whole
 * screen together. The areas stack in weighted slots, and each decides for itself whether it draws
 * anything. Without a selection just the background and an empty header name remain.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { palette } from '@ui/theme/palette';
import { AreaProfiler, type NowPlayingArea } from './areaRenders';
import { EnvironmentStrip } from './EnvironmentStrip';
import { NowPlayingBackground } from './NowPlayingBackground';
import { PlaybackButtons } from './PlaybackButtons';
import { PositionBar } from './PositionBar';
import { RelayChips } from './RelayChips';
import { SourceArea } from './SourceArea';
import { TrackBlock } from './TrackBlock';
import { useNowPlaying } from './useNowPlaying';
import { VolumeArea } from './VolumeArea';

/** The size unit the source buttons are sized by: 6.7 % of the screen width. */
export function sizeUnitOf(width: number): number {
  // Rounded to whole units: a width of 400 gives 26.8 and so 27.
  return Math.round(width * 0.067);
}

/**
 * Reads the name in its own observer, so a renamed device can redraw the header alone. The empty
 * view at the end balances the back button, which keeps the centred name near the middle.
 */
const Header = observer(function Header({ store }: { store: IDeviceStore | undefined }) {
  const s = useS();
  return (
    <View style={styles.header}>
      <DeviceIconButton testID="nowPlayingPop" label={s.buttonBack} icon="arrow-back" onTap={() => goBack()} frameColor="transparent" iconColor={palette.white} size={44} />
      <Text testID="txtDeviceName" accessibilityRole="header" numberOfLines={1} style={styles.name}>
        {store?.deviceName ?? ''}
      </Text>
      <View style={styles.headerEnd} />
    </View>
  );
});

/** The volume slot weighs 3 while the selected input has a media volume, in every form. */
const VolumeSlot = observer(function VolumeSlot({ store }: { store: IDeviceStore }) {
  // The weights normally add up to 12, so volume gets 1/12 of the body; with a media volume it
  // gets 3/14 and the other slots shrink in proportion. Reading the flag here keeps the page from
  // having to observe it.
  return (
    <View testID="slotVolume" style={{ flex: store.isVolumeMedia ? 3 : 1 }}>
      <AreaProfiler area="volume">
        <VolumeArea store={store} />
      </AreaProfiler>
    </View>
  );
});

/**
 * An area may ignore `sizeUnit`: a component that takes just the store, such as `PositionBar`,
 * still fits this type.
 */
type AreaView = (props: { store: IDeviceStore; sizeUnit: number }) => React.ReactNode;

/** The seven slots top to bottom with their weights; a hidden area leaves its slot empty. */
const AREAS: readonly { slot: string; flex: number; area: NowPlayingArea; Area: AreaView }[] = [
  { slot: 'slotSource', flex: 5, area: 'source', Area: SourceArea },
  { slot: 'slotTrack', flex: 1, area: 'track', Area: TrackBlock },
  { slot: 'slotPosition', flex: 1, area: 'position', Area: PositionBar },
  { slot: 'slotPlayback', flex: 2, area: 'playback', Area: PlaybackButtons },
  { slot: 'slotRelays', flex: 1, area: 'relays', Area: RelayChips },
  { slot: 'slotVolume', flex: 1, area: 'volume', Area: VolumeArea },
  { slot: 'slotEnvironments', flex: 1, area: 'environments', Area: ({ store }) => <EnvironmentStrip selected={store} /> },
];

/** The control screen of the selected environment: seven areas in fixed slots over its picture. */
export const NowPlayingPage = observer(function NowPlayingPage() {
  const { devices } = useNowPlaying();
  // Read inside an observer, so selecting another environment redraws the page. The body is keyed
  // by the store's uuid, so areas are then mounted afresh and carry no local state or running
  // effect over from the previous environment.
  const store = devices.selectedDevice;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Follows the window's current width, so rotating or resizing the screen resizes the source
  // buttons too.
  const sizeUnit = sizeUnitOf(width);
  return (
    <View testID="nowPlayingPage" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <NowPlayingBackground store={store} />
      <Header store={store} />
      {store !== undefined ? (
        <View style={styles.body} key={store.getUuid}>
          {AREAS.map(({ slot, flex, area, Area }) =>
            area === 'volume' ? (
              <VolumeSlot key={area} store={store} />
            ) : (
              <View key={area} testID={slot} style={{ flex }}>
                <AreaProfiler area={area}>
                  <Area store={store} sizeUnit={sizeUnit} />
                </AreaProfiler>
              </View>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The header's height is fixed at 56 and the body takes the rest, so the slot weights share what
 * is left after header and safe-area insets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandBlue },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  name: { flex: 1, textAlign: 'center', color: palette.white, fontSize: 18, fontWeight: '700' },
  headerEnd: { width: 60 },
  body: { flex: 1 },
});
