import type { TcpClient } from '../ports/TcpClient';
import type { UdpClient } from '../ports/UdpClient';

const UNAVAILABLE = 'sockets are not available in the browser';

/** The browser opens no TCP socket: every connect fails, as an unreachable receiver does. */
export const unavailableTcp: TcpClient = {
  connect: () => Promise.reject(new Error(UNAVAILABLE)),
};

/** The browser opens no UDP socket: discovery finds nothing. */
export const unavailableUdp: UdpClient = {
  bind: () => Promise.reject(new Error(UNAVAILABLE)),
};
