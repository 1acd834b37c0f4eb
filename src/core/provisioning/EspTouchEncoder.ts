import { encodeUtf8 } from '@core/util/Utf8Codec';
import { crc8Maxim } from './crc8Maxim';

/** What a smart-config run hands to the receiver. */
export interface EspTouchInput {
  ssid: string;
  /** The access point's BSSID, "aa:bb:cc:dd:ee:ff" (or "-" separated). */
  bssid: string;
  password: string;
  /** The phone's IPv4 address on that network, where the receiver answers. */
  phoneIp: string;
}

/** The datagram lengths of one request; only the lengths carry information. */
export interface EspTouchCode {
  /** Guide code, repeated during the guide phase. */
  readonly guide: readonly number[];
  /** Datum code: three lengths per byte, in send order. */
  readonly datum: readonly number[];
  /** First byte of a receiver's reply for this request. */
  readonly checkByte: number;
}

export class EspTouchInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EspTouchInputError';
  }
}

/** Lengths of the guide code: the receiver locks onto the channel by them. */
export const GUIDE_CODE: readonly number[] = Object.freeze([515, 514, 513, 512]);
/** Added to every datum value, keeping datum lengths clear of the guide code. */
export const DATUM_OFFSET = 40;
/** Bytes before the address: total length, password length, SSID CRC, BSSID CRC, total XOR. */
const HEAD_LENGTH = 5;
const MAX_SSID = 32;
const MAX_PASSWORD = 64;

function parseBssid(text: string): Uint8Array {
  const m = /^([0-9a-f]{2})[:-]([0-9a-f]{2})[:-]([0-9a-f]{2})[:-]([0-9a-f]{2})[:-]([0-9a-f]{2})[:-]([0-9a-f]{2})$/i.exec(text.trim());
  if (!m) throw new EspTouchInputError('BSSID is not six hexadecimal pairs');
  return Uint8Array.from(m.slice(1), (h) => parseInt(h, 16));
}

function parseIpv4(text: string): number[] {
  const parts = text.trim().split('.');
  if (parts.length !== 4 || !parts.every((p) => /^(0|[1-9]\d{0,2})$/.test(p) && Number(p) <= 255)) {
    throw new EspTouchInputError('phone address is not an IPv4 address');
  }
  return parts.map(Number);
}

/**
 * One byte at a sequence index as three lengths: the CRC's high nibble with the byte's high
 * nibble, the sequence header (0x100 | index), the CRC's low nibble with the byte's low nibble;
 * the CRC is CRC-8/MAXIM over the byte and the index. Each is offset by 40.
 */
export function datumLengths(value: number, index: number): [number, number, number] {
  const crc = crc8Maxim([value, index]);
  return [
    ((crc & 0xf0) | (value >> 4)) + DATUM_OFFSET,
    (0x100 | index) + DATUM_OFFSET,
    (((crc & 0x0f) << 4) | (value & 0x0f)) + DATUM_OFFSET,
  ];
}

/**
 * The ESP-TOUCH (v1) datum of a request: total length, password length, SSID CRC, BSSID
 * CRC, XOR of all other data bytes, the phone's address, the password and the SSID, each at
 * its own index; the six BSSID bytes take the indexes after the total length.
 */
function datumBytes(input: EspTouchInput): { bytes: number[]; checkByte: number } {
  const ssid = encodeUtf8(input.ssid);
  const password = encodeUtf8(input.password);
  if (ssid.length === 0 || ssid.length > MAX_SSID) throw new EspTouchInputError(`SSID must be 1 to ${MAX_SSID} bytes`);
  if (password.length > MAX_PASSWORD) throw new EspTouchInputError(`password must be at most ${MAX_PASSWORD} bytes`);
  const bssid = parseBssid(input.bssid);
  const ip = parseIpv4(input.phoneIp);
  const total = HEAD_LENGTH + ip.length + password.length + ssid.length;
  const head = [total, password.length, crc8Maxim(ssid), crc8Maxim(bssid), 0];
  const bytes = [...head, ...ip, ...password, ...ssid];
  head[4] = bytes.reduce((x, b, i) => (i === 4 ? x : x ^ b), 0);
  bytes[4] = head[4]!;
  return { bytes: [...bytes, ...bssid], checkByte: total & 0xff };
}

/** The six BSSID bytes go between the others: byte k at list position 5 + 4k, or last when the list is shorter. */
const BSSID_BYTES = 6;
const BSSID_FIRST_POSITION = 5;
const BSSID_STEP = 4;

/**
 * The send order of the indexes, as the receivers' chips expect it: 0 to total − 1 in order, each
 * BSSID index inserted in turn at its list position.
 */
export function datumOrder(total: number, bssidLength: number): number[] {
  const order = Array.from({ length: total }, (_, i) => i);
  for (let k = 0; k < bssidLength; k++) {
    const position = BSSID_FIRST_POSITION + BSSID_STEP * k;
    if (position >= order.length) order.push(total + k);
    else order.splice(position, 0, total + k);
  }
  return order;
}

/** Encodes a request into datagram lengths; throws an `EspTouchInputError` for input it cannot carry. */
export function encodeEspTouch(input: EspTouchInput): EspTouchCode {
  const { bytes, checkByte } = datumBytes(input);
  const datum = datumOrder(bytes.length - BSSID_BYTES, BSSID_BYTES).flatMap((i) => datumLengths(bytes[i]!, i));
  return { guide: GUIDE_CODE, datum: Object.freeze(datum), checkByte };
}
