/*
 * Compares the UTF-8 decoder with the platform's strict one on generated bytes, then checks how
 * name repair limits long input. The second half feeds texts as one character per byte, the form
 * the repair expects, and looks at cuts near the cap.
 */
import fc from 'fast-check';
import { NAME_MAX_CHARS, toStringToUtf8 } from './StringExtension';
import { decodeUtf8, encodeUtf8, utf8PrefixLength } from './Utf8Codec';

const strict = new TextDecoder('utf-8', { fatal: true });
function reference(bytes: Uint8Array): string | undefined {
  try {
    return strict.decode(bytes);
  } catch {
    return undefined;
  }
}

describe('decodeUtf8 in blocks', () => {
  it('agrees with a strict decoder on any bytes, across block boundaries', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), fc.integer({ min: 0, max: 9000 }), (tail, pad) => {
        // Up to 9000 ASCII bytes come before the random tail, so its sequences start at many
        // different offsets.
        const bytes = new Uint8Array(pad + tail.length);
        bytes.fill(0x61, 0, pad);
        bytes.set(tail, pad);
        expect(decodeUtf8(bytes)).toBe(reference(bytes));
      }),
      { numRuns: 300 },
    );
  });

  it('agrees with a strict decoder on short inputs, and reads only the given length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.uint8Array({ maxLength: 8 }), (bytes, rest) => {
        expect(decodeUtf8(bytes)).toBe(reference(bytes));
        const longer = new Uint8Array(bytes.length + rest.length);
        longer.set(bytes);
        longer.set(rest, bytes.length);
        // The extra bytes after the given length must not influence the result.
        expect(decodeUtf8(longer, bytes.length)).toBe(reference(bytes));
      }),
      { numRuns: 500 },
    );
  });

  it('round-trips long texts with characters of every width', () => {
    // The four characters take 1, 2, 3 and 4 bytes, so the text is 50,000 bytes long.
    const text = 'aç€😀'.repeat(5000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});

describe('name fields are capped before decoding', () => {
  // Turns each UTF-8 byte into one character, the damage that the repair undoes.
  const latin1 = (text: string) => Array.from(encodeUtf8(text), (b) => String.fromCharCode(b)).join('');

  it.each([
    ['a short name', 'Sala de Estar', 'Sala de Estar'],
    ['a huge ASCII name', 'x'.repeat(1_000_000), 'x'.repeat(NAME_MAX_CHARS)],
    ['a huge two-byte name, never cut inside a character', 'ç'.repeat(100_000), 'ç'.repeat(NAME_MAX_CHARS / 2)],
  ])('%s', (_what, name, expected) => {
    expect(toStringToUtf8(latin1(name))).toBe(expected);
  });

  // The repair reuses one shared buffer, so leftovers of the first name would show in the shorter
  // second one. The 400 letters are 800 bytes, cut at 512 to 256 letters.
  it('repairs a name read after a longer one with nothing of the longer one', () => {
    expect(toStringToUtf8(latin1('é'.repeat(400)))).toBe('é'.repeat(256));
    expect(toStringToUtf8(latin1('Suíte'))).toBe('Suíte');
    expect(toStringToUtf8(latin1('Sala'))).toBe('Sala');
  });

  it('caps a text that is already decoded without splitting a pair', () => {
    // After the "a", the 512th code unit is the first half of a pair, so the cut moves back to 511
    // units: "a" and 255 whole emoji.
    const out = toStringToUtf8('a' + '😀'.repeat(NAME_MAX_CHARS));
    expect(out.length).toBeLessThanOrEqual(NAME_MAX_CHARS);
    expect(decodeUtf8(encodeUtf8(out))).toBe(out);
    expect(out.endsWith('😀')).toBe(true);
  });

  // In the second row the limit of 2 falls inside C3 A7, so the prefix shrinks to 1. A limit
  // beyond the input gives the input's length.
  it.each([
    [[0x61, 0x62], 1, 1],
    [[0x61, 0xc3, 0xa7], 2, 1],
    [[0xe2, 0x82, 0xac, 0x61], 2, 0],
    [[0xf0, 0x9f, 0x98, 0x80], 3, 0],
    [[0x61], 5, 1],
  ])('utf8PrefixLength(%j, %i) is %i', (bytes, max, expected) => {
    expect(utf8PrefixLength(bytes, max)).toBe(expected);
  });
});
