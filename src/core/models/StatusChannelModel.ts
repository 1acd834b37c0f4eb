import { debugForm, maskSecret } from '@core/util/DebugForm';
import { asJsonMap, readText, readTextForm } from '@core/util/JsonRead';
import { splitNamePassword } from '@core/util/NamePassword';
import { parseInteger } from '@core/util/parseInteger';
import { toStringToUtf8 } from '@core/util/StringExtension';

/** The status of one amplifier zone. */
export class StatusChannelModel {
  channel?: string;
  private _deviceName?: string;
  /** Number of the room picture. */
  image?: string;
  /** The zone's access password, split off its name. */
  password?: string;

  static fromJson(json: unknown): StatusChannelModel {
    const map = asJsonMap(json, 'channel entry');
    const zone = new StatusChannelModel();
    zone.channel = readText(map, 'channel');
    zone.deviceName = toStringToUtf8(readTextForm(map, 'DeviceName'));
    zone.image = readText(map, 'image');
    return zone;
  }

  /** A copy of another zone; absent texts become "". */
  static factory(other: StatusChannelModel): StatusChannelModel {
    const zone = new StatusChannelModel();
    zone.channel = other.channel ?? '';
    zone._deviceName = other._deviceName ?? '';
    zone.password = other.password ?? '';
    zone.image = other.image;
    return zone;
  }

  get deviceName(): string | undefined {
    return this._deviceName;
  }
  /** Stores the name; a "$@" splits off the ROT13-coded password into `password`. */
  set deviceName(text: string | undefined) {
    if (text === undefined) {
      this._deviceName = undefined;
      return;
    }
    const { name, password } = splitNamePassword(text);
    this._deviceName = name;
    if (password !== undefined) this.password = password;
  }

  get channelInt(): number {
    return parseInteger(this.channel ?? '');
  }

  toString(): string {
    return debugForm('StatusChannelModel', [
      ['channel', this.channel],
      ['deviceName', this._deviceName],
      ['image', this.image],
      ['password', maskSecret(this.password)],
    ]);
  }
}
