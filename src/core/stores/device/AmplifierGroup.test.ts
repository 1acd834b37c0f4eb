/*
 * Drives zone stores against a test amplifier and compares the queries it logged with the group
 * state the stores keep. Covers a join, a refused leave, a store of another family and the channel
 * masks of mute requests.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { amplifierStoreBed } from '@test/support/amplifierStoreBed';
import { DeviceKVStore } from './DeviceKVStore';

const bed = amplifierStoreBed();

describe('AmplifierGroup', () => {
  it('a leave the amplifier refuses keeps the member; a store of another family is refused before any request', async () => {
    const { amp, zone } = await bed.amplifier();
    const [leader, member] = [zone(1), zone(2)];
    expect(await leader.slave(member)).toBe(true);
    amp.refuse.add('group');
    // Calling `slave` on a current member is a leave, which completes false even when accepted;
    // the member sets checked below are what show the refusal.
    expect(await leader.slave(member)).toBe(false);
    expect(amp.log.map((c) => c.query)).toEqual(['channel=0010&group=1&input=1&treble=50&bass=50&volume=50&stby=0', 'channel=0010&group=0']);
    expect([[...leader.slaves], leader.device.slaves.length]).toEqual([[member], 1]);

    const other = new DeviceKVStore(new DeviceModel(amp.receiver.host), bed.repo, bed.deps);
    bed.stores.push(other);
    await expect(leader.slave(other)).rejects.toThrow(TypeError);
    expect(() => leader.addSlave(other)).toThrow(TypeError);
    expect([amp.log.length, leader.slaves.size]).toEqual([2, 1]);
  });

  it.each([
    ['the whole receiver', 0, 'channel=1111'],
    ['a zone without members', 3, 'channel=0100'],
  ])('%s mutes and unmutes its own zones', async (_n, n, mask) => {
    const { amp, whole, zone } = await bed.amplifier();
    // Zones count from the right of the mask, so zone 3 gives 0100.
    const store = n === 0 ? whole : zone(n);
    await store.mute();
    await store.muteNot();
    expect(amp.log.map((c) => c.query)).toEqual([`${mask}&mute=1`, `${mask}&mute=0`]);
  });
});
