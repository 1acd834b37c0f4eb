/*
 * Assembles the object through which the app reaches the phone: network, storage, time, position,
 * Wi-Fi, camera and more. Some members are objects shared by the whole module graph, so two
 * platforms made here would use the same QR scanner, preferences and clock; others, such as the
 * TCP, TLS and UDP clients, are new on each call. The debug log is switched by the Expo config's
 * extra.debugLog, which must be the boolean true: the text 'true' does not count.
 */
import Constants from 'expo-constants';
import { fetch as expoFetch } from 'expo/fetch';
import { appStateLifecycle } from '@platform/AppStateLifecycle';
import { consoleDebugLog } from '@platform/ConsoleDebugLog';
import { FetchHttpClient } from '@platform/FetchHttpClient';
import type { Platform } from '@platform/ports/Platform';
import { systemClock } from '@platform/SystemClock';
import { ExpoLocaleProvider } from './ExpoLocaleProvider';
import { expoImagePicker } from './ExpoImagePicker';
import { expoQrScanner } from './ExpoQrScanner';
import { expoOrientation } from './ExpoOrientation';
import { ExpoPositionProvider } from './ExpoPositionProvider';
import { expoSqliteFactory } from './ExpoSqliteDatabase';
import { expoAppInfo, expoUrlOpener } from './NativeAppServices';
import { asyncStoragePreferences, expoSecureStore } from './NativeStores';
import { expoLocationPermission } from './ExpoLocationPermission';
import { netInfoConnectivity } from './NetInfoConnectivity';
import { linkingWifiSettings } from './LinkingWifiSettings';
import { configureWifiNames, netInfoWifiInfo } from './NetInfoWifiInfo';
import { NativeTcpClient } from './NativeTcpClient';
import { NativeTlsClient } from './NativeTlsClient';
import { NativeUdpClient } from './NativeUdpClient';

/** The phone's platform. */
export function createNativePlatform(): Platform {
  // This changes NetInfo for the whole app, so it comes before the connectivity object is handed
  // out. A second call later on would cut off listeners already subscribed there.
  configureWifiNames();
  return {
    // expo's fetch streams the body, so the byte limit counts bytes as they arrive.
    http: new FetchHttpClient((url, init) => expoFetch(url, init)),
    tcp: new NativeTcpClient(),
    tls: new NativeTlsClient(),
    udp: new NativeUdpClient(),
    preferences: asyncStoragePreferences,
    secureStore: expoSecureStore,
    sql: expoSqliteFactory,
    clock: systemClock,
    realTimeClock: systemClock,
    log: consoleDebugLog(Constants.expoConfig?.extra?.debugLog === true),
    appInfo: expoAppInfo,
    urlOpener: expoUrlOpener,
    lifecycle: appStateLifecycle,
    orientation: expoOrientation,
    locale: new ExpoLocaleProvider(),
    position: new ExpoPositionProvider(),
    connectivity: netInfoConnectivity,
    wifiInfo: netInfoWifiInfo,
    locationPermission: expoLocationPermission,
    wifiSettings: linkingWifiSettings,
    imagePicker: expoImagePicker,
    qrScanner: expoQrScanner,
  };
}
