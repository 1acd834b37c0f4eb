/*
 * Serves the device list at /start/devices, inside the start layout.
 */
import { DevicesPage } from '@ui/screens/devices/DevicesPage';

export default DevicesPage;
