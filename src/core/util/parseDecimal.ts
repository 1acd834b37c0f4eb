import { digitsValue } from './digitsValue';

/** A decimal number text (an exponent allowed, white space around it ignored); `fallback` for anything else. */
export function parseDecimal(text: string | null | undefined, fallback = 0): number {
  if (text == null) return fallback;
  const digits = digitsValue(text);
  if (digits >= 0) return digits;
  if (!/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return fallback;
  return Number(text);
}
