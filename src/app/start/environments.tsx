/*
 * Serves the environments page, the tab to which /start alone redirects.
 */
import { EnvironmentsPage } from '@ui/screens/environments/EnvironmentsPage';

export default EnvironmentsPage;
