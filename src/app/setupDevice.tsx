/*
 * Takes origin from the URL, '' when absent, and renders the setup page as a child of
 * PhoneOnlyGate.
 */
import { PhoneOnlyGate } from '@ui/screens/provisioning/PhoneOnlyGate';
import { SetupDevicePage } from '@ui/screens/provisioning/SetupDevicePage';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { origin } = useLocalSearchParams<{ origin?: string }>();
  return (
    <PhoneOnlyGate testID="setupDevicePage">
      <SetupDevicePage origin={origin ?? ''} />
    </PhoneOnlyGate>
  );
}
