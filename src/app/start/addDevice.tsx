/*
 * Renders the add-device page within the start layout, as a child of PhoneOnlyGate.
 */
import { AddDevicePage } from '@ui/screens/provisioning/AddDevicePage';
import { PhoneOnlyGate } from '@ui/screens/provisioning/PhoneOnlyGate';

export default function Route() {
  return (
    <PhoneOnlyGate testID="addDevicePage">
      <AddDevicePage />
    </PhoneOnlyGate>
  );
}
