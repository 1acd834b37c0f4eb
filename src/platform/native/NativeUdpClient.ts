/*
 * Sends and receives IPv4 datagrams through react-native-udp. Binding comes first: bind creates
 * the socket, sets its options once it is bound, and only then hands out the wrapper that sends,
 * listens and closes.
 */
import dgram from 'react-native-udp';
import type { UdpBindOptions, UdpClient, UdpRemote, UdpSocket } from '@platform/ports/UdpClient';

type RnUdp = ReturnType<typeof dgram.createSocket>;

class NativeUdpSocket implements UdpSocket {
  constructor(private readonly socket: RnUdp) {}

  send(data: Uint8Array | string, port: number, address: string): Promise<void> {
    // Text is encoded first because send takes a length in bytes: 'é' is one character but two
    // bytes.
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    return new Promise((resolve, reject) =>
      this.socket.send(bytes as never, 0, bytes.length, port, address, (e?: Error) => (e ? reject(e) : resolve())),
    );
  }

  onMessage(listener: (data: Uint8Array, from: UdpRemote) => void): void {
    this.socket.on('message', (msg: unknown, rinfo: { address: string; port: number }) =>
      listener(msg instanceof Uint8Array ? msg : new Uint8Array(msg as ArrayBuffer), { address: rinfo.address, port: rinfo.port }),
    );
  }

  address(): UdpRemote {
    const a = this.socket.address() as { address: string; port: number };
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

export class NativeUdpClient implements UdpClient {
  readonly available = true;
  bind(options: UdpBindOptions): Promise<UdpSocket> {
    return new Promise((resolve, reject) => {
      const socket = dgram.createSocket({ type: 'udp4', reusePort: true } as never);
      // A bind that fails is reported by this event and not by the callback below, so it has to
      // reject the promise.
      socket.once('error', reject);
      // Port 0 lets the system pick a free port, which address() then tells.
      socket.bind(options.port ?? 0, () => {
        if (options.broadcast) socket.setBroadcast(true);
        if (options.multicastTtl !== undefined) socket.setMulticastTTL?.(options.multicastTtl);
        resolve(new NativeUdpSocket(socket));
      });
    });
  }
}
