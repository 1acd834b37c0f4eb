import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '../../theme/ThemeProvider';

/** The selected environment's strip above the tab bar. Placeholder until it is built: its name only. */
export const DeviceBottomNavigation = observer(function DeviceBottomNavigation({ store }: { store: IDeviceStore | undefined }) {
  const theme = useTheme();
  if (store === undefined) return null;
  return (
    <View testID="deviceBottomNavigation" style={[styles.strip, { backgroundColor: theme.colorScheme.surface }]}>
      <Text numberOfLines={1} style={{ color: theme.iconColor }}>
        {store.deviceName}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({ strip: { height: 48, justifyContent: 'center', paddingHorizontal: 16 } });
