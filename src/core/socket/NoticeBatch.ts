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

/** The position of each query text. */
const NEEDLE_INDEX = new Map(NEEDLES.map((n, i) => [n, i]));

/** The position of a query text in NEEDLES. */
function queryIndex(text: string): number {
  const i = NEEDLE_INDEX.get(text);
  if (i === undefined) throw new Error(`no query text ${text}`);
  return i;
}

const K_INPUT = queryIndex(INPUT);
const K_VOLUME = queryIndex(VOLUME);
const K_MCU_VOLUME = queryIndex(MCU_VOLUME);
const K_MUTE = queryIndex(MUTE);
const K_STAND_BY = queryIndex(STAND_BY);
const K_BASS = queryIndex(BASS);
const K_TREBLE = queryIndex(TREBLE);
const K_LIMITER = queryIndex(LIMITER);
const K_NAME_SET = queryIndex(NAME_SET);
const K_UPGRADE = queryIndex(UPGRADE);
const K_UPGRADE_SUCCESS = queryIndex(UPGRADE_SUCCESS);
const K_FACTORY = queryIndex(FACTORY);
const K_SLAVE_LIST = SLAVE_LIST.map(queryIndex) as [number, number];
const K_PLAYER_STATUS = [...new Set(PLAYER_STATUS_NOTICES)].map(queryIndex);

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

  /** The index of the last message containing `text`, -1 for none. */
  protected lastIndex(text: string): number {
    const messages = this.messages;
    for (let i = messages.length - 1; i >= 0; i--) if (messages[i]!.includes(text)) return i;
    return -1;
  }

  /** The index of the last message containing query text number `n`, -1 for none. */
  protected lastAt(n: number): number {
    return this.lastIndex(NEEDLES[n]!);
  }

  /** The last message containing query text `a` (or `b`); the queries run per notice, so no allocation. */
  protected last(a: number, b = -1): string | undefined {
    const i = Math.max(this.lastAt(a), b < 0 ? -1 : this.lastAt(b));
    return i < 0 ? undefined : this.messages[i];
  }

  protected has(a: number, b = -1): boolean {
    return this.lastAt(a) >= 0 || (b >= 0 && this.lastAt(b) >= 0);
  }

  /** Characters 8 to 10 of the last message that contains query text `n`. */
  protected value(n: number, fallback: string): string {
    const m = this.last(n);
    return m !== undefined && m.length >= 11 ? m.slice(8, 11) : fallback;
  }

  get isSetVolume(): boolean {
    return this.has(K_VOLUME, K_MCU_VOLUME);
  }
  get isSetBass(): boolean {
    return this.has(K_BASS);
  }
  get isSetTreble(): boolean {
    return this.has(K_TREBLE);
  }
  get isSetLimiter(): boolean {
    return this.has(K_LIMITER);
  }
  get isSetInput(): boolean {
    return this.has(K_INPUT);
  }
  get isSetStandBy(): boolean {
    return this.has(K_STAND_BY);
  }
  get isCallMute(): boolean {
    return this.has(K_MUTE);
  }
  get isCallPlayerStatus(): boolean {
    for (const n of K_PLAYER_STATUS) if (this.lastAt(n) >= 0) return true;
    return false;
  }
  get isCallSlaveList(): boolean {
    return this.has(...K_SLAVE_LIST);
  }
  get isCallStatusEx(): boolean {
    return this.has(K_NAME_SET);
  }
  get isCallUpgrade(): boolean {
    return this.has(K_UPGRADE);
  }
  get isCallUpgradeSuccess(): boolean {
    return this.has(K_UPGRADE_SUCCESS);
  }
  get isCallDeleteDevice(): boolean {
    return this.has(K_FACTORY);
  }

  get getVolume(): string {
    const m = this.last(K_VOLUME, K_MCU_VOLUME);
    if (m === undefined) return '50';
    if (m.includes(MCU_VOLUME)) {
      const amp = m.indexOf('&');
      return amp >= MCU_VOLUME.length ? m.slice(MCU_VOLUME.length, amp) : '50';
    }
    return m.length >= 11 ? m.slice(8, 11) : '50';
  }
  get getBass(): string {
    return this.value(K_BASS, '50');
  }
  get getTreble(): string {
    return this.value(K_TREBLE, '50');
  }
  get getLimiter(): string {
    return this.value(K_LIMITER, '50');
  }
  get getInput(): string {
    return this.value(K_INPUT, '1');
  }
  get getMute(): string {
    return this.value(K_MUTE, '1');
  }
  get getStandBy(): string {
    return this.value(K_STAND_BY, '1');
  }

  /** The zone mask (zone 1 rightmost) of the last message containing `prefix`; all "0" when none. */
  getChannel(prefix: string): string {
    const n = NEEDLE_INDEX.get(prefix);
    const i = n === undefined ? this.lastIndex(prefix) : this.lastAt(n);
    const m = i < 0 ? undefined : this.messages[i];
    if (m !== undefined && m.length >= 12 + this.channels) return m.slice(12, 12 + this.channels);
    return '0'.repeat(Math.max(this.channels, 1));
  }
}

/** Every query text contains one of these; a text is found where one of them is. */
const ANCHORS = ['AXX+', 'MCU+PAS+'] as const;

interface Candidate {
  index: number;
  needle: string;
  /** Where the anchor sits in the needle. */
  at: number;
}

/** The three characters at `pos` as one number (-1 past the end). */
function code3(text: string, pos: number): number {
  if (pos + 3 > text.length) return -1;
  return (text.charCodeAt(pos) << 16) | (text.charCodeAt(pos + 1) << 8) | text.charCodeAt(pos + 2);
}

/** Per anchor, the query texts holding it, by the three characters that follow the anchor in them. */
const BY_ANCHOR: readonly Map<number, Candidate[]>[] = ANCHORS.map((anchor) => {
  const byCode = new Map<number, Candidate[]>();
  NEEDLES.forEach((needle, index) => {
    const at = needle.indexOf(anchor);
    if (at < 0) return;
    const code = code3(needle, at + anchor.length);
    if (code < 0) throw new Error(`query text too short: ${needle}`);
    byCode.set(code, [...(byCode.get(code) ?? []), { index, needle, at }]);
  });
  return byCode;
});

/** A table of one entry per query text, each -1 ("not found"). */
const NONE_FOUND: readonly number[] = NEEDLES.map(() => -1);

/**
 * Writes `value` into `table` at the index of each query text `message` contains: only where an
 * anchor occurs, and only the texts whose next characters match there, are compared.
 */
function markNeedles(message: string, table: number[], value: number): void {
  for (let a = 0; a < ANCHORS.length; a++) {
    const anchor = ANCHORS[a]!;
    for (let pos = message.indexOf(anchor); pos >= 0; pos = message.indexOf(anchor, pos + 1)) {
      const candidates = BY_ANCHOR[a]!.get(code3(message, pos + anchor.length));
      if (!candidates) continue;
      for (const c of candidates) {
        if (pos >= c.at && message.startsWith(c.needle, pos - c.at)) table[c.index] = value;
      }
    }
  }
}

/** The kind of a message: the query texts it contains ("" for a kind nobody asks about). */
function kindOf(message: string): string {
  const marks = NONE_FOUND.slice();
  markNeedles(message, marks, 1);
  let kind = '';
  for (let i = 0; i < marks.length; i++) if (marks[i]! >= 0) kind += `${i},`;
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
    const lastOf = NONE_FOUND.slice();
    for (let i = 0; i < messages.length; i++) markNeedles(messages[i]!, lastOf, i);
    this.lastOf = lastOf;
  }

  /** Per query text, the index of the last message holding it (-1 for none), found in one pass. */
  private readonly lastOf: number[];

  protected override lastAt(n: number): number {
    return this.lastOf[n]!;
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
