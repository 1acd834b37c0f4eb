import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text } from 'react-native';
import { push } from '../../module/navigation';
import { Routes } from '../../module/routes';
import { useTheme } from '../../theme/ThemeProvider';

/** The selected environment's strip above the tab bar. Placeholder until it is built: its name, and a tap opens the now-playing screen. */
export const DeviceBottomNavigation = observer(function DeviceBottomNavigation({ store }: { store: IDeviceStore | undefined }) {
  const theme = useTheme();
  if (store === undefined) return null;
  return (
    <Pressable
      testID="deviceBottomNavigationTap"
      accessibilityRole="button"
      accessibilityLabel={store.deviceName}
      onPress={() => push(Routes.nowPlaying)}
      style={[styles.strip, { backgroundColor: theme.colorScheme.surface }]}
    >
      <Text testID="deviceBottomNavigation" numberOfLines={1} style={{ color: theme.iconColor }}>
        {store.deviceName}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({ strip: { height: 48, justifyContent: 'center', paddingHorizontal: 16 } });
