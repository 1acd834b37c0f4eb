/*
 * Serves the account page at /start/account, inside the start layout.
 */
import { AccountPage } from '@ui/screens/account/AccountPage';

export default AccountPage;
