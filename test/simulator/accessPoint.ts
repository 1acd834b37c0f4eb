import { nextLoopbackHost } from './LoopbackHosts';
import type { ReceiverSimulator } from './ReceiverSimulator';
import type { SimReceiver, SimReply, SimRequest } from './SimReceiver';
import { STREAMING_REFUSED, simApList, type SimFields } from './streamingCommands';

/** How the receiver answers the join: "OK", a refusal, never, or by dropping the connection. */
export type SimJoinReply = 'ok' | 'refuse' | 'hang' | 'drop';

export interface AccessPointOptions {
  /** A streaming module ("KV") or an amplifier ("TZ"). */
  family?: 'KV' | 'TZ';
  /** The address standing for its fixed one on its own network. */
  apHost?: string;
  /** Where it comes up on the home network after a join. */
  homeHost?: string;
  joinReply?: SimJoinReply;
  /** The home network as the receiver's scan lists it. */
  homeSsid?: string;
  homeBssid?: string;
  /** Scan-list BSSIDs in upper case. */
  upperCaseBssids?: boolean;
  /** Real time between the accepted join and the receiver answering at home. */
  homeAfterMs?: number;
  /** It leaves its own network right after answering a status read, so the join finds no one. */
  leaveAfterStatus?: boolean;
  /** Fields over the receiver's status on its own network (a foreign project, no uuid, ...). */
  status?: Record<string, unknown>;
}

/** A receiver waiting on its own network for the home network's name and password. */
export interface AccessPointReceiver {
  ap: SimReceiver;
  readonly uuid: string;
  readonly homeHost: string;
  /** Every join request it got: the streaming module's fields, or the amplifier's network and password. */
  readonly joins: SimFields[];
  /** The receiver on the home network, once it came up there. */
  home?: SimReceiver;
  /** Settles when the receiver answers at home. */
  readonly cameHome: Promise<SimReceiver>;
}

function hex(text: string): string {
  return Buffer.from(text, 'utf8').toString('hex').toUpperCase();
}

function amplifierJoin(req: SimRequest): SimFields | undefined {
  if (!req.url.startsWith('/quira?')) return undefined;
  const query = new URLSearchParams(req.url.slice('/quira?'.length));
  const network = query.get('network');
  if (network === null) return undefined;
  return { channel: query.get('channel') ?? '', network, password: query.get('password') ?? '' };
}

function streamingJoin(req: SimRequest): SimFields | undefined {
  const [name, ...rest] = (req.command ?? '').split(':');
  if (name !== 'wlanConnectApEx') return undefined;
  const out: SimFields = {};
  for (const part of rest) {
    const eq = part.indexOf('=');
    if (eq > 0) out[part.slice(0, eq)] = part.slice(eq + 1);
  }
  return out;
}

/**
 * Adds a receiver in its access-point mode: it answers the status read and the scan list at
 * `apHost`, and the join as `joinReply` says. After an accepted join it stops answering there and,
 * `homeAfterMs` later, comes up at `homeHost` with the same uuid, where discovery finds it.
 */
export async function addAccessPointReceiver(sim: ReceiverSimulator, options: AccessPointOptions = {}): Promise<AccessPointReceiver> {
  const family = options.family ?? 'KV';
  const ap = await sim.addReceiver({ family, host: options.apHost ?? nextLoopbackHost(), status: options.status });
  const homeHost = options.homeHost ?? nextLoopbackHost();
  const bssid = options.homeBssid ?? '10:20:30:40:50:6a';
  if (family === 'KV') {
    const list = simApList(ap);
    list.unshift({ ssid: hex(options.homeSsid ?? 'Casa'), bssid: options.upperCaseBssids ? bssid.toUpperCase() : bssid, rssi: '90', channel: '6', auth: 'WPA2PSK', encry: 'AES', extch: '0' });
    if (options.upperCaseBssids) for (const e of list) e.bssid = e.bssid!.toUpperCase();
  }
  let cameHome!: (r: SimReceiver) => void;
  const receiver: AccessPointReceiver = {
    ap,
    uuid: ap.uuid,
    homeHost,
    joins: [],
    cameHome: new Promise<SimReceiver>((resolve) => (cameHome = resolve)),
  };
  const goHome = () => {
    setTimeout(() => {
      void sim.removeReceiver(ap).then(async () => {
        await new Promise((r) => setTimeout(r, options.homeAfterMs ?? 20));
        const { uuid, upnp_uuid, project } = ap.status;
        receiver.home = await sim.addReceiver({ family, host: homeHost, status: { uuid, upnp_uuid, project } });
        cameHome(receiver.home);
      });
    }, 5);
  };
  ap.handlers.push(async (r, req): Promise<SimReply | undefined> => {
    if (options.leaveAfterStatus && req.command === 'getStatusEx') {
      setTimeout(() => void r.stop(), 5);
      return r.json(r.status);
    }
    const join = family === 'KV' ? streamingJoin(req) : amplifierJoin(req);
    if (!join) return undefined;
    receiver.joins.push(join);
    switch (options.joinReply ?? 'ok') {
      case 'refuse':
        return { body: family === 'KV' ? STREAMING_REFUSED : '{response:FAIL}' };
      case 'hang':
        return new Promise<never>(() => undefined);
      case 'drop':
        // It leaves its own network at once: the connection goes with it.
        await r.stop();
        goHome();
        return { body: '' };
      case 'ok':
        goHome();
        return family === 'KV' ? r.ok() : { body: '{response:OK}' };
    }
  });
  return receiver;
}
