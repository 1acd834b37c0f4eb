/*
 * Serves device management at /start/manageDevices, inside the start layout.
 */
import { ManageDevicesPage } from '@ui/screens/devices/ManageDevicesPage';

export default ManageDevicesPage;
