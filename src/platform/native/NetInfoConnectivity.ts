/*
 * Tells whether the phone is on Wi-Fi, on request or through a listener, with one test for both.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import type { Connectivity } from '@platform/ports/Connectivity';

function isWifi(state: NetInfoState): boolean {
  // isConnected is null while unknown; that counts as connected, and only false rules Wi-Fi out.
  return state.type === NetInfoStateType.wifi && state.isConnected !== false;
}

/** The phone's Wi-Fi state from the platform's network information. */
export const netInfoConnectivity: Connectivity = {
  isWifi: async () => isWifi(await NetInfo.fetch()),
  onChange: (listener) => {
    let last: boolean | undefined;
    return NetInfo.addEventListener((state) => {
      const wifi = isWifi(state);
      // The first state passes, as last is still undefined; later ones pass only on a change.
      if (wifi === last) return;
      last = wifi;
      listener(wifi);
    });
  },
};
