import { InsertDevicePage } from '@ui/screens/adding/InsertDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { origin } = useLocalSearchParams<{ origin?: string }>();
  return <InsertDevicePage origin={origin ?? ''} />;
}
