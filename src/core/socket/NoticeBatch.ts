/** Prefix of an "MCU+" volume notice of a streaming module. */
export const MCU_VOLUME = 'MCU+PAS+RAKOIT:VOL:';

const INPUT = 'AXX+INP';
const VOLUME = 'AXX+VOL';
const MUTE = 'AXX+MUT';
const STAND_BY = 'AXX+SBY';
const BASS = 'AXX+BAS';
const TREBLE = 'AXX+TRE';
const LIMITER = 'AXX+LIM';
const SLAVE_LIST = ['7AXX+SLV+', 'AXX+SLV+'] as const;
const NAME_SET = 'AXX+NAM+SET';
const UPGRADE = 'AXX+UPG';
const UPGRADE_SUCCESS = 'AXX+UPG+SUC';
const FACTORY = 'AXX+FACTORY';
const PLAYER_STATUS_NOTICES = ['AXX+MEA', 'AXX+PLY', ...SLAVE_LIST, 'MCU+PAS+STC', 'MCU+PAS+RAKOIT:SRC:'] as const;

/** Every text a query looks for; a message's kind is the set of these it contains. */
const NEEDLES: readonly string[] = [
  INPUT,
  VOLUME,
  MCU_VOLUME,
  MUTE,
  STAND_BY,
  BASS,
  TREBLE,
  LIMITER,
  NAME_SET,
  UPGRADE,
  UPGRADE_SUCCESS,
  FACTORY,
  ...new Set(PLAYER_STATUS_NOTICES),
];

/**
 * The questions the device list asks of a list of notices: which kinds it holds, and the value
 * and zone mask of the last notice of a kind.
 */
export abstract class NoticeQueries {
  abstract readonly messages: readonly string[];
  abstract readonly channels: number;

  static readonly INPUT = INPUT;
  static readonly VOLUME = VOLUME;
  static readonly VOLUME_MCU = MCU_VOLUME;
  static readonly MUTE = MUTE;
  static readonly STAND_BY = STAND_BY;
  static readonly BASS = BASS;
  static readonly TREBLE = TREBLE;
  static readonly LIMITER = LIMITER;

  protected has(a: string, b?: string): boolean {
    return this.last(a, b) !== undefined;
  }

  /** The index of the last message containing `text`, -1 for none. */
  protected lastIndex(text: string): number {
    const messages = this.messages;
    for (let i = messages.length - 1; i >= 0; i--) if (messages[i]!.includes(text)) return i;
    return -1;
  }

  /** The last message containing `a` (or `b`); the queries run per notice, so no allocation. */
  protected last(a: string, b?: string): string | undefined {
    const i = Math.max(this.lastIndex(a), b === undefined ? -1 : this.lastIndex(b));
    return i < 0 ? undefined : this.messages[i];
  }

  protected hasAny(texts: readonly string[]): boolean {
    for (const t of texts) if (this.lastIndex(t) >= 0) return true;
    return false;
  }

  /** Characters 8 to 10 of the last message that contains `text`. */
  protected value(text: string, fallback: string): string {
    const m = this.last(text);
    return m !== undefined && m.length >= 11 ? m.slice(8, 11) : fallback;
  }

  get isSetVolume(): boolean {
    return this.has(VOLUME, MCU_VOLUME);
  }
  get isSetBass(): boolean {
    return this.has(BASS);
  }
  get isSetTreble(): boolean {
    return this.has(TREBLE);
  }
  get isSetLimiter(): boolean {
    return this.has(LIMITER);
  }
  get isSetInput(): boolean {
    return this.has(INPUT);
  }
  get isSetStandBy(): boolean {
    return this.has(STAND_BY);
  }
  get isCallMute(): boolean {
    return this.has(MUTE);
  }
  get isCallPlayerStatus(): boolean {
    return this.hasAny(PLAYER_STATUS_NOTICES);
  }
  get isCallSlaveList(): boolean {
    return this.has(...SLAVE_LIST);
  }
  get isCallStatusEx(): boolean {
    return this.has(NAME_SET);
  }
  get isCallUpgrade(): boolean {
    return this.has(UPGRADE);
  }
  get isCallUpgradeSuccess(): boolean {
    return this.has(UPGRADE_SUCCESS);
  }
  get isCallDeleteDevice(): boolean {
    return this.has(FACTORY);
  }

  get getVolume(): string {
    const m = this.last(VOLUME, MCU_VOLUME);
    if (m === undefined) return '50';
    if (m.includes(MCU_VOLUME)) {
      const amp = m.indexOf('&');
      return amp >= MCU_VOLUME.length ? m.slice(MCU_VOLUME.length, amp) : '50';
    }
    return m.length >= 11 ? m.slice(8, 11) : '50';
  }
  get getBass(): string {
    return this.value(BASS, '50');
  }
  get getTreble(): string {
    return this.value(TREBLE, '50');
  }
  get getLimiter(): string {
    return this.value(LIMITER, '50');
  }
  get getInput(): string {
    return this.value(INPUT, '1');
  }
  get getMute(): string {
    return this.value(MUTE, '1');
  }
  get getStandBy(): string {
    return this.value(STAND_BY, '1');
  }

  /** The zone mask (zone 1 rightmost) of the last message containing `prefix`; all "0" when none. */
  getChannel(prefix: string): string {
    const m = this.last(prefix);
    if (m !== undefined && m.length >= 12 + this.channels) return m.slice(12, 12 + this.channels);
    return '0'.repeat(Math.max(this.channels, 1));
  }
}

/** The kind of a message: the query texts it contains ("" for a kind nobody asks about). */
function kindOf(message: string): string {
  let kind = '';
  for (let i = 0; i < NEEDLES.length; i++) if (message.includes(NEEDLES[i]!)) kind += `${i},`;
  return kind;
}

/**
 * One batch of notices cut from one parser's socket, handed on as a value: its list never
 * changes, and nobody holds the parser through it.
 */
export class NoticeBatch extends NoticeQueries {
  readonly messages: readonly string[];

  constructor(
    readonly channels: number,
    messages: readonly string[],
    readonly ip = '',
  ) {
    super();
    this.messages = Object.freeze([...messages]);
  }

  /** Per query text, the index its search found: the list never changes, so each text is searched once. */
  private found: Map<string, number> | undefined;

  protected override lastIndex(text: string): number {
    // A short batch is searched again: cheaper than keeping the answers.
    if (this.messages.length < 4) return super.lastIndex(text);
    this.found ??= new Map();
    let i = this.found.get(text);
    if (i === undefined) {
      i = super.lastIndex(text);
      this.found.set(text, i);
    }
    return i;
  }
}

/**
 * One batch that answers every query as `earlier` followed by `later` would: per kind only the
 * latest notice is kept, so its size is bounded by the number of kinds however many notices
 * were folded into it.
 */
export function foldNotices(earlier: NoticeBatch, later: NoticeQueries): NoticeBatch {
  const latest = new Map<string, number>();
  const all = [...earlier.messages, ...later.messages];
  all.forEach((m, i) => latest.set(kindOf(m), i));
  const kept = [...latest.values()].sort((a, b) => a - b).map((i) => all[i]!);
  return new NoticeBatch(earlier.channels, kept, earlier.ip);
}
