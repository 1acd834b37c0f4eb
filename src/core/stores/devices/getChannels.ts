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

/** Most channels `channelBits` holds. */
export const CHANNEL_BITS = 30;

/**
 * The channels `getChannels` names, as bits (channel 1 the lowest), for at most `CHANNEL_BITS`
 * channels; nothing is allocated. Fails as `getChannels` does.
 */
export function channelBits(mask: string, count: number): number {
  const text = mask.trim();
  if (!/^\d+(\.\d*)?$/.test(text)) throw new RangeError(`not a channel mask: ${mask}`);
  const dot = text.indexOf('.');
  const end = dot < 0 ? text.length : dot;
  let bits = 0;
  for (let i = 1; i <= Math.min(count, end, CHANNEL_BITS); i++) if (text.charCodeAt(end - i) !== 48) bits |= 1 << (i - 1);
  return bits;
}
