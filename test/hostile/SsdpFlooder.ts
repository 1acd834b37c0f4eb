import dgram from 'node:dgram';

/** A peer on a loopback address that answers one search many times over, then stops. */
export class SsdpFlooder {
  sent = 0;

  constructor(private readonly host: string) {}

  /** Sends `count` copies of `answer` to `port` on `address`, a batch per turn so the loop stays bounded. */
  async flood(answer: string, count: number, address: string, port: number): Promise<void> {
    const socket = dgram.createSocket('udp4');
    socket.on('error', () => undefined);
    await new Promise<void>((resolve) => socket.bind(0, this.host, resolve));
    const bytes = Buffer.from(answer, 'latin1');
    try {
      while (this.sent < count) {
        const batch = Math.min(200, count - this.sent);
        await Promise.all(
          Array.from({ length: batch }, () => new Promise<void>((resolve) => socket.send(bytes, port, address, () => resolve()))),
        );
        this.sent += batch;
        await new Promise((r) => setImmediate(r));
      }
    } finally {
      await new Promise<void>((resolve) => socket.close(() => resolve()));
    }
  }
}
