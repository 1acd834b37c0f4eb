import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { WifiDetails, WifiInfo } from '@platform/ports/WifiInfo';

/**
 * Asks the network information for the Wi-Fi name too. It drops earlier listeners, so the
 * platform calls it once, before anything subscribes. Android also needs the location
 * permission and iOS the Wi-Fi information entitlement for the name.
 */
export function configureWifiNames(): void {
  NetInfo.configure({ shouldFetchWiFiSSID: true });
}

/** The Wi-Fi name, BSSID and the phone's address from the platform's network information. */
export const netInfoWifiInfo: WifiInfo = {
  async current(): Promise<WifiDetails> {
    const state = await NetInfo.fetch('wifi');
    if (state.type !== NetInfoStateType.wifi) return {};
    const d = state.details;
    return { ssid: d.ssid ?? undefined, bssid: d.bssid ?? undefined, ipAddress: d.ipAddress ?? undefined };
  },
};
