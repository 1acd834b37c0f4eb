import { defaultPlayerStatus, defaultStatus } from './defaultStates';
import { nextLoopbackHost } from './LoopbackHosts';
import { nationalCommands } from './nationalCommands';
import { streamingCommands } from './streamingCommands';
import { installUpnp } from './upnp';
import type { SimFamily, SimPorts } from './SimReceiver';
import { SimReceiver } from './SimReceiver';

export interface AddReceiverOptions {
  family?: SimFamily;
  host?: string;
  /** Fields merged over the family's default getStatusEx document. */
  status?: Record<string, unknown>;
  /** Fields merged over the default getPlayerStatus document. */
  playerStatus?: Record<string, unknown>;
  /** On the wired interface (amplifiers are by default) or on Wi-Fi (streaming receivers are). */
  wired?: boolean;
}

/** Ports every simulated receiver listens on, each on its own address. Above 1024: no root needed. */
export const defaultSimPorts: SimPorts = { http: 18080, https: 18443, upnp: 49152, notification: 8899 };

/** Any number of simulated receivers on loopback addresses, started in-process. */
export class ReceiverSimulator {
  readonly receivers: SimReceiver[] = [];

  constructor(readonly ports: SimPorts = defaultSimPorts) {}

  async addReceiver(options: AddReceiverOptions = {}): Promise<SimReceiver> {
    if (options.host !== undefined) return this.startReceiver(options, options.host);
    // An address another run on the machine holds: move on to the next one.
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.startReceiver(options, nextLoopbackHost());
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 20) throw e;
      }
    }
  }

  private async startReceiver(options: AddReceiverOptions, host: string): Promise<SimReceiver> {
    const family = options.family ?? 'KV';
    const receiver = new SimReceiver({
      family,
      host,
      ports: this.ports,
      status: { ...defaultStatus(family, host, this.ports, { wired: options.wired }), ...(options.status ?? {}) },
      playerStatus: { ...defaultPlayerStatus(), ...(options.playerStatus ?? {}) },
    });
    receiver.defaultHandlers.push(streamingCommands, nationalCommands);
    installUpnp(receiver);
    try {
      await receiver.start();
    } catch (e) {
      await receiver.stop();
      throw e;
    }
    this.receivers.push(receiver);
    return receiver;
  }

  async removeReceiver(receiver: SimReceiver): Promise<void> {
    const i = this.receivers.indexOf(receiver);
    if (i >= 0) this.receivers.splice(i, 1);
    await receiver.stop();
  }

  async stop(): Promise<void> {
    await Promise.all(this.receivers.splice(0).map((r) => r.stop()));
  }
}
