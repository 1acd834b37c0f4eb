import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette } from '@ui/theme/palette';
import { fitFontSize } from './fitFontSize';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';
import { zonePasswordContext } from '@ui/components/zonePasswordContext';
import { controlState } from '@ui/components/useControlState';

export const STRIP_CELL = 120;
export const STRIP_GAP = 10;
/** Room for the name in a chip: the cell less its padding and icon. */
const NAME_WIDTH = STRIP_CELL - 2 * 10 - 3 - 18 - 6;

/** An environment's chip: filled for the selected one, outlined for the others. */
export function SlaveTile({ name, other }: { name: string; other: boolean }) {
  const color = other ? palette.white : palette.brandBlue;
  return (
    <View style={[styles.chip, other ? styles.other : styles.selected]}>
      <MaterialCommunityIcons name="speaker" size={18} color={color} />
      <Text numberOfLines={1} style={[styles.name, { color, fontSize: fitFontSize(name, NAME_WIDTH, 13) }]}>
        {name}
      </Text>
    </View>
  );
}

/** The listed environments, "inativo" ones left out, in list order. */
export function stripStores(stores: Iterable<IDeviceStore>): IDeviceStore[] {
  return [...stores].filter((s) => s.deviceName.toLowerCase() !== 'inativo');
}

/** The strip's starting scroll offset for `n` environments, before the list's end clamps it. */
export function stripOffset(n: number): number {
  return n > 0 ? (n - 1) * STRIP_CELL : 0;
}

const uuidOf = (s: IDeviceStore | undefined) => s?.device.status.uuid ?? '';

/** One environment of the strip, redrawn on its own when its name changes. */
const StripCell = observer(function StripCell({
  store,
  index,
  selectedUuid,
  onChoose,
}: {
  store: IDeviceStore;
  index: number;
  selectedUuid: string;
  onChoose: (store: IDeviceStore) => void;
}) {
  const labels = nowPlayingLabels();
  const other = uuidOf(store) !== selectedUuid;
  return (
    <Pressable
      testID={`slaveTile${index}`}
      {...controlState('button', { selected: !other })}
      accessibilityLabel={`${labels.environment} ${store.deviceName}${other ? '' : `, ${labels.selected}`}`}
      onPress={() => onChoose(store)}
      style={styles.cell}
    >
      <SlaveTile name={store.deviceName} other={other} />
    </Pressable>
  );
});

/** The environments in one row ("selectedSlaveTile"); a tap selects one, or asks a locked zone's password. */
export const EnvironmentStrip = observer(function EnvironmentStrip({ selected }: { selected: IDeviceStore }) {
  const { devices, tap } = useNowPlaying();
  const list = useRef<FlatList<IDeviceStore>>(null);
  const stores = stripStores(devices.environmentStores);
  const offset = stripOffset(stores.length);
  const selectedUuid = uuidOf(selected);
  const view = useRef({ width: 0, content: 0 });
  const scrollToStart = useCallback(() => {
    const { width, content } = view.current;
    if (width <= 0 || content <= 0) return;
    list.current?.scrollToOffset({ offset: Math.max(0, Math.min(offset, content - width)), animated: false });
  }, [offset]);
  const choose = (store: IDeviceStore) =>
    void tap('_buildEnvironment', async () => {
      if (store.isPermission) devices.setSelectedDevice(store);
      else await store.setPasswordChannel(zonePasswordContext());
    });
  return (
    <FlatList
      ref={list}
      testID="selectedSlaveTile"
      horizontal
      data={stores}
      keyExtractor={(s, i) => `${s.getUuid}-${i}`}
      showsHorizontalScrollIndicator={false}
      getItemLayout={(_d, index) => ({ length: STRIP_CELL + STRIP_GAP, offset: (STRIP_CELL + STRIP_GAP) * index, index })}
      contentOffset={{ x: offset, y: 0 }}
      onLayout={(e) => {
        view.current.width = e.nativeEvent.layout.width;
        scrollToStart();
      }}
      onContentSizeChange={(w) => {
        view.current.content = w;
        scrollToStart();
      }}
      style={styles.strip}
      contentContainerStyle={styles.content}
      renderItem={({ item, index }) => <StripCell store={item} index={index} selectedUuid={selectedUuid} onChoose={choose} />}
    />
  );
});

/** A cell's touch area reaches this far above and below its 36-high chip; the list gives the room back. */
const CELL_REACH = 6;

const styles = StyleSheet.create({
  strip: { marginVertical: -CELL_REACH },
  content: { alignItems: 'center', paddingRight: STRIP_GAP },
  cell: { width: STRIP_CELL, marginLeft: STRIP_GAP, paddingVertical: CELL_REACH },
  chip: { flexDirection: 'row', alignItems: 'center', height: 36, paddingHorizontal: 10, borderRadius: 18, borderWidth: 1.5, borderColor: palette.white },
  selected: { backgroundColor: palette.white },
  other: { backgroundColor: 'transparent' },
  name: { marginLeft: 6, fontSize: 13, flexShrink: 1 },
});
