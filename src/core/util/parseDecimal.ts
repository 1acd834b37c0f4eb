/** A decimal number text (an exponent allowed, white space around it ignored); `fallback` for anything else. */
export function parseDecimal(text: string | null | undefined, fallback = 0): number {
  if (text == null || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return fallback;
  return Number(text);
}
