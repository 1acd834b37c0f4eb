import { debugForm, maskSecret } from '@core/util/DebugForm';

/** One surrounding pair of double quotes removed (the phone reports SSIDs quoted). */
export function unquote(text: string): string {
  return text.length >= 2 && text.startsWith('"') && text.endsWith('"') ? text.slice(1, -1) : text;
}

/** The phone's home network during access-point provisioning. */
export class WifiModel {
  private _ssid = '';
  private _bssid = '';
  password: string;

  constructor(values: { ssid?: string | null; password?: string | null; bssid?: string | null } = {}) {
    this.ssid = values.ssid ?? '';
    this.password = values.password ?? '';
    this.bssid = values.bssid ?? '';
  }

  get ssid(): string {
    return this._ssid;
  }
  /** Stores the name without one surrounding pair of double quotes; quotes inside stay. */
  set ssid(v: string) {
    this._ssid = unquote(v);
  }

  get bssid(): string {
    return this._bssid;
  }
  set bssid(v: string) {
    this._bssid = unquote(v);
  }

  toString(): string {
    return debugForm('WifiModel', [
      ['ssid', this.ssid],
      ['password', maskSecret(this.password)],
      ['bssid', this.bssid],
    ]);
  }
}
