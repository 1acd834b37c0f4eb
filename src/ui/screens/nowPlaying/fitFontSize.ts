/**
 * A font size that fits `text` on one line of `width` points: `max` when it fits, smaller for
 * longer texts, never below `min`. Estimated from the length, so it also works where the
 * platform cannot shrink text itself (the web).
 */
export function fitFontSize(text: string, width: number, max: number, min = 8): number {
  const needed = text.length * 0.54;
  if (needed === 0) return max;
  return Math.max(min, Math.min(max, Math.floor((width / needed) * 10) / 10));
}
