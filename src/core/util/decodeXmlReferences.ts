const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function isXmlChar(cp: number): boolean {
  return cp === 0x9 || cp === 0xa || cp === 0xd || (cp >= 0x20 && cp <= 0xd7ff) || (cp >= 0xe000 && cp <= 0xfffd) || (cp >= 0x10000 && cp <= 0x10ffff);
}

/** What the reference at `amp` stands for, or why the "&" there starts no valid one. */
function readReference(text: string, amp: number): { value: string; end: number } | { fault: string } {
  const semi = text.indexOf(';', amp + 1);
  if (semi < 0 || semi - amp > 12) return { fault: 'malformed reference' };
  const ref = text.slice(amp + 1, semi);
  if (ref.startsWith('#')) {
    const m = /^#(?:([0-9]{1,7})|x([0-9A-Fa-f]{1,6}))$/.exec(ref);
    const cp = m ? (m[1] !== undefined ? Number(m[1]) : parseInt(m[2]!, 16)) : -1;
    return isXmlChar(cp) ? { value: String.fromCodePoint(cp), end: semi + 1 } : { fault: 'invalid character reference' };
  }
  const value = Object.prototype.hasOwnProperty.call(PREDEFINED, ref) ? PREDEFINED[ref] : undefined;
  return value === undefined ? { fault: `undefined entity &${ref};` } : { value, end: semi + 1 };
}

/**
 * Decodes the five predefined entities and numeric character references. An "&" that starts
 * no valid reference goes to `onBad` with the fault and its offset: it throws, or gives the text
 * to put in its place (the "&" alone is replaced; by default it stays as it is).
 */
export function decodeXmlReferences(text: string, onBad: (fault: string, offset: number) => string = () => '&'): string {
  if (!text.includes('&')) return text;
  let out = '';
  let i = 0;
  for (;;) {
    const amp = text.indexOf('&', i);
    if (amp < 0) return out + text.slice(i);
    out += text.slice(i, amp);
    const ref = readReference(text, amp);
    if ('value' in ref) {
      out += ref.value;
      i = ref.end;
    } else {
      out += onBad(ref.fault, amp);
      i = amp + 1;
    }
  }
}
