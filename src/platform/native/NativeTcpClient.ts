/*
 * Opens TCP connections over react-native-tcp-socket. A connect call creates the socket, has
 * openNativeSocket attach the listeners, and gets back a promise and a ready function to run once
 * the socket is connected. Until the connection is accepted, an error or a close rejects the
 * promise; afterwards both go to the handlers.
 */
import TcpSocket from 'react-native-tcp-socket';
import type { TcpClient, TcpConnectOptions, TcpConnection, TcpHandlers } from '@platform/ports/TcpClient';

export type RnSocket = ReturnType<typeof TcpSocket.createConnection>;

function toBytes(data: unknown): Uint8Array {
  if (typeof data === 'string') return new TextEncoder().encode(data);
  // A Buffer is a Uint8Array too, so it is passed on without a copy.
  if (data instanceof Uint8Array) return data;
  return new Uint8Array(data as ArrayBuffer);
}

class NativeTcpConnection implements TcpConnection {
  /**
   * Cleared by close and also by the socket's 'close' event in openNativeSocket, which is why it
   * is not private.
   */
  open = true;
  constructor(private readonly socket: RnSocket) {}

  get isOpen(): boolean {
    return this.open;
  }

  write(data: Uint8Array | string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Once the connection is closed a write rejects here and does not touch the socket.
      if (!this.open) {
        reject(new Error('socket closed'));
        return;
      }
      this.socket.write(data as never, undefined, (e?: Error) => (e ? reject(e) : resolve()));
    });
  }

  close(): void {
    this.open = false;
    this.socket.destroy();
  }
}

/**
 * Wires a react-native-tcp-socket socket to the port's handlers. `check` runs once the socket
 * is ready and may refuse it (the TLS adapter's host-name check); data that arrives meanwhile
 * still reaches the handlers.
 */
export function openNativeSocket(
  socket: RnSocket,
  handlers: TcpHandlers,
  check: () => Promise<Error | undefined> = async () => undefined,
): { ready: () => void; connection: Promise<TcpConnection> } {
  let ready = (): void => undefined;
  const connection = new Promise<TcpConnection>((resolve, reject) => {
    let connected = false;
    let conn: NativeTcpConnection | undefined;
    ready = () => {
      void check()
        .catch((e: unknown) => (e instanceof Error ? e : new Error(String(e))))
        .then((refused) => {
          if (refused) {
            // Rejecting before destroying lets the caller see the refusal; the 'connection closed'
            // rejection that the close event brings then has no effect.
            reject(refused);
            socket.destroy();
            return;
          }
          connected = true;
          conn = new NativeTcpConnection(socket);
          resolve(conn);
        });
    };
    socket.on('data', (d: unknown) => handlers.onData(toBytes(d)));
    socket.on('error', (e: Error) => {
      if (!connected) reject(e);
      else handlers.onError?.(e);
    });
    socket.on('close', (hadError: boolean) => {
      if (conn) conn.open = false;
      if (connected) handlers.onClose(hadError);
      else reject(new Error('connection closed'));
    });
  });
  return { ready: () => ready(), connection };
}

export class NativeTcpClient implements TcpClient {
  connect(options: TcpConnectOptions, handlers: TcpHandlers): Promise<TcpConnection> {
    // The socket wants its callback before openNativeSocket can supply ready. The callback
    // therefore looks up onReady only when it fires, by which time the real function has been
    // assigned.
    let onReady = (): void => undefined;
    const socket = TcpSocket.createConnection(
      { host: options.host, port: options.port, connectTimeout: options.timeoutMs } as never,
      () => onReady(),
    );
    const { ready, connection } = openNativeSocket(socket, handlers);
    onReady = ready;
    return connection;
  }
}
