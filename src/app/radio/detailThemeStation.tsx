/*
 * Takes the id from the URL for the theme station's detail page, '' when absent.
 */
import { DetailThemeStationPage } from '@ui/screens/radio/DetailThemeStationPage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  return <DetailThemeStationPage id={id ?? ''} />;
}
