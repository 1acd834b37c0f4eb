/*
 * Checks the text masks built from zone numbers, read from the right: zone 1 is the last
 * character. The tables cover padding, fallback to all zones and numbers that must be ignored;
 * `play` and `master` build the channel records they need.
 */
import { PlayStatusChannelModel } from '@core/models/PlayStatusChannelModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StatusChannelModel } from '@core/models/StatusChannelModel';
import { ZoneChannelMask } from './ZoneChannelMask';

function play(...channels: (string | undefined)[]): PlayStatusChannelModel[] {
  return channels.map((channel) => Object.assign(new PlayStatusChannelModel(), { channel }));
}

function master(channel: string): StatusChannelModel {
  return Object.assign(new StatusChannelModel(), { channel });
}

describe('ZoneChannelMask', () => {
  // Members 2 and 3 with master 1 set three positions, "111", padded to the count of 4 as "0111".
  // With no usable number the mask comes from the four played channels instead.
  it.each([
    ['members 2 and 3 with the master on 1', [2, 3], master('1'), 4, '0111'],
    ['a single member on 4', [4], undefined, 4, '1000'],
    ['a channel above the count is not cut', [6], undefined, 4, '100000'],
    ['channel 0 and a missing one add nothing: all zones', [0, undefined], undefined, 4, '1111'],
    ['a master that is not a number adds nothing', [], master('x'), 4, '1111'],
    ['a garbled huge channel adds nothing', [2, 9007199254740991], undefined, 4, '0010'],
  ])('ofSlaves: %s', (_name, channels, m, count, mask) => {
    const slaves = channels.map((channel) => new SlaveModel({ channel }));
    expect(ZoneChannelMask.ofSlaves(slaves, count, m, play('1', '2', '3', '4'))).toBe(mask);
  });

  // The length follows the highest usable channel: 3 alone gives "100", and 1000000000 is dropped
  // before it could stretch the mask.
  it.each([
    [['1', '2', '3', '4'], '1111'],
    [['1', '2'], '11'],
    [['3', undefined, 'x'], '100'],
    [[], '0'],
    [['1', '1000000000'], '1'],
  ])('ofChannels of %j is %s (not filled up)', (channels, mask) => {
    expect(ZoneChannelMask.ofChannels(play(...channels))).toBe(mask);
  });

  // Two digits or more are converted, so "10" becomes a 1 followed by nine zeros, padded to 12. A
  // number above the limit yields no mask and the text comes back as it was.
  it.each([
    ['one digit stays for the command block to expand', '3', 12, '3'],
    ['zone 10 of a 12-zone amplifier', '10', 12, '001000000000'],
    ['zone 12', '12', 12, '100000000000'],
    ['empty stays empty', '', 12, ''],
    ['a garbled huge number is left unchanged', '9007199254740991', 12, '9007199254740991'],
  ])('ofNumber: %s', (_name, text, count, mask) => {
    expect(ZoneChannelMask.ofNumber(text, count)).toBe(mask);
  });
});
