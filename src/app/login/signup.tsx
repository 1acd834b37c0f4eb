/*
 * Serves the sign-up page at /login/signup, inside the login layout.
 */
import { SignupPage } from '@ui/screens/account/login/SignupPage';

export default SignupPage;
