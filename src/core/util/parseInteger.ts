/** A decimal integer text ("+" or "-" allowed) as a number; `fallback` for anything else. */
export function parseInteger(text: string | null | undefined, fallback = 0): number {
  if (text == null || !/^[+-]?\d+$/.test(text)) return fallback;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : fallback;
}
