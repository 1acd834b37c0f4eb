/*
 * Wraps the routes under /login in their shared layout.
 */
import { LoginLayout } from '@ui/screens/account/login/LoginLayout';

export default LoginLayout;
