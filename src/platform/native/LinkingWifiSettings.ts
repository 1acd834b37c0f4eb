import { Linking, Platform } from 'react-native';
import type { WifiSettings } from '@platform/ports/WifiSettings';

/** Android: the system's Wi-Fi settings; iOS allows only the app's own settings page. */
export const linkingWifiSettings: WifiSettings = {
  available: true,
  async open() {
    try {
      if (Platform.OS === 'android') await Linking.sendIntent('android.settings.WIFI_SETTINGS');
      else await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
