import { SignupPage } from '@ui/screens/login/SignupPage';

export default SignupPage;
