/*
 * Renders the alternative insert page as a child of PhoneOnlyGate; no URL parameters are read.
 */
import { InsertDeviceAlternativePage } from '@ui/screens/provisioning/InsertDeviceAlternativePage';
import { PhoneOnlyGate } from '@ui/screens/provisioning/PhoneOnlyGate';

export default function Route() {
  return (
    <PhoneOnlyGate testID="insertDeviceAlternativePage">
      <InsertDeviceAlternativePage />
    </PhoneOnlyGate>
  );
}
