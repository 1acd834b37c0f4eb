/*
 * Renders the shared placeholder page under the log-in title, taken from the strings that `useS`
 * returns.
 */
import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built. */
export const LoginPage = observer(function LoginPage() {
  const s = useS();
  return <PlaceholderPage title={s.accountLogin} testID="loginPage" />;
});
