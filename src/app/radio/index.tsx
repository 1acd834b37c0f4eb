/*
 * Serves /radio, taking uuid from the URL, or '' when absent.
 */
import { MyStationPage } from '@ui/screens/radio/MyStationPage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid?: string }>();
  return <MyStationPage uuid={uuid ?? ''} />;
}
