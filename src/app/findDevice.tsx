import { FindDevicePage } from '@ui/screens/adding/FindDevicePage';

export default FindDevicePage;
