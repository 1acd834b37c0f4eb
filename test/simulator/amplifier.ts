import { NATIONAL_OK, NATIONAL_REFUSED, parseQuira, quiraCommands } from './nationalCommands';
import type { ReceiverSimulator } from './ReceiverSimulator';
import type { SimReceiver, SimReply, SimRequest } from './SimReceiver';

type Json = Record<string, unknown>;

/** Keys of the maker's "/quira" interface that the amplifier knows. */
export type AmplifierKey =
  | 'volume'
  | 'mute'
  | 'stby'
  | 'bass'
  | 'treble'
  | 'lim'
  | 'input'
  | 'rele'
  | 'name'
  | 'image'
  | 'group'
  | 'media'
  | 'upgrade'
  | 'restaurar_fab'
  | 'network'
  /** Any "input_N" name of the input settings. */
  | 'input_'
  /** Any "sourceK" of the input settings. */
  | 'source'
  /** "audio_link" with its "audio_link_id". */
  | 'audio_link';

/** One request to "/quira", as the amplifier understood it. */
export interface AmplifierCommand {
  /** The channel mask as sent. */
  mask: string;
  /** Zone numbers the mask selects. */
  zones: number[];
  /** The pairs after the mask, decoded. */
  pairs: [string, string][];
  /** The query as received (still encoded). */
  query: string;
}

export interface AddAmplifierOptions {
  host?: string;
  /** Zone count (default 4). */
  channels?: number;
  project?: string;
  /** Fields merged over the amplifier's status document. */
  status?: Json;
  /** Fields merged over each zone's play status, by zone number. */
  zones?: Record<number, Json>;
  /** Fields merged over the whole play-status document. */
  playerStatus?: Json;
}

/** The refusal switch a key falls under. */
function refusalKey(key: string): string {
  if (key.startsWith('media')) return 'media';
  if (/^input_[0-9]+$/.test(key)) return 'input_';
  if (/^source[0-9]+$/.test(key)) return 'source';
  if (key === 'audio_link_id') return 'audio_link';
  return key;
}

/** The zone numbers a mask selects: one character per zone, zone 1 rightmost. */
export function zonesOfMask(mask: string): number[] {
  const zones: number[] = [];
  for (let i = 0; i < mask.length; i++) if (mask[mask.length - 1 - i] === '1') zones.push(i + 1);
  return zones;
}

/** The mask of a set of zones, `width` characters long. */
export function maskOfZones(zones: readonly number[], width: number): string {
  let mask = '';
  for (let pos = Math.max(width, ...zones); pos >= 1; pos--) mask += zones.includes(pos) ? '1' : '0';
  return mask;
}

function three(value: string | number): string {
  return String(value).padStart(3, '0').slice(-3);
}

/** The four inputs of the simulated amplifier; input 3 has three values. */
function amplifierInputs(): Json[] {
  return [1, 2, 3, 4].map((n) => ({
    input: String(n),
    source: '0',
    [`media${n}_volume`]: n === 4 ? '30' : undefined,
    values: [
      { id: '0', name: `Auxiliar ${n}`, value: `Analogico ${n}` },
      { id: '1', name: n === 4 ? 'Streaming' : 'Digital 1', value: `Digital ${n}`, ...(n === 4 ? { media4_play: '1' } : {}) },
      ...(n === 3 ? [{ id: '2', name: 'Bluetooth', value: 'Bluetooth 3' }] : []),
    ],
  }));
}

function zoneStatus(n: number): Json {
  return { channel: String(n), DeviceName: `Zona ${n}`, image: String(n) };
}

function zonePlay(n: number): Json {
  return {
    channel: String(n),
    input: '1',
    signal: '0',
    volume: '50',
    mute: '0',
    bass: '50',
    treble: '50',
    stby: '0',
    lim: '100',
    group: '0',
    relay_group: String(n),
    relay: '0',
    status: 'stop',
  };
}

/**
 * The maker's amplifier behind a simulated receiver: zones with their play status, the "/quira"
 * commands answered "{response:OK}" (or refused), a notification with the zones' mask pushed for
 * every zone change, and the firmware upgrade with its later success or failure notice.
 */
export class SimAmplifier {
  /** Every "/quira" request, in order. */
  readonly log: AmplifierCommand[] = [];
  /** Keys answered with a refusal. */
  readonly refuse = new Set<AmplifierKey>();
  /**
   * Outcome notice of the next firmware upgrade, sent `upgradeDelayMs` after the request ('none':
   * no notice at all). After a success the status reports the new firmware.
   */
  upgradeOutcome: 'success' | 'failure' | 'none' = 'success';
  upgradeDelayMs = 30;
  /** Notifications pushed so far. */
  readonly notices: string[] = [];

  constructor(readonly receiver: SimReceiver, readonly channels: number) {
    receiver.handlers.unshift((r, req) => this.handle(req));
  }

  get status(): Json {
    return this.receiver.status;
  }

  /** The zone records of the status ("channels"). */
  get statusZones(): Json[] {
    return this.receiver.status.channels as Json[];
  }

  /** The zone records of the play status ("channels"). */
  get playZones(): Json[] {
    return this.receiver.playerStatus.channels as Json[];
  }

  /** The play-status record of zone n. */
  zone(n: number): Json {
    const z = this.playZones.find((c) => c.channel === String(n));
    if (!z) throw new Error(`no zone ${n}`);
    return z;
  }

  /** The status record of zone n. */
  zoneStatus(n: number): Json {
    const z = this.statusZones.find((c) => c.channel === String(n));
    if (!z) throw new Error(`no zone ${n}`);
    return z;
  }

  /** Pushes "AXX+KEY+VVV+mask" to the connected clients. */
  async notice(key: string, value: string | number, zones: readonly number[]): Promise<void> {
    const text = `AXX+${key}+${three(value)}+${maskOfZones(zones, this.channels)}`;
    this.notices.push(text);
    await this.receiver.notify(text);
  }

  /** The "/quira" requests whose pairs carry `key`. */
  withKey(key: string): AmplifierCommand[] {
    return this.log.filter((c) => c.pairs.some(([k]) => k === key));
  }

  /** The value of `key` in a command; undefined when absent. */
  static value(c: AmplifierCommand | undefined, key: string): string | undefined {
    return c?.pairs.find(([k]) => k === key)?.[1];
  }

  private handle(req: SimRequest): SimReply | undefined {
    if (!req.url.startsWith('/quira?')) return undefined;
    const parsed = parseQuira(req.url);
    if (!parsed) return { body: NATIONAL_REFUSED };
    const command: AmplifierCommand = {
      mask: parsed.channel,
      zones: zonesOfMask(parsed.channel),
      pairs: Object.entries(parsed.pairs),
      query: req.url.slice(req.url.indexOf('?') + 1),
    };
    this.log.push(command);
    quiraCommands(this.receiver).push({ ...parsed, headers: req.headers });
    const keys = command.pairs.map(([k]) => refusalKey(k));
    if (this.receiver.faults.refuseCommands || keys.some((k) => this.refuse.has(k as AmplifierKey))) {
      return { body: NATIONAL_REFUSED };
    }
    this.apply(command);
    return { body: NATIONAL_OK };
  }

  /**
   * The input settings: "input_N" names value j = floor((N-1)/4) of input k = (N-1) % 4 + 1, and
   * "sourceK" selects input K's value; both land in the status's inputs.
   */
  private applyInputSettings(c: AmplifierCommand): void {
    const names = c.pairs.filter(([k]) => /^input_[0-9]+$/.test(k));
    if (names.length === 0) return;
    const inputs = (this.status.inputs as Json[] | undefined) ?? [];
    const entry = (k: number) => inputs.find((i) => i.input === String(k));
    for (const [key, text] of names) {
      const n = Number(key.slice('input_'.length));
      const value = (entry(((n - 1) % 4) + 1)?.values as Json[] | undefined)?.[Math.floor((n - 1) / 4)];
      if (value) value.value = text;
    }
    for (const [key, text] of c.pairs) {
      const m = /^source([0-9]+)$/.exec(key);
      const input = m ? entry(Number(m[1])) : undefined;
      if (input) input.source = text;
    }
  }

  private forZones(zones: readonly number[], fn: (zone: Json) => void): void {
    for (const n of zones) {
      const z = this.playZones.find((c) => c.channel === String(n));
      if (z) fn(z);
    }
  }

  private apply(c: AmplifierCommand): void {
    const get = (key: string) => SimAmplifier.value(c, key);
    const zones = c.zones;
    const notify = (key: string, value: string) => void this.notice(key, value, zones);
    const zoneField = (key: string, field: string, noticeKey: string) => {
      const value = get(key);
      if (value === undefined) return;
      this.forZones(zones, (z) => (z[field] = value));
      notify(noticeKey, value);
    };
    if (get('group') !== undefined) {
      this.forZones(zones, (z) => (z.group = get('group')));
      for (const [key, field] of [
        ['input', 'input'],
        ['treble', 'treble'],
        ['bass', 'bass'],
        ['volume', 'volume'],
        ['stby', 'stby'],
      ] as const) {
        const value = get(key);
        if (value !== undefined) this.forZones(zones, (z) => (z[field] = value));
      }
      return;
    }
    zoneField('volume', 'volume', 'VOL');
    zoneField('mute', 'mute', 'MUT');
    zoneField('stby', 'stby', 'SBY');
    zoneField('bass', 'bass', 'BAS');
    zoneField('treble', 'treble', 'TRE');
    zoneField('lim', 'lim', 'LIM');
    this.applyInputSettings(c);
    const link = get('audio_link');
    if (link !== undefined) {
      this.status.audio_link = link;
      this.status.audio_link_id = get('audio_link_id') ?? '';
    }
    const input = get('input');
    if (input !== undefined) {
      this.forZones(zones, (z) => (z.input = input));
      const source = get('source1');
      if (source !== undefined) {
        const entry = (this.status.inputs as Json[] | undefined)?.find((i) => i.input === input);
        if (entry) entry.source = source;
      }
      notify('INP', input);
    }
    const rele = get('rele');
    if (rele !== undefined) for (const n of zones) if (this.playZones[n - 1]) this.playZones[n - 1]!.relay = rele;
    const name = get('name');
    if (name !== undefined) {
      for (const n of zones) {
        const z = this.statusZones.find((s) => s.channel === String(n));
        if (z) z.DeviceName = name;
      }
      void this.receiver.notify(`AXX+NAM+SET+${maskOfZones(zones, this.channels)}`);
    }
    const image = get('image');
    if (image !== undefined) {
      for (const n of zones) {
        const z = this.statusZones.find((s) => s.channel === String(n));
        if (z) z.image = image;
      }
    }
    const media = c.pairs.find(([k]) => k.startsWith('media'));
    if (media) {
      const code = media[1];
      if (code === '2') this.forZones(zones, (z) => (z.status = z.status === 'play' ? 'pause' : 'play'));
      this.receiver.playerStatus.status = code === '2' ? 'play' : this.receiver.playerStatus.status;
    }
    const upgrade = get('upgrade');
    if (upgrade !== undefined) {
      const outcome = this.upgradeOutcome;
      if (outcome === 'none') return;
      setTimeout(() => {
        if (outcome === 'success') this.status.firmware = upgrade;
        void this.notice('UPG', outcome === 'success' ? 'SUC' : 'ERR', [1]);
      }, this.upgradeDelayMs);
    }
  }
}

/**
 * Starts a simulated maker's amplifier ("TZ" family): a status with zones, inputs and relays, a
 * play status with one record per zone, and the "/quira" interface.
 */
export async function addAmplifier(sim: ReceiverSimulator, options: AddAmplifierOptions = {}): Promise<SimAmplifier> {
  const channels = options.channels ?? 4;
  const zoneNumbers = Array.from({ length: channels }, (_, i) => i + 1);
  const receiver = await sim.addReceiver({
    family: 'TZ',
    host: options.host,
    status: {
      project: options.project ?? 'QUIRA_TZ4',
      firmware: '1.0.29',
      hardware: '1.0.1',
      config_preset: '0',
      relay_sync: '0',
      audio_link: '',
      audio_link_id: '',
      mcu_ver: '',
      inputs: amplifierInputs(),
      channels: zoneNumbers.map(zoneStatus),
      relays: zoneNumbers.map((n) => ({ relay: String(n), name: `Rele ${n}` })),
      ...(options.status ?? {}),
    },
    playerStatus: {
      mode: '1',
      channels: zoneNumbers.map((n) => ({ ...zonePlay(n), ...(options.zones?.[n] ?? {}) })),
      ...(options.playerStatus ?? {}),
    },
  });
  return new SimAmplifier(receiver, channels);
}
