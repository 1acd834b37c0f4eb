/*
 * Makes the splash page the route /, where the app opens.
 */
import { SplashPage } from '@ui/screens/shell/SplashPage';

export default SplashPage;
