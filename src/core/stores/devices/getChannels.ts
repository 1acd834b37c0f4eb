/**
 * The channels a notice's mask names: one digit per channel, channel 1 rightmost, every digit
 * other than 0 naming its channel; digits beyond `count` are ignored. Fails on a mask that is
 * not a decimal number.
 */
export function getChannels(mask: string, count: number): number[] {
  const text = mask.trim();
  if (!/^\d+(\.\d*)?$/.test(text)) throw new RangeError(`not a channel mask: ${mask}`);
  const digits = text.split('.')[0] ?? '';
  const out: number[] = [];
  for (let i = 1; i <= count; i++) {
    const d = digits[digits.length - i];
    if (d !== undefined && d !== '0') out.push(i);
  }
  return out;
}
