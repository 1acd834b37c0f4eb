import { AddDevicePage } from '@ui/screens/provisioning/AddDevicePage';

export default AddDevicePage;
