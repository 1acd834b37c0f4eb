import dgram from 'node:dgram';
import { nextLoopbackHost } from './LoopbackHosts';
import type { ReceiverSimulator } from './ReceiverSimulator';
import type { SimReceiver } from './SimReceiver';
import { descriptionUrl, upnpUuid } from './upnp';

export const SIM_SEARCH_TARGET = 'ssdp:wiimudevice';

/** How one receiver answers a search. */
export interface SsdpReplyOptions {
  /** Send nothing. */
  silent?: boolean;
  /** LOCATION value instead of the receiver's own description. */
  location?: string;
  /** Spelling of the header name ("LOCATION" by default). */
  locationHeader?: string;
  /** Send from this loopback address instead of the receiver's own. */
  fromHost?: string;
  /** Send this text as it is. */
  raw?: string;
}

export interface SsdpSearch {
  text: string;
  from: { address: string; port: number };
  at: number;
}

export interface SsdpReply {
  receiver: string;
  from: string;
  text: string;
  at: number;
}

export interface SsdpResponderOptions {
  /** Every receiver answers at once (a burst), instead of at a random moment of the MX window. */
  burst?: boolean;
  /** Length of the window the answers are spread over, instead of the search's MX seconds. */
  spreadMs?: number;
}

/**
 * Stands in for the multicast group on a loopback address: every M-SEARCH for the receivers'
 * target gets one unicast answer from each simulated receiver, sent from that receiver's own
 * address, with a LOCATION at its description. As real receivers do, each answers at a random
 * moment within the search's MX window (the answers spread evenly over it), unless told to burst.
 */
export class SsdpResponder {
  readonly searches: SsdpSearch[] = [];
  readonly replies: SsdpReply[] = [];
  /** Per receiver host. */
  readonly options = new Map<string, SsdpReplyOptions>();
  /** performance.now() of the last answer sent. */
  lastReplyAt = 0;
  /** performance.now() of the first answer sent since `resetTimes`. */
  firstReplyAt = 0;
  private socket?: dgram.Socket;
  private readonly senders = new Map<string, dgram.Socket>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly sim: ReceiverSimulator,
    readonly host: string = nextLoopbackHost(),
    readonly behaviour: SsdpResponderOptions = {},
  ) {}

  get port(): number {
    const a = this.socket?.address();
    if (!a) throw new Error('SsdpResponder not started');
    return a.port;
  }

  /** The settings that point discovery at this responder. */
  settings(): { ssdpGroup: string; ssdpPort: number; allowLoopbackReceivers: boolean } {
    return { ssdpGroup: this.host, ssdpPort: this.port, allowLoopbackReceivers: true };
  }

  resetTimes(): void {
    this.firstReplyAt = 0;
    this.lastReplyAt = 0;
  }

  replyOptions(receiver: SimReceiver, options: SsdpReplyOptions): void {
    this.options.set(receiver.host, options);
  }

  async start(): Promise<void> {
    const socket = dgram.createSocket('udp4');
    socket.on('message', (msg, rinfo) => void this.onSearch(msg.toString('latin1'), rinfo));
    socket.on('error', () => undefined);
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, this.host, () => resolve());
    });
    this.socket = socket;
  }

  async stop(): Promise<void> {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    const all = [this.socket, ...this.senders.values()].filter((s): s is dgram.Socket => s !== undefined);
    this.socket = undefined;
    this.senders.clear();
    await Promise.all(all.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))));
  }

  /** The answer a receiver gives by default. */
  static answer(receiver: SimReceiver, location: string = descriptionUrl(receiver), header = 'LOCATION'): string {
    return (
      'HTTP/1.1 200 OK\r\n' +
      'CACHE-CONTROL: max-age=1800\r\n' +
      'EXT:\r\n' +
      `${header}: ${location}\r\n` +
      'SERVER: Linux/3.10 UPnP/1.0 QuiraSim/1.0\r\n' +
      `ST: ${SIM_SEARCH_TARGET}\r\n` +
      `USN: ${upnpUuid(receiver)}::${SIM_SEARCH_TARGET}\r\n` +
      '\r\n'
    );
  }

  private async onSearch(text: string, from: dgram.RemoteInfo): Promise<void> {
    this.searches.push({ text, from: { address: from.address, port: from.port }, at: Date.now() });
    const lines = text.split('\r\n');
    if (!lines[0]?.startsWith('M-SEARCH ')) return;
    const st = lines.find((l) => /^ST:/i.test(l))?.slice(3).trim();
    if (st !== SIM_SEARCH_TARGET && st !== 'ssdp:all') return;
    const mx = Number(lines.find((l) => /^MX:/i.test(l))?.slice(3).trim() ?? '1');
    const windowMs = this.behaviour.spreadMs ?? (Number.isFinite(mx) && mx > 0 ? Math.min(mx, 5) * 1000 : 1000);
    const receivers = [...this.sim.receivers];
    await Promise.all(
      receivers.map(async (r, i) => {
        const o = this.options.get(r.host) ?? {};
        if (o.silent) return;
        if (!this.behaviour.burst) await this.wait(((i + Math.random()) * windowMs) / receivers.length);
        if (!this.socket) return;
        const reply = o.raw ?? SsdpResponder.answer(r, o.location, o.locationHeader);
        const fromHost = o.fromHost ?? r.host;
        const sender = await this.sender(fromHost);
        await new Promise<void>((resolve) => sender.send(Buffer.from(reply, 'latin1'), from.port, from.address, () => resolve()));
        const now = performance.now();
        if (this.firstReplyAt === 0 || now < this.firstReplyAt) this.firstReplyAt = now;
        this.lastReplyAt = now;
        this.replies.push({ receiver: r.host, from: fromHost, text: reply, at: Date.now() });
      }),
    );
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private async sender(host: string): Promise<dgram.Socket> {
    const known = this.senders.get(host);
    if (known) return known;
    const s = dgram.createSocket('udp4');
    s.on('error', () => undefined);
    this.senders.set(host, s);
    await new Promise<void>((resolve, reject) => {
      s.once('error', reject);
      s.bind(0, host, () => resolve());
    });
    return s;
  }
}
