import dgram from 'node:dgram';
import { crc8Maxim } from '@core/provisioning/crc8Maxim';
import { DATUM_OFFSET, GUIDE_CODE } from '@core/provisioning/EspTouchEncoder';
import { decodeUtf8 } from '@core/util/Utf8Codec';

/** What the fake recovered from the lengths it heard. */
export interface EspTouchHeard {
  ssid: string;
  bssid: string;
  password: string;
  phoneIp: string;
}

/** 'hold': decodes, then replies only when `answer` is called. */
export type FakeEspTouchMode = 'reply' | 'silent' | 'hold' | 'corrupt' | 'otherPhone';

const SEQ_MIN = 0x100 + DATUM_OFFSET;
const SEQ_MAX = 0x17f + DATUM_OFFSET;
const isSeq = (l: number) => l >= SEQ_MIN && l <= SEQ_MAX;
const isData = (l: number) => l >= DATUM_OFFSET && l < SEQ_MIN;
const hex = (b: number) => b.toString(16).padStart(2, '0');

/**
 * A receiver in smart-config mode, standing for the broadcast target on 127.0.0.N: it reads
 * only the datagrams' lengths, decodes the guide and datum codes (checking each byte's CRC-8),
 * recovers SSID, BSSID, password and phone address, and answers 11 bytes to the sender.
 */
export class FakeEspTouchDevice {
  mode: FakeEspTouchMode = 'reply';
  /** The receiver's own MAC and new address, as it reports them. */
  mac = [0x24, 0x0a, 0xc4, 0x12, 0x34, 0x56];
  ip = [192, 168, 0, 77];
  guideSeen = 0;
  received = 0;
  /** Bytes whose CRC did not match (should stay 0). */
  crcErrors = 0;
  heard: EspTouchHeard | undefined;
  /** Arrival times (performance.now) of every datagram. */
  readonly arrivals: number[] = [];
  private readonly bytes = new Map<number, number>();
  private window: number[] = [];
  private replied = false;
  private pending: (() => void) | undefined;

  private constructor(private readonly socket: dgram.Socket) {}

  static async start(host = '127.0.0.5'): Promise<FakeEspTouchDevice> {
    const socket = dgram.createSocket('udp4');
    await new Promise<void>((resolve, reject) => {
      socket.once('error', reject);
      socket.bind(0, host, () => resolve());
    });
    const device = new FakeEspTouchDevice(socket);
    socket.on('message', (msg, from) => device.take(msg.length, from));
    return device;
  }

  get endpoint(): { address: string; port: number } {
    const a = this.socket.address();
    return { address: a.address, port: a.port };
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.socket.close(() => resolve()));
  }

  private take(length: number, from: dgram.RemoteInfo): void {
    this.received++;
    this.arrivals.push(performance.now());
    if (GUIDE_CODE.includes(length)) {
      this.guideSeen++;
      this.window = [];
      return;
    }
    this.window.push(length);
    if (this.window.length > 3) this.window.shift();
    const [a, b, c] = this.window;
    if (a === undefined || b === undefined || c === undefined || !isData(a) || !isSeq(b) || !isData(c)) return;
    this.window = [];
    const hi = a - DATUM_OFFSET;
    const lo = c - DATUM_OFFSET;
    const value = ((hi & 0x0f) << 4) | (lo & 0x0f);
    const crc = (hi & 0xf0) | (lo >> 4);
    const index = b - SEQ_MIN;
    if (crc8Maxim([value, index]) !== crc) {
      this.crcErrors++;
      return;
    }
    this.bytes.set(index, value);
    this.tryDecode(from);
  }

  private tryDecode(from: dgram.RemoteInfo): void {
    const total = this.bytes.get(0);
    if (total === undefined || this.heard) return;
    const all: number[] = [];
    for (let i = 0; i < total + 6; i++) {
      const v = this.bytes.get(i);
      if (v === undefined) return;
      all.push(v);
    }
    const pwdLen = all[1]!;
    const password = all.slice(9, 9 + pwdLen);
    const ssid = all.slice(9 + pwdLen, total);
    const bssid = all.slice(total, total + 6);
    const xor = all.slice(0, total).reduce((x, v, i) => (i === 4 ? x : x ^ v), 0);
    if (xor !== all[4] || crc8Maxim(ssid) !== all[2] || crc8Maxim(bssid) !== all[3]) {
      this.crcErrors++;
      this.bytes.clear();
      return;
    }
    this.heard = {
      ssid: decodeUtf8(ssid) ?? '',
      password: decodeUtf8(password) ?? '',
      bssid: bssid.map(hex).join(':'),
      phoneIp: all.slice(5, 9).join('.'),
    };
    if (this.mode === 'silent' || this.replied) return;
    const send = () => {
      this.replied = true;
      const check = this.mode === 'otherPhone' ? (total + 1) & 0xff : total;
      const reply = Uint8Array.from([check, ...this.mac, ...this.ip]);
      const sent = this.mode === 'corrupt' ? reply.subarray(0, 7) : reply;
      this.socket.send(sent, from.port, from.address);
    };
    if (this.mode === 'hold') this.pending = send;
    else send();
  }

  /** Sends the held reply (mode 'hold') once the request was decoded; false before that. */
  answer(): boolean {
    const send = this.pending;
    this.pending = undefined;
    send?.();
    return send !== undefined;
  }
}
