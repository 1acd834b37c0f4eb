export interface UdpRemote {
  address: string;
  port: number;
}

export interface UdpBindOptions {
  port?: number;
  address?: string;
  broadcast?: boolean;
  multicastTtl?: number;
  /** Receive buffer to ask the system for, in bytes, where the adapter can set it. */
  receiveBufferBytes?: number;
}

export interface UdpSocket {
  send(data: Uint8Array | string, port: number, address: string): Promise<void>;
  onMessage(listener: (data: Uint8Array, from: UdpRemote) => void): void;
  address(): UdpRemote;
  close(): void;
}

export interface UdpClient {
  /** False where the build opens no UDP socket (the browser). */
  readonly available: boolean;
  bind(options: UdpBindOptions): Promise<UdpSocket>;
}
