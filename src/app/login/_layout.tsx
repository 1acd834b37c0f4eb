import { LoginLayout } from '@ui/screens/login/LoginLayout';

export default LoginLayout;
