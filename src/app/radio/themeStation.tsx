import { ThemeStationPage } from '@ui/screens/radio/ThemeStationPage';

export default ThemeStationPage;
