import type { DebugLog } from '../../platform/ports/DebugLog';

/** The message left by a chunk that cannot be cut; it asks the owner to re-read the play status. */
export const PARSE_ERROR_MESSAGE = 'AXX+MEA+RDY';

/** Longest "MCU+" message kept while its "&" has not arrived. */
export const MCU_MAX_LENGTH = 64;

const KEEP = /[^A-Z0-9+&:]/g;
const AXX = 'AXX+';
const AXX7 = '7AXX+';
const MCU = 'MCU+';
const MCU_VOLUME = 'MCU+PAS+RAKOIT:VOL:';

/**
 * Parser of one notification socket: each received chunk is cut into messages that are
 * appended to the shared `messages` list. TCP keeps no message boundaries, so a message
 * split over two reads is held back (at most one message) and completed by the next chunk.
 */
export class ReceveidSocketModel {
  readonly ip: string;
  readonly messages: string[];
  /** Length of a "7AXX+" message; an "AXX+" message is one shorter. */
  readonly lengthCommand: number;
  readonly channels: number;

  static readonly INPUT = 'AXX+INP';
  static readonly VOLUME = 'AXX+VOL';
  static readonly VOLUME_MCU = MCU_VOLUME;
  static readonly MUTE = 'AXX+MUT';
  static readonly STAND_BY = 'AXX+SBY';
  static readonly BASS = 'AXX+BAS';
  static readonly TREBLE = 'AXX+TRE';
  static readonly LIMITER = 'AXX+LIM';

  private readonly log?: DebugLog;
  /** Start of a message whose end has not arrived yet, while a chunk is cut. */
  private pending = '';
  /** Such starts per connection, so that chunks of two connections sharing the parser never mix. */
  private readonly pendingBySource = new Map<string, string>();

  constructor(channels: number, messages: string[] = [], ip = '', log?: DebugLog) {
    this.channels = channels;
    this.messages = messages;
    this.ip = ip;
    this.log = log;
    this.lengthCommand = channels > 0 ? channels + 13 : 12;
    this.debug(`ReceveidSocketModel - channels: ${channels} - lengthCommand: ${this.lengthCommand}`);
  }

  /** Cuts one chunk received on connection `source` into messages. Never throws. */
  setCommand(bytes: ArrayLike<number>, source = ''): void {
    let raw = '';
    for (let i = 0; i < bytes.length; i++) raw += String.fromCharCode((bytes[i] ?? 0) & 0xff);
    const filtered = raw.replace(KEEP, '');
    this.debug(`${this.ip} - ${filtered}`);
    this.cut((this.pendingBySource.get(source) ?? '') + filtered);
    if (this.pending === '') this.pendingBySource.delete(source);
    else this.pendingBySource.set(source, this.pending);
  }

  /** Empties the message list; a message still waiting for its end is kept. */
  clear(): void {
    this.messages.length = 0;
  }

  /** Drops a message still waiting for its end on `source`, or on every connection (it was replaced). */
  discardPending(source?: string): void {
    this.pending = '';
    if (source === undefined) this.pendingBySource.clear();
    else this.pendingBySource.delete(source);
  }

  private cut(text: string): void {
    this.pending = '';
    let pos = 0;
    // A "7AXX+" message is only recognised where a message may start, never after junk.
    let atBoundary = true;
    while (pos < text.length) {
      let start: number;
      let kind: 'axx7' | 'axx' | 'mcu';
      if (atBoundary && text.startsWith(AXX7, pos)) {
        start = pos;
        kind = 'axx7';
      } else {
        const a = text.indexOf(AXX, pos);
        const m = text.indexOf(MCU, pos);
        if (a < 0 && m < 0) {
          this.keepTail(text, pos, atBoundary);
          return;
        }
        if (a >= 0 && (m < 0 || a < m)) {
          start = a;
          kind = 'axx';
        } else {
          start = m;
          kind = 'mcu';
        }
      }

      if (kind === 'mcu') {
        const amp = text.indexOf('&', start + MCU.length);
        const next = this.nextPrefix(text, start + 1);
        if (next >= 0 && (amp < 0 || next < amp)) {
          // Another message begins before this one's "&": this one can never be completed.
          this.parseError();
          pos = next;
          atBoundary = true;
          continue;
        }
        if (amp < 0) {
          if (text.length - start <= MCU_MAX_LENGTH) this.pending = text.slice(start);
          else this.parseError();
          return;
        }
        this.messages.push(text.slice(start, amp + 1));
        pos = amp + 1;
        atBoundary = true;
        continue;
      }

      const length = kind === 'axx7' ? this.lengthCommand : this.lengthCommand - 1;
      const next = this.nextPrefix(text, start + (kind === 'axx7' ? 2 : 1));
      if (next >= 0 && next < start + length) {
        this.parseError();
        pos = next;
        atBoundary = true;
        continue;
      }
      if (start + length > text.length) {
        this.pending = text.slice(start);
        return;
      }
      this.messages.push(text.slice(start, start + length));
      pos = start + length;
      atBoundary = true;
    }
  }

  /** The first "AXX+" or "MCU+" at or after `from`; -1 when none. */
  private nextPrefix(text: string, from: number): number {
    const a = text.indexOf(AXX, from);
    const m = text.indexOf(MCU, from);
    if (a < 0) return m;
    if (m < 0) return a;
    return Math.min(a, m);
  }

  /** Keeps an end of text that may be the beginning of a prefix split off by the read. */
  private keepTail(text: string, pos: number, atBoundary: boolean): void {
    const rest = text.slice(pos);
    if (atBoundary && rest.length < AXX7.length && AXX7.startsWith(rest)) {
      this.pending = rest;
      return;
    }
    for (let n = Math.min(AXX.length - 1, rest.length); n > 0; n--) {
      const tail = rest.slice(rest.length - n);
      if (AXX.startsWith(tail) || MCU.startsWith(tail)) {
        this.pending = tail;
        return;
      }
    }
  }

  private parseError(): void {
    this.messages.length = 0;
    this.messages.push(PARSE_ERROR_MESSAGE);
  }

  private debug(line: string): void {
    if (this.log?.enabled) this.log.log(line);
  }

  private has(...texts: string[]): boolean {
    return this.messages.some((m) => texts.some((t) => m.includes(t)));
  }

  private last(...texts: string[]): string | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]!;
      if (texts.some((t) => m.includes(t))) return m;
    }
    return undefined;
  }

  /** Characters 8 to 10 of the last message that contains `text`. */
  private value(text: string, fallback: string): string {
    const m = this.last(text);
    return m !== undefined && m.length >= 11 ? m.slice(8, 11) : fallback;
  }

  get isSetVolume(): boolean {
    return this.has(ReceveidSocketModel.VOLUME, MCU_VOLUME);
  }
  get isSetBass(): boolean {
    return this.has(ReceveidSocketModel.BASS);
  }
  get isSetTreble(): boolean {
    return this.has(ReceveidSocketModel.TREBLE);
  }
  get isSetLimiter(): boolean {
    return this.has(ReceveidSocketModel.LIMITER);
  }
  get isSetInput(): boolean {
    return this.has(ReceveidSocketModel.INPUT);
  }
  get isSetStandBy(): boolean {
    return this.has(ReceveidSocketModel.STAND_BY);
  }
  get isCallMute(): boolean {
    return this.has(ReceveidSocketModel.MUTE);
  }
  get isCallPlayerStatus(): boolean {
    return this.has('AXX+MEA', 'AXX+PLY', '7AXX+SLV+', 'AXX+SLV+', 'MCU+PAS+STC', 'MCU+PAS+RAKOIT:SRC:');
  }
  get isCallSlaveList(): boolean {
    return this.has('7AXX+SLV+', 'AXX+SLV+');
  }
  get isCallStatusEx(): boolean {
    return this.has('AXX+NAM+SET');
  }
  get isCallUpgrade(): boolean {
    return this.has('AXX+UPG');
  }
  get isCallUpgradeSuccess(): boolean {
    return this.has('AXX+UPG+SUC');
  }
  get isCallDeleteDevice(): boolean {
    return this.has('AXX+FACTORY');
  }

  get getVolume(): string {
    const m = this.last(ReceveidSocketModel.VOLUME, MCU_VOLUME);
    if (m === undefined) return '50';
    if (m.includes(MCU_VOLUME)) {
      const amp = m.indexOf('&');
      return amp >= MCU_VOLUME.length ? m.slice(MCU_VOLUME.length, amp) : '50';
    }
    return m.length >= 11 ? m.slice(8, 11) : '50';
  }
  get getBass(): string {
    return this.value(ReceveidSocketModel.BASS, '50');
  }
  get getTreble(): string {
    return this.value(ReceveidSocketModel.TREBLE, '50');
  }
  get getLimiter(): string {
    return this.value(ReceveidSocketModel.LIMITER, '50');
  }
  get getInput(): string {
    return this.value(ReceveidSocketModel.INPUT, '1');
  }
  get getMute(): string {
    return this.value(ReceveidSocketModel.MUTE, '1');
  }
  get getStandBy(): string {
    return this.value(ReceveidSocketModel.STAND_BY, '1');
  }

  /** The zone mask (zone 1 rightmost) of the last message containing `prefix`; all "0" when none. */
  getChannel(prefix: string): string {
    const m = this.last(prefix);
    if (m !== undefined && m.length >= 12 + this.channels) return m.slice(12, 12 + this.channels);
    return '0'.repeat(Math.max(this.channels, 1));
  }
}
