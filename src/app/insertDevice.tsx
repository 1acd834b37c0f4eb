/*
 * Takes origin from the URL, '' when absent, and renders the insert page as a child of
 * PhoneOnlyGate.
 */
import { InsertDevicePage } from '@ui/screens/provisioning/InsertDevicePage';
import { PhoneOnlyGate } from '@ui/screens/provisioning/PhoneOnlyGate';
import { useLocalSearchParams } from 'expo-router';

export default function Route() {
  const { origin } = useLocalSearchParams<{ origin?: string }>();
  return (
    <PhoneOnlyGate testID="insertDevicePage">
      <InsertDevicePage origin={origin ?? ''} />
    </PhoneOnlyGate>
  );
}
