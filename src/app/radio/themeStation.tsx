/*
 * Takes id from the URL for the theme page, '' when absent.
 */
import { ThemeStationPage } from '@ui/screens/radio/ThemeStationPage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <ThemeStationPage id={id ?? ''} />;
}
