/*
 * Takes uuid from the URL for the station search, '' when absent.
 */
import { FindStationPage } from '@ui/screens/radio/FindStationPage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <FindStationPage uuid={uuid ?? ''} />;
}
