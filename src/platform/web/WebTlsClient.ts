import type { TcpConnection } from '../ports/TcpClient';
import { TlsUnavailableError, type TlsClient } from '../ports/TlsClient';

/** The browser has no sockets: every connection is refused as not possible. */
export const webTlsClient: TlsClient = {
  connect: (): Promise<TcpConnection> => Promise.reject(new TlsUnavailableError()),
};
