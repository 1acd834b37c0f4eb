import type { TcpConnection, TcpHandlers } from './TcpClient';

export interface TlsConnectOptions {
  host: string;
  port: number;
  /** Name the certificate must carry (and the SNI name); defaults to `host`. */
  serverName?: string;
  /** Extra trusted root in PEM, in addition to the system's (tests pass their own CA). */
  ca?: string;
  timeoutMs: number;
}

/** The platform cannot open TLS sockets at all (the web build). */
export class TlsUnavailableError extends Error {
  constructor() {
    super('TLS sockets are not available on this platform');
    this.name = 'TlsUnavailableError';
  }
}

/**
 * TLS client sockets from the first byte. The chain and the host name are always verified;
 * there is no way to turn that off.
 */
export interface TlsClient {
  /** Resolves once the handshake is done; rejects on refusal, a bad certificate or time-out. */
  connect(options: TlsConnectOptions, handlers: TcpHandlers): Promise<TcpConnection>;
}
