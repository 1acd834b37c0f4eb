/*
 * Opens loopback TCP connections and turns a node socket's events into one promise plus handler
 * calls. The connect method checks the host before a socket exists, then passes the new socket to
 * openNodeSocket, which attaches the listeners. Until the ready event failures reject the promise;
 * afterwards they go to the handlers. The TLS client uses the same function with 'secureConnect'
 * as its ready event.
 */
import net from 'node:net';
import type { TcpClient, TcpConnectOptions, TcpConnection, TcpHandlers } from '@platform/ports/TcpClient';
import { assertLoopback } from './loopbackGuard';

class NodeTcpConnection implements TcpConnection {
  constructor(private readonly socket: net.Socket) {}

  get isOpen(): boolean {
    return !this.socket.destroyed && this.socket.writable;
  }

  write(data: Uint8Array | string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (!this.isOpen) {
        reject(new Error('socket closed'));
        return;
      }
      this.socket.write(data, (e) => (e ? reject(e) : resolve()));
    });
  }

  close(): void {
    this.socket.destroy();
  }
}

/**
 * Wires a node socket to the port's handlers: resolves on `readyEvent`, rejects on an error
 * or after `timeoutMs` before it.
 */
export function openNodeSocket(
  socket: net.Socket,
  readyEvent: 'connect' | 'secureConnect',
  timeoutMs: number,
  handlers: TcpHandlers,
): Promise<TcpConnection> {
  return new Promise((resolve, reject) => {
    let connected = false;
    let closed = false;
    const timer = setTimeout(() => {
      // Destroying with an error makes the socket emit 'error', so the error listener below does
      // the rejecting.
      socket.destroy(new Error(`connect timeout after ${timeoutMs} ms`));
    }, timeoutMs);
    socket.on(readyEvent, () => {
      connected = true;
      clearTimeout(timer);
      resolve(new NodeTcpConnection(socket));
    });
    // A view on the chunk's memory, not a copy; byteOffset is needed because a small Buffer may
    // sit inside a larger shared pool.
    socket.on('data', (chunk: Buffer) => handlers.onData(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)));
    socket.on('error', (e) => {
      clearTimeout(timer);
      if (!connected) reject(e);
      else handlers.onError?.(e);
    });
    socket.on('close', (hadError) => {
      clearTimeout(timer);
      if (closed) return;
      closed = true;
      // After a failed connect the error listener has already rejected, so this reject counts only
      // when the socket closes early without an error.
      if (connected) handlers.onClose(hadError);
      else reject(new Error('connection closed'));
    });
  });
}

/** TCP over node:net; loopback destinations only. */
export class NodeTcpClient implements TcpClient {
  connect(options: TcpConnectOptions, handlers: TcpHandlers): Promise<TcpConnection> {
    try {
      assertLoopback(options.host);
    } catch (e) {
      return Promise.reject(e);
    }
    return openNodeSocket(net.createConnection({ host: options.host, port: options.port }), 'connect', options.timeoutMs, handlers);
  }
}
