/** UTF-8 on Uint8Array, without Buffer or TextEncoder (Hermes has neither everywhere). */

/** The UTF-8 bytes of a text; a lone surrogate is written as U+FFFD. */
export function encodeUtf8(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      cp = 0xfffd;
    }
    if (cp < 0x80) {
      out.push(cp);
    } else if (cp < 0x800) {
      out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    } else if (cp < 0x10000) {
      out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    }
  }
  return Uint8Array.from(out);
}

/** Code units collected before they are turned into text at once. */
const BLOCK = 8192;

/** Inputs up to this many bytes are decoded by appending to a text (no buffer to allocate). */
const SHORT = 1024;

/**
 * The code point of the multi-byte sequence whose lead byte is at `i`, or -1 for a truncated or
 * invalid sequence, an overlong form, a surrogate or a code point above U+10FFFF.
 */
function sequenceAt(bytes: ArrayLike<number>, i: number, n: number): number {
  const b0 = bytes[i] as number;
  let need: number;
  let cp: number;
  let min: number;
  if (b0 >= 0xc2 && b0 <= 0xdf) {
    need = 1;
    cp = b0 & 0x1f;
    min = 0x80;
  } else if (b0 >= 0xe0 && b0 <= 0xef) {
    need = 2;
    cp = b0 & 0x0f;
    min = 0x800;
  } else if (b0 >= 0xf0 && b0 <= 0xf4) {
    need = 3;
    cp = b0 & 0x07;
    min = 0x10000;
  } else {
    return -1;
  }
  if (i + need >= n) return -1;
  for (let k = 1; k <= need; k++) {
    const b = bytes[i + k];
    if (b === undefined || (b & 0xc0) !== 0x80) return -1;
    cp = (cp << 6) | (b & 0x3f);
  }
  if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return -1;
  return cp;
}

/** Bytes of the (valid) sequence of a code point of U+0080 or above. */
function sequenceLength(cp: number): number {
  return cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** A short input, appended to a text character by character. */
function decodeShort(bytes: ArrayLike<number>, n: number): string | undefined {
  let out = '';
  let i = 0;
  while (i < n) {
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    }
    const cp = sequenceAt(bytes, i, n);
    if (cp < 0) return undefined;
    out += String.fromCodePoint(cp);
    i += sequenceLength(cp);
  }
  return out;
}

/**
 * Strict UTF-8 decoding: undefined for a truncated or invalid sequence, an overlong form,
 * a surrogate or a code point above U+10FFFF. Short inputs are appended to a text; longer ones
 * gather code units in blocks, so the cost is linear in the length. Only the first `length`
 * bytes are read.
 */
export function decodeUtf8(bytes: ArrayLike<number>, length = bytes.length): string | undefined {
  const n = Math.min(length, bytes.length);
  if (n <= SHORT) return decodeShort(bytes, n);
  const units = new Uint16Array(BLOCK + 1);
  const parts: string[] = [];
  let u = 0;
  let i = 0;
  const flush = () => {
    parts.push(String.fromCharCode.apply(null, units.subarray(0, u) as unknown as number[]));
    u = 0;
  };
  while (i < n) {
    if (u >= BLOCK) flush();
    const b0 = bytes[i] as number;
    if (b0 < 0x80) {
      units[u++] = b0;
      i += 1;
      continue;
    }
    let cp = sequenceAt(bytes, i, n);
    if (cp < 0) return undefined;
    i += sequenceLength(cp);
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units[u++] = 0xd800 + (cp >> 10);
      units[u++] = 0xdc00 + (cp & 0x3ff);
    } else {
      units[u++] = cp;
    }
  }
  if (u > 0 || parts.length === 0) flush();
  return parts.length === 1 ? parts[0] : parts.join('');
}

/**
 * The length of the longest start of `bytes`, at most `max` long, that does not end inside a
 * UTF-8 sequence (so a capped text still decodes).
 */
export function utf8PrefixLength(bytes: ArrayLike<number>, max: number): number {
  if (bytes.length <= max) return bytes.length;
  let end = max;
  // Step back over continuation bytes to the lead byte of the sequence cut by `max`.
  let back = 0;
  while (end > 0 && back < 3 && ((bytes[end] as number) & 0xc0) === 0x80) {
    end--;
    back++;
  }
  return end;
}
