import { decodeUtf8, encodeUtf8 } from './Utf8Codec';

const HEX = '0123456789abcdef';

/** The text's UTF-8 bytes as two lower-case hexadecimal digits each. */
export function utf8ToHex(text: string): string {
  const bytes = encodeUtf8(text);
  let out = '';
  for (const b of bytes) out += HEX[b >> 4]! + HEX[b & 0x0f]!;
  return out;
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

/** Pairs of hexadecimal digits (either case) read as UTF-8 bytes; "" for anything undecodable. */
export function hexToUtf8(hex: string): string {
  if (hex.length % 2 !== 0) return '';
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) {
    const hi = hexDigit(hex.charCodeAt(2 * i));
    const lo = hexDigit(hex.charCodeAt(2 * i + 1));
    if (hi < 0 || lo < 0) return '';
    bytes[i] = (hi << 4) | lo;
  }
  return decodeUtf8(bytes) ?? '';
}
