import type { LocationPermission } from '@platform/ports/LocationPermission';
import type { WifiInfo } from '@platform/ports/WifiInfo';

const UNAVAILABLE = 'Wi-Fi data and smart config are not available in the browser';

/** The browser tells nothing of the Wi-Fi network. */
export const unavailableWifiInfo: WifiInfo = {
  current: () => Promise.reject(new Error(UNAVAILABLE)),
};

/** Nothing to grant in the browser: the Wi-Fi name stays unknown either way. */
export const unavailableLocationPermission: LocationPermission = {
  isGranted: async () => false,
  request: async () => false,
};
