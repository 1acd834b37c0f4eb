/*
 * Draws one row of the manage-devices list from its store and writes back a single thing, the
 * tick. While the store's probe runs, a spinner takes the place of the tick box; afterwards the
 * status line holds the store's error, or stays empty when the receiver answered as itself. Being
 * an observer, the row draws itself again when a store field it reads changes, so the list around
 * it need not pass new state down.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { ManageCheckBox } from './ManageCheckBox';
import type { ManageDeviceStore } from './ManageDeviceStore';
import { controlState } from '@ui/components/useControlState';

/** One saved receiver: busy mark or tick box, project and address, status line; a tap turns the tick over. */
export const ManageDeviceTile = observer(function ManageDeviceTile({ store, divider, testID }: { store: ManageDeviceStore; divider: boolean; testID: string }) {
  const theme = useTheme();
  const project = store.device.status.project ?? '';
  const address = store.device.status.getIp;
  // With an empty address the label is the project alone, so no comma is left hanging.
  const label = address === '' ? project : `${project}, ${address}`;
  // Pressing the row passes the opposite of the current tick and the tick box passes its new
  // value, so both end in the same setter; a missing value counts as unticked.
  const toggle = (value?: boolean) => {
    store.setValue(value ?? false);
  };
  return (
    <View>
      <Pressable testID={testID} {...controlState('button', { busy: store.loading, selected: store.value })} accessibilityLabel={label} onPress={() => toggle(!store.value)} style={styles.row}>
        <View style={styles.narrow}>
          {store.loading ? (
            <View style={styles.spinner} testID={`${testID}Loading`} accessibilityRole="progressbar" accessibilityState={{ busy: true }}>
              <ActivityIndicator color={theme.primaryColor} />
            </View>
          ) : (
            <ManageCheckBox testID={`chk${testID}`} label={label} value={store.value} onChanged={toggle} />
          )}
        </View>
        <View style={styles.wide}>
          <View style={styles.listLine}>
            <MaterialIcons name="radio" size={28} color={theme.iconColor} />
            <View style={styles.texts}>
              <Text style={[styles.title, { color: theme.iconColor }]}>{project}</Text>
              <Text style={[styles.subtitle, { color: theme.iconColor }]}>{address}</Text>
            </View>
          </View>
          <Text testID={`txtStatus${testID}`} style={[styles.status, { color: store.error !== undefined ? theme.colorScheme.error : theme.iconColor }]}>
            {store.error ?? ''}
          </Text>
        </View>
      </Pressable>
      {divider ? <View testID={`${testID}Divider`} style={{ height: 1, backgroundColor: theme.divider.color }} /> : null}
    </View>
  );
});

/**
 * The narrow and wide columns share the row 1 to 7. The status line's left margin of 44 is the
 * icon's 28 plus the 16 before the texts, so it starts right under them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  wide: { flex: 7, paddingRight: 12 },
  listLine: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 12, opacity: 0.5 },
  status: { fontSize: 14, opacity: 0.5, marginLeft: 44 },
});
