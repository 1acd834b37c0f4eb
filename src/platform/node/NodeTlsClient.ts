import tls from 'node:tls';
import type { TcpConnection, TcpHandlers } from '@platform/ports/TcpClient';
import type { TlsClient, TlsConnectOptions } from '@platform/ports/TlsClient';
import { assertLoopback } from './loopbackGuard';
import { openNodeSocket } from './NodeTcpClient';

/** What a test's server is trusted by when a connection does not say: its CA and certificate name. */
export interface NodeTlsDefaults {
  ca?: string;
  serverName?: string;
}

/** TLS over node:tls with chain and host-name checks; loopback destinations only. */
export class NodeTlsClient implements TlsClient {
  constructor(private readonly defaults: NodeTlsDefaults = {}) {}

  connect(requested: TlsConnectOptions, handlers: TcpHandlers): Promise<TcpConnection> {
    const options = { ...requested, ca: requested.ca ?? this.defaults.ca, serverName: requested.serverName ?? this.defaults.serverName };
    try {
      assertLoopback(options.host);
    } catch (e) {
      return Promise.reject(e);
    }
    const serverName = options.serverName ?? options.host;
    const socket = tls.connect({
      host: options.host,
      port: options.port,
      // SNI takes host names only; the certificate check below uses the name either way.
      servername: /^[\d.]+$|:/.test(serverName) ? undefined : serverName,
      ca: options.ca ? [...tls.rootCertificates, options.ca] : undefined,
      rejectUnauthorized: true,
      checkServerIdentity: (_host, cert) => tls.checkServerIdentity(serverName, cert),
    });
    return openNodeSocket(socket, 'secureConnect', options.timeoutMs, handlers);
  }
}
