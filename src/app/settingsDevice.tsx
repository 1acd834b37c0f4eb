/*
 * Takes uuid from the URL for the device settings page, '' when absent.
 */
import { SettingsDevicePage } from '@ui/screens/device/SettingsDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <SettingsDevicePage uuid={uuid ?? ''} />;
}
