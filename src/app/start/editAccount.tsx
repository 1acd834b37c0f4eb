/*
 * Serves account editing at /start/editAccount, inside the start layout.
 */
import { EditAccountPage } from '@ui/screens/account/EditAccountPage';

export default EditAccountPage;
