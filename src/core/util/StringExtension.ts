import { decodeUtf8, utf8PrefixLength } from './Utf8Codec';

const DIACRITICS = 'ÀÁÂÃÄÅàáâãäåÒÓÔÕÕÖØòóôõöøÈÉÊËèéêëðÇçÐÌÍÎÏìíîïÙÚÛÜùúûüÑñŠšŸÿýŽž';
const PLAIN = 'AAAAAAaaaaaaOOOOOOOooooooEEEEeeeeeCcDIIIIiiiiUUUUuuuuNnSsYyyZz';
const PLAIN_OF = new Map<string, string>();
for (let i = 0; i < DIACRITICS.length; i++) {
  const from = DIACRITICS[i]!;
  if (!PLAIN_OF.has(from)) PLAIN_OF.set(from, PLAIN[i]!);
}

/** Accented Latin letters replaced by their plain forms (for sorting and comparing names). */
export function removeDiacritics(text: string): string {
  let out = '';
  for (const c of text) out += PLAIN_OF.get(c) ?? c;
  return out;
}

/** Each ":"-separated part whose length is not 2 gets one leading "0". */
export function macAddressFormat(text: string): string {
  return text
    .split(':')
    .map((part) => (part.length === 2 ? part : `0${part}`))
    .join(':');
}

/** Only the hexadecimal digits, written in pairs joined by ":". */
export function macAddressFormatWithSeparator(text: string): string {
  const digits = text.replace(/[^0-9a-fA-F]/g, '');
  return (digits.match(/.{1,2}/g) ?? []).join(':');
}

const MAC_PATTERN = /^([0-9A-Fa-f]{2}[:-]){5}([0-9A-Fa-f]{2})$/;

export function isMacAddressValid(text: string): boolean {
  return MAC_PATTERN.test(text);
}

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@']+(\.[^<>()[\]\\.,;:\s@']+)*)|('.+'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailValid(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Longest name field kept: no receiver names a zone, input or group at this length. */
export const NAME_MAX_CHARS = 512;

/** The bytes of the name being repaired (one name at a time, never longer than the cap plus one). */
const scratch = new Uint8Array(NAME_MAX_CHARS + 1);

/**
 * Repairs a text that arrived as one character per byte: its characters are read as bytes
 * and decoded as strict UTF-8. Anything that is not such a text comes back unchanged. Texts
 * longer than NAME_MAX_CHARS are cut first (never inside a character), so a hostile name
 * costs no more than a real one.
 */
export function toStringToUtf8(text: string): string;
export function toStringToUtf8(text: string | null | undefined): string | undefined;
export function toStringToUtf8(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const capped = text.length > NAME_MAX_CHARS;
  // One byte past the cap shows whether the cut falls inside a character.
  const n = capped ? NAME_MAX_CHARS + 1 : text.length;
  if (isAscii(text, n)) return capped ? text.slice(0, NAME_MAX_CHARS) : text;
  const bytes = scratch;
  for (let i = 0; i < n; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) return capChars(text);
    bytes[i] = code;
  }
  const end = capped ? utf8PrefixLength(bytes, NAME_MAX_CHARS) : n;
  return decodeUtf8(bytes, end) ?? capChars(text);
}

/** The first `n` characters are ASCII: as UTF-8 they are themselves. */
function isAscii(text: string, n: number): boolean {
  for (let i = 0; i < n; i++) if (text.charCodeAt(i) >= 0x80) return false;
  return true;
}

/** At most NAME_MAX_CHARS code units, a surrogate pair never split. */
function capChars(text: string): string {
  if (text.length <= NAME_MAX_CHARS) return text;
  const last = text.charCodeAt(NAME_MAX_CHARS - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? NAME_MAX_CHARS - 1 : NAME_MAX_CHARS);
}

/** The first element for which the test holds; undefined when there is none. */
export function firstWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | undefined {
  for (const item of items) if (test(item)) return item;
  return undefined;
}
