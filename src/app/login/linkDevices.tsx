import { LinkDevicesPage } from '@ui/screens/login/LinkDevicesPage';

export default LinkDevicesPage;
