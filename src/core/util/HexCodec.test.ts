/*
 * Checks the hex codec in both directions, first with fixed examples and then with generated
 * input. The properties cover the round trip, the output format and agreement with the platform's
 * strict decoder, so malformed input has to give an empty text and not an exception.
 */
import fc from 'fast-check';

import { hexToUtf8, utf8ToHex } from './HexCodec';
import { decodeUtf8, encodeUtf8 } from './Utf8Codec';

describe('hex-coded UTF-8', () => {
  it.each([
    ['abc', '616263'],
    ['a\tb', '610962'],
    ['ç', 'c3a7'],
    ['Canção', '43616ec3a7c3a36f'],
    ['🎵', 'f09f8eb5'],
    ['', ''],
  ])('utf8ToHex(%j) is %s', (text, hex) => {
    expect(utf8ToHex(text)).toBe(hex);
  });

  // Rejected rows include an odd digit count (556), a non-digit (zz), a sign that a lenient number
  // parser would accept (+f) and a sequence cut short (C3).
  it.each([
    ['556E6B6E6F776E', 'Unknown'],
    ['556e6b6e6f776e', 'Unknown'],
    ['C3A7', 'ç'],
    ['556', ''],
    ['zz', ''],
    ['C3', ''],
    ['C0AF', ''], // overlong "/"
    ['EDA080', ''], // encoded surrogate
    ['F4900000', ''], // above U+10FFFF
    ['+f', ''],
    ['', ''],
  ])('hexToUtf8(%s) is %j', (hex, text) => {
    expect(hexToUtf8(hex)).toBe(text);
  });

  it('gives every well-formed text back', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(hexToUtf8(utf8ToHex(text))).toBe(text);
      }),
    );
  });

  it('writes two lower-case digits per byte', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        const hex = utf8ToHex(text);
        expect(hex).toMatch(/^([0-9a-f]{2})*$/);
        expect(hex.length / 2).toBe(encodeUtf8(text).length);
      }),
    );
  });

  it('never throws on random bytes or random text, and agrees with a strict decoder', () => {
    // With ignoreBOM a leading byte order mark stays in the decoded text; by default TextDecoder
    // drops it.
    const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let expected: string | undefined;
        try {
          expected = strict.decode(bytes);
        } catch {
          expected = undefined;
        }
        expect(decodeUtf8(bytes)).toBe(expected);
        const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
        // The byte decoder reports malformed input as undefined, the hex reader as "".
        expect(hexToUtf8(hex)).toBe(expected ?? '');
      }),
    );
    fc.assert(fc.property(fc.string(), (text) => void hexToUtf8(text)));
  });
});
