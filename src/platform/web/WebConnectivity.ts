import type { Connectivity } from '../ports/Connectivity';

/** A browser never reaches the receivers: it answers "not on Wi-Fi", so only the demo mode runs. */
export const webConnectivity: Connectivity = {
  isWifi: () => Promise.resolve(false),
  onChange: () => () => undefined,
};
