import type { DebugLog } from '@platform/ports/DebugLog';
import type { TcpClient, TcpConnection } from '@platform/ports/TcpClient';
import { ReceveidSocketModel, type OnSocketMessages } from '@core/socket/ReceveidSocketModel';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import { frameHex, passThroughFrame } from './PassThroughFrame';

export interface NotificationSocketOptions {
  tcp: TcpClient;
  log: DebugLog;
  connectTimeoutMs: number;
  /** Family prefix of the failure lines ("DeviceController"). */
  family: string;
  /** Each chunk received, in order. */
  onData(chunk: Uint8Array): void;
  /** The open connection was lost: closed by the receiver, or a write failed. */
  onLost(): void;
}

/** A store's notification parser, handing each batch of messages to `onMessages`. */
export function socketParser(
  channels: number,
  ip: string,
  deps: Pick<DeviceStoreDeps, 'log' | 'clock' | 'splitQuietMs'>,
  onMessages: OnSocketMessages,
): ReceveidSocketModel {
  return new ReceveidSocketModel(channels, [], ip, deps.log, { clock: deps.clock, quietMs: deps.splitQuietMs, onMessages });
}

export type SocketOutcome = 'open' | 'failed' | 'superseded';

/** The port of a status `uart_pass_port` text: decimal, the default when absent; throws for anything else. */
export function notificationPort(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) > 65535 || Number(text) === 0) {
    throw new RangeError(`invalid notification port: ${text}`);
  }
  return Number(text);
}

/**
 * One TCP notification connection to a receiver. Opening replaces the previous connection;
 * closing, or a newer open, makes an open still under way drop its connection when it lands,
 * so at most one connection is live. Only a loss the store did not cause is reported.
 */
export class NotificationSocket {
  private connection: TcpConnection | undefined;
  /** Bumped by every open and close; an outcome from an older round is discarded. */
  private round = 0;
  private host = '';

  constructor(private readonly o: NotificationSocketOptions) {}

  /** A connection is open. */
  get isOpen(): boolean {
    return this.connection?.isOpen ?? false;
  }

  /**
   * Opens a connection to `host`:`port()`: "open" once connected; "failed" when the port is
   * invalid or the connection was refused or timed out (logged); "superseded" when a close or
   * another open came first.
   */
  async connect(host: string, port: () => number): Promise<SocketOutcome> {
    this.close();
    const round = ++this.round;
    this.host = host;
    this.debug(`connectSocket: ${host}`);
    try {
      const connection = await this.o.tcp.connect(
        { host, port: port(), timeoutMs: this.o.connectTimeoutMs },
        {
          onData: (chunk) => {
            if (round === this.round) this.o.onData(chunk);
          },
          onClose: () => this.lost(round),
        },
      );
      if (round !== this.round) {
        connection.close();
        return 'superseded';
      }
      if (!connection.isOpen) {
        this.round++;
        return 'failed';
      }
      this.connection = connection;
      return 'open';
    } catch (e) {
      if (round !== this.round) return 'superseded';
      this.debug(`${this.o.family} - connectSocket: ${host} - ${String(e)}`);
      return 'failed';
    }
  }

  /** Closes the connection, if any; no loss is reported for it. */
  close(): void {
    this.round++;
    const c = this.connection;
    this.connection = undefined;
    if (!c) return;
    this.debug(`closeSocket: ${this.host}`);
    c.close();
  }

  /**
   * Writes one framed pass-through command without waiting for it to be flushed. False when no
   * connection is open or the write fails; a failed write closes the connection and is reported
   * as a loss.
   */
  send(text: string): boolean {
    const c = this.connection;
    const round = this.round;
    try {
      if (!c || !c.isOpen) throw new Error('socket not connected');
      const frame = passThroughFrame(text);
      this.debug(`sendSocket: ${this.host} - ${text}`);
      this.debug(`sendSocket: ${this.host} - ${frameHex(frame)}`);
      c.write(frame).catch((e: unknown) => this.writeFailed(round, e));
      return true;
    } catch (e) {
      this.writeFailed(round, e);
      return false;
    }
  }

  private writeFailed(round: number, e: unknown): void {
    this.debug(`${this.o.family} - sendSocket: ${this.host} - ${String(e)}`);
    if (round !== this.round) return;
    this.connection?.close();
    this.lost(round);
  }

  private lost(round: number): void {
    if (round !== this.round) return;
    this.round++;
    this.connection = undefined;
    this.o.onLost();
  }

  private debug(line: string): void {
    if (this.o.log.enabled) this.o.log.log(line);
  }
}
