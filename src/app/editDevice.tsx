/*
 * Takes uuid from the URL for the edit page, '' when absent.
 */
import { EditDevicePage } from '@ui/screens/device/EditDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <EditDevicePage uuid={uuid ?? ''} />;
}
