import { LoginPage } from '@ui/screens/login/LoginPage';

export default LoginPage;
