import type { RelayModel } from '@core/models/RelayModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { palette } from '@ui/theme/palette';
import { fitFontSize } from './fitFontSize';
import { nowPlayingLabels } from './nowPlayingLabels';
import { useNowPlaying } from './useNowPlaying';
import { controlState } from '@ui/components/useControlState';

/** Room for the name in a chip: its widest less its padding and icon. */
const NAME_WIDTH = 160 - 2 * 12 - 3 - 18 - 6;

/** A relay's chip: filled with a closed switch when on, outlined with an open one when off. */
export function RelayTile({ name, on, testID }: { name: string; on: boolean; testID: string }) {
  return (
    <View testID={testID} style={[styles.chip, on ? styles.on : styles.off]}>
      <MaterialCommunityIcons name={on ? 'electric-switch-closed' : 'electric-switch'} size={18} color={on ? palette.brandBlue : palette.white} />
      <Text numberOfLines={1} style={[styles.name, { color: on ? palette.brandBlue : palette.white, fontSize: fitFontSize(name, NAME_WIDTH, 13) }]}>
        {name}
      </Text>
    </View>
  );
}

/** The zone's relays in one row ("listRelay"); an empty row of the same height without relays. */
export const RelayChips = observer(function RelayChips({ store }: { store: IDeviceStore }) {
  const { tap } = useNowPlaying();
  useEffect(() => {
    store.updateRelays();
  }, [store]);
  const labels = nowPlayingLabels();
  const relays: RelayModel[] = [...store.relays];
  return (
    <ScrollView testID="listRelay" horizontal showsHorizontalScrollIndicator={false} style={styles.list} contentContainerStyle={styles.content}>
      {relays.map((relay, index) => {
        const on = relay.isOn;
        return (
          <Pressable
            key={`${relay.relay}-${index}`}
            testID={`changeRelayTap${index}`}
            {...controlState('switch', { checked: on })}
            accessibilityLabel={`${relay.name}, ${on ? labels.relayOn : labels.relayOff}`}
            onPress={() => void tap('changeRelay', () => store.changeRelay(relay))}
            style={styles.tap}
          >
            <RelayTile testID={`relayTitle${index}`} name={relay.name} on={on} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  // The 34-high chip's touch area reaches 7 above and below.
  tap: { marginRight: 8, paddingVertical: 7 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 34, maxWidth: 160, paddingHorizontal: 12, borderRadius: 17, borderWidth: 1.5, borderColor: palette.white },
  on: { backgroundColor: palette.white },
  off: { backgroundColor: 'transparent' },
  name: { marginLeft: 6, fontSize: 13, flexShrink: 1 },
});
