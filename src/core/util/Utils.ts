import { S } from '@core/i18n/S';
import { parseInteger } from './parseInteger';

/** A count-down as "mm:ss": minutes modulo 60 (hours dropped), both parts non-negative. */
export function durationString(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.trunc(seconds) : 0;
  const minutes = ((Math.trunc(s / 60) % 60) + 60) % 60;
  const rest = ((s % 60) + 60) % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/** The four greeting texts of the catalogue. */
export interface GreetingTexts {
  greetingsMorningBefore: string;
  greetingsMorning: string;
  greetingsAfternoon: string;
  greetingsNight: string;
}

/** The greeting of the current language for the local hour of `now`: 0–4, 5–11, 12–17, 18–23. */
export function greetings(now: Date = new Date(), texts: GreetingTexts = S.current): string {
  const hour = now.getHours();
  if (hour < 5) return texts.greetingsMorningBefore;
  if (hour < 12) return texts.greetingsMorning;
  if (hour < 18) return texts.greetingsAfternoon;
  return texts.greetingsNight;
}

/** A receiver's own access point whose name marks the HTTPS variant ("QUIRA" but not "QUIRA_"). */
export function isWithSecurity(networkName: string): boolean {
  return networkName.includes('QUIRA') && !networkName.includes('QUIRA_');
}

export type RssiIconName = 'wifi' | 'wifi-3-bar' | 'wifi-2-bar' | 'wifi-1-bar';
export type RssiIconColor = 'transparent' | 'green' | 'yellow' | 'red';

/** Which Wi-Fi strength icon to draw; the screens map it onto their icon font. */
export interface RssiIcon {
  name: RssiIconName;
  color: RssiIconColor;
  size: number;
  style: 'sharp';
}

/** The strength icon of a signal text in dBm; 0 or a text that is no integer draws nothing visible. */
export function rssiIcon(rssi: string | null | undefined): RssiIcon {
  const value = parseInteger(rssi ?? '0');
  const icon = (name: RssiIconName, color: RssiIconColor): RssiIcon => ({ name, color, size: 18, style: 'sharp' });
  if (value === 0) return icon('wifi', 'transparent');
  if (value >= -40) return icon('wifi-3-bar', 'green');
  if (value < -65) return icon('wifi-1-bar', 'red');
  return icon('wifi-2-bar', 'yellow');
}
