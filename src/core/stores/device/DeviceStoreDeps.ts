import type { DeviceTimeouts } from '@core/services/DeviceService';
import type { Clock } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { HttpClient } from '@platform/ports/HttpClient';
import type { TcpClient } from '@platform/ports/TcpClient';
import type { UrlOpener } from '@platform/ports/UrlOpener';

/** What a device store reaches the world through, and its timings. */
export interface DeviceStoreDeps {
  http: HttpClient;
  tcp: TcpClient;
  clock: Clock;
  log: DebugLog;
  urlOpener: UrlOpener;
  /** Wait before a failed notification socket is opened again (10 s). */
  socketRetryMs: number;
  /** Connect time-out of the notification socket. */
  socketConnectTimeoutMs: number;
  /** Quiet time after which a notification split over reads counts as damaged (200 ms when absent). */
  splitQuietMs?: number;
  /** Period of the track-position timer (1 s). */
  trackTickMs: number;
  /** Time-outs of the device services; the services' defaults when absent. */
  timeouts?: Partial<DeviceTimeouts>;
}

export const SOCKET_RETRY_MS = 10_000;
export const SOCKET_CONNECT_TIMEOUT_MS = 10_000;
export const TRACK_TICK_MS = 1_000;

type PlatformPart = Pick<DeviceStoreDeps, 'http' | 'tcp' | 'clock' | 'log' | 'urlOpener'>;

/** The deps of a platform with the production timings, unless overridden. */
export function deviceStoreDeps(platform: PlatformPart, overrides: Partial<DeviceStoreDeps> = {}): DeviceStoreDeps {
  return {
    http: platform.http,
    tcp: platform.tcp,
    clock: platform.clock,
    log: platform.log,
    urlOpener: platform.urlOpener,
    socketRetryMs: SOCKET_RETRY_MS,
    socketConnectTimeoutMs: SOCKET_CONNECT_TIMEOUT_MS,
    trackTickMs: TRACK_TICK_MS,
    ...overrides,
  };
}

