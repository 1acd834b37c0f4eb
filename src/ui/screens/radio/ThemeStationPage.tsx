import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const ThemeStationPage = observer(function ThemeStationPage() {
  return <PlaceholderPage title={'Radio'} testID="themeStationPage" />;
});
