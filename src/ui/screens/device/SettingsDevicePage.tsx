import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given uuid. */
export const SettingsDevicePage = observer(function SettingsDevicePage(_props: { uuid: string }) {
  return <PlaceholderPage title={S.current.detailDeviceSettings} testID="settingsDevicePage" />;
});
