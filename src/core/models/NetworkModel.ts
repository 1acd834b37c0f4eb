import { debugForm } from '@core/util/DebugForm';
import { asJsonMap, readText } from '@core/util/JsonRead';

/** One entry of a receiver's Wi-Fi scan ("wlanGetApListEx"). */
export class NetworkModel {
  ssid?: string;
  bssid?: string;
  rssi?: string;
  channel?: string;
  auth?: string;
  encry?: string;
  extch?: string;

  constructor(
    values: { ssid?: string; bssid?: string; rssi?: string; channel?: string; auth?: string; encry?: string; extch?: string } = {},
  ) {
    this.ssid = values.ssid;
    this.bssid = values.bssid;
    this.rssi = values.rssi;
    this.channel = values.channel;
    this.auth = values.auth;
    this.encry = values.encry;
    this.extch = values.extch;
  }

  /** One entry of "aplist"; a value of the wrong kind throws a TypeError. */
  static fromJson(json: unknown): NetworkModel {
    const map = asJsonMap(json, 'aplist entry');
    return new NetworkModel({
      ssid: readText(map, 'ssid'),
      bssid: readText(map, 'bssid'),
      rssi: readText(map, 'rssi'),
      channel: readText(map, 'channel'),
      auth: readText(map, 'auth'),
      encry: readText(map, 'encry'),
      extch: readText(map, 'extch'),
    });
  }

  toString(): string {
    return debugForm('NetworkModel', [
      ['ssid', this.ssid],
      ['bssid', this.bssid],
      ['rssi', this.rssi],
      ['channel', this.channel],
      ['auth', this.auth],
      ['encry', this.encry],
      ['extch', this.extch],
    ]);
  }
}
