import type { Clock, TimerHandle } from '@platform/ports/Clock';
import type { UdpClient, UdpSocket } from '@platform/ports/UdpClient';
import { appSettings } from '@core/config/AppSettings';
import { encodeEspTouch, type EspTouchInput } from './EspTouchEncoder';
import { readEspTouchReply, type EspTouchResult } from './EspTouchReply';
import { ESP_TOUCH_TIMING, EspTouchSchedule, type EspTouchTiming } from './EspTouchSchedule';
import type { SmartConfigEndpoints } from './SmartConfig';

export function espTouchEndpoints(): SmartConfigEndpoints {
  const s = appSettings();
  return { target: s.espTouchTarget, port: s.espTouchPort, replyPort: s.espTouchReplyPort };
}

export type EspTouchEnd = 'result' | 'timeout' | 'stopped';

export interface EspTouchRequestOptions {
  udp: UdpClient;
  clock: Clock;
  endpoints?: SmartConfigEndpoints;
  timing?: EspTouchTiming;
  /** The request ends by itself after this long without a result. */
  timeoutMs?: number;
  onResult: (result: EspTouchResult) => void;
  onEnd?: (why: EspTouchEnd) => void;
}

export const ESP_TOUCH_TIMEOUT_MS = 60_000;

/**
 * One smart-config request: broadcasts the encoded lengths until a receiver answers (one
 * receiver is expected), the time-out passes or `stop` is called. The password is readable
 * from the lengths by anyone near, so the broadcast never outlives the request.
 */
export class EspTouchRequest {
  private socket: UdpSocket | undefined;
  private ticker: TimerHandle | undefined;
  private deadline: TimerHandle | undefined;
  private ended = false;
  /** Datagrams handed to the socket. */
  sent = 0;

  private constructor(private readonly options: EspTouchRequestOptions) {}

  /** Encodes the input (throwing for input it cannot carry), binds the socket and starts sending. */
  static async start(input: EspTouchInput, options: EspTouchRequestOptions): Promise<EspTouchRequest> {
    const code = encodeEspTouch(input);
    const request = new EspTouchRequest(options);
    const endpoints = options.endpoints ?? espTouchEndpoints();
    const socket = await options.udp.bind({ port: endpoints.replyPort, broadcast: true });
    request.socket = socket;
    socket.onMessage((data) => {
      const result = readEspTouchReply(data, code.checkByte);
      if (!result || request.ended) return;
      request.end('result');
      options.onResult(result);
    });
    const timing = options.timing ?? ESP_TOUCH_TIMING;
    const schedule = new EspTouchSchedule(code, options.clock.now(), timing);
    const payload = new Uint8Array(Math.max(...code.guide, ...code.datum));
    // A timer may fire less often than asked (once a frame): each tick sends what the clock says is due.
    const tick = () => {
      for (const length of schedule.due(options.clock.now())) {
        if (request.ended) return;
        request.sent++;
        // A send that fails (no network for a moment) is skipped; the rounds go on anyway.
        socket.send(payload.subarray(0, length), endpoints.port, endpoints.target).catch(() => undefined);
      }
    };
    tick();
    request.ticker = options.clock.setInterval(tick, timing.intervalMs);
    request.deadline = options.clock.setTimeout(() => request.end('timeout'), options.timeoutMs ?? ESP_TOUCH_TIMEOUT_MS);
    return request;
  }

  get active(): boolean {
    return !this.ended;
  }

  /** Ends the request; nothing is sent after it returns. */
  stop(): void {
    this.end('stopped');
  }

  private end(why: EspTouchEnd): void {
    if (this.ended) return;
    this.ended = true;
    this.options.clock.clearInterval(this.ticker);
    this.options.clock.clearTimeout(this.deadline);
    this.socket?.close();
    this.options.onEnd?.(why);
  }
}
