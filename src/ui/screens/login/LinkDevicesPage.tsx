/*
 * Renders the shared placeholder page under the link-devices title, which is read from `S.current`
 * at each render.
 */
import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const LinkDevicesPage = observer(function LinkDevicesPage() {
  return <PlaceholderPage title={S.current.linkDeviceYourAccount} testID="linkDevicesPage" />;
});
