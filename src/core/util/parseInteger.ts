import { digitsValue } from './digitsValue';

/** A decimal integer text ("+" or "-" allowed) as a number; `fallback` for anything else. */
export function parseInteger(text: string | null | undefined, fallback = 0): number {
  if (text == null) return fallback;
  const digits = digitsValue(text);
  if (digits >= 0) return digits;
  if (!/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** The integer of a text, or undefined when it is not a number. */
export function integerOrNone(text: string | undefined): number | undefined {
  const n = parseInteger(text ?? '', Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** A decimal integer text (white space around it ignored) as a number; throws a range error for anything else. */
export function requireInteger(text: string): number {
  const n = parseInteger(text.trim(), Number.NaN);
  if (Number.isNaN(n)) throw new RangeError(`not an integer: ${text}`);
  return n;
}
