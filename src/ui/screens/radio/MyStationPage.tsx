import { observer } from 'mobx-react-lite';
import { useScreenResult } from '../../module/useScreenResult';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; leaving it ends its opener's wait with no result. */
export const MyStationPage = observer(function MyStationPage() {
  useScreenResult<never>();
  return <PlaceholderPage title={'Radio'} testID="myStationPage" />;
});
