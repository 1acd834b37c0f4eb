/*
 * Serves password recovery at /login/recoverpassword; the lower-case file name sets the URL.
 */
import { RecoverPasswordPage } from '@ui/screens/account/login/RecoverPasswordPage';

export default RecoverPasswordPage;
