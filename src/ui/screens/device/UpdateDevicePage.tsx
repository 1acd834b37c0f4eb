import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given uuid. */
export const UpdateDevicePage = observer(function UpdateDevicePage(_props: { uuid: string }) {
  const s = useS();
  return <PlaceholderPage title={s.buttonUpdate} testID="updateDevicePage" />;
});
