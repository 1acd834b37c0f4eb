/*
 * Checks that CommandModel keeps the channel text it is given and works out the zone mask on each
 * read, and pins its defaults and debug text. The mask helper sets up a fresh command and reads
 * the mask back, so a table row holds just a text, a count and the expected result.
 */
import { CommandModel } from './CommandModel';

function mask(channel: string, channelCount = 4): string {
  const c = new CommandModel();
  c.channelCount = channelCount;
  c.channel = channel;
  return c.channel;
}

describe('CommandModel', () => {
  it('has the defaults', () => {
    const c = new CommandModel();
    expect([c.name, c.slaveIp, c.channel, c.image, c.volume, c.rele, c.group, c.media, c.channelCount]).toEqual(['', '', '', 1, 0, 0, '', '', 4]);
  });

  it('is built from the fields of one call', () => {
    // Object.assign runs the channel setter, which stores '2'; the mask 010 appears on reading,
    // with channelCount already 3.
    const c = new CommandModel({ channel: '2', channelCount: 3, mute: 1 });
    expect([c.channel, c.mute, c.volume]).toEqual(['010', 1, 0]);
  });

  it.each([
    ['2', 4, '0010'],
    ['1', 4, '0001'],
    ['4', 4, '1000'],
    ['3', 6, '000100'],
    ['7', 4, '0000'],
    ['0', 4, '0000'],
    ['x', 4, '0000'],
    ['0101', 4, '0101'],
    ['', 4, ''],
    ['1', 0, ''],
  ])('channel %j with %d channels gives the mask %j', (channel, count, expected) => {
    expect(mask(channel, count)).toBe(expected);
  });

  it('keeps the stored text and masks a password carried in the name', () => {
    const c = new CommandModel();
    c.channel = '2';
    c.name = 'Sala$@1234nop';
    expect(c.channelText).toBe('2');
    expect(c.toString()).toBe(
      'CommandModel(name: Sala$@***, slaveIp: , channel: 0010, image: 1, volume: 0, mute: 0, bass: 0, treble: 0, stby: 0, lim: 0, rele: 0, group: , input: , source: , media: , channelCount: 4)',
    );
  });
});
