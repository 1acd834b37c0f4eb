import { CommandModel } from '@core/models/CommandModel';
import { NetworkModel } from '@core/models/NetworkModel';
import type { PlayStatusModel } from '@core/models/PlayStatusModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StatusModel } from '@core/models/StatusModel';
import { asJsonMap, readList } from '@core/util/JsonRead';
import type { DebugLog } from '@platform/ports/DebugLog';
import type { HttpClient, HttpResponse } from '@platform/ports/HttpClient';
import { CommandShape } from './CommandShape';
import { ReceiverUrl } from './ReceiverUrl';
import { redactSecrets } from './redactSecrets';

/** Time-outs of the device HTTP services, in milliseconds. */
export interface DeviceTimeouts {
  /** Status read ("getStatusEx"). */
  status: number;
  /** Play-status read ("getPlayerStatus"). */
  playStatus: number;
  /** Playback commands of the streaming module ("setPlayerCmd:play" ...). */
  playback: number;
  /** Every other command. */
  command: number;
  /** The maker's volume command. */
  volume: number;
  /** Joining a Wi-Fi network. */
  wifiJoin: number;
  /** Newest-firmware question to the cloud. */
  firmware: number;
}

export const defaultDeviceTimeouts: Readonly<DeviceTimeouts> = Object.freeze({
  status: 5000,
  playStatus: 10000,
  playback: 10000,
  command: 5000,
  volume: 5000,
  wifiJoin: 20000,
  firmware: 5000,
});

export interface DeviceServiceOptions {
  http: HttpClient;
  log: DebugLog;
  /** Use "https://" instead of "http://". */
  security?: boolean;
  /** Shorter time-outs for tests; production uses the defaults. */
  timeouts?: Partial<DeviceTimeouts>;
}

export interface DeviceRequestOptions {
  /** Host of this request instead of the service's address. */
  ipOther?: string;
  /** Scheme of this request instead of the service's `security`. */
  securityOther?: boolean;
  timeoutMs?: number;
  /** Secrets the URL carries: the URL is then neither logged nor put into an error. */
  secrets?: readonly string[];
  /** Operation named in the debug line. */
  operation?: string;
}

export interface SendOptions {
  operation: string;
  timeoutMs: number;
  headers?: Record<string, string>;
  secrets?: readonly string[];
  /** Body a sample receiver answers with. */
  demoBody: string;
}

/** Client of a streaming module's command interface ("/httpapi.asp?command="). */
export class DeviceService {
  readonly isDemo: boolean;
  readonly ip: string;
  readonly security: boolean;
  readonly commandPath = '/httpapi.asp?command=';

  protected readonly http: HttpClient;
  protected readonly log: DebugLog;
  protected readonly timeouts: Readonly<DeviceTimeouts>;

  constructor(isDemo: boolean, ip: string, options: DeviceServiceOptions) {
    this.isDemo = isDemo;
    this.ip = ip;
    this.security = options.security ?? false;
    this.http = options.http;
    this.log = options.log;
    this.timeouts = { ...defaultDeviceTimeouts, ...(options.timeouts ?? {}) };
  }

  /** One GET of the command; the reply is returned as it came, its status code unexamined. */
  private _get(command: string, options: DeviceRequestOptions = {}): Promise<HttpResponse> {
    const secure = options.securityOther ?? this.security;
    const host = options.ipOther ?? this.ip;
    const url = ReceiverUrl.origin(host, secure) + this.commandPath + ReceiverUrl.queryText(command);
    return this._send(url, {
      operation: options.operation ?? 'DeviceService',
      timeoutMs: options.timeoutMs ?? this.timeouts.command,
      secrets: options.secrets,
      demoBody: 'OK',
    });
  }

  /**
   * Sends one GET to a receiver (accepting its own certificate) and logs its URL, unless the URL
   * carries a secret; then a failure is rebuilt without the URL. A sample receiver is answered
   * locally with status 200 and `demoBody`.
   */
  protected async _send(url: string, o: SendOptions): Promise<HttpResponse> {
    if (!o.secrets && this.log.enabled) this.log.log(`${o.operation}: ${url}`);
    if (this.isDemo) return { status: 200, headers: {}, body: o.demoBody };
    const request = { url, timeoutMs: o.timeoutMs, headers: o.headers, acceptSelfSigned: true };
    if (!o.secrets) return this.http.request(request);
    try {
      return await this.http.request(request);
    } catch (e) {
      throw redactSecrets(e, url, o.secrets);
    }
  }

  /** True when a command's reply is exactly "OK". */
  private async _command(command: string, operation: string, timeoutMs = this.timeouts.command): Promise<boolean> {
    const res = await this._get(command, { operation, timeoutMs });
    return res.body === 'OK';
  }

  private _refused(operation: string, detail: string): Promise<boolean> {
    if (this.log.enabled) this.log.log(`${operation}: refused ${detail}`);
    return Promise.resolve(false);
  }

  /**
   * A status reply, read; a reported address that is not a private IPv4 literal gives way to the
   * address the receiver was reached at, so a reply cannot send later requests elsewhere.
   */
  protected statusOf(body: string): StatusModel {
    const status = StatusModel.fromJson(JSON.parse(body));
    if (this.isDemo) return status;
    const replaced = status.keepReachedAddress(this.ip);
    if (replaced.length > 0) this.log.log(`getStatusEx: reported ${replaced.join(', ')} refused, kept ${this.ip}`);
    return status;
  }

  async getStatusEx(): Promise<StatusModel> {
    try {
      const res = await this._get('getStatusEx', { operation: 'getStatusEx', timeoutMs: this.timeouts.status });
      return this.statusOf(res.body);
    } catch (e) {
      throw wrapped('DeviceService - getStatusEx - Error: ', e);
    }
  }

  async getPlayerStatus(playStatus: PlayStatusModel): Promise<PlayStatusModel> {
    try {
      const res = await this._get('getPlayerStatus', { operation: 'getPlayerStatus', timeoutMs: this.timeouts.playStatus });
      return playStatus.fromJson(JSON.parse(res.body));
    } catch (e) {
      throw wrapped('DeviceService - getPlayerStatus - Error: ', e);
    }
  }

  /** "play", "pause", "next" or "prev". */
  setPlayerCmd(text: string): Promise<boolean> {
    return this._command(`setPlayerCmd:${text}`, 'setPlayerCmd', this.timeouts.playback);
  }

  setPlayerCmdVol(command: CommandModel): Promise<boolean> {
    const volume = command.volume;
    if (!isVolume(volume)) return this._refused('setPlayerCmdVol', `volume ${volume}`);
    return this._command(`setPlayerCmd:vol:${volume}`, 'setPlayerCmdVol');
  }

  setPlayerCmdMute(command: CommandModel): Promise<boolean> {
    return this._command(`setPlayerCmd:mute:${command.mute}`, 'setPlayerCmdMute');
  }

  setPlayerCmdSwitchMode(command: CommandModel): Promise<boolean> {
    return this._command(`setPlayerCmd:switchmode:${this.commandMode(command.input)}`, 'setPlayerCmdSwitchMode');
  }

  setPlayerCmdLoopMode(mode: number): Promise<boolean> {
    return this._command(`setPlayerCmd:loopmode:${mode}`, 'setPlayerCmdLoopMode');
  }

  setPlayerCmdMuteSlaveMute(command: CommandModel): Promise<boolean> {
    const { slaveIp, mute } = command;
    if (!CommandShape.isIpv4(slaveIp)) return this._refused('setPlayerCmdMuteSlaveMute', 'slave address');
    if (!CommandShape.isCount(mute)) return this._refused('setPlayerCmdMuteSlaveMute', `mute ${mute}`);
    return this._command(`multiroom:SlaveMute:${ReceiverUrl.value(slaveIp)}:${mute}`, 'setPlayerCmdMuteSlaveMute');
  }

  multiroomSlaveVolume(ip: string, volume: number): Promise<boolean> {
    if (!isVolume(volume)) return this._refused('multiroomSlaveVolume', `volume ${volume}`);
    if (!CommandShape.isIpv4(ip)) return this._refused('multiroomSlaveVolume', 'slave address');
    return this._command(`multiroom:SlaveVolume:${ReceiverUrl.value(ip)}:${volume}`, 'multiroomSlaveVolume');
  }

  multiroomSlaveKickout(ip: string): Promise<boolean> {
    if (!CommandShape.isIpv4(ip)) return this._refused('multiroomSlaveKickout', 'slave address');
    return this._command(`multiroom:SlaveKickout:${ReceiverUrl.value(ip)}`, 'multiroomSlaveKickout');
  }

  async multiroomGetSlaveList(): Promise<SlaveModel[]> {
    if (this.isDemo) return [];
    try {
      const res = await this._get('multiroom:getSlaveList', { operation: 'multiroomGetSlaveList' });
      const map = asJsonMap(JSON.parse(res.body), 'getSlaveList reply');
      return (readList(map, 'slave_list') ?? []).map((e) => SlaveModel.fromJson(e));
    } catch (e) {
      throw wrapped('DeviceService - multiroomGetSlaveList - Error: ', e);
    }
  }

  /**
   * Asks the receiver at `ip` (the slave) to join the master whose values follow. The values come
   * from the master's status: each is checked for its shape, and the command is refused (false,
   * nothing sent) when one does not fit.
   */
  multiroomConnectMasterAp(
    auth: string,
    channel: string,
    encry: string,
    ip: string,
    eth: string,
    security: boolean,
    ssid: string,
    uuid: string,
    wifi: string,
  ): Promise<boolean> {
    const op = 'multiroomConnectMasterAp';
    const checks: [string, boolean][] = [
      ['ssid', CommandShape.isHexText(ssid)],
      ['channel', CommandShape.isDigits(channel)],
      ['auth', CommandShape.isWord(auth)],
      ['encry', CommandShape.isWord(encry)],
      ['slave address', CommandShape.isIpv4(ip)],
      ['eth', CommandShape.isIpv4OrEmpty(eth)],
      ['wifi', CommandShape.isIpv4OrEmpty(wifi)],
      ['uuid', CommandShape.isUuidText(uuid)],
    ];
    const bad = checks.find(([, ok]) => !ok);
    if (bad) return this._refused(op, bad[0]);
    const v = ReceiverUrl.value;
    const text =
      `ConnectMasterAp:ssid=${v(ssid)}:ch=${v(channel)}:auth=${v(auth)}:encry=${v(encry)}:pwd=:chext=0` +
      `:JoinGroupMaster:eth${v(eth)}:wifi${v(wifi)}:uuid${v(uuid)}`;
    return this._get(text, { operation: op, ipOther: ip, securityOther: security }).then((res) => res.body === 'OK');
  }

  restoreToDefault(): Promise<boolean> {
    return this._command('restoreToDefault', 'restoreToDefault');
  }

  async wlanGetApListEx(): Promise<NetworkModel[]> {
    const res = await this._get('wlanGetApListEx', { operation: 'wlanGetApListEx' });
    const map = asJsonMap(JSON.parse(res.body), 'wlanGetApListEx reply');
    return (readList(map, 'aplist') ?? []).map((e) => NetworkModel.fromJson(e));
  }

  /**
   * Makes the receiver join a network: the SSID (hex), channel, auth, encry and extch of the
   * receiver's own scan entry, the password hex-coded. Each value is checked for its shape and the
   * command is refused (false, nothing sent) when one does not fit. The URL carries the password,
   * so it is neither logged nor placed in an error.
   */
  async wlanConnectApEx(ssid: string, ch: string, auth: string, encry: string, pwd: string, chext: string): Promise<boolean> {
    const op = 'wlanConnectApEx';
    const checks: [string, boolean][] = [
      ['ssid', CommandShape.isHexText(ssid)],
      ['channel', CommandShape.isDigits(ch)],
      ['auth', CommandShape.isWord(auth)],
      ['encry', CommandShape.isWord(encry)],
      ['password', /^[0-9A-Fa-f]{0,512}$/.test(pwd)],
      ['extch', CommandShape.isWord(chext)],
    ];
    const bad = checks.find(([, ok]) => !ok);
    if (bad) return this._refused(op, bad[0]);
    const v = ReceiverUrl.value;
    try {
      const res = await this._get(
        `wlanConnectApEx:ssid=${v(ssid)}:ch=${v(ch)}:auth=${v(auth)}:encty=${v(encry)}:pwd=${v(pwd)}:chext=${v(chext)}`,
        { operation: 'wlanConnectApEx', timeoutMs: this.timeouts.wifiJoin, secrets: [pwd] },
      );
      return res.body === 'OK';
    } catch (e) {
      throw wrapped('DeviceService - wlanConnectApEx - Error: ', e);
    }
  }

  /** The "switchmode" keyword of a source number; other texts pass unchanged. */
  commandMode(text: string): string {
    switch (text) {
      case '31':
        return 'spotify';
      case '9001':
      case '9002':
      case '9003':
      case '9004':
      case '41':
        return 'bluetooth';
      default:
        return text;
    }
  }
}

export function isVolume(volume: number): boolean {
  return Number.isInteger(volume) && volume >= 0 && volume <= 100;
}

/** An error whose text is the prefix followed by the cause's text. */
export function wrapped(prefix: string, cause: unknown): Error {
  return new Error(prefix + String(cause), { cause });
}
