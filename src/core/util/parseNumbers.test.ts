/*
 * Compares the two number parsers, which try `digitsValue` first, with plain pattern readings on
 * random texts, then fixes a few edge cases by hand.
 */
import fc from 'fast-check';

import { parseDecimal } from './parseDecimal';
import { parseInteger } from './parseInteger';

/** The readings by pattern alone, as they were before the digits' short cut. */
function decimalByPattern(text: string, fallback: number): number {
  return /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text) ? Number(text) : fallback;
}
function integerByPattern(text: string, fallback: number): number {
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

describe('number texts', () => {
  // Up to 20 digits crosses the 15-digit limit of `digitsValue`; the second pattern mixes signs,
  // spaces and an Arabic digit that `\d` does not match.
  const texts = fc.oneof(
    fc.stringMatching(/^[0-9]{0,20}$/),
    fc.stringMatching(/^[\s+\-.eE0-9a٣]{0,8}$/),
    fc.string({ maxLength: 8 }),
  );

  it('read as the patterns say, short digit texts included', () => {
    fc.assert(
      fc.property(texts, (text) => {
        expect([parseDecimal(text, -7), parseInteger(text, -7)]).toEqual([decimalByPattern(text, -7), integerByPattern(text, -7)]);
      }),
      { numRuns: 2000 },
    );
  });

  // Seventeen nines exceed the safe integer range, so only the decimal reading keeps them.
  it.each([
    ['010', 10, 10],
    ['', -1, -1],
    ['999999999999999', 999999999999999, 999999999999999],
    ['99999999999999999', 99999999999999999, -1],
    [' 5', 5, -1],
  ])('%j reads as %p (decimal) and %p (integer)', (text, decimal, integer) => {
    expect([parseDecimal(text, -1), parseInteger(text, -1)]).toEqual([decimal, integer]);
  });
});
