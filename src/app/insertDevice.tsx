import { InsertDevicePage } from '@ui/screens/provisioning/InsertDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { origin } = useLocalSearchParams<{ origin?: string }>();
  return <InsertDevicePage origin={origin ?? ''} />;
}
