/*
 * Serves the app's own settings at /start/settingsApp, inside the start layout.
 */
import { SettingsAppPage } from '@ui/screens/settings/SettingsAppPage';

export default SettingsAppPage;
