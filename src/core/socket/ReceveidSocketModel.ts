import type { Clock, TimerHandle } from '@platform/ports/Clock';
import type { DebugLog } from '@platform/ports/DebugLog';
import { NoticeBatch, NoticeQueries } from './NoticeBatch';

/** The message left by a chunk that cannot be cut; it asks the owner to re-read the play status. */
export const PARSE_ERROR_MESSAGE = 'AXX+MEA+RDY';

/** Longest "MCU+" message kept while its "&" has not arrived. */
export const MCU_MAX_LENGTH = 64;

/** Quiet time after which a message still waiting for its end counts as damaged. */
export const DEFAULT_SPLIT_QUIET_MS = 200;

const AXX = 'AXX+';
const AXX7 = '7AXX+';
const MCU = 'MCU+';

/** Bytes kept by the filter: upper-case letters, digits, "+", "&" and ":". */
const KEEP = new Uint8Array(256);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789+&:') KEEP[c.charCodeAt(0)] = 1;

/** Characters turned into text at once. */
const BLOCK = 4096;

/** The kept bytes of a chunk as text, one character per byte, built in blocks. */
function filtered(bytes: ArrayLike<number>): string {
  const kept = new Uint8Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = (bytes[i] ?? 0) & 0xff;
    if (KEEP[b]) kept[n++] = b;
  }
  if (n <= BLOCK) return String.fromCharCode.apply(null, kept.subarray(0, n) as unknown as number[]);
  const parts: string[] = [];
  for (let at = 0; at < n; at += BLOCK) {
    parts.push(String.fromCharCode.apply(null, kept.subarray(at, Math.min(n, at + BLOCK)) as unknown as number[]));
  }
  return parts.join('');
}

/** Called with each batch of messages just cut, as a value of its own. */
export type OnSocketMessages = (batch: NoticeBatch) => void;

export interface ReceveidSocketOptions {
  /** Receives every batch of messages. */
  onMessages?: OnSocketMessages;
  /** Runs the quiet-time check; without it a held message waits for the next chunk. */
  clock?: Clock;
  /** Quiet time in ms (DEFAULT_SPLIT_QUIET_MS when absent). */
  quietMs?: number;
}

/**
 * The occurrences of one needle in a text, from left to right: each search resumes where the
 * previous one stopped, so all searches of one text together cost one pass over it.
 */
class Seeker {
  /** The first occurrence at or after `from`, -1 for none, -2 before the first search. */
  private at = -2;
  private from = 0;

  constructor(
    private readonly text: string,
    private readonly needle: string,
  ) {}

  next(from: number): number {
    const stale = this.at === -2 || (this.at >= 0 && this.at < from) || from < this.from;
    if (stale) {
      this.at = this.text.indexOf(this.needle, from);
      this.from = from;
    }
    return this.at;
  }
}

/** The prefixes of one text; positions asked never decrease, so cutting a chunk is linear. */
class PrefixScanner {
  readonly axx: Seeker;
  readonly mcu: Seeker;
  readonly amp: Seeker;

  constructor(text: string) {
    this.axx = new Seeker(text, AXX);
    this.mcu = new Seeker(text, MCU);
    this.amp = new Seeker(text, '&');
  }

  /** The first "AXX+" or "MCU+" at or after `from`; -1 when none. */
  nextPrefix(from: number): number {
    const a = this.axx.next(from);
    const m = this.mcu.next(from);
    if (a < 0) return m;
    if (m < 0) return a;
    return Math.min(a, m);
  }
}

/**
 * Parser of one notification socket: each received chunk is cut into messages, which are
 * handed to `onMessages` as a fresh read-only batch (`messages` shows the last one cut). TCP keeps no message boundaries, so a message split over two reads is held back (at
 * most one per connection) and completed by the next chunk; one that no chunk completes
 * within the quiet time becomes the parse error.
 */
export class ReceveidSocketModel extends NoticeQueries {
  readonly ip: string;
  readonly messages: string[];
  /** Length of a "7AXX+" message; an "AXX+" message is one shorter. */
  readonly lengthCommand: number;
  readonly channels: number;

  private readonly log?: DebugLog;
  private readonly options: ReceveidSocketOptions;
  /** Start of a message whose end has not arrived yet, while a chunk is cut. */
  private pending = '';
  /** Whether `pending` holds a started message (not only a possible prefix). */
  private pendingStarted = false;
  /** Such starts per connection, so that chunks of two connections sharing the parser never mix. */
  private readonly pendingBySource = new Map<string, string>();
  private readonly quietTimers = new Map<string, TimerHandle>();

  constructor(channels: number, messages: string[] = [], ip = '', log?: DebugLog, options: ReceveidSocketOptions = {}) {
    super();
    this.channels = channels;
    this.messages = messages;
    this.ip = ip;
    this.log = log;
    this.options = options;
    this.lengthCommand = channels > 0 ? channels + 13 : 12;
    this.debug(`ReceveidSocketModel - channels: ${channels} - lengthCommand: ${this.lengthCommand}`);
  }

  /**
   * Cuts one chunk received on connection `source` into messages: the list holds them alone
   * afterwards, and a batch that is not empty goes to `onMessages`. Never throws.
   */
  setCommand(bytes: ArrayLike<number>, source = ''): void {
    this.stopQuietTimer(source);
    const text = filtered(bytes);
    if (this.log?.enabled) this.log.log(`${this.ip} - ${text}`);
    this.messages.length = 0;
    this.cut((this.pendingBySource.get(source) ?? '') + text);
    if (this.pending === '') this.pendingBySource.delete(source);
    else {
      this.pendingBySource.set(source, this.pending);
      if (this.pendingStarted) this.startQuietTimer(source);
    }
    if (this.messages.length > 0) this.deliver();
  }

  /** Empties the message list; a message still waiting for its end is kept. */
  clear(): void {
    this.messages.length = 0;
  }

  /** Drops a message still waiting for its end on `source`, or on every connection (it was replaced). */
  discardPending(source?: string): void {
    this.pending = '';
    if (source === undefined) {
      this.pendingBySource.clear();
      for (const t of this.quietTimers.values()) this.options.clock?.clearTimeout(t);
      this.quietTimers.clear();
    } else {
      this.pendingBySource.delete(source);
      this.stopQuietTimer(source);
    }
  }

  private startQuietTimer(source: string): void {
    const clock = this.options.clock;
    if (!clock) return;
    const timer = clock.setTimeout(() => {
      this.quietTimers.delete(source);
      if (!this.pendingBySource.delete(source)) return;
      this.debug(`${this.ip} - incomplete message: ${PARSE_ERROR_MESSAGE}`);
      this.messages.length = 0;
      this.parseError();
      this.deliver();
    }, this.options.quietMs ?? DEFAULT_SPLIT_QUIET_MS);
    this.quietTimers.set(source, timer);
  }

  private stopQuietTimer(source: string): void {
    const t = this.quietTimers.get(source);
    if (t === undefined) return;
    this.options.clock?.clearTimeout(t);
    this.quietTimers.delete(source);
  }

  private deliver(): void {
    const onMessages = this.options.onMessages;
    if (!onMessages) return;
    try {
      onMessages(new NoticeBatch(this.channels, this.messages, this.ip));
    } catch (e) {
      // A notification the owner cannot apply must not take the socket's listener down.
      this.debug(`ReceveidSocketModel - onMessages: ${String(e)}`);
    }
  }

  private cut(text: string): void {
    this.pending = '';
    this.pendingStarted = false;
    const scan = new PrefixScanner(text);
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
        const a = scan.axx.next(pos);
        const m = scan.mcu.next(pos);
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
        const amp = scan.amp.next(start + MCU.length);
        const next = scan.nextPrefix(start + 1);
        if (next >= 0 && (amp < 0 || next < amp)) {
          // Another message begins before this one's "&": this one can never be completed.
          this.parseError();
          pos = next;
          atBoundary = true;
          continue;
        }
        if (amp < 0) {
          if (text.length - start <= MCU_MAX_LENGTH) this.hold(text.slice(start), true);
          else this.parseError();
          return;
        }
        this.messages.push(text.slice(start, amp + 1));
        pos = amp + 1;
        atBoundary = true;
        continue;
      }

      const length = kind === 'axx7' ? this.lengthCommand : this.lengthCommand - 1;
      const next = scan.nextPrefix(start + (kind === 'axx7' ? 2 : 1));
      if (next >= 0 && next < start + length) {
        this.parseError();
        pos = next;
        atBoundary = true;
        continue;
      }
      if (start + length > text.length) {
        this.hold(text.slice(start), true);
        return;
      }
      this.messages.push(text.slice(start, start + length));
      pos = start + length;
      atBoundary = true;
    }
  }

  private hold(text: string, started: boolean): void {
    this.pending = text;
    this.pendingStarted = started;
  }

  /** Keeps an end of text that may be the beginning of a prefix split off by the read. */
  private keepTail(text: string, pos: number, atBoundary: boolean): void {
    const rest = text.slice(Math.max(pos, text.length - AXX7.length));
    if (atBoundary && text.length - pos < AXX7.length && AXX7.startsWith(rest)) {
      this.hold(rest, false);
      return;
    }
    for (let n = Math.min(AXX.length - 1, rest.length); n > 0; n--) {
      const tail = rest.slice(rest.length - n);
      if (AXX.startsWith(tail) || MCU.startsWith(tail)) {
        this.hold(tail, false);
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
}
