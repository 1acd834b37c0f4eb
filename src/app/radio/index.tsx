import { MyStationPage } from '@ui/screens/radio/MyStationPage';

export default MyStationPage;
