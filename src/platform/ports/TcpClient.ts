export interface TcpHandlers {
  onData(chunk: Uint8Array): void;
  /** Called once when the connection ends, by either side or by an error. */
  onClose(hadError: boolean): void;
  onError?(error: Error): void;
}

export interface TcpConnection {
  write(data: Uint8Array | string): Promise<void>;
  close(): void;
  readonly isOpen: boolean;
}

export interface TcpConnectOptions {
  host: string;
  port: number;
  timeoutMs: number;
}

export interface TcpClient {
  /** Resolves once connected; rejects on refusal or time-out. */
  connect(options: TcpConnectOptions, handlers: TcpHandlers): Promise<TcpConnection>;
}
