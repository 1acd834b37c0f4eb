import Constants from 'expo-constants';
import { appStateLifecycle } from '@platform/AppStateLifecycle';
import { consoleDebugLog } from '@platform/ConsoleDebugLog';
import { FetchHttpClient } from '@platform/FetchHttpClient';
import { ExpoPositionProvider } from '@platform/native/ExpoPositionProvider';
import { expoAppInfo } from '@platform/native/NativeAppServices';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import type { Platform } from '@platform/ports/Platform';
import { systemClock } from '@platform/SystemClock';
import { BrowserLocaleProvider } from './BrowserLocaleProvider';
import { unavailableImagePicker, unavailableQrScanner } from './UnavailablePickers';
import { LocalStoragePreferences } from './LocalStoragePreferences';
import { noWifiConnectivity } from './NoWifiConnectivity';
import { SqlJsFactory } from './SqlJsDatabase';
import { unavailableLocationPermission, unavailableWifiInfo } from './UnavailableWifi';
import { webOrientation } from './WebOrientation';
import { webUrlOpener } from './WebUrlOpener';
import { unavailableTcp, unavailableTls, unavailableUdp } from './WebSockets';

/** The browser's platform: no sockets, localStorage preferences, secrets in memory only, SQLite in wasm. */
export function createWebPlatform(): Platform {
  const log = consoleDebugLog(Constants.expoConfig?.extra?.debugLog === true);
  return {
    http: new FetchHttpClient(),
    tcp: unavailableTcp,
    tls: unavailableTls,
    udp: unavailableUdp,
    preferences: new LocalStoragePreferences(),
    secureStore: new MemorySecureStore(),
    sql: new SqlJsFactory(undefined, undefined, log),
    clock: systemClock,
    realTimeClock: systemClock,
    log,
    appInfo: { version: () => expoAppInfo.version() || String(Constants.expoConfig?.version ?? '') },
    urlOpener: webUrlOpener,
    lifecycle: appStateLifecycle,
    orientation: webOrientation,
    locale: new BrowserLocaleProvider(),
    position: new ExpoPositionProvider(),
    connectivity: noWifiConnectivity,
    wifiInfo: unavailableWifiInfo,
    locationPermission: unavailableLocationPermission,
    wifiSettings: { available: false, open: async () => false },
    imagePicker: unavailableImagePicker,
    qrScanner: unavailableQrScanner,
  };
}
