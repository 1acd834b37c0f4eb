/*
 * Serves the login page at /login, inside the login layout.
 */
import { LoginPage } from '@ui/screens/account/login/LoginPage';

export default LoginPage;
