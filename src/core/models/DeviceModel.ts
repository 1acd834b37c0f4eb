import { SAMPLE_RECEIVERS, sampleKv7Nova, type SampleReceiver } from '@core/demo/SampleReceivers';
import { debugForm, maskSecret } from '@core/util/DebugForm';
import { asJsonMap, isJsonMap, readText } from '@core/util/JsonRead';
import { parseInteger } from '@core/util/parseInteger';
import { PlayStatusModel } from './PlayStatusModel';
import { SlaveModel } from './SlaveModel';
import { StatusModel } from './StatusModel';

export const DEFAULT_PATH_IMAGE = 'assets/images/environment/living_room.png';
const ENVIRONMENT_ASSETS = 'assets/images/environment/';

/** A text map decoded from JSON: only entries with text or number values are kept. */
function textMap(json: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isJsonMap(json)) return out;
  for (const [k, v] of Object.entries(json)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/** One receiver, or one amplifier zone seen as a receiver of its own. */
export class DeviceModel {
  /** A sample receiver of the demo mode: nothing is sent, nothing is saved. */
  isDemo = false;
  slaves: SlaveModel[] = [];
  /** Replaced as a whole by each status read. */
  status: StatusModel = new StatusModel();
  /** One object for the receiver's whole life, filled in place. */
  playStatus: PlayStatusModel = new PlayStatusModel();
  /** A picture path; for a saved amplifier a JSON map of zone number to picture path. */
  pathImage = DEFAULT_PATH_IMAGE;
  /** For a saved amplifier a JSON map of zone number to password; else the last entered password. */
  password = '';
  isOnline = false;
  channels = 4;
  /** Reach the streaming-module interface over HTTPS. */
  security = false;

  constructor(ip?: string) {
    if (ip !== undefined) this.status._apcli0 = ip;
  }

  /** A cloud device link: only the uuid. */
  static fromJson(json: unknown): DeviceModel {
    const map = asJsonMap(json, 'device link');
    const device = new DeviceModel();
    device.status._uuid = readText(map, 'uuid');
    return device;
  }

  toJson(): { uuid: string } {
    return { uuid: this.status.uuid };
  }

  static tz3(): DeviceModel {
    return DeviceModel.sample(SAMPLE_RECEIVERS.tz3());
  }
  static tz5(): DeviceModel {
    return DeviceModel.sample(SAMPLE_RECEIVERS.tz5());
  }
  static kv7(): DeviceModel {
    return DeviceModel.sample(SAMPLE_RECEIVERS.kv7());
  }
  static glo8(): DeviceModel {
    return DeviceModel.sample(SAMPLE_RECEIVERS.glo8());
  }
  static kv7Nova(n: number): DeviceModel {
    return DeviceModel.sample(sampleKv7Nova(n));
  }

  private static sample(sample: SampleReceiver): DeviceModel {
    const device = new DeviceModel();
    device.isDemo = true;
    if (sample.channels !== undefined) device.channels = sample.channels;
    device.status = StatusModel.fromJson(sample.status);
    device.playStatus.fromJson(sample.playStatus);
    return device;
  }

  /** Adds another receiver as a multiroom member (no duplicate test). */
  addSlave(device: DeviceModel, channel?: number): void {
    this.slaves.push(
      new SlaveModel({
        ip: device.status.getIp,
        name: device.status.deviceName,
        channel,
        uuid: device.status.uuid,
        volume: parseInteger(device.playStatus.vol ?? '0'),
      }),
    );
  }

  /** Removes every member at the other receiver's address. */
  removeSlave(device: DeviceModel): void {
    const ip = device.status.getIp;
    this.slaves = this.slaves.filter((s) => s.ip !== ip);
  }

  /** Removes every member with the other receiver's uuid. */
  removeSlaveClannel(device: DeviceModel): void {
    const uuid = device.status.uuid;
    this.slaves = this.slaves.filter((s) => s.uuid !== uuid);
  }

  /** The zone picture map; empty for "" and for anything that is not a JSON object. */
  getAllPathImage(): Record<string, string> {
    if (this.pathImage === '') return {};
    try {
      return textMap(JSON.parse(this.pathImage));
    } catch {
      return {};
    }
  }

  get isPathImageAssets(): boolean {
    return this.pathImage.includes(ENVIRONMENT_ASSETS);
  }

  /**
   * The saved zone passwords; empty for "". Throws a SyntaxError when the text is not a JSON
   * object (the message never holds the text itself).
   */
  getAllPasswordSaved(): Record<string, string> {
    if (this.password === '') return {};
    let json: unknown;
    try {
      json = JSON.parse(this.password);
    } catch {
      throw new SyntaxError('DeviceModel - getAllPasswordSaved: not a JSON object');
    }
    if (!isJsonMap(json)) throw new SyntaxError('DeviceModel - getAllPasswordSaved: not a JSON object');
    return textMap(json);
  }

  toString(): string {
    return debugForm('DeviceModel', [
      ['isDemo', this.isDemo],
      ['slaves', this.slaves],
      ['status', this.status],
      ['playStatus', this.playStatus],
      ['pathImage', this.pathImage],
      ['password', maskSecret(this.password)],
      ['isOnline', this.isOnline],
      ['channels', this.channels],
      ['security', this.security],
    ]);
  }
}
