/*
 * Opens loopback UDP sockets and wraps dgram's callbacks in promises. Binding checks the local
 * address, and the socket is handed out only after its options are set. The destination is checked
 * on each send, because one UDP socket can address a different host with every datagram. A refused
 * address gives a rejected promise, not a thrown exception.
 */
import dgram from 'node:dgram';
import type { UdpBindOptions, UdpClient, UdpRemote, UdpSocket } from '@platform/ports/UdpClient';
import { assertLoopback } from './loopbackGuard';

class NodeUdpSocket implements UdpSocket {
  constructor(private readonly socket: dgram.Socket) {}

  send(data: Uint8Array | string, port: number, address: string): Promise<void> {
    try {
      assertLoopback(address);
    } catch (e) {
      return Promise.reject(e);
    }
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    return new Promise((resolve, reject) => this.socket.send(bytes, port, address, (e) => (e ? reject(e) : resolve())));
  }

  onMessage(listener: (data: Uint8Array, from: UdpRemote) => void): void {
    this.socket.on('message', (msg: Buffer, rinfo) =>
      listener(new Uint8Array(msg.buffer, msg.byteOffset, msg.length), { address: rinfo.address, port: rinfo.port }),
    );
  }

  address(): UdpRemote {
    const a = this.socket.address();
    return { address: a.address, port: a.port };
  }

  close(): void {
    try {
      this.socket.close();
    } catch {
      // already closed
    }
  }
}

/** UDP over node:dgram; binds and sends on loopback only. */
export class NodeUdpClient implements UdpClient {
  readonly available = true;
  bind(options: UdpBindOptions): Promise<UdpSocket> {
    const address = options.address ?? '127.0.0.1';
    try {
      assertLoopback(address);
    } catch (e) {
      return Promise.reject(e);
    }
    return new Promise((resolve, reject) => {
      const socket = dgram.createSocket({ type: 'udp4', reuseAddr: true, recvBufferSize: options.receiveBufferBytes });
      socket.once('error', reject);
      // Port 0 lets the system choose a free port, which address() then reports.
      socket.bind(options.port ?? 0, address, () => {
        socket.off('error', reject);
        // The bind is over, so errors no longer belong to the promise; without a listener node
        // would throw an 'error' event.
        socket.on('error', () => undefined);
        // Both options need a bound socket, so they are set inside the bind callback.
        if (options.broadcast) socket.setBroadcast(true);
        if (options.multicastTtl !== undefined) socket.setMulticastTTL(options.multicastTtl);
        resolve(new NodeUdpSocket(socket));
      });
    });
  }
}
