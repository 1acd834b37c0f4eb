/*
 * Pins how a receiver keeps its multiroom members, its cloud link and its two JSON text maps, then
 * how member and Wi-Fi entries are read from device replies. The receiver helper builds devices
 * with chosen address, uuid and volume, which addSlave copies into member records. The map tests
 * differ in their failure rule: damaged picture text yields an empty map, while damaged password
 * text throws. The readers at the end reject values of the wrong JSON type with a TypeError.
 */
import { DEFAULT_PATH_IMAGE, DeviceModel } from './DeviceModel';
import { NetworkModel } from './NetworkModel';
import { SlaveModel } from './SlaveModel';

/**
 * Leaving vol out keeps playStatus.vol undefined, which addSlave must turn into volume 0.
 */
function receiver(ip: string, uuid: string, vol?: string): DeviceModel {
  const d = new DeviceModel(ip);
  d.status.uuid = uuid;
  d.status.deviceName = `Sala ${uuid}`;
  d.playStatus.vol = vol;
  return d;
}

describe('DeviceModel', () => {
  it('starts with the defaults and the given address', () => {
    const d = new DeviceModel('192.168.0.201');
    expect(d.status.getIp).toBe('192.168.0.201');
    expect([d.isDemo, d.slaves, d.pathImage, d.password, d.isOnline, d.channels, d.security]).toEqual([false, [], DEFAULT_PATH_IMAGE, '', false, 4, false]);
    expect(d.isPathImageAssets).toBe(true);
  });

  it('reads and writes a cloud device link', () => {
    expect(DeviceModel.fromJson({}).toJson()).toEqual({ uuid: '' });
    expect(DeviceModel.fromJson({ uuid: 'U1', other: 1 }).toJson()).toEqual({ uuid: 'U1' });
    // The link carries just the uuid, so a device restored from it has no address until a status
    // read supplies one.
    expect(DeviceModel.fromJson({ uuid: 'U1' }).status.getIp).toBe('');
    expect(() => DeviceModel.fromJson({ uuid: 5 })).toThrow(TypeError);
  });

  it('adds members without a duplicate test and removes them by address or uuid', () => {
    const leader = new DeviceModel('10.0.0.1');
    const a = receiver('10.0.0.2', 'A');
    const b = receiver('10.0.0.3', 'B', '40');
    leader.addSlave(a, 2);
    // The same receiver goes in twice on purpose: both entries stay, and the second has no channel
    // because none was passed.
    leader.addSlave(a);
    leader.addSlave(b);
    expect(leader.slaves.map((s) => [s.ip, s.name, s.uuid, s.channel, s.volume])).toEqual([
      ['10.0.0.2', 'Sala A', 'A', 2, 0],
      ['10.0.0.2', 'Sala A', 'A', undefined, 0],
      ['10.0.0.3', 'Sala B', 'B', undefined, 40],
    ]);
    leader.removeSlave(a);
    expect(leader.slaves.map((s) => s.uuid)).toEqual(['B']);
    // Removing a receiver that is no longer a member changes nothing; B then goes by its uuid
    // instead of its address.
    leader.removeSlave(a);
    leader.removeSlaveClannel(b);
    expect(leader.slaves).toEqual([]);
  });

  it.each([
    ['', {}],
    [DEFAULT_PATH_IMAGE, {}],
    ['{"1":"assets/images/environment/pool.png","2":"/docs/zone2.jpg"}', { '1': 'assets/images/environment/pool.png', '2': '/docs/zone2.jpg' }],
    ['[1,2]', {}],
    ['{broken', {}],
  ])('picture map of %j', (pathImage, map) => {
    const d = new DeviceModel();
    d.pathImage = pathImage;
    expect(d.getAllPathImage()).toEqual(map);
  });

  it('reads the saved password map and fails without echoing a damaged one', () => {
    const d = new DeviceModel();
    expect(d.getAllPasswordSaved()).toEqual({});
    d.password = '{"3":"1234abc"}';
    expect(d.getAllPasswordSaved()).toEqual({ '3': '1234abc' });
    // The two texts fail at different steps: 1234abc is not JSON at all, while "x" parses but is a
    // string and not an object.
    for (const bad of ['1234abc', '"x"']) {
      d.password = bad;
      expect(() => d.getAllPasswordSaved()).toThrow(SyntaxError);
      // The call still throws here; the negated pattern asserts that the message does not contain
      // the password text.
      expect(() => d.getAllPasswordSaved()).not.toThrow(/1234abc|"x"/);
    }
  });

  it('prints its debug form without the password map', () => {
    const d = new DeviceModel('10.0.0.1');
    d.password = '{"3":"1234abc"}';
    const text = d.toString();
    expect(text).toMatch(/^DeviceModel\(isDemo: false, slaves: \[\], status: StatusModel\(_uuid: null, .*password: \*\*\*, isOnline: false, channels: 4, security: false\)$/);
    expect(text).not.toContain('1234abc');
  });
});

describe('SlaveModel and NetworkModel readers', () => {
  it('reads a getSlaveList entry, repairing the name', () => {
    // The name is UTF-8 read as Latin-1, where the two bytes of ã show as Ã£. Channel 0 and mute 0
    // must survive as real values, while a null battery_percent becomes undefined.
    const s = SlaveModel.fromJson({ name: 'CosinhÃ£', uuid: 'U', ip: '10.0.0.9', channel: 0, volume: 30, mute: 0, battery_percent: null });
    expect([s.name, s.ip, s.channel, s.volume, s.mute, s.batteryPercent, s.batteryCharging]).toEqual(['Cosinhã', '10.0.0.9', 0, 30, 0, undefined, undefined]);
    expect(s.toString()).toBe(
      'SlaveModel(name: Cosinhã, uuid: U, ip: 10.0.0.9, version: null, type: null, channel: 0, volume: 30, mute: 0, batteryPercent: null, batteryCharging: null)',
    );
    expect(() => SlaveModel.fromJson({ volume: '30' })).toThrow(TypeError);
    expect(() => SlaveModel.fromJson({ ip: 7 })).toThrow(TypeError);
  });

  it('reads a Wi-Fi scan entry', () => {
    const n = NetworkModel.fromJson({ ssid: '436173612053696c7661', bssid: 'c8:3a:35:10:4e:b1', rssi: '-60', channel: '6', auth: 'WPA2PSK', encry: 'AES', extch: '0' });
    expect(n.toString()).toBe('NetworkModel(ssid: 436173612053696c7661, bssid: c8:3a:35:10:4e:b1, rssi: -60, channel: 6, auth: WPA2PSK, encry: AES, extch: 0)');
    // Scan entries carry numbers as text, so a numeric rssi is refused, the reverse of volume in a
    // member entry.
    expect(() => NetworkModel.fromJson({ rssi: -60 })).toThrow(TypeError);
  });
});
