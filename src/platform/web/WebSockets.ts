import type { TcpClient } from '@platform/ports/TcpClient';
import { TlsUnavailableError, type TlsClient } from '@platform/ports/TlsClient';
import type { UdpClient } from '@platform/ports/UdpClient';

const UNAVAILABLE = 'sockets are not available in the browser';

/** The browser opens no TCP socket: every connect fails, as an unreachable receiver does. */
export const unavailableTcp: TcpClient = {
  connect: () => Promise.reject(new Error(UNAVAILABLE)),
};

/** The browser opens no TLS socket: sending mail is reported as not possible. */
export const unavailableTls: TlsClient = {
  connect: () => Promise.reject(new TlsUnavailableError()),
};

/** The browser opens no UDP socket: discovery finds nothing. */
export const unavailableUdp: UdpClient = {
  available: false,
  bind: () => Promise.reject(new Error(UNAVAILABLE)),
};
