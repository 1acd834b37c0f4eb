import { appSettings } from '@core/config/AppSettings';
import type { Clock } from '@platform/ports/Clock';
import { DeviceInfoParser } from './DeviceInfoParser';
import type { DeviceInfo } from './DeviceInfo';
import { DLNADevice, type UpnpDeps } from './DLNADevice';
import { DLNAHttp } from './DLNAHttp';
import { parseHttpUrl } from './HttpUrl';
import { isReceiverAddress, plainIpv4 } from './isReceiverAddress';
import { XmlReader } from './xml/XmlReader';

export interface DeviceManagerDeps extends UpnpDeps {
  clock: Clock;
}

/** Descriptions larger than this are dropped unread. */
export const MAX_DESCRIPTION_BYTES = 256 * 1024;

/** A known receiver's answers are emitted at most once in this many whole seconds. */
const EMIT_EVERY_S = 6;

/** A single-listener stream; values added before the listener arrives wait for it. */
export class ChangeStream<T> {
  private listener?: (value: T) => void;
  private onError?: (error: unknown) => void;
  private readonly pending: T[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (value: T) => void, onError?: (error: unknown) => void): void {
    if (this.listener) throw new Error('ChangeStream - listen: already listened to');
    this.listener = listener;
    this.onError = onError;
    for (const v of this.pending.splice(0)) this.deliver(v);
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.deliver(value);
    else this.pending.push(value);
  }

  close(): void {
    this.closed = true;
    this.pending.length = 0;
    this.listener = undefined;
    this.onError = undefined;
  }

  private deliver(value: T): void {
    try {
      this.listener?.(value);
    } catch (e) {
      this.onError?.(e);
    }
  }
}

/** Where a datagram points: its LOCATION and its sender as a plain IPv4 literal. */
export interface SsdpLocation {
  location: string;
  sender: string;
}

/** One received SSDP datagram: an answer or notification with a LOCATION gives a description. */
export class _upnpMsgParser {
  constructor(private readonly deps: UpnpDeps) {}

  /**
   * The receiver's description, or undefined when the datagram is no answer, has no usable
   * LOCATION, or names a host other than its sender. Fetch and format failures throw.
   */
  async parse(text: string, from: string): Promise<DeviceInfo | undefined> {
    const at = this.locate(text, from);
    return at && this.describe(at);
  }

  /** The LOCATION of an answer or notification sent by the receiver it names; undefined otherwise. */
  locate(text: string, from: string): SsdpLocation | undefined {
    const lines = text.split('\n');
    const words = (lines[0] ?? '').split(' ');
    if (words.length < 3) return undefined;
    const first = words[0];
    if (first !== 'NOTIFY' && first !== 'HTTP/1.1' && first !== 'HTTP/1.0') return undefined;
    let location = '';
    for (let i = 1; i < lines.length; i++) {
      const parts = lines[i]!.split(':');
      if ((parts[0] ?? '').trim().toUpperCase() === 'LOCATION') location = parts.slice(1).join(':').trim();
    }
    if (location === '') return undefined;

    // Only the sender itself, on the home network, may point at a description.
    const url = parseHttpUrl(location);
    const sender = plainIpv4(from);
    if (!url || url.host !== sender || !isReceiverAddress(sender, appSettings().allowLoopbackReceivers)) {
      this.deps.log.log(`DeviceManager - onMessage: LOCATION ${location} ignored from ${from}`);
      return undefined;
    }
    return { location, sender };
  }

  /** Fetches and reads the description a LOCATION names. */
  async describe({ location, sender }: SsdpLocation): Promise<DeviceInfo | undefined> {
    const body = await new DLNAHttp(this.deps.http).get(location, { maxBytes: MAX_DESCRIPTION_BYTES });
    const info = new DeviceInfoParser(XmlReader.parse(body)).parse(location);
    if (parseHttpUrl(info.urlBase)?.host !== sender) {
      this.deps.log.log(`DeviceManager - onMessage: URLBase ${info.urlBase} ignored from ${sender}`);
      return undefined;
    }
    return info;
  }
}

/** Description fetches under way at once, over all senders. */
export const MAX_PARALLEL_FETCHES = 16;
/** Fetches waiting for a free slot; further distinct LOCATIONs are dropped until the queue drains. */
export const MAX_QUEUED_FETCHES = 512;
/** A LOCATION fetched (or tried) is not fetched again within one search period. */
export const REFETCH_AFTER_MS = 10_000;

/** The receivers found by one search, with a throttled stream of the whole table. */
export class DeviceManager {
  lastEmitted: number;
  /** urlBase to device, in insertion order. */
  readonly devices = new Map<string, DLNADevice>();
  readonly changes = new ChangeStream<ReadonlyMap<string, DLNADevice>>();
  /** Fetches started (a count for tests and benchmarks). */
  fetches = 0;
  private readonly parser: _upnpMsgParser;
  /** Sender and LOCATION of every fetch queued or under way. */
  private readonly wanted = new Set<string>();
  /** When each sender and LOCATION was last fetched. */
  private readonly fetchedAt = new Map<string, number>();
  private readonly queue: { key: string; at: SsdpLocation; done: () => void }[] = [];
  private running = 0;

  constructor(private readonly deps: DeviceManagerDeps) {
    this.lastEmitted = deps.clock.now();
    this.parser = new _upnpMsgParser(deps);
  }

  /**
   * Handles one received datagram (its text and the sender's address). A sender's LOCATION is
   * fetched at most once at a time and once per search period, with a bounded number of
   * fetches in parallel; the datagrams in between cost nothing.
   */
  onMessage(text: string, from: string): Promise<void> {
    const at = this.parser.locate(text, from);
    if (!at) return Promise.resolve();
    const key = `${at.sender} ${at.location}`;
    if (this.fetchedAt.size > MAX_QUEUED_FETCHES) this.forgetOldFetches();
    const last = this.fetchedAt.get(key);
    if (this.wanted.has(key) || (last !== undefined && this.deps.clock.now() - last < REFETCH_AFTER_MS)) return Promise.resolve();
    if (this.queue.length >= MAX_QUEUED_FETCHES) {
      this.deps.log.log(`DeviceManager - onMessage: too many descriptions waiting, ${at.location} dropped`);
      return Promise.resolve();
    }
    this.wanted.add(key);
    return new Promise<void>((done) => {
      this.queue.push({ key, at, done });
      this.pump();
    });
  }

  /** Drops the fetch times past the search period, so a sender varying its LOCATION cannot grow them. */
  private forgetOldFetches(): void {
    const now = this.deps.clock.now();
    for (const [key, at] of this.fetchedAt) if (now - at >= REFETCH_AFTER_MS) this.fetchedAt.delete(key);
  }

  private pump(): void {
    while (this.running < MAX_PARALLEL_FETCHES && this.queue.length > 0) {
      const job = this.queue.shift()!;
      this.running++;
      this.fetches++;
      this.fetchedAt.set(job.key, this.deps.clock.now());
      this.fetch(job.at)
        .catch((e: unknown) => this.deps.log.log(`DLNAManager - onMessage: ${String(e)}`))
        .finally(() => {
          this.running--;
          this.wanted.delete(job.key);
          job.done();
          this.pump();
        });
    }
  }

  private async fetch(at: SsdpLocation): Promise<void> {
    const info = await this.parser.describe(at);
    if (!info) return;
    const known = this.devices.has(info.urlBase);
    this.devices.set(info.urlBase, new DLNADevice(info, this.deps));
    const now = this.deps.clock.now();
    if (known && Math.abs(Math.trunc((now - this.lastEmitted) / 1000)) < EMIT_EVERY_S) return;
    if (this.changes.isClosed) return;
    this.changes.add(new Map(this.devices));
    this.lastEmitted = now;
  }
}
