import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { Connectivity } from '../ports/Connectivity';

/** The phone's Wi-Fi state through NetInfo. */
export const netInfoConnectivity: Connectivity = {
  isWifi: async () => (await NetInfo.fetch()).type === NetInfoStateType.wifi,
  onChange: (listener) => NetInfo.addEventListener((state) => listener(state.type === NetInfoStateType.wifi)),
};
