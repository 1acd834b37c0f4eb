import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given origin. */
export const InsertDevicePage = observer(function InsertDevicePage(_props: { origin?: string }) {
  return <PlaceholderPage title={S.current.insertDeviceSetup} testID="insertDevicePage" />;
});
