/*
 * Draws one tile per environment and leaves the action to its owner through two callbacks. The
 * permission is read while drawing, for the lock mark, and again at the tap, so the tap follows
 * the store's state at that moment. A divider is drawn from two environments on; a single row has
 * none.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { ScrollView } from 'react-native';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { useTheme } from '@ui/theme';
import { SettingsTile } from '@ui/components/SettingsTile';

/** One row per environment ("settingsDevicePageTap" + position); a locked row asks for the zone password instead. */
export const SettingsEnvironmentList = observer(function SettingsEnvironmentList({
  stores,
  onOpen,
  onUnlock,
}: {
  stores: readonly IDeviceStore[];
  /**
   * Gets the store itself, not its position, so the owner need not look it up in the list again.
   */
  onOpen: (store: IDeviceStore) => void;
  onUnlock: (store: IDeviceStore) => void;
}) {
  const theme = useTheme();
  return (
    <ScrollView testID="listSettingsDevice" nestedScrollEnabled>
      {stores.map((store, index) => (
        <SettingsTile
          key={index}
          testID={`settingsDevicePageTap${index}`}
          title={store.deviceName}
          icon={<MaterialIcons name="speaker" size={22} color={theme.iconColor} />}
          divider={stores.length >= 2}
          locked={!store.isPermission}
          onTap={() => (store.isPermission ? onOpen(store) : onUnlock(store))}
        />
      ))}
    </ScrollView>
  );
});
