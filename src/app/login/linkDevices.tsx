/*
 * Serves the device linking page at /login/linkDevices, inside the login layout.
 */
import { LinkDevicesPage } from '@ui/screens/account/login/LinkDevicesPage';

export default LinkDevicesPage;
