import { SetupDevicePage } from '@ui/screens/provisioning/SetupDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { origin } = useLocalSearchParams<{ origin?: string }>();
  return <SetupDevicePage origin={origin ?? ''} />;
}
