import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readInt, readText } from '@core/util/JsonRead';
import { toStringToUtf8 } from '@core/util/StringExtension';

/** One multiroom member, as "multiroom:getSlaveList" lists it or as a store addresses a zone. */
export class SlaveModel {
  name: string;
  uuid?: string;
  ip?: string;
  version?: string;
  type?: string;
  channel?: number;
  volume?: number;
  mute?: number;
  batteryPercent?: number;
  batteryCharging?: number;

  constructor(
    values: {
      name?: string;
      uuid?: string;
      ip?: string;
      version?: string;
      type?: string;
      channel?: number;
      volume?: number;
      mute?: number;
      batteryPercent?: number;
      batteryCharging?: number;
    } = {},
  ) {
    this.name = values.name ?? '';
    this.uuid = values.uuid;
    this.ip = values.ip;
    this.version = values.version;
    this.type = values.type;
    this.channel = values.channel;
    this.volume = values.volume;
    this.mute = values.mute;
    this.batteryPercent = values.batteryPercent;
    this.batteryCharging = values.batteryCharging;
  }

  /** One entry of "slave_list"; a value of the wrong kind throws a TypeError. */
  static fromJson(json: unknown): SlaveModel {
    const map = asJsonMap(json, 'slave entry');
    return new SlaveModel({
      name: toStringToUtf8(readText(map, 'name')),
      uuid: readText(map, 'uuid'),
      ip: readText(map, 'ip'),
      version: readText(map, 'version'),
      type: readText(map, 'type'),
      channel: readInt(map, 'channel'),
      volume: readInt(map, 'volume'),
      mute: readInt(map, 'mute'),
      batteryPercent: readInt(map, 'battery_percent'),
      batteryCharging: readInt(map, 'battery_charging'),
    });
  }

  toString(): string {
    return debugForm('SlaveModel', [
      ['name', this.name],
      ['uuid', this.uuid],
      ['ip', this.ip],
      ['version', this.version],
      ['type', this.type],
      ['channel', this.channel],
      ['volume', this.volume],
      ['mute', this.mute],
      ['batteryPercent', this.batteryPercent],
      ['batteryCharging', this.batteryCharging],
    ]);
  }
}
