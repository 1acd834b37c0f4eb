/*
 * Hands expo-router the page it shows for unmatched URLs.
 */
import { NotFoundPage } from '@ui/screens/shell/NotFoundPage';

export default NotFoundPage;
