import { Platform } from 'react-native';
import TcpSocket from 'react-native-tcp-socket';
import { hostNameMatches } from '@platform/hostNameMatches';
import type { TcpConnection, TcpHandlers } from '@platform/ports/TcpClient';
import type { TlsClient, TlsConnectOptions } from '@platform/ports/TlsClient';
import { openNativeSocket, type RnSocket } from './NativeTcpClient';

type PeerCertificate = { subject?: { CN?: string } };

/**
 * TLS over react-native-tcp-socket (development build). The chain is checked by the system.
 * Android's sockets check no host name, so the certificate's common name is matched here;
 * iOS checks the host name itself.
 */
export class NativeTlsClient implements TlsClient {
  connect(options: TlsConnectOptions, handlers: TcpHandlers): Promise<TcpConnection> {
    const serverName = options.serverName ?? options.host;
    let onReady = (): void => undefined;
    const socket = TcpSocket.connectTLS(
      {
        host: options.host,
        port: options.port,
        connectTimeout: options.timeoutMs,
        tlsCheckValidity: true,
        ...(options.ca ? { ca: options.ca } : {}),
      },
      () => onReady(),
    );
    const checkHost = async (): Promise<Error | undefined> => {
      if (Platform.OS !== 'android') return undefined;
      const cert = (await socket.getPeerCertificate()) as PeerCertificate;
      const cn = cert.subject?.CN ?? '';
      return hostNameMatches(cn, serverName) ? undefined : new Error('certificate does not match the server name');
    };
    const { ready, connection } = openNativeSocket(socket as unknown as RnSocket, handlers, checkHost);
    onReady = ready;
    return connection;
  }
}
