/*
 * Gathers the port interfaces into one object, so that code written against it needs no concrete
 * adapter. It holds types only and leaves nothing at run time. Every member is required, so an
 * implementation supplies an object even for a feature it lacks; some ports, such as udp and
 * imagePicker, then report this through an `available` flag.
 */
import type { AppInfo } from './AppInfo';
import type { AppLifecycle } from './AppLifecycle';
import type { Clock } from './Clock';
import type { Connectivity } from './Connectivity';
import type { DebugLog } from './DebugLog';
import type { HttpClient } from './HttpClient';
import type { ImagePicker } from './ImagePicker';
import type { KeyValueStore } from './KeyValueStore';
import type { LocaleProvider } from './LocaleProvider';
import type { LocationPermission } from './LocationPermission';
import type { Orientation } from './Orientation';
import type { PositionProvider } from './PositionProvider';
import type { QrScanner } from './QrScanner';
import type { SecureStore } from './SecureStore';
import type { SqlDatabaseFactory } from './SqlDatabase';
import type { TcpClient } from './TcpClient';
import type { TlsClient } from './TlsClient';
import type { UdpClient } from './UdpClient';
import type { UrlOpener } from './UrlOpener';
import type { WifiInfo } from './WifiInfo';
import type { WifiSettings } from './WifiSettings';

/** Everything core reaches the world through. */
export interface Platform {
  http: HttpClient;
  tcp: TcpClient;
  tls: TlsClient;
  udp: UdpClient;
  preferences: KeyValueStore;
  /**
   * For credentials; its keys are limited to letters, digits, ".", "-" and "_", as
   * SECURE_KEY_PATTERN spells out.
   */
  secureStore: SecureStore;
  sql: SqlDatabaseFactory;
  clock: Clock;
  /** Real time, also where `clock` is a test's: paces what must go out in real time (smart-config datagrams). */
  realTimeClock: Clock;
  log: DebugLog;
  appInfo: AppInfo;
  urlOpener: UrlOpener;
  lifecycle: AppLifecycle;
  orientation: Orientation;
  locale: LocaleProvider;
  position: PositionProvider;
  connectivity: Connectivity;
  wifiInfo: WifiInfo;
  locationPermission: LocationPermission;
  wifiSettings: WifiSettings;
  imagePicker: ImagePicker;
  /**
   * Has no `available` flag; a cancelled scan resolves with the text "-1" instead of failing.
   */
  qrScanner: QrScanner;
}
