/*
 * Takes uuid from the URL for the detail page, '' when absent.
 */
import { DetailDevicePage } from '@ui/screens/device/DetailDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <DetailDevicePage uuid={uuid ?? ''} />;
}
