import { AddDevicePage } from '@ui/screens/adding/AddDevicePage';

export default AddDevicePage;
