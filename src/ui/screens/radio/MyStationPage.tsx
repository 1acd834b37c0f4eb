import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const MyStationPage = observer(function MyStationPage() {
  return <PlaceholderPage title={'Radio'} testID="myStationPage" />;
});
