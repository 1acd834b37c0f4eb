import type { Connectivity } from '@platform/ports/Connectivity';

/** The browser cannot reach receivers: it never counts as on the home Wi-Fi (demo mode only). */
export const noWifiConnectivity: Connectivity = {
  isWifi: async () => false,
  onChange: () => () => undefined,
};
