import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given uuid. */
export const EditDevicePage = observer(function EditDevicePage(_props: { uuid: string }) {
  const s = useS();
  return <PlaceholderPage title={s.editDeviceTitle} testID="editDevicePage" />;
});
