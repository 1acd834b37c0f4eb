import type { UdpClient } from '@platform/ports/UdpClient';

/** A UDP client that sends nothing and keeps the length of every datagram handed to it. */
export function recordingUdp(): { udp: UdpClient; lengths: number[] } {
  const lengths: number[] = [];
  const udp: UdpClient = {
    available: true,
    bind: () =>
      Promise.resolve({
        send: (data) => {
          lengths.push(data.length);
          return Promise.resolve();
        },
        onMessage: () => undefined,
        address: () => ({ address: '127.0.0.1', port: 0 }),
        close: () => undefined,
      }),
  };
  return { udp, lengths };
}
