import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given origin. */
export const SetupDevicePage = observer(function SetupDevicePage(_props: { origin?: string }) {
  return <PlaceholderPage title={S.current.setupDeviceContinue} testID="setupDevicePage" />;
});
