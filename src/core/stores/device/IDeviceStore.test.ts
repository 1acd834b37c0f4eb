/*
 * Runs the rules shared by device stores against a DeviceKVStore built on in-memory fakes, and
 * checks the version comparison and the pass-through frame directly. IDeviceStore is abstract, so
 * its defaults are reached through that concrete store, or through `IDeviceStore.prototype` where
 * the base body itself must run. Stores are built anew inside the tests, because some getters
 * change the state they report on.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import { ModeModel } from '@core/models/ModeModel';
import { StatusModel } from '@core/models/StatusModel';
import { createNodePlatform } from '@platform/node/createNodePlatform';
import { FakeUrlOpener } from '@platform/node/FakeUrlOpener';
import { FakeClock } from '@test/fakes/FakeClock';
import { MemoryDeviceRepository } from '@test/fakes/MemoryDeviceRepository';
import { DeviceKVStore } from './DeviceKVStore';
import { deviceStoreDeps } from './DeviceStoreDeps';
import { FirmwareVersion } from './FirmwareVersion';
import { IDeviceStore } from './IDeviceStore';
import { passThroughFrame } from './PassThroughFrame';

/**
 * `status` is spread last, so a case can replace the uuid or the installed firmware 4.2; pass an
 * opener to inspect the opened addresses afterwards.
 */
function store(status: Record<string, unknown> = {}, opener = new FakeUrlOpener()): DeviceKVStore {
  const device = new DeviceModel('127.0.0.1');
  device.status = StatusModel.fromJson({ uuid: 'U1', firmware: '4.2', ...status });
  return new DeviceKVStore(device, new MemoryDeviceRepository(), deviceStoreDeps(createNodePlatform({ clock: new FakeClock(), urlOpener: opener })));
}

describe('IDeviceStore shared rules', () => {
  // Parts compare as numbers, so 1.10 is above 1.9 (10 > 9). In 1.x.3 against 1.0.2 the `x` counts
  // as 0 and ties, then 3 > 2 decides.
  it.each([
    ['1.2.0', '2.0.0', false],
    ['2.0.0', '1.9.9', true],
    ['1.10', '1.9', true],
    ['1.2.1', '1.2', true],
    ['1.2', '1.2.5', false],
    ['1.2', '1.2', false],
    ['', '1.0', false],
    ['1.0', '', false],
    ['1.x.3', '1.0.2', true],
  ])('version %s above %s: %s', (next, current, upper) => {
    expect(FirmwareVersion.isNewVersionFirmwareUpper(next, current)).toBe(upper);
  });

  it('offers an upgrade at most once, at the first reading', () => {
    const s = store();
    // This reading already uses up the offer, though no version is known yet: 4.3 arriving later
    // still shows as an upgrade but is not offered.
    expect(s.isUpgradeFirmwareShow).toBe(false);
    s.newVersionFirmware = '4.3';
    expect(s.isUpgradeFirmwareShow).toBe(false);
    expect(s.isUpgradeFirmware).toBe(true);

    const t = store();
    t.newVersionFirmware = '4.3';
    t.countUpgradeShow = 3;
    expect(t.isUpgradeFirmwareShow).toBe(false);
    const u = store();
    u.newVersionFirmware = '4.3';
    expect(u.isUpgradeFirmwareShow).toBe(true);
    expect(u.newVersionFirmwareChecked).toBe(true);
    expect(store({ config_preset: '1' }).isUpgradeFirmware).toBe(false);
  });

  // -40 and -41 sit on either side of a step between icons.
  it.each([
    [undefined, 'wifi', 'transparent'],
    ['-40', 'wifi-3-bar', 'green'],
    ['-41', 'wifi-2-bar', 'yellow'],
    ['-66', 'wifi-1-bar', 'red'],
  ])('RSSI %s gives %s in %s', (rssi, name, color) => {
    expect(store(rssi === undefined ? {} : { RSSI: rssi }).getRSSIIcon).toMatchObject({ name, color, size: 18 });
  });

  it.each([
    [9003, 'intent://#Intent;package=com.aspiro.tidal;end', true],
    [31, 'intent://#Intent;package=com.spotify.music;end', false],
    [99, undefined, false],
    [40, undefined, true],
  ])('the default source switch for mode %s', async (mode, opened, result) => {
    const opener = new FakeUrlOpener();
    const s = store({}, opener);
    // Called on the prototype so that an override in the concrete store cannot answer instead.
    expect(await IDeviceStore.prototype.changeMode.call(s, new ModeModel({ mode }))).toBe(result);
    expect(opener.opened).toEqual(opened ? [opened] : []);
  });

  it('opens the app store page when the app is not installed', async () => {
    // The opener refuses `intent:` addresses, which forces the fallback.
    const opener = new FakeUrlOpener((url) => !url.startsWith('intent:'));
    await IDeviceStore.prototype.changeMode.call(store({}, opener), new ModeModel({ mode: 9004 }));
    expect(opener.opened).toEqual(['market://details?id=tunein.player']);
  });

  it('keeps the KV defaults', async () => {
    const s = store();
    expect([s.isVolumeMedia, s.getIndex, s.group, s.groupSlave, s.uuidMaster, s.getLimiter()]).toEqual([false, 0, '', '', '', 50]);
    expect(await s.standByModeAll(true)).toBe(1);
    expect(await s.upgradeFirmware('9.9')).toBe(false);
    expect(s.errorSocket).toBe('Sem conexão com canal de atualização');
    // Reading past the end yields 0, while writing there throws: a write may only replace an
    // existing entry.
    expect(IDeviceStore.prototype.getModeMultiple.call(s, 3)).toBe(0);
    expect(() => s.setModeMultiple(0, 1)).toThrow(RangeError);
  });
});

describe('passThroughFrame', () => {
  it('frames a payload with its length and byte sum', () => {
    const frame = passThroughFrame('MCU+PAS+RAKOIT:MUT:1&');
    // 20 header bytes plus 21 of payload; the length is byte 4 (0x15).
    expect(frame.length).toBe(41);
    // The payload bytes add up to 1450, or 0x5AA; byte 8 keeps only the low 0xAA and byte 9 stays
    // 0.
    expect([...frame.subarray(0, 20)]).toEqual([0x18, 0x96, 0x18, 0x20, 0x15, 0, 0, 0, 0xaa, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(passThroughFrame('MCU+PAS+RAKOIT:STC:0&')[8]).toBe(0x9d);
    // A length of 256 no longer fits the single length byte.
    expect(() => passThroughFrame('x'.repeat(256))).toThrow(RangeError);
  });
});
