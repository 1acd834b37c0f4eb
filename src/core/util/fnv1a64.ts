const OFFSET_BASIS = 0xcbf29ce484222325n;
const PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

/**
 * The 64-bit FNV-1a hash of a text over its UTF-16 code units (high byte, then low byte of each),
 * read as a signed 64-bit integer.
 */
export function fnv1a64(text: string): bigint {
  let hash = OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    hash = ((hash ^ BigInt(c >> 8)) * PRIME) & MASK;
    hash = ((hash ^ BigInt(c & 0xff)) * PRIME) & MASK;
  }
  return BigInt.asIntN(64, hash);
}
