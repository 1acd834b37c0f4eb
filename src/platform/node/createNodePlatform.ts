/*
 * Builds a complete set of platform services that runs in node without a phone. Networking goes
 * through adapters that open real sockets, while device features such as Wi-Fi data, the QR
 * scanner and the image picker are answered by scripted or recording objects. Each call constructs
 * new adapters, so answers queued on one platform's scanner do not show up in another's. The
 * system clock is the exception: it is one shared object, used for both clock fields. The debug
 * log setting is read from the environment at each call.
 */
import { consoleDebugLog } from '@platform/ConsoleDebugLog';
import type { Platform } from '@platform/ports/Platform';
import { systemClock } from '@platform/SystemClock';
import { BetterSqliteFactory } from './BetterSqliteDatabase';
import { FakePositionProvider } from './FakePositionProvider';
import { FakeUrlOpener } from './FakeUrlOpener';
import { MemoryKeyValueStore } from './MemoryKeyValueStore';
import { MemorySecureStore } from './MemorySecureStore';
import { NodeAppLifecycle } from './NodeAppLifecycle';
import { NodeHttpClient } from './NodeHttpClient';
import { NodeTcpClient } from './NodeTcpClient';
import { NodeTlsClient } from './NodeTlsClient';
import { NodeUdpClient } from './NodeUdpClient';
import { ScriptedConnectivity } from './ScriptedConnectivity';
import { ScriptedLocationPermission } from './ScriptedLocationPermission';
import { ScriptedWifiInfo } from './ScriptedWifiInfo';
import { ScriptedImagePicker } from './ScriptedImagePicker';
import { ScriptedQrScanner } from './ScriptedQrScanner';
import { RecordingWifiSettings } from './RecordingWifiSettings';
import { RecordingOrientation } from './RecordingOrientation';
import { StaticLocaleProvider } from './StaticLocaleProvider';

/** A platform for tests and tools: loopback networking, in-memory storage, SQLite in memory. */
export function createNodePlatform(overrides: Partial<Platform> = {}): Platform {
  // The overrides are spread last, so an entry given there wins: passing only `clock` replaces
  // that field and leaves realTimeClock on the system clock. A key present with the value
  // undefined also replaces its default. The defaults are constructed first, even those that are
  // then replaced.
  return {
    // Tests and tools reach simulated receivers on loopback, which count as the home network here.
    http: new NodeHttpClient({ loopbackIsLocal: true }),
    tcp: new NodeTcpClient(),
    tls: new NodeTlsClient(),
    udp: new NodeUdpClient(),
    preferences: new MemoryKeyValueStore(),
    secureStore: new MemorySecureStore(),
    sql: new BetterSqliteFactory(),
    clock: systemClock,
    // Smart-config datagrams are paced in real time, also where the app's clock is a test's.
    realTimeClock: systemClock,
    log: consoleDebugLog(process.env.QUIRA_DEBUG_LOG === '1'),
    appInfo: { version: () => '1.0.0' },
    urlOpener: new FakeUrlOpener(),
    lifecycle: new NodeAppLifecycle(),
    orientation: new RecordingOrientation(),
    locale: new StaticLocaleProvider(),
    position: new FakePositionProvider(),
    connectivity: new ScriptedConnectivity('wifi'),
    wifiInfo: new ScriptedWifiInfo(),
    locationPermission: new ScriptedLocationPermission(),
    wifiSettings: new RecordingWifiSettings(),
    imagePicker: new ScriptedImagePicker(),
    qrScanner: new ScriptedQrScanner(),
    ...overrides,
  };
}
