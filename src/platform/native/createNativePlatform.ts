import Constants from 'expo-constants';
import { appStateLifecycle } from '../AppStateLifecycle';
import { consoleDebugLog } from '../ConsoleDebugLog';
import { FetchHttpClient } from '../FetchHttpClient';
import type { Platform } from '../ports/Platform';
import { systemClock } from '../SystemClock';
import { ExpoLocaleProvider } from './ExpoLocaleProvider';
import { expoImagePicker } from './ExpoImagePicker';
import { expoQrScanner } from './ExpoQrScanner';
import { expoOrientation } from './ExpoOrientation';
import { ExpoPositionProvider } from './ExpoPositionProvider';
import { expoSqliteFactory } from './ExpoSqliteDatabase';
import { expoAppInfo, expoUrlOpener } from './NativeAppServices';
import { asyncStoragePreferences, expoSecureStore } from './NativeStores';
import { netInfoConnectivity } from './NetInfoConnectivity';
import { NativeTcpClient } from './NativeTcpClient';
import { NativeTlsClient } from './NativeTlsClient';
import { NativeUdpClient } from './NativeUdpClient';

/** The phone's platform. */
export function createNativePlatform(): Platform {
  return {
    http: new FetchHttpClient(),
    tcp: new NativeTcpClient(),
    tls: new NativeTlsClient(),
    udp: new NativeUdpClient(),
    preferences: asyncStoragePreferences,
    secureStore: expoSecureStore,
    sql: expoSqliteFactory,
    clock: systemClock,
    log: consoleDebugLog(Constants.expoConfig?.extra?.debugLog === true),
    appInfo: expoAppInfo,
    urlOpener: expoUrlOpener,
    lifecycle: appStateLifecycle,
    orientation: expoOrientation,
    locale: new ExpoLocaleProvider(),
    position: new ExpoPositionProvider(),
    connectivity: netInfoConnectivity,
    imagePicker: expoImagePicker,
    qrScanner: expoQrScanner,
  };
}
