import { unquote } from '@core/models/WifiModel';

/** BSSIDs that say nothing about the network (absent, the "no value" form, a hidden one). */
const UNKNOWN_BSSIDS = new Set(['', '0', '00:00:00:00:00:00', '02:00:00:00:00:00']);

/**
 * A BSSID in one form (lower case, ":"-separated, two digits a part), or undefined when it is
 * unknown or not a BSSID at all.
 */
export function normalBssid(text: string | null | undefined): string | undefined {
  const raw = unquote((text ?? '').trim()).toLowerCase();
  const parts = raw.split(/[:-]/);
  if (parts.length !== 6 || !parts.every((p) => /^[0-9a-f]{1,2}$/.test(p))) return undefined;
  const form = parts.map((p) => p.padStart(2, '0')).join(':');
  return UNKNOWN_BSSIDS.has(form) ? undefined : form;
}

/** Whether two networks are the same: by BSSID when both are known, else by name. */
export function sameNetwork(a: { ssid: string; bssid: string }, b: { ssid: string; bssid: string }): boolean {
  const ba = normalBssid(a.bssid);
  const bb = normalBssid(b.bssid);
  if (ba !== undefined && bb !== undefined) return ba === bb;
  return a.ssid !== '' && a.ssid === b.ssid;
}
