/*
 * Takes uuid from the URL for the update page, '' when absent.
 */
import { UpdateDevicePage } from '@ui/screens/device/UpdateDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <UpdateDevicePage uuid={uuid ?? ''} />;
}
