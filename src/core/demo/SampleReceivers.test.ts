/*
 * Pins down the demo receivers that DeviceModel's factory methods build: their identity, family
 * flags, play state, inputs, zones and relays. The expected values are literals, so a change to
 * the sample data must be matched here. Each test builds its own samples and needs nothing from
 * the others.
 */
import { DeviceModel } from '@core/models/DeviceModel';

describe('demo samples', () => {
  it('are demo records with their own uuids and addresses', () => {
    const samples = [DeviceModel.tz3(), DeviceModel.tz5(), DeviceModel.kv7(), DeviceModel.glo8(), DeviceModel.kv7Nova(12)];
    expect(samples.every((d) => d.isDemo)).toBe(true);
    // Five distinct uuids for five samples: a set would shrink if two were equal.
    expect(new Set(samples.map((d) => d.status.uuid)).size).toBe(5);
    expect(samples.map((d) => [d.status.getIp, d.channels])).toEqual([
      ['192.168.0.201', 4],
      ['192.168.0.202', 6],
      ['192.168.0.203', 4],
      ['192.168.0.204', 2],
      ['192.168.12.112', 4],
    ]);
  });

  it('run the family tests', () => {
    const kv7 = DeviceModel.kv7().status;
    const glo8 = DeviceModel.glo8().status;
    expect([kv7.isNational, kv7.isQuiraKV7, kv7.firmware, kv7.getSsid]).toEqual([false, true, '4.6.411052.14', 'Casa Demo']);
    expect([glo8.isNational, glo8.isQuiraTZ, glo8.isQuiraTZP]).toEqual([true, false, false]);
    expect(DeviceModel.tz5().status.isQuiraTZ).toBe(true);
    expect(DeviceModel.kv7Nova(3).status.isNational).toBe(false);
  });

  it('kv7 plays as a multiroom slave; a numbered module is stopped', () => {
    const kv7 = DeviceModel.kv7().playStatus;
    expect([kv7.isSlave, kv7.modeprev, kv7.title, kv7.vol]).toEqual([true, '0', 'Unknown', '100']);
    const nova = DeviceModel.kv7Nova(0);
    expect([nova.playStatus.modeprev, nova.playStatus.status, nova.playStatus.title, nova.playStatus.vol]).toEqual(['0', 'stop', '', '93']);
    expect(nova.status.deviceName).toBe('QUIRA_5280');
    // The number passed to kv7Nova ends both uuid and MAC, so numbered modules stay distinct: 0
    // ends in 0, 21 in 21.
    expect(nova.status.uuid.endsWith('0') && nova.status.mac.endsWith('0')).toBe(true);
    expect(DeviceModel.kv7Nova(21).status.mac.endsWith('21')).toBe(true);
  });

  it('glo8 selects HDMI on input 1, whose Bluetooth value carries the play entry', () => {
    const [first, , , fourth] = DeviceModel.glo8().status.inputs;
    // The fourth value of input 1 has a play entry, yet isPlayExist is false while HDMI is the
    // selected value. Input 4, set to Bluetooth 2, reports true.
    expect([first!.value, first!.isPlayExist, first!.volume, first!.values[3]!.play]).toEqual(['HDMI', false, '10', '0']);
    expect([fourth!.value, fourth!.isPlayExist]).toEqual(['Bluetooth 2', true]);
    const zones = DeviceModel.glo8().playStatus.channels;
    expect(zones.map((z) => [z.input, z.volume, z.isPlay])).toEqual([
      ['1', '80', true],
      ['2', '70', false],
    ]);
  });

  it('tz3 has four zones with pictures, relays and relay 2 on', () => {
    const tz3 = DeviceModel.tz3();
    expect(tz3.status.channels.map((c) => [c.deviceName, c.image])).toEqual([
      ['TZ3 - Ambiente A', '1'],
      ['TZ3 - Ambiente B', '17'],
      ['TZ3 - Ambiente C', '14'],
      ['TZ3 - Ambiente D', '8'],
    ]);
    expect(tz3.status.inputs.map((i) => i.values.map((v) => v.value).join('|'))).toEqual([
      'Analogico A|Digital A',
      'Analogico B|Digital B',
      'Analogico C|Mono A',
      'Analogico D|Mono B',
    ]);
    expect(tz3.status.relays.map((r) => r.name)).toEqual(['Rele A', 'Rele B', 'Rele C', 'Rele D']);
    // Each row is group, relay state, relay number and playing flag. Only the second zone has
    // relay state 1, which is relay 2 being on.
    expect(tz3.playStatus.channels.map((z) => [z._group, z.relay, z.groupRelay, z.isPlay])).toEqual([
      ['0', '0', '1', false],
      ['0', '1', '2', false],
      ['0', '0', '3', false],
      ['0', '0', '4', false],
    ]);
    expect(DeviceModel.tz5().status.relays).toHaveLength(6);
    expect(DeviceModel.tz5().playStatus.channels[1]!.relay).toBe('1');
  });

  // Changes one sample's zone name and empties its play channels, then builds another. Shared
  // arrays or objects would show up as the changed name or a count of 0 instead of 4.
  it('shares nothing between two calls', () => {
    const a = DeviceModel.tz3();
    a.status.channels[0]!.deviceName = 'changed';
    a.playStatus.channels.length = 0;
    const b = DeviceModel.tz3();
    expect([b.status.channels[0]!.deviceName, b.playStatus.channels.length]).toEqual(['TZ3 - Ambiente A', 4]);
  });
});
