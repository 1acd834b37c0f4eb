import { isAcceptedReportedAddress } from '@core/services/isReceiverAddress';
import { debugForm, maskSecret } from '@core/util/DebugForm';
import { hexToUtf8 } from '@core/util/HexCodec';
import { asJsonMap, readList, readText, readTextForm } from '@core/util/JsonRead';
import { splitNamePassword } from '@core/util/NamePassword';
import { parseInteger } from '@core/util/parseInteger';
import { toStringToUtf8 } from '@core/util/StringExtension';
import { InputModel } from './InputModel';
import { RelayModel } from './RelayModel';
import { StatusChannelModel } from './StatusChannelModel';
import { StatusStreamingModel } from './StatusStreamingModel';

/** Streaming-module slots of the TZP projects, by exact project text. */
const STREAMING_SLOTS: Readonly<Record<string, number>> = { QUIRA_TZ3_P: 1, QUIRA_TZ5_4P: 2 };

/** A receiver's status as read from "getStatusEx"; values stay texts and are parsed on use. */
export class StatusModel {
  _uuid?: string;
  _deviceName?: string;
  groupName?: string;
  ssid?: string;
  language?: string;
  _firmware?: string;
  hardware?: string;
  _project?: string;
  _mac?: string;
  _macLan?: string;
  /** Joined network name, hex-coded UTF-8. */
  _essid?: string;
  _apcli0?: string;
  _eth2?: string;
  _eth0?: string;
  mcuVer?: string;
  mcuVerNew?: string;
  wifiChannel?: string;
  rSSI?: string;
  auth?: string;
  encry?: string;
  uartPassPort?: string;
  _audioLink?: string;
  _audioLinkId?: string;
  _configPreset?: string;
  _relaySync?: string;
  /** Access password split off the name; never printed. */
  _password?: string;
  inputs: InputModel[] = [];
  channels: StatusChannelModel[] = [];
  relays: RelayModel[] = [];
  streaming: StatusStreamingModel[] = [];

  /** Reads a decoded "getStatusEx" reply; a value of the wrong kind throws a TypeError. */
  static fromJson(json: unknown): StatusModel {
    const map = asJsonMap(json, 'getStatusEx reply');
    const s = new StatusModel();
    s._uuid = readText(map, 'uuid');
    s.deviceName = toStringToUtf8(readTextForm(map, 'DeviceName'));
    s.groupName = toStringToUtf8(readTextForm(map, 'GroupName'));
    s.ssid = readText(map, 'ssid');
    s.language = readText(map, 'language');
    s._firmware = readText(map, 'firmware');
    s.hardware = readText(map, 'hardware');
    s._project = readText(map, 'project');
    s._mac = readText(map, 'MAC') ?? readText(map, 'mac');
    s._macLan = readText(map, 'mac_lan');
    s._essid = readText(map, 'essid');
    s._apcli0 = readText(map, 'apcli0');
    s._eth2 = readText(map, 'eth2');
    s._eth0 = readText(map, 'eth0');
    s.mcuVer = readText(map, 'mcu_ver');
    s.mcuVerNew = readText(map, 'mcu_ver_new');
    s.wifiChannel = readText(map, 'WifiChannel');
    s.rSSI = readText(map, 'RSSI');
    s.auth = readText(map, 'auth');
    s.encry = readText(map, 'encry');
    s.uartPassPort = readText(map, 'uart_pass_port');
    s._audioLink = readText(map, 'audio_link');
    s._audioLinkId = readText(map, 'audio_link_id');
    s._configPreset = readText(map, 'config_preset');
    s._relaySync = readText(map, 'relay_sync');
    s.inputs = (readList(map, 'inputs') ?? []).map((e) => InputModel.fromJson(e));
    s.channels = (readList(map, 'channels') ?? []).map((e) => StatusChannelModel.fromJson(e));
    s.relays = (readList(map, 'relays') ?? []).map((e) => RelayModel.fromJson(e));
    s.streaming = (readList(map, 'streaming') ?? []).map((e) => StatusStreamingModel.fromJson(e));
    return s;
  }

  /** The status of one zone, copied from the whole amplifier's status; the lists start empty. */
  static channel(source: StatusModel): StatusModel {
    const s = new StatusModel();
    s._uuid = source.uuid;
    s.deviceName = source.deviceName;
    s.groupName = source.groupName;
    s.ssid = source.ssid;
    s.language = source.language;
    s.hardware = source.hardware;
    s.mcuVer = source.mcuVer;
    s.mcuVerNew = source.mcuVerNew;
    s.wifiChannel = source.wifiChannel;
    s.rSSI = source.rSSI;
    s.auth = source.auth;
    s.encry = source.encry;
    s.uartPassPort = source.uartPassPort;
    s._firmware = source._firmware;
    s._project = source._project ?? '';
    s._mac = source._mac ?? '';
    s._macLan = source._macLan ?? '';
    s._essid = source._essid ?? '';
    s._apcli0 = source._apcli0 ?? '';
    s._audioLink = source._audioLink ?? '';
    s._eth2 = source._eth2 ?? source._eth0 ?? '';
    s._eth0 = source._eth0 ?? '';
    s._audioLinkId = String(source.audioLinkId);
    s._configPreset = source._configPreset ?? '0';
    s._relaySync = source._relaySync ?? '0';
    s._password = source._password ?? '';
    return s;
  }

  get uuid(): string {
    return this._uuid ?? '';
  }
  set uuid(v: string | undefined) {
    this._uuid = v;
  }

  get deviceName(): string {
    return this._deviceName ?? '';
  }
  /** Stores the name; a "$@" splits off the ROT13-coded password into `password`. */
  set deviceName(text: string | undefined) {
    if (text === undefined) {
      this._deviceName = undefined;
      return;
    }
    const { name, password } = splitNamePassword(text);
    this._deviceName = name;
    if (password !== undefined) this._password = password;
  }

  get project(): string {
    return this._project ?? '';
  }
  /**
   * Stores the project; a TZP project gets its streaming-module slots (one for "QUIRA_TZ3_P",
   * two for "QUIRA_TZ5_4P") so that a store finds them before the first status read. Setting it
   * again never adds slots beyond that count, and slots already there are kept.
   */
  set project(v: string | undefined) {
    this._project = v;
    const slots = v === undefined ? 0 : (STREAMING_SLOTS[v] ?? 0);
    while (this.streaming.length < slots) this.streaming.push(new StatusStreamingModel());
  }

  get mac(): string {
    return this._mac ?? '';
  }
  set mac(v: string | undefined) {
    this._mac = v;
  }

  get audioLink(): string {
    return this._audioLink ?? '';
  }
  set audioLink(v: string | undefined) {
    this._audioLink = v;
  }

  get password(): string {
    return this._password ?? '';
  }

  private get onWifi(): boolean {
    return this._apcli0 != null && this._apcli0 !== '' && this._apcli0 !== '0.0.0.0';
  }

  /**
   * Replaces each reported address (apcli0, eth2, eth0) that is not an accepted address by the one
   * the receiver was reached at; "" and "0.0.0.0" (not connected) stay. Gives the replaced fields.
   */
  keepReachedAddress(reached: string): string[] {
    const replaced: string[] = [];
    const check = (name: string, value: string | undefined): string | undefined => {
      if (value === undefined || value === '' || value === '0.0.0.0' || isAcceptedReportedAddress(value, reached)) return value;
      replaced.push(name);
      return reached;
    };
    this._apcli0 = check('apcli0', this._apcli0);
    this._eth2 = check('eth2', this._eth2);
    this._eth0 = check('eth0', this._eth0);
    return replaced;
  }

  /** The receiver's address: Wi-Fi client, else wired (eth2, then eth0). */
  get getIp(): string {
    if (this.onWifi) return this._apcli0 as string;
    if (this._eth2 != null && this._eth2 !== '') return this._eth2;
    return this._eth0 ?? '';
  }

  /** The MAC of the interface in use. */
  get getMac(): string {
    if (this.onWifi) return this._mac ?? '';
    if (this._macLan != null && this._macLan !== '') return this._macLan;
    return this._mac ?? '';
  }

  /** Firmware version, with "." and the MCU version when there is one. */
  get firmware(): string {
    const fw = this._firmware ?? '';
    return this.mcuVer != null && this.mcuVer !== '' ? `${fw}.${this.mcuVer}` : fw;
  }
  set firmware(v: string | undefined) {
    this._firmware = v;
  }

  /** Name of the joined network, decoded; "" when absent or not valid hex. */
  get getSsid(): string {
    return hexToUtf8(this._essid ?? '');
  }

  get audioLinkId(): number {
    return parseInteger(this._audioLinkId ?? '0');
  }

  get isConfigPreset(): boolean {
    return (this._configPreset ?? '0') === '0';
  }

  get isRelaySync(): boolean {
    return this._relaySync != null && this._relaySync !== '0' && this._relaySync !== '';
  }

  private get projectUpper(): string {
    return this.project.toUpperCase();
  }

  get isQuira(): boolean {
    const p = this.projectUpper;
    return p.includes('QUIRA') || p.includes('UP2STREAM_HDDAC');
  }

  get isQuiraTZ(): boolean {
    const p = this.projectUpper;
    return p.includes('QUIRA_TZ') && !p.includes('_P') && !p.includes('_4P');
  }

  get isQuiraTZP(): boolean {
    const p = this.projectUpper;
    return p.includes('QUIRA_TZ') && (p.includes('_P') || p.includes('_4P'));
  }

  get isNational(): boolean {
    const p = this.projectUpper;
    return this.isQuiraTZ || this.isQuiraTZP || p.includes('QUIRA_GLO') || p.includes('QUIRA_WD4') || p.includes('QUIRA_BEX9');
  }

  get isQuiraKV7(): boolean {
    return this.projectUpper.includes('QUIRA_KV7');
  }

  get isKV7R34(): boolean {
    return this.projectUpper.includes('UP2STREAM_HDDAC');
  }

  toString(): string {
    return debugForm('StatusModel', [
      ['_uuid', this._uuid],
      ['_deviceName', this._deviceName],
      ['groupName', this.groupName],
      ['ssid', this.ssid],
      ['language', this.language],
      ['_firmware', this._firmware],
      ['hardware', this.hardware],
      ['_project', this._project],
      ['_mac', this._mac],
      ['_macLan', this._macLan],
      ['_essid', this._essid],
      ['_apcli0', this._apcli0],
      ['_eth2', this._eth2],
      ['_eth0', this._eth0],
      ['mcuVer', this.mcuVer],
      ['mcuVerNew', this.mcuVerNew],
      ['wifiChannel', this.wifiChannel],
      ['rSSI', this.rSSI],
      ['auth', this.auth],
      ['encry', this.encry],
      ['uartPassPort', this.uartPassPort],
      ['_audioLink', this._audioLink],
      ['_audioLinkId', this._audioLinkId],
      ['_configPreset', this._configPreset],
      ['_relaySync', this._relaySync],
      ['_password', maskSecret(this._password)],
      ['inputs', this.inputs],
      ['channels', this.channels],
      ['relays', this.relays],
      ['streaming', this.streaming],
    ]);
  }
}
