import type { SimFamily } from './SimReceiver';
import { utf8ToHex } from '@core/util/HexCodec';

let serial = 0;

function hex(n: number, width: number): string {
  return n.toString(16).toUpperCase().padStart(width, '0');
}

/** The dashed form of 32 hex digits, as UPnP writes a uuid. */
function dashed(digits: string): string {
  return [digits.slice(0, 8), digits.slice(8, 12), digits.slice(12, 16), digits.slice(16, 20), digits.slice(20)].join('-');
}

export interface StatusShape {
  /**
   * On the wired interface, as real wired receivers report it: "apcli0" "", "RSSI" "0",
   * the address in "eth2", no "mac_lan". Amplifiers are wired by default, streaming receivers not.
   */
  wired?: boolean;
}

/**
 * A fresh getStatusEx document for a receiver of the family, shaped like a real module's: the
 * uuid as bare hex digits (32 for a streaming receiver, 24 for an amplifier), its dashed form
 * only in "upnp_uuid".
 */
export function defaultStatus(family: SimFamily, host: string, ports: { notification: number }, shape: StatusShape = {}): Record<string, unknown> {
  serial += 1;
  const id = hex(serial, 6);
  const mac = `00:22:6C:${id.slice(0, 2)}:${id.slice(2, 4)}:${id.slice(4, 6)}`;
  const digits = `FF31F09E${id}4C8AA3B60022${id}`;
  const wired = shape.wired ?? family !== 'KV';
  const base: Record<string, unknown> = {
    uuid: family === 'KV' ? digits : digits.slice(0, 24),
    upnp_uuid: `uuid:${dashed(digits)}`,
    DeviceName: `${family} Sim ${serial}`,
    GroupName: `${family} Sim ${serial}`,
    ssid: `SIM_${id}`,
    language: 'pt_BR',
    firmware: '4.2.9326',
    hardware: 'A31',
    project: family === 'KV' ? 'QUIRA_KV7' : family === 'TZ' ? 'QUIRA_TZ4' : 'QUIRA_TZ4_P',
    MAC: mac,
    essid: '486F6D65',
    apcli0: wired ? '' : host,
    eth2: wired ? host : '',
    eth0: '',
    mcu_ver: '100',
    mcu_ver_new: '0',
    WifiChannel: '6',
    RSSI: wired ? '0' : '-48',
    auth: 'WPA2PSK',
    encry: 'AES',
    uart_pass_port: String(ports.notification),
  };
  return base;
}

/** The default track: its texts hold a quote, which real modules send as "&apos;" inside the hex. */
export const DEFAULT_TRACK = { title: "Ain't No Sunshine", artist: 'Bill Withers', album: "Just As I Am (Live '72)", albumArtURI: 'un_known' };

/** A track text as real modules hex-code it in the play status: XML references first. */
export function hexTrackText(text: string): string {
  return utf8ToHex(text.replace(/&/g, '&amp;').replace(/'/g, '&apos;').replace(/"/g, '&quot;'));
}

/** A fresh getPlayerStatus document. */
export function defaultPlayerStatus(): Record<string, unknown> {
  return {
    type: '0',
    ch: '0',
    mode: '10',
    loop: '0',
    eq: '0',
    status: 'stop',
    curpos: '0',
    offset_pts: '0',
    totlen: '0',
    Title: hexTrackText(DEFAULT_TRACK.title),
    Artist: hexTrackText(DEFAULT_TRACK.artist),
    Album: hexTrackText(DEFAULT_TRACK.album),
    alarmflag: '0',
    plicount: '0',
    plicurr: '0',
    vol: '30',
    mute: '0',
  };
}
