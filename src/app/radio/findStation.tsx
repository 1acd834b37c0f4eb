import { FindStationPage } from '@ui/screens/radio/FindStationPage';

export default FindStationPage;
