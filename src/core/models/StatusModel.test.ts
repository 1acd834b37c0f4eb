import { statusExKV, statusExTZ, statusExTZP } from '@test/fixtures/ReplyFixtures';
import { StatusModel } from './StatusModel';

function status(fields: Partial<StatusModel>): StatusModel {
  return Object.assign(new StatusModel(), fields);
}

describe('StatusModel', () => {
  describe('reads getStatusEx replies of each family', () => {
    it('KV receiver', () => {
      const s = StatusModel.fromJson(statusExKV);
      expect(s.uuid).toBe('FF31F09E-5EC1-4C8A-A3B6-00226C3D1901');
      expect(s.deviceName).toBe('Escritório');
      expect(s.groupName).toBe('Escritório');
      expect(s.getIp).toBe('192.168.1.43');
      expect(s.getMac).toBe('00:22:6C:3D:19:01');
      expect(s.firmware).toBe('4.6.415145.14');
      expect(s.getSsid).toBe('Casa Silva');
      expect(s.rSSI).toBe('-57');
      expect(s.uartPassPort).toBe('8899');
      expect([s.isQuira, s.isQuiraKV7, s.isNational, s.isQuiraTZ, s.isQuiraTZP]).toEqual([true, true, false, false, false]);
      expect([s.inputs, s.channels, s.relays, s.streaming]).toEqual([[], [], [], []]);
    });

    it('TZ amplifier', () => {
      const s = StatusModel.fromJson(statusExTZ);
      expect(s.isQuiraTZ && s.isNational && !s.isQuiraTZP).toBe(true);
      expect(s.getIp).toBe('192.168.1.60');
      expect(s.getMac).toBe('00:22:6C:7A:00:02');
      expect(s.audioLinkId).toBe(20);
      expect(s.isRelaySync).toBe(true);
      expect(s.isConfigPreset).toBe(true);
      expect(s.channels.map((c) => [c.channelInt, c.deviceName, c.image])).toEqual([
        [1, 'Sala', '1'],
        [2, 'Cozinha', '5'],
        [3, 'Suíte', '3'],
        [4, 'Varanda', '17'],
      ]);
      expect(s.channels[2]!.password).toBe('1234abc');
      expect(s.relays.map((r) => `${r.relay}:${r.name}:${r.value}`)).toEqual(['1:Rele A:0', '2:Rele B:0', '3:Rele C:0', '4:Rele D:0']);
      const [first, , third] = s.inputs;
      expect(first!.volume).toBe('40');
      expect(first!.value).toBe('TV Sala');
      expect(first!.isPlayExist).toBe(false);
      expect(first!.values[2]!.play).toBe('0');
      expect(third!.value).toBe('Óptico');
      expect(s.streaming).toEqual([]);
    });

    it('TZP amplifier, with its streaming slots and value modes', () => {
      const s = StatusModel.fromJson(statusExTZP);
      expect(s.isQuiraTZP && s.isNational && !s.isQuiraTZ).toBe(true);
      expect(s.streaming.map((m) => [m.id, m.ip, m.mac])).toEqual([
        ['1', '192.168.1.71', '00:22:6C:52:80:71'],
        ['2', '', ''],
      ]);
      const input3 = s.inputs[2]!;
      expect(input3.volume).toBe('60');
      expect(input3.isPlayExist).toBe(true);
      expect(input3.values[0]!.modes.map((m) => [m.name, m.value, m.mode, m.command])).toEqual([
        ['Wi-Fi', 'Wi-Fi', '10', 'wifi'],
        ['Spotify', 'Spotify', '31', 'wifi'],
        ['Bluetooth', 'Bluetooth', '41', 'bluetooth'],
        ['Multiroom', 'Multiroom', '0', '0'],
      ]);
    });
  });

  it.each([
    [{ mode: '199', command: '1990' }, '199', '1990'],
    [{ mode: '999', command: '99' }, '999', '0'],
    [{ mode: '99' }, '0', '0'],
    [{ mode: 31, command: 7 }, '31', '7'],
    [{}, '0', '0'],
  ])('a value mode %j reads as mode %s, command %s (only a whole "99" is slave mode)', (entry, mode, command) => {
    const s = StatusModel.fromJson({ inputs: [{ input: '1', source: '0', values: [{ name: 'Streaming 1', modes: [entry] }] }] });
    const m = s.inputs[0]!.values[0]!.modes[0]!;
    expect([m.mode, m.command, m.id]).toEqual([mode, command, '0']);
  });

  it.each([
    ['a number as a scalar', { uuid: 12 }],
    ['"mac" as a list', { mac: ['x'] }],
    ['"inputs" that is not a list', { inputs: {} }],
    ['an input without "source"', { inputs: [{ input: '1' }] }],
    ['a value without a text "name"', { inputs: [{ input: '1', source: '0', values: [{ id: '0' }] }] }],
    ['an entry that is not an object', { channels: ['1'] }],
    ['a reply that is not an object', [1, 2]],
  ])('refuses %s with a type error', (_, reply) => {
    expect(() => StatusModel.fromJson(reply)).toThrow(TypeError);
  });

  it('takes names in any JSON kind, prefers "MAC" over "mac" and ignores unknown keys', () => {
    const s = StatusModel.fromJson({ DeviceName: 42, MAC: null, mac: 'aa', build: 3, inputs: [{ source: '0' }] });
    expect(s.deviceName).toBe('42');
    expect(s.groupName).toBe('');
    expect(s.mac).toBe('aa');
    expect(s.inputs[0]!.volume).toBeUndefined();
    expect(s.inputs[0]!.values).toEqual([]);
    expect(s.inputs[0]!.isPlayExist).toBe(false);
    expect(s.inputs[0]!.value).toBe('');
  });

  it.each([
    [{ _apcli0: '0.0.0.0', _eth2: '' }, ''],
    [{ _apcli0: '', _eth2: '10.0.0.5' }, '10.0.0.5'],
    [{ _apcli0: '0.0.0.0', _eth0: '10.0.0.6' }, '10.0.0.6'],
    [{ _apcli0: '10.0.0.7', _eth2: '10.0.0.5' }, '10.0.0.7'],
    [{}, ''],
  ])('getIp of %j is %j', (fields, ip) => {
    expect(status(fields).getIp).toBe(ip);
  });

  it.each([
    [{ _apcli0: '0.0.0.0', _macLan: '', _mac: 'M' }, 'M'],
    [{ _apcli0: '0.0.0.0', _macLan: 'L', _mac: 'M' }, 'L'],
    [{ _apcli0: '10.0.0.7', _macLan: 'L', _mac: 'M' }, 'M'],
    [{}, ''],
  ])('getMac of %j is %j', (fields, mac) => {
    expect(status(fields).getMac).toBe(mac);
  });

  it.each([
    [{ _firmware: '1.0.29', mcuVer: '' }, '1.0.29'],
    [{ _firmware: '1.0.29', mcuVer: '14' }, '1.0.29.14'],
    [{ mcuVer: '14' }, '.14'],
  ])('firmware of %j is %s', (fields, fw) => {
    expect(status(fields).firmware).toBe(fw);
  });

  it.each([
    [undefined, true, false],
    ['0', true, false],
    ['', false, false],
    ['1', false, true],
  ])('config preset / relay sync %j', (value, preset, sync) => {
    expect(status({ _configPreset: value, _relaySync: value }).isConfigPreset).toBe(preset);
    expect(status({ _configPreset: value, _relaySync: value }).isRelaySync).toBe(sync);
  });

  it.each([
    ['quira_tz3_p', { isQuiraTZP: true, isQuiraTZ: false, isNational: true }],
    ['QUIRA_TZ5_4P', { isQuiraTZP: true, isNational: true }],
    ['QUIRA_TZ3', { isQuiraTZ: true, isQuiraTZP: false, isNational: true }],
    ['QUIRA_GLO8', { isQuiraTZ: false, isQuiraTZP: false, isNational: true }],
    ['Quira_Wd4', { isNational: true }],
    ['QUIRA_BEX9', { isNational: true }],
    ['QUIRA_KV7_Nova', { isQuiraKV7: true, isNational: false, isQuira: true }],
    ['UP2STREAM_HDDAC', { isQuira: true, isKV7R34: true, isQuiraKV7: false, isNational: false }],
    ['OTHER', { isQuira: false, isNational: false }],
    [undefined, { isQuira: false, isNational: false, isQuiraTZ: false }],
  ])('family tests on project %j', (project, expected) => {
    const s = status({ _project: project });
    for (const [test, value] of Object.entries(expected)) expect([test, s[test as keyof StatusModel]]).toEqual([test, value]);
  });

  describe('project setter', () => {
    it.each([
      ['QUIRA_TZ3_P', 1],
      ['QUIRA_TZ5_4P', 2],
      ['quira_tz3_p', 0],
      ['QUIRA_TZ3', 0],
    ])('%s gives %d empty streaming slots', (project, slots) => {
      const s = new StatusModel();
      s.project = project;
      expect(s.project).toBe(project);
      expect(s.streaming).toHaveLength(slots);
      expect(s.streaming.every((m) => m.ip === undefined)).toBe(true);
    });

    it('never accumulates slots when set again', () => {
      const s = new StatusModel();
      s.project = 'QUIRA_TZ5_4P';
      s.project = 'QUIRA_TZ5_4P';
      s.project = 'QUIRA_TZ3_P';
      expect(s.streaming).toHaveLength(2);
    });

    it('is not used by the reader', () => {
      expect(StatusModel.fromJson({ project: 'QUIRA_TZ5_4P' }).streaming).toHaveLength(0);
    });
  });

  describe('deviceName setter', () => {
    it.each([
      ['Sala$@nop', 'Sala', 'abc'],
      ['Sala$@nop$@o', 'Sala', 'abc$@b'],
      ['Sala$@', 'Sala', ''],
    ])('%j gives name %j and password %j', (text, name, password) => {
      const s = new StatusModel();
      s.deviceName = text;
      expect([s.deviceName, s.password]).toEqual([name, password]);
    });

    it('a name without "$@" leaves the password unchanged', () => {
      const s = new StatusModel();
      s.deviceName = 'Sala$@nop';
      s.deviceName = 'Cozinha';
      expect([s.deviceName, s.password]).toEqual(['Cozinha', 'abc']);
    });
  });

  it.each([
    ['', 0],
    ['abc', 0],
    ['7', 7],
    [undefined, 0],
  ])('audioLinkId of %j is %d and the zone copy carries it as text', (id, n) => {
    const s = status({ _audioLinkId: id });
    expect(s.audioLinkId).toBe(n);
    expect(StatusModel.channel(s)._audioLinkId).toBe(String(n));
  });

  it('the zone copy carries the scalars, not the lists', () => {
    const source = StatusModel.fromJson(statusExTZ);
    source.deviceName = 'Amp$@nop';
    source.mcuVer = '3';
    const copy = StatusModel.channel(source);
    expect([copy.uuid, copy.deviceName, copy.password, copy.firmware, copy.getIp, copy.project]).toEqual([
      source.uuid,
      'Amp',
      'abc',
      '1.0.31.3',
      '192.168.1.60',
      'QUIRA_TZ4',
    ]);
    expect([copy.inputs, copy.channels, copy.relays, copy.streaming]).toEqual([[], [], [], []]);
    const bare = StatusModel.channel(status({ _eth0: '10.0.0.6' }));
    expect([bare._eth2, bare._eth0, bare._configPreset, bare._relaySync, bare._password, bare._project]).toEqual(['10.0.0.6', '10.0.0.6', '0', '0', '', '']);
  });

  it('prints its debug form without passwords', () => {
    const s = StatusModel.fromJson(statusExTZ);
    s.deviceName = 'Amp$@frterqb';
    const text = s.toString();
    expect(text.startsWith('StatusModel(_uuid: A7C1F2D0')).toBe(true);
    expect(text).toMatch(/_password: \*\*\*, inputs: \[InputModel\(_input: 1, values: \[InputValueModel\(/);
    expect(text).toContain('StatusChannelModel(channel: 3, deviceName: Suíte, image: 3, password: ***)');
    expect(text).toContain('RelayModel(relay: 1, name: Rele A, value: 0, group: null)');
    expect(text).not.toMatch(/segredo|1234abc|1234nop|frterqb/);
    expect(text.endsWith('streaming: [])')).toBe(true);
  });
});
