import { S } from '@core/i18n/S';
import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const AccountPage = observer(function AccountPage() {
  return <PlaceholderPage title={S.current.accountTitle} testID="accountPage" />;
});
