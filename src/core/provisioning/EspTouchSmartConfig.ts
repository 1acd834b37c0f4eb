import type { Clock } from '@platform/ports/Clock';
import type { UdpClient } from '@platform/ports/UdpClient';
import type { WifiInfo } from '@platform/ports/WifiInfo';
import { EspTouchRequest, type EspTouchEnd } from './EspTouchRequest';
import type { EspTouchTiming } from './EspTouchSchedule';
import type { SmartConfig, SmartConfigRequest, SmartConfigResult, SmartConfigRun } from './SmartConfig';

export interface EspTouchSmartConfigDeps {
  /** Sends the datagrams; smart config is available where it opens sockets. */
  udp: UdpClient;
  /** Paces the datagrams (real time, also in tests). */
  clock: Clock;
  /** Gives the phone's own address, which the receiver answers to. */
  wifiInfo: WifiInfo;
  timing?: EspTouchTiming;
  /** Upper bound of one request when nobody stops it. */
  timeoutMs?: number;
}

/** The smart-config service over ESP-TOUCH v1 on the UDP port. */
export class EspTouchSmartConfig implements SmartConfig {
  readonly available: boolean;
  constructor(private readonly deps: EspTouchSmartConfigDeps) {
    this.available = deps.udp.available;
  }

  async start(request: SmartConfigRequest, onResult: (result: SmartConfigResult) => void): Promise<SmartConfigRun> {
    const phoneIp = (await this.deps.wifiInfo.current()).ipAddress;
    if (!phoneIp) throw new Error('the phone has no IPv4 address on this network');
    let resolveEnded: () => void = () => undefined;
    const ended = new Promise<void>((resolve) => (resolveEnded = resolve));
    const running = await EspTouchRequest.start(
      { ssid: request.ssid, bssid: request.bssid, password: request.password, phoneIp },
      {
        udp: this.deps.udp,
        clock: this.deps.clock,
        endpoints: request.endpoints,
        timing: this.deps.timing,
        timeoutMs: this.deps.timeoutMs,
        onResult,
        onEnd: (_why: EspTouchEnd) => resolveEnded(),
      },
    );
    return {
      stop: () => {
        running.stop();
        return ended;
      },
    };
  }
}
