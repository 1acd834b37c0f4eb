import { appSettings } from '@core/config/AppSettings';
import { CommandModel } from '@core/models/CommandModel';
import type { PlayStatusModel } from '@core/models/PlayStatusModel';
import { StatusModel } from '@core/models/StatusModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import { CustomException } from '@core/util/CustomException';
import { hexToUtf8 } from '@core/util/HexCodec';
import { asJsonMap, requireText } from '@core/util/JsonRead';
import type { HttpResponse } from '@platform/ports/HttpClient';
import { CommandShape } from './CommandShape';
import type { DeviceServiceOptions } from './DeviceService';
import { DeviceService, isVolume, wrapped } from './DeviceService';
import { ReceiverUrl } from './ReceiverUrl';

/** What a sample amplifier answers to every command of the maker's interface. */
const DEMO_NATIONAL = '{response:OK}';

const HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Accept-Language': 'pt-BR,pt;q=0.9',
  'Accept-Encoding': 'gzip, deflate',
});

/** Media key codes of "&mediaN=". */
const MEDIA_CODES: Readonly<Record<string, string>> = Object.freeze({
  play: '2',
  pause: '2',
  'play/pause': '2',
  next: '3',
  prev: '4',
  inc: '5',
  dec: '6',
});

const v = ReceiverUrl.value;

/** The zone command a call of the amplifier interface needs; refused without one. */
function zoneCommand(zone: CommandModel | undefined, operation: string): CommandModel {
  if (!zone) throw new TypeError(`${operation}: no zone command`);
  return zone;
}

/**
 * Client of the maker's amplifier interface ("/quira?channel=" + mask + "&key=value" pairs).
 * Every value placed in such a URL is percent-encoded. The status and play-status reads and the
 * operations not replaced here use the streaming-module interface of the amplifier.
 */
export class DeviceServiceNational extends DeviceService {
  readonly nationalPath = '/quira?channel=';

  constructor(isDemo: boolean, ip: string, options: Omit<DeviceServiceOptions, 'security'>) {
    super(isDemo, ip, { ...options, security: false });
  }

  /** True when the body contains "OK" anywhere. */
  checkResponse(body: string): boolean {
    return body.includes('OK');
  }

  /** "http://ip/quira?channel=" + the command's mask + the pairs. */
  private _nationalUrl(pairs: string, command: CommandModel): string {
    return ReceiverUrl.origin(this.ip, false) + this.nationalPath + v(command.channel) + pairs;
  }

  /** A command with the maker's headers and the command time-out. */
  private async _getNational(command: CommandModel, pairs: string, operation: string, secrets?: readonly string[]): Promise<boolean> {
    const res = await this._send(this._nationalUrl(pairs, command), {
      operation,
      timeoutMs: this.timeouts.command,
      headers: { ...HEADERS },
      secrets,
      demoBody: DEMO_NATIONAL,
    });
    return this.checkResponse(res.body);
  }

  /** A plain GET without headers (volume, Wi-Fi join). */
  private async _getDirect(command: CommandModel, pairs: string, operation: string, timeoutMs: number, secrets?: readonly string[]): Promise<boolean> {
    const res = await this._send(this._nationalUrl(pairs, command), { operation, timeoutMs, secrets, demoBody: DEMO_NATIONAL });
    return this.checkResponse(res.body);
  }

  /** A read on the amplifier's streaming-module path, always over plain HTTP. */
  private _read(command: string, timeoutMs: number): Promise<HttpResponse> {
    const url = ReceiverUrl.origin(this.ip, false) + this.commandPath + command;
    return this._send(url, { operation: command, timeoutMs, demoBody: DEMO_NATIONAL });
  }

  override async getStatusEx(): Promise<StatusModel> {
    try {
      const res = await this._read('getStatusEx', this.timeouts.status);
      return this.statusOf(res.body);
    } catch (e) {
      throw wrapped('DeviceServiceNacional - getStatusEx - Error: ', e);
    }
  }

  override async getPlayerStatus(playStatus: PlayStatusModel): Promise<PlayStatusModel> {
    try {
      const res = await this._read('getPlayerStatus', this.timeouts.playStatus);
      return playStatus.fromJson(JSON.parse(res.body));
    } catch (e) {
      throw wrapped('DeviceServiceNacional - getPlayerStatus - Error: ', e);
    }
  }

  override setPlayerCmdVol(command: CommandModel): Promise<boolean> {
    const volume = command.volume;
    if (!isVolume(volume)) {
      if (this.log.enabled) this.log.log(`setPlayerCmdVol: refused volume ${volume}`);
      return Promise.resolve(false);
    }
    return this._getDirect(command, `&volume=${v(volume)}`, 'setPlayerCmdVol', this.timeouts.volume);
  }

  override setPlayerCmdMute(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&mute=${v(command.mute)}`, 'setPlayerCmdMute');
  }

  setPlayerCmdStandBy(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&stby=${v(command.stby)}`, 'setPlayerCmdStandBy');
  }

  setPlayerCmdBass(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&bass=${v(command.bass)}`, 'setPlayerCmdBass');
  }

  setPlayerCmdTreble(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&treble=${v(command.treble)}`, 'setPlayerCmdTreble');
  }

  setPlayerCmdLimiter(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&lim=${v(command.lim)}`, 'setPlayerCmdLimiter');
  }

  setRelay(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&rele=${v(command.rele)}`, 'setRelay');
  }

  /** A name carrying a zone password after "$@" is not logged. */
  setStatusDeviceName(command: CommandModel): Promise<boolean> {
    const name = command.name;
    const at = name.indexOf('$@');
    const secrets = at >= 0 ? [name.slice(at + 2)] : undefined;
    return this._getNational(command, `&name=${v(name)}`, 'setStatusDeviceName', secrets);
  }

  setStatusImage(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&image=${v(command.image)}`, 'setStatusImage');
  }

  clearGroup(command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&group=${v(command.group)}`, 'clearGroup');
  }

  /** Leaves the group of the command; the address is not used by the amplifier. */
  override async multiroomSlaveKickout(_ip: string, zone?: CommandModel): Promise<boolean> {
    const command = zoneCommand(zone, 'multiroomSlaveKickout');
    return this._getNational(command, `&group=${v(command.group)}`, 'multiroomSlaveKickout');
  }

  setGroup(command: CommandModel): Promise<boolean> {
    const c = command;
    return this._getNational(
      c,
      `&group=${v(c.group)}&input=${v(c.input)}&treble=${v(c.treble)}&bass=${v(c.bass)}&volume=${v(c.volume)}&stby=${v(c.stby)}`,
      'setGroup',
    );
  }

  override setPlayerCmdSwitchMode(command: CommandModel): Promise<boolean> {
    const { input, source } = command;
    const pairs = `&input=${v(input)}` + (source !== '' ? `&source1=${v(source)}` : '');
    return this._getNational(command, pairs, 'setPlayerCmdSwitchMode');
  }

  /** "play", "pause", "play/pause", "next", "prev", "inc", "dec" as the media key of the slot. */
  override async setPlayerCmd(text: string, zone?: CommandModel): Promise<boolean> {
    const command = zoneCommand(zone, 'setPlayerCmd');
    const code = Object.prototype.hasOwnProperty.call(MEDIA_CODES, text) ? MEDIA_CODES[text]! : '';
    return this._getNational(command, `&media${v(command.media)}=${code}`, 'setPlayerCmd');
  }

  setAudioLink(link: string, id: string, command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&audio_link=${v(link)}&audio_link_id=${v(id)}`, 'setAudioLink');
  }

  getStreamingNet(n: number, command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&streaming_net=${v(n)}`, 'getStreamingNet');
  }

  setMacStreamingNet(n: number, mac: string, command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&mac${v(n)}=${v(mac)}`, 'setMacStreamingNet');
  }

  setModeStreaming(n: number, command: CommandModel): Promise<boolean> {
    return this._getNational(command, `&trans_${v(n)}=${v(command.media)}`, 'setModeStreaming');
  }

  /** The pairs keys[i]=values[i] in order, then key=value; a transport failure gives "Ocorreu um erro.". */
  async setModeSettings(
    keys: readonly string[],
    values: readonly string[],
    key: string,
    value: string,
    command: CommandModel,
  ): Promise<boolean> {
    let pairs = '';
    for (let i = 0; i < keys.length; i++) {
      const text = values[i];
      if (text === undefined) throw new RangeError(`setModeSettings: no value for key ${i}`);
      pairs += `&${v(keys[i]!)}=${v(text)}`;
    }
    pairs += `&${v(key)}=${v(value)}`;
    try {
      return await this._getNational(command, pairs, 'setModeSettings');
    } catch {
      throw new CustomException('Ocorreu um erro.');
    }
  }

  /** Installs a firmware version; a version of any other shape than the cloud's is refused. */
  upgradeFirmware(version: string, command: CommandModel): Promise<boolean> {
    command.channel = '1';
    if (!CommandShape.isFirmwareVersion(version)) {
      if (this.log.enabled) this.log.log('upgradeFirmware: refused version');
      return Promise.resolve(false);
    }
    return this._getNational(command, `&upgrade=${v(version)}`, 'upgradeFirmware');
  }

  override async restoreToDefault(zone?: CommandModel): Promise<boolean> {
    const command = zoneCommand(zone, 'restoreToDefault');
    command.channel = '1';
    return this._getNational(command, '&restaurar_fab=1', 'restoreToDefault');
  }

  /**
   * Makes the amplifier join a network (on zone 1 unless a zone command is given): the name and
   * the password (hex-coded on the way in) as plain text values. The URL carries the password, so it is neither logged nor put in an error.
   */
  override wlanConnectApEx(
    ssid: string,
    _ch: string,
    _auth: string,
    _encry: string,
    pwd: string,
    _chext: string,
    zone: CommandModel = new CommandModel({ channel: '1' }),
  ): Promise<boolean> {
    const password = hexToUtf8(pwd);
    return this._getDirect(zone, `&network=${v(ssid)}&password=${v(password)}`, 'wlanConnectApEx', this.timeouts.wifiJoin, [password, pwd]);
  }

  override setPlayerCmdLoopMode(_mode: number): Promise<boolean> {
    return Promise.reject(new Error('Metodo não implementado - setPlayerCmdLoopMode'));
  }

  override multiroomGetSlaveList(): Promise<SlaveModel[]> {
    return Promise.reject(new Error('Metodo não implementado - multiroomGetSlaveList'));
  }

  override multiroomConnectMasterAp(
    _auth: string,
    _channel: string,
    _encry: string,
    _ip: string,
    _eth: string,
    _security: boolean,
    _ssid: string,
    _uuid: string,
    _wifi: string,
  ): Promise<boolean> {
    return Promise.reject(new Error('Metodo não implementado - multiroomConnectMasterAp'));
  }

  /** The newest firmware version the cloud knows for the project, or "" when it cannot tell. */
  async checkFirmware(project: string, hardware?: string | null): Promise<string> {
    if (this.isDemo) return '';
    try {
      const settings = appSettings();
      const base = settings.parseServerUrl.replace(/\/+$/, '');
      if (base === '') throw new Error('no cloud backend address');
      const url = base + (base.endsWith('/parse') ? '' : '/parse') + '/functions/checkFirmware';
      const res = await this.http.request({
        url,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'X-Parse-Application-Id': settings.parseApplicationId,
          'X-Parse-Client-key': settings.parseClientKey,
        },
        body: JSON.stringify({ project, hardware: hardware ?? '' }),
        timeoutMs: this.timeouts.firmware,
        acceptSelfSigned: false,
      });
      const result = asJsonMap(asJsonMap(JSON.parse(res.body), 'checkFirmware reply').result, 'checkFirmware result');
      return requireText(result, 'version');
    } catch (e) {
      if (this.log.enabled) this.log.log(`checkFirmware - Ocorreu um erro: ${project} - Erro: ${String(e)}`);
      return '';
    }
  }
}
