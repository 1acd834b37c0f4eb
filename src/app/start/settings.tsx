/*
 * Serves the settings page at /start/settings, inside the start layout.
 */
import { SettingsPage } from '@ui/screens/settings/SettingsPage';

export default SettingsPage;
