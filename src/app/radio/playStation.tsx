/*
 * Takes id from the URL for the station player, '' when absent.
 */
import { PlayStationPage } from '@ui/screens/radio/PlayStationPage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <PlayStationPage id={id ?? ''} />;
}
