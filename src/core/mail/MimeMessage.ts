import { encodeBase64 } from '@core/util/Base64';
import { encodeUtf8 } from '@core/util/Utf8Codec';

export interface MailAddress {
  /** Display name (any text; control characters are dropped). */
  name: string;
  address: string;
}

export interface MimeMessageFields {
  from: MailAddress;
  to: MailAddress[];
  subject: string;
  date: Date;
  /** Without angle brackets: "unique@domain". */
  messageId: string;
  text: string;
  html: string;
  /** Multipart boundary; a fresh one when absent. */
  boundary?: string;
}

const CRLF = '\r\n';
/** RFC 2047: an encoded word is at most 75 characters, a line holding one at most 76. */
const MAX_WORD = 75;
const MAX_LINE = 76;
const WORD_START = '=?UTF-8?Q?';
const WORD_END = '?=';

/** Drops CR, LF and every other control character, so a value can never start a new header line. */
export function sanitizeHeaderValue(text: string): string {
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '');
}

/** Escapes the five characters that could open markup or leave an attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Every line break (CRLF, CR or LF) as CRLF. */
export function toCrlf(text: string): string {
  return text.replace(/\r\n|\r|\n/g, CRLF);
}

function isPlainAscii(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/** The Q form of one character (RFC 2047 section 4.2, the safe set for any header). */
function qChar(ch: string): string {
  if (ch === ' ') return '_';
  if (/^[A-Za-z0-9!*+\-/]$/.test(ch)) return ch;
  let out = '';
  for (const b of encodeUtf8(ch)) out += '=' + b.toString(16).toUpperCase().padStart(2, '0');
  return out;
}

/**
 * A header value as RFC 2047 Q-encoded words, folded one word a line. A character is never split
 * across two words; `used` is how much of the first line the field name already takes.
 */
export function encodeHeaderWords(text: string, used = 0): string {
  const words: string[] = [];
  let payload = '';
  let room = Math.min(MAX_WORD, MAX_LINE - used);
  for (const ch of text) {
    const q = qChar(ch);
    if (payload !== '' && WORD_START.length + payload.length + q.length + WORD_END.length > room) {
      words.push(WORD_START + payload + WORD_END);
      payload = '';
      room = MAX_LINE - 1;
    }
    payload += q;
  }
  words.push(WORD_START + payload + WORD_END);
  return words.join(CRLF + ' ');
}

/** A header field's value: kept as it is when it is short plain ASCII, else encoded words. */
function headerText(field: string, value: string): string {
  const clean = sanitizeHeaderValue(value);
  const used = field.length + 2;
  if (isPlainAscii(clean) && used + clean.length <= MAX_LINE && !/=\?/.test(clean)) return clean;
  return encodeHeaderWords(clean, used);
}

/** An address must be a bare addr-spec: no blanks, brackets, quotes or controls. */
export function assertMailAddress(address: string): string {
  if (!/^[^\s<>"(),;:\\@\u0000-\u001f\u007f]+@[A-Za-z0-9.-]+$/.test(address)) {
    throw new Error('invalid mail address');
  }
  return address;
}

function mailbox(field: string, a: MailAddress): string {
  const name = sanitizeHeaderValue(a.name);
  const address = `<${assertMailAddress(a.address)}>`;
  if (name === '') return address;
  const display = isPlainAscii(name) && !/["\\]/.test(name) ? `"${name}"` : encodeHeaderWords(name, field.length + 2);
  return `${display} ${address}`;
}

const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** RFC 5322 date-time in UTC, e.g. "Sat, 26 Dec 2026 12:04:34 +0000". */
export function formatMailDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${DAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} +0000`
  );
}

/** Base64 of the UTF-8 bytes in lines of 76 characters. */
function base64Lines(text: string): string {
  const b64 = encodeBase64(encodeUtf8(text));
  const lines: string[] = [];
  for (let i = 0; i < b64.length; i += 76) lines.push(b64.slice(i, i + 76));
  return lines.join(CRLF);
}

let counter = 0;

/** A token that differs on every call (time, a counter and randomness). */
export function uniqueToken(): string {
  counter = (counter + 1) % 0x100000;
  const rand = Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}.${counter.toString(36)}.${rand}`;
}

/**
 * A multipart/alternative mail with a plain-text and an HTML part, both UTF-8 in Base64, with CRLF
 * line ends throughout. Base64 parts keep every body line short and never start one with a dot.
 */
export class MimeMessage {
  constructor(readonly fields: MimeMessageFields) {}

  toString(): string {
    const f = this.fields;
    // "=_" cannot occur in Base64 text, so the boundary never appears inside a part.
    const boundary = f.boundary ?? `=_quira_${uniqueToken().replace(/\./g, '_')}`;
    const headers = [
      `From: ${mailbox('From', f.from)}`,
      `To: ${f.to.map((a) => mailbox('To', a)).join(', ')}`,
      `Subject: ${headerText('Subject', f.subject)}`,
      `Date: ${formatMailDate(f.date)}`,
      `Message-Id: <${sanitizeHeaderValue(f.messageId).replace(/[<>\s]/g, '')}>`,
      'MIME-Version: 1.0',
      `Content-Type: multipart/alternative; boundary="${boundary}"`,
    ];
    const part = (type: string, body: string) =>
      [`--${boundary}`, `Content-Type: ${type}; charset=utf-8`, 'Content-Transfer-Encoding: base64', '', base64Lines(body)].join(CRLF);
    return (
      headers.join(CRLF) +
      CRLF +
      CRLF +
      part('text/plain', toCrlf(f.text)) +
      CRLF +
      part('text/html', f.html) +
      CRLF +
      `--${boundary}--` +
      CRLF
    );
  }
}
