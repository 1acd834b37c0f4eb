/*
 * Serves the device search page at /findDevice, without URL parameters.
 */
import { FindDevicePage } from '@ui/screens/provisioning/FindDevicePage';

export default FindDevicePage;
