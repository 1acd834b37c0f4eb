/*
 * Uses the start page as the layout around the /start routes.
 */
import { StartPage } from '@ui/screens/shell/StartPage';

export default StartPage;
