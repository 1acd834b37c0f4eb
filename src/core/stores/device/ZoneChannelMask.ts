import type { PlayStatusChannelModel } from '@core/models/PlayStatusChannelModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import type { StatusChannelModel } from '@core/models/StatusChannelModel';
import { parseInteger } from '@core/util/parseInteger';

/** Highest zone number a mask can carry; a larger one (a garbled reply) adds nothing. */
const MAX_ZONE = 64;

/** The mask of a set of zone numbers: one character per zone, zone 1 rightmost, at least `width` long. */
function maskOf(zones: Iterable<number>, width: number): string {
  const set = new Set<number>();
  for (const z of zones) if (z > 0 && z <= MAX_ZONE) set.add(z);
  if (set.size === 0) return '';
  const top = Math.max(...set);
  let mask = '';
  for (let pos = top; pos >= 1; pos--) mask += set.has(pos) ? '1' : '0';
  return mask.padStart(width, '0');
}

/**
 * Channel masks of amplifier zones. A mask has one character per channel, channel 1 rightmost;
 * a channel of 0, missing, not a number or above 64 adds nothing.
 */
export const ZoneChannelMask = {
  /** Mask of every zone of a play status, not filled up; "0" when none counts. */
  ofChannels(channels: readonly PlayStatusChannelModel[]): string {
    return maskOf(
      channels.map((c) => parseInteger(c.channel ?? '0')),
      0,
    ) || '0';
  },

  /**
   * Mask of the group members (and the leading zone when given), filled on the left up to
   * `count` (a longer mask is not cut); when nothing counts, the mask of all `channels`.
   */
  ofSlaves(
    slaves: readonly SlaveModel[],
    count: number,
    master: StatusChannelModel | undefined,
    channels: readonly PlayStatusChannelModel[],
  ): string {
    const zones = slaves.map((s) => parseInteger(String(s.channel)));
    if (master) zones.push(parseInteger(master.channel ?? ''));
    return maskOf(zones, count) || ZoneChannelMask.ofChannels(channels);
  },

  /**
   * The channel text of one zone or relay number for the command block: a one-digit number is left
   * for the block to expand; a number of two or more digits (zone 10 and up) becomes its full mask,
   * since the block would read it as a ready mask ("10" would address zone 2).
   */
  ofNumber(text: string, count: number): string {
    if (!/^[0-9]{2,}$/.test(text)) return text;
    return maskOf([parseInteger(text)], count) || text;
  },
};
