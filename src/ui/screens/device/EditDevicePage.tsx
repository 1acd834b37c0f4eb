import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given uuid. */
export const EditDevicePage = observer(function EditDevicePage(_props: { uuid: string }) {
  return <PlaceholderPage title={S.current.editDeviceTitle} testID="editDevicePage" />;
});
