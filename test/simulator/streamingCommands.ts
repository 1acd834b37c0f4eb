import type { SimReceiver, SimReply, SimRequest } from './SimReceiver';

/** A multiroom member as the simulated master lists it, with the fields real masters add. */
export interface SimSlave {
  name: string;
  uuid: string;
  ip: string;
  volume: number;
  mute: number;
  channel: number;
  version?: string;
  type?: string;
  battery_percent?: number;
  battery_charging?: number;
}

/** The fields a real master lists beside the ones the app reads; served for every member. */
export const SLAVE_EXTRAS = { version: '4.2', type: 'QUIRA_KV7', battery_percent: 0, battery_charging: 0 } as const;

/** The values a "ConnectMasterAp" or "wlanConnectApEx" command carried. */
export type SimFields = Record<string, string>;

/** What a streaming module answers to a command it does not take. */
export const STREAMING_REFUSED = 'Failed';

const MODES: Readonly<Record<string, string>> = { wifi: '10', 'line-in': '40', bluetooth: '41', optical: '43', spotify: '31' };

/** The receiver's multiroom members (kept in `extra`). */
export function simSlaves(r: SimReceiver): SimSlave[] {
  return (r.extra.slaves ??= []) as SimSlave[];
}

/**
 * The receiver's Wi-Fi scan as "wlanGetApListEx" answers it, as real modules do: hex SSIDs,
 * RSSI from 0 to 100 (not dBm), and an open network listed without "encry".
 */
export function simApList(r: SimReceiver): Record<string, string>[] {
  return (r.extra.aplist ??= [
    { ssid: '486F6D65', bssid: '00:22:6c:00:00:01', rssi: '86', channel: '6', auth: 'WPA2PSK', encry: 'AES', extch: '0' },
    { ssid: '4F666669636520', bssid: '00:22:6c:00:00:02', rssi: '35', channel: '11', auth: 'WPAPSKWPA2PSK', encry: 'TKIPAES', extch: '1' },
    { ssid: '43616665204c6976726520', bssid: '00:22:6c:00:00:03', rssi: '12', channel: '1', auth: 'OPEN', extch: '0' },
  ]) as Record<string, string>[];
}

/** The last join command the receiver took as a slave, its last Wi-Fi join, its resets. */
export function simStreamingState(r: SimReceiver): { joinedMaster?: SimFields; wifiJoin?: SimFields; restored: number } {
  return {
    joinedMaster: r.extra.joinedMaster as SimFields | undefined,
    wifiJoin: r.extra.wifiJoin as SimFields | undefined,
    restored: Number(r.extra.restored ?? 0),
  };
}

function volume(text: string): number | undefined {
  if (!/^[0-9]{1,3}$/.test(text)) return undefined;
  const n = Number(text);
  return n <= 100 ? n : undefined;
}

/** "key=value" fields of a colon-separated command, in order; undefined when one has no "=". */
function fields(parts: string[]): SimFields | undefined {
  const out: SimFields = {};
  for (const p of parts) {
    const eq = p.indexOf('=');
    if (eq < 0) return undefined;
    out[p.slice(0, eq)] = p.slice(eq + 1);
  }
  return out;
}

/** "ConnectMasterAp:ssid=..:ch=..:auth=..:encry=..:pwd=..:chext=..:JoinGroupMaster:eth..:wifi..:uuid.." */
function connectMasterAp(rest: string[]): SimFields | undefined {
  const at = rest.indexOf('JoinGroupMaster');
  if (at !== 6 || rest.length !== 10) return undefined;
  const wifiPart = fields(rest.slice(0, 6));
  if (!wifiPart || Object.keys(wifiPart).join(',') !== 'ssid,ch,auth,encry,pwd,chext') return undefined;
  const [eth, wifi, uuid] = rest.slice(7);
  if (!eth?.startsWith('eth') || !wifi?.startsWith('wifi') || !uuid?.startsWith('uuid')) return undefined;
  return { ...wifiPart, eth: eth.slice(3), wifi: wifi.slice(4), uuid: uuid.slice(4) };
}

/**
 * The streaming-module commands of "/httpapi.asp?command=": playback, volume, mute, source, loop,
 * multiroom members, group join, factory reset, Wi-Fi scan and join. State changes land in
 * `playerStatus` and `extra`; a command with a bad value (or any while `refuseCommands` holds)
 * gets "Failed".
 */
export function streamingCommands(r: SimReceiver, req: SimRequest): SimReply | undefined {
  const command = req.command;
  if (command === undefined) return undefined;
  const [name, ...rest] = command.split(':');
  const refused: SimReply = { body: STREAMING_REFUSED };
  const isRead = name === 'multiroom' ? rest[0] === 'getSlaveList' : name === 'wlanGetApListEx';
  if (r.faults.refuseCommands && !isRead && name !== 'getStatusEx' && name !== 'getPlayerStatus') return refused;
  const ps = r.playerStatus;

  switch (name) {
    case 'setPlayerCmd': {
      const [verb, arg] = rest;
      if (rest.length === 1 && (verb === 'play' || verb === 'pause' || verb === 'next' || verb === 'prev')) {
        ps.status = verb === 'pause' ? 'pause' : 'play';
        return r.ok();
      }
      if (rest.length !== 2 || arg === undefined) return refused;
      if (verb === 'vol') {
        const n = volume(arg);
        if (n === undefined) return refused;
        ps.vol = String(n);
        return r.ok();
      }
      if (verb === 'mute') {
        if (arg !== '0' && arg !== '1') return refused;
        ps.mute = arg;
        return r.ok();
      }
      if (verb === 'switchmode') {
        if (!/^[a-z0-9-]+$/.test(arg)) return refused;
        ps.mode = MODES[arg] ?? ps.mode;
        return r.ok();
      }
      if (verb === 'loopmode') {
        if (!/^-?[0-9]$/.test(arg)) return refused;
        ps.loop = arg;
        return r.ok();
      }
      return refused;
    }
    case 'multiroom': {
      const [verb, ip, value] = rest;
      const slaves = simSlaves(r);
      // A master without members leaves "slave_list" out, as real ones do.
      if (verb === 'getSlaveList' && rest.length === 1) return r.json(slaves.length ? { slaves: slaves.length, slave_list: slaves.map((m) => ({ ...SLAVE_EXTRAS, ...m })) } : { slaves: 0 });
      const slave = slaves.find((s) => s.ip === ip);
      if (!slave) return refused;
      if (verb === 'SlaveKickout' && rest.length === 2) {
        slaves.splice(slaves.indexOf(slave), 1);
        return r.ok();
      }
      if (verb === 'SlaveMute' && rest.length === 3 && (value === '0' || value === '1')) {
        slave.mute = Number(value);
        return r.ok();
      }
      if (verb === 'SlaveVolume' && rest.length === 3 && value !== undefined && volume(value) !== undefined) {
        slave.volume = Number(value);
        return r.ok();
      }
      return refused;
    }
    case 'ConnectMasterAp': {
      const join = connectMasterAp(rest);
      if (!join) return refused;
      r.extra.joinedMaster = join;
      return r.ok();
    }
    case 'restoreToDefault':
      if (rest.length) return refused;
      r.extra.restored = Number(r.extra.restored ?? 0) + 1;
      return r.ok();
    case 'wlanGetApListEx': {
      const list = simApList(r);
      return r.json({ res: String(list.length), aplist: list });
    }
    case 'wlanConnectApEx': {
      const join = fields(rest);
      if (!join || Object.keys(join).join(',') !== 'ssid,ch,auth,encty,pwd,chext') return refused;
      r.extra.wifiJoin = join;
      return r.ok();
    }
    default:
      return undefined;
  }
}
