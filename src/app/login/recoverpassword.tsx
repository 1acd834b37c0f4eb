import { RecoverPasswordPage } from '@ui/screens/login/RecoverPasswordPage';

export default RecoverPasswordPage;
