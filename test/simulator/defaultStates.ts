import type { SimFamily } from './SimReceiver';

let serial = 0;

function hex(n: number, width: number): string {
  return n.toString(16).toUpperCase().padStart(width, '0');
}

/** A fresh getStatusEx document for a receiver of the family. */
export function defaultStatus(family: SimFamily, host: string, ports: { notification: number }): Record<string, unknown> {
  serial += 1;
  const id = hex(serial, 6);
  const mac = `00:22:6C:${id.slice(0, 2)}:${id.slice(2, 4)}:${id.slice(4, 6)}`;
  const base: Record<string, unknown> = {
    uuid: `FF31F09E-${id}-0000-0000-0000${id}`,
    DeviceName: `${family} Sim ${serial}`,
    GroupName: `${family} Sim ${serial}`,
    ssid: `SIM_${id}`,
    language: 'pt_BR',
    firmware: '4.2.9326',
    hardware: 'A31',
    project: family === 'KV' ? 'QUIRA_KV7' : family === 'TZ' ? 'QUIRA_TZ4' : 'QUIRA_TZ4_P',
    MAC: mac,
    mac_lan: mac,
    essid: '486F6D65',
    apcli0: host,
    eth2: '',
    eth0: '',
    mcu_ver: '100',
    mcu_ver_new: '0',
    WifiChannel: '6',
    RSSI: '-48',
    auth: 'WPA2PSK',
    encry: 'AES',
    uart_pass_port: String(ports.notification),
  };
  return base;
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
    Title: '',
    Artist: '',
    Album: '',
    alarmflag: '0',
    plicount: '0',
    plicurr: '0',
    vol: '30',
    mute: '0',
  };
}
