import { addAmplifier, type AddAmplifierOptions, type SimAmplifier } from './amplifier';
import { NATIONAL_REFUSED, parseQuira } from './nationalCommands';
import type { ReceiverSimulator } from './ReceiverSimulator';
import type { SimReceiver, SimReply, SimRequest } from './SimReceiver';
import { simSlaves, type SimSlave } from './streamingCommands';
import { upnpState, type UpnpSimState } from './upnp';

type Json = Record<string, unknown>;

/** Keys of the maker's interface that only a streaming amplifier takes. */
export type TzpKey = 'streaming_net' | 'mac' | 'trans';

export interface ModuleOptions {
  /** Fields merged over the module's status document. */
  status?: Json;
  /** Fields merged over the module's play status. */
  playerStatus?: Json;
  track?: Partial<UpnpSimState['track']>;
}

export interface AddTzpAmplifierOptions extends AddAmplifierOptions {
  /** Number of streaming modules, 1 ("QUIRA_TZ3_P") or 2 ("QUIRA_TZ5_4P"); default 2. */
  modules?: 1 | 2;
  /** Per module, by position. */
  module?: ModuleOptions[];
  /** Slot positions listed with an empty address (their module is started all the same). */
  emptySlots?: number[];
}

/** One built-in streaming module: a streaming receiver of its own at its own loopback address. */
export class SimStreamingModule {
  constructor(
    readonly receiver: SimReceiver,
    /** Module number, from 1, as the amplifier's commands name it. */
    readonly number: number,
  ) {}

  get host(): string {
    return this.receiver.host;
  }

  get uuid(): string {
    return this.receiver.uuid;
  }

  get slaves(): SimSlave[] {
    return simSlaves(this.receiver);
  }

  get upnp(): UpnpSimState {
    return upnpState(this.receiver);
  }

  /** Sets the track the module's GetInfoEx describes. */
  setTrack(track: Partial<UpnpSimState['track']>): void {
    const s = this.upnp;
    s.track = { ...s.track, ...track };
  }

  /** Lists a receiver as the module's multiroom member. */
  addSlave(slave: { uuid: string; ip: string; name?: string }): void {
    this.slaves.push({ name: slave.name ?? '', uuid: slave.uuid, ip: slave.ip, volume: 30, mute: 0, channel: 0 });
  }
}

/**
 * A streaming amplifier: the maker's amplifier whose status lists its streaming modules
 * ("streaming": id, ip, mac per slot) and whose play status gives each module's input; each
 * module is a streaming receiver at its own address. The amplifier also takes
 * "&streaming_net=N", "&macN=" (the slot's MAC) and "&trans_N=" (the module's input).
 */
export class SimTzpAmplifier {
  /** Keys answered with a refusal. */
  readonly refuse = new Set<TzpKey>();
  /** Module numbers asked to refresh their network, in order. */
  readonly netRefreshes: number[] = [];

  constructor(
    readonly amplifier: SimAmplifier,
    readonly modules: SimStreamingModule[],
  ) {
    amplifier.receiver.handlers.unshift((_r, req) => this.handle(req));
  }

  get receiver(): SimReceiver {
    return this.amplifier.receiver;
  }

  get host(): string {
    return this.receiver.host;
  }

  /** The status's module slots. */
  get slots(): Json[] {
    return this.receiver.status.streaming as Json[];
  }

  /** The play status's per-module entries. */
  get streamingPlay(): Json[] {
    return this.receiver.playerStatus.streaming as Json[];
  }

  module(position: number): SimStreamingModule {
    const m = this.modules[position];
    if (!m) throw new Error(`no streaming module ${position}`);
    return m;
  }

  /** Points slot `position` at an address ("" for none). */
  setSlotAddress(position: number, ip: string): void {
    const slot = this.slots[position];
    if (!slot) throw new Error(`no slot ${position}`);
    slot.ip = ip;
  }

  /** Applies the streaming amplifier's own keys; the plain amplifier answers the rest. */
  private handle(req: SimRequest): SimReply | undefined {
    if (!req.url.startsWith('/quira?')) return undefined;
    const parsed = parseQuira(req.url);
    if (!parsed) return undefined;
    const own = Object.entries(parsed.pairs).flatMap(([k, v]): { key: TzpKey; n: number; value: string }[] => {
      const mac = /^mac([0-9]+)$/.exec(k);
      const trans = /^trans_([0-9]+)$/.exec(k);
      if (k === 'streaming_net') return [{ key: 'streaming_net', n: Number(v), value: v }];
      if (mac) return [{ key: 'mac', n: Number(mac[1]), value: v }];
      if (trans) return [{ key: 'trans', n: Number(trans[1]), value: v }];
      return [];
    });
    if (own.length === 0) return undefined;
    if (this.receiver.faults.refuseCommands || own.some((o) => this.refuse.has(o.key))) return { body: NATIONAL_REFUSED };
    for (const o of own) {
      if (o.key === 'streaming_net') this.netRefreshes.push(o.n);
      const slot = this.slots[o.n - 1];
      const play = this.streamingPlay[o.n - 1];
      if (o.key === 'mac' && slot) slot.mac = o.value;
      if (o.key === 'trans' && play) play.input = o.value;
    }
    // the plain amplifier logs the command and answers it
    return undefined;
  }
}

/** The stream sources a module offers on its input's streaming value. */
export const MODULE_SOURCES: readonly Json[] = [
  { id: '0', name: 'Wi-Fi', mode: '10', command: 'wifi' },
  { id: '1', name: 'Spotify', mode: '31', command: '31' },
  { id: '2', name: 'TIDAL', mode: '9003', command: '9003' },
];

/**
 * Inputs 1 to 4; each input a module feeds (3 and 4 with two modules, 4 with one) has a
 * selected "Streaming" value that carries the module's stream sources.
 */
function tzpInputs(count: number): Json[] {
  const fed = count > 1 ? [3, 4] : [4];
  return [1, 2, 3, 4].map((n) => ({
    input: String(n),
    source: fed.includes(n) ? '1' : '0',
    values: [
      { id: '0', name: `Auxiliar ${n}`, value: `Analogico ${n}` },
      fed.includes(n)
        ? { id: '1', name: 'Streaming', value: `Streaming ${n}`, modes: MODULE_SOURCES }
        : { id: '1', name: 'Digital 1', value: `Digital ${n}` },
    ],
  }));
}

/** Starts a streaming amplifier with one or two streaming modules. */
export async function addTzpAmplifier(sim: ReceiverSimulator, options: AddTzpAmplifierOptions = {}): Promise<SimTzpAmplifier> {
  const count = options.modules ?? 2;
  const modules: SimStreamingModule[] = [];
  for (let k = 0; k < count; k++) {
    const o = options.module?.[k] ?? {};
    const receiver = await sim.addReceiver({
      family: 'KV',
      status: { project: 'QUIRA_KV7', ...(o.status ?? {}) },
      playerStatus: { mode: '10', status: 'play', ...(o.playerStatus ?? {}) },
    });
    const m = new SimStreamingModule(receiver, k + 1);
    // The second module writes a bare "&", as some real modules do.
    const artist = k === 1 ? `Artist ${k + 1} & Band` : `Artist ${k + 1}`;
    m.upnp.bareAmpersands = k === 1;
    m.setTrack({ title: `Track ${k + 1}`, artist, album: `Album ${k + 1}`, albumArtURI: `https://art.invalid/module${k + 1}.jpg`, ...(o.track ?? {}) });
    modules.push(m);
  }
  const empty = new Set(options.emptySlots ?? []);
  const amplifier = await addAmplifier(sim, {
    ...options,
    project: options.project ?? (count === 1 ? 'QUIRA_TZ3_P' : 'QUIRA_TZ5_4P'),
    status: {
      inputs: tzpInputs(count),
      streaming: modules.map((m, k) => ({
        id: String(k + 1),
        ip: empty.has(k) ? '' : m.host,
        mac: String(m.receiver.status.MAC ?? ''),
      })),
      ...(options.status ?? {}),
    },
    playerStatus: {
      streaming: modules.map((_m, k) => ({ id: String(k + 1), input: '0', volume: '30' })),
      ...(options.playerStatus ?? {}),
    },
  });
  return new SimTzpAmplifier(amplifier, modules);
}
