import { appSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { CommandModel } from '@core/models/CommandModel';
import { DeviceModel } from '@core/models/DeviceModel';
import type { InputModel } from '@core/models/InputModel';
import type { InputValueModel } from '@core/models/InputValueModel';
import { InputValueModeModel } from '@core/models/InputValueModeModel';
import { ModeModel } from '@core/models/ModeModel';
import type { PlayStatusModel } from '@core/models/PlayStatusModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import type { StationModel } from '@core/models/StationModel';
import type { StatusModel } from '@core/models/StatusModel';
import type { StatusStreamingModel } from '@core/models/StatusStreamingModel';
import { CommandShape } from '@core/services/CommandShape';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DeviceService } from '@core/services/DeviceService';
import { DLNADevice } from '@core/services/DLNADevice';
import { isAcceptedReportedAddress } from '@core/services/isReceiverAddress';
import { parseTrackMetaData } from '@core/services/parseTrackMetaData';
import type { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { errorText } from '@core/util/errorText';
import { integerOrNone, parseInteger } from '@core/util/parseInteger';
import { isMacAddressValid } from '@core/util/StringExtension';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import { _DeviceTZStoreBase, type TZStoreRepository, type ZoneSpec } from './DeviceTZStore';
import { TZ_ACTIONS, TZ_FLOWS, TZ_OBSERVABLES, tzStoreScheme, tzStoreText } from './tzStoreScheme';
import { MultiroomJoin, type JoinAddresses } from './MultiroomJoin';
import { zoneCommand } from './ZoneGroup';
import { ZoneNames } from './ZoneNames';
import { IDeviceStore, type Flow } from './IDeviceStore';
import { NotificationSocket, notificationPort, socketParser } from './NotificationSocket';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { bindCallbacks } from './deviceStoreScheme';
import { StreamingApps } from './StreamingApps';
import { stationQueueId } from './stationQueueId';
import { stateUpdateDeferred } from './StateUpdates';
import { inFlow, runFlow } from '../runFlow';

/**
 * Logic of the maker's streaming amplifiers (TZP): an amplifier store whose built-in streaming
 * modules are each a streaming receiver of its own, with a record in `kvDevice`, a request
 * service, a UPnP device and a notification socket. Module k is numbered k + 1 in the
 * amplifier's requests. A zone store shares the whole-receiver store's module records.
 */
export abstract class _DeviceTZPStoreBase extends _DeviceTZStoreBase {
  /** One record per module slot of the status, shared by the whole-receiver store and its zones. */
  kvDevice: DeviceModel[] = [];
  kvService: DeviceService[] = [];
  dlnaDevice: DLNADevice[] = [];
  /** One parser for every module socket; only a whole-receiver store has one. */
  _kvReceveidSocket: ReceveidSocketModel | undefined = undefined;
  /** The module connections, by module position. */
  kvSockets: (NotificationSocket | undefined)[] = [];
  /** A module operation runs. */
  loadingStreaming = false;
  private _loadingMaster = false;
  /** Position of the module that serves the zone's input; negative for none. */
  indexKvDevice = -1;
  /** Waits of the module-network refresh and of the module MAC write. */
  waitStreamingNetMs = 3000;
  waitMacMs = 2000;

  constructor(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: TZPZoneSpec) {
    super(device, repository, deps, zone);
    this.kvDevice = zone?.kvDevice ?? [];
    if (!zone) this._kvReceveidSocket = socketParser(0, '', deps, (batch) => this.notifyReceveid(batch, this.family));
    this.loadingSlave.length = 0;
    this.modeMultiple = [];
    this.modeMultipleMode = [];
    const slots = device.status.streaming;
    this._growModules(slots.length, slots, zone ? undefined : device);
  }

  /**
   * The zone store of channel `index` of the amplifier `device`, sharing the module records
   * `kvDevice` of its whole-receiver store. Called without them (the other amplifiers' form),
   * the zone gets module records of its own.
   */
  static override channel<T extends _DeviceTZStoreBase>(
    this: TZStoreClass<T>,
    device: DeviceModel,
    index: number,
    modes: readonly ModeModel[],
    repository: TZStoreRepository,
    deps?: DeviceStoreDeps,
  ): T;
  static override channel<T extends _DeviceTZPStoreBase>(
    this: TZPStoreClass<T>,
    device: DeviceModel,
    kvDevice: DeviceModel[],
    index: number,
    modes: readonly ModeModel[],
    repository: TZStoreRepository,
    deps?: DeviceStoreDeps,
  ): T;
  static override channel<T extends _DeviceTZPStoreBase>(
    this: TZPStoreClass<T>,
    device: DeviceModel,
    ...rest: unknown[]
  ): T {
    if (typeof rest[0] === 'number') {
      const [index, modes, repository, deps] = rest as [number, readonly ModeModel[], TZStoreRepository, DeviceStoreDeps];
      return new this(device, repository, deps, { index, modes });
    }
    const [kvDevice, index, modes, repository, deps] = rest as [DeviceModel[], number, readonly ModeModel[], TZStoreRepository, DeviceStoreDeps];
    return new this(device, repository, deps, { index, modes, kvDevice });
  }

  protected override get family(): string {
    return 'DeviceTZPController';
  }

  get tzService(): typeof this.service {
    return this.service;
  }

  get _tzReceveidSocket(): ReceveidSocketModel | undefined {
    return this._receveidSocket;
  }

  override get loadingMaster(): boolean {
    return this._loadingMaster;
  }
  override set loadingMaster(value: boolean) {
    this._loadingMaster = value;
  }

  // ---- module lists -----------------------------------------------------------------------------

  private _moduleService(address: string): DeviceService {
    return new DeviceService(this.device.isDemo, address, { http: this.deps.http, log: this.deps.log, security: false, timeouts: this.deps.timeouts });
  }

  /**
   * A slot's module address: a private IPv4 literal (loopback when the amplifier itself was
   * reached on loopback), else "" (no module there).
   */
  private _slotIp(slot: StatusStreamingModel | undefined): string {
    const ip = slot?.ip ?? '';
    if (!CommandShape.isIpv4(ip)) return '';
    if (this.device.isDemo || isAcceptedReportedAddress(ip, this.service.ip)) return ip;
    this.debug(`DeviceTZPStore - streaming slot address ${ip} refused`);
    return '';
  }

  private _moduleDlna(address: string): DLNADevice {
    return new DLNADevice(DeviceInfo.forAddress(address, this.device.isDemo), { http: this.deps.http, log: this.deps.log });
  }

  /**
   * Grows every per-module list together to `count` entries, each new module at its slot's
   * address. Module records are added only where the shared list is shorter; `amplifier` (the
   * whole-receiver construction) gives a demo amplifier its sample modules.
   */
  protected _growModules(count: number, slots: readonly StatusStreamingModel[], amplifier?: DeviceModel): void {
    const address = (k: number) => this._slotIp(slots[k]);
    while (this.kvService.length < count) this.kvService.push(this._moduleService(address(this.kvService.length)));
    while (this.dlnaDevice.length < count) this.dlnaDevice.push(this._moduleDlna(address(this.dlnaDevice.length)));
    while (this.loadingSlave.length < count) this.loadingSlave.push(false);
    while (this.modeMultiple.length < count) this.modeMultiple.push(undefined);
    while (this.modeMultipleMode.length < count) this.modeMultipleMode.push(undefined);
    while (this.kvDevice.length < count) {
      const k = this.kvDevice.length;
      const a = address(k);
      if (amplifier?.isDemo && a !== '') {
        const d = parseInteger(amplifier.status.getIp.slice(-1));
        this.kvDevice.push(DeviceModel.kv7Nova(10 * d + k));
      } else {
        this.kvDevice.push(new DeviceModel(a));
      }
    }
  }

  /** A fresh zone's module services and UPnP devices replace this zone's (a module may have been found since). */
  protected override takeOver(other: this): void {
    super.takeOver(other);
    this.kvService = other.kvService;
    this.dlnaDevice = other.dlnaDevice;
    this._growModules(this.kvService.length, []);
  }

  private _setModuleEntry(list: (number | undefined)[], k: number, value: number): void {
    while (list.length <= k) list.push(undefined);
    list[k] = value;
  }

  // ---- status -------------------------------------------------------------------------------------

  override *getStatusExFlow(): Flow<boolean> {
    const ok = yield* inFlow(super.getStatusExFlow());
    if (ok && !this.device.isDemo) yield* this._readModules();
    return ok;
  }

  /** Reads each module's status and multiroom members; a slot without address leaves "Streaming não localizado". */
  private *_readModules(): Flow<void> {
    try {
      const slots = this.device.status.streaming;
      this._growModules(slots.length, slots);
      for (let i = 0; i < slots.length; i++) {
        const a = this._slotIp(slots[i]);
        if (a === '') {
          this.error = S.current.errorStreaming;
          continue;
        }
        this.error = undefined;
        if (this.kvService[i]!.ip !== a) {
          this.kvService[i] = this._moduleService(a);
          this.dlnaDevice[i] = this._moduleDlna(a);
        }
        const record = this.kvDevice[i]!;
        try {
          record.status = (yield this.kvService[i]!.getStatusEx()) as StatusModel;
          record.slaves = (yield this.kvService[i]!.multiroomGetSlaveList()) as SlaveModel[];
        } catch (e) {
          this.debug(`DeviceTZPController - kvService[${i}].getStatusEx: ${String(e)}`);
        }
      }
    } catch (e) {
      this.debug(`DeviceTZPController - kvService.getStatusEx: ${String(e)}`);
    }
  }

  override *getPlayerStatusFlow(): Flow<void> {
    this.loadingStreaming = true;
    this.error = undefined;
    try {
      if (!this.device.isDemo) {
        this.device.playStatus = (yield this.tzService.getPlayerStatus(this.device.playStatus)) as PlayStatusModel;
        for (let k = 0; k < this.kvDevice.length; k++) {
          const record = this.kvDevice[k]!;
          const service = this.kvService[k];
          if (!service || service.ip === '') continue;
          try {
            record.playStatus = (yield service.getPlayerStatus(record.playStatus)) as PlayStatusModel;
            yield this.rendertransport1(k);
          } catch (e) {
            this.debug(`DeviceTZPController - kvDevice[${k}].playStatus: ${String(e)}`);
          }
        }
      }
      this.modes = ModeModel.allTZP(this.device.status.inputs);
      this.updateState();
    } catch (e) {
      this.error = S.current.messageException;
      this.debug(`DeviceTZPController - getPlayerStatus: ${String(e)}`);
    } finally {
      this.loadingStreaming = false;
    }
  }

  /** Reads module k's track over UPnP into its play status; a failure puts its text into `error`. */
  async rendertransport1(k: number): Promise<boolean> {
    try {
      const dlna = this.dlnaDevice[k];
      const record = this.kvDevice[k];
      if (!dlna || !record) throw new RangeError(`rendertransport1: no streaming module ${k}`);
      const meta = parseTrackMetaData(await dlna.rendertransport1());
      const play = record.playStatus;
      if (meta.title !== undefined) play.title = meta.title;
      if (meta.artist !== undefined) play.artist = meta.artist;
      play.albumArtURI = meta.albumArtURI;
      return true;
    } catch (e) {
      this.error = errorText(e);
      return false;
    }
  }

  override updateState(): void {
    if (stateUpdateDeferred(this)) return;
    super.updateState();
    if (!this._channelPlay) return;
    try {
      this.indexKvDevice = this._getIndexKvDevice();
      this.title = this._getTitle();
      this.artist = this._getArtist();
      this.titleAndArtist = this._getTitleAndArtist();
      this.albumArtURI = this._getAlbumArtURI();
      const m = this.device.playStatus.mode;
      const mk = this._servingModule()?.playStatus.mode;
      const playExist = this.selectedMode.isPlayExist;
      this.isShowMusic = m === '11' || (mk !== undefined && ['11', '31', '10', '9005'].includes(mk));
      this.isShowTimer = m === '11';
      this.isShowControl = m === '11' || playExist || (mk !== undefined && ['11', '31', '10'].includes(mk));
      this.isShowEqualizer = true;
      this.isShowControlPrev = m === '41' || m === '11' || playExist;
      this.isShowControlNext = this.isShowControlPrev;
      this._updateControl();
    } catch (e) {
      this.debug(`DeviceTZPController - updateState: ${String(e)}`);
    }
  }

  /** The zone's mode as on the other amplifiers, with the stream source its module plays. */
  protected override _getSelectedMode(): ModeModel {
    try {
      const mode = super._getSelectedMode();
      const input = mode.input;
      if (input && input.values.length >= 2) {
        const value = input.values[parseInteger(input._source ?? '0')];
        input.currentValue = value;
        if (value && value.modes.length > 0) {
          const k = moduleOfInput(parseInteger(this._channelPlay?.input ?? '0'), this.kvDevice.length);
          const t = k >= 0 ? (this.kvDevice[k]!.playStatus.mode ?? '0') : '0';
          const entry = value.modes.find((e) => e.mode === t);
          if (entry) value.currentMode = entry;
        }
      }
      this.getSelectInputMode();
    } catch (e) {
      this.debug(`DeviceTZPController - _getSelectedMode: ${String(e)}`);
    }
    return this.selectedMode;
  }

  /** Records, per module, the stream source it plays on the value its input selects. */
  getSelectInputMode(): void {
    const n = this.kvDevice.length;
    for (let k = 0; k < n; k++) {
      const input = this.modes.find((m) => m.mode === inputOfModule(k, n))?.input;
      if (!input) continue;
      const v = parseInteger(input._source ?? '0');
      const value = input.values[v];
      if (!value || value.modes.length === 0) continue;
      const playing = this.kvDevice[k]!.playStatus.mode;
      value.modes.forEach((e, j) => {
        if (e.mode !== playing) return;
        value.currentMode = new InputValueModeModel({
          id: e.id ?? '',
          name: e.name ?? '',
          value: e.value ?? '',
          mode: e.mode ?? '',
          command: e.command ?? '',
        });
        this._setModuleEntry(this.modeMultiple, k, v);
        this._setModuleEntry(this.modeMultipleMode, k, j);
      });
    }
  }

  override _updateControl(): void {
    try {
      const module = this._servingModule();
      this.isPlay = module ? module.playStatus.status === 'play' : (this._channelPlay?.isPlay ?? false);
      this.isPlayFeedBack = true;
      this.isMute = this.getMute();
    } catch (e) {
      this.debug(`_updateControl: ${String(e)}`);
    }
  }

  _getIndexKvDevice(): number {
    return moduleOfInput(this.selectedMode.mode, this.kvDevice.length);
  }

  private _servingModule(): DeviceModel | undefined {
    const k = this.indexKvDevice;
    return k >= 0 ? this.kvDevice[k] : undefined;
  }

  _getTitle(): string {
    const play = this._servingModule()?.playStatus;
    if (!play) return '';
    const title = play.title ?? '';
    return title === 'Unknown' ? '' : title;
  }

  _getArtist(): string {
    const play = this._servingModule()?.playStatus;
    if (!play || this._getTitle() === '') return '';
    return play.artist ?? '';
  }

  _getTitleAndArtist(): string {
    const title = this._getTitle();
    const artist = this._getArtist();
    if (!this._servingModule() || title === '' || artist === '') return '';
    return `${title} - ${artist}`;
  }

  _getAlbumArtURI(): string {
    return this._servingModule()?.playStatus.albumArtURI ?? '';
  }

  override getModeMultiple(index: number): number | undefined {
    return IDeviceStore.prototype.getModeMultiple.call(this, index);
  }

  override setModeMultiple(index: number, value: number | undefined): number | undefined {
    return IDeviceStore.prototype.setModeMultiple.call(this, index, value);
  }

  // ---- notification sockets -----------------------------------------------------------------

  /** The amplifier's connection, then one per module with an address. */
  override async connectSocket(): Promise<void> {
    await super.connectSocket();
    if (this.device.isDemo || !this._kvReceveidSocket) return;
    this._kvReceveidSocket.discardPending();
    for (let k = 0; k < this.kvDevice.length; k++) await this._connectModule(k);
  }

  private async _connectModule(k: number): Promise<void> {
    const record = this.kvDevice[k];
    const ip = record?.status.getIp ?? '';
    if (!record || ip === '') return;
    let port: number;
    try {
      port = notificationPort(record.status.uartPassPort, appSettings().notificationPort);
    } catch (e) {
      this.debug(`DeviceTZPController - connectSocket: ${this.device.status.getIp} - ${String(e)}`);
      this._reconnectSocket();
      return;
    }
    const socket = (this.kvSockets[k] ??= new NotificationSocket({
      tcp: this.deps.tcp,
      log: this.deps.log,
      connectTimeoutMs: this.deps.socketConnectTimeoutMs,
      family: 'DeviceTZPController',
      onData: (chunk) => this._kvDataHandler(chunk, k),
      onLost: () => this._reconnectSocket(),
    }));
    if (this.isDisposed) return;
    this._kvReceveidSocket?.discardPending(String(k));
    const outcome = await socket.connect(ip, () => port);
    if (this.isDisposed) socket.close();
    else if (outcome === 'failed') this._reconnectSocket();
  }

  override closeSocket(): void {
    super.closeSocket();
    for (const s of this.kvSockets) s?.close();
    this._kvReceveidSocket?.discardPending();
  }

  /**
   * The store's one retry: a lost amplifier connection pauses and resumes the whole store; lost
   * module connections alone are opened again one by one.
   */
  protected override _reconnectSocket(): void {
    this.retryTimer.schedule(() => void this._retrySockets());
  }

  private async _retrySockets(): Promise<void> {
    if (!this.isConnectedSocket) {
      await this.paused();
      await this.resumed();
      return;
    }
    for (let k = 0; k < this.kvDevice.length; k++) {
      if (this.kvDevice[k]!.status.getIp === '' || this.kvSockets[k]?.isOpen) continue;
      await this._connectModule(k);
    }
  }

  _tzDataHandler(bytes: Uint8Array): void {
    this._dataHandler(bytes);
  }

  _kvDataHandler(bytes: Uint8Array, module = 0): void {
    const parser = this._kvReceveidSocket;
    if (!parser) return;
    parser.setCommand(bytes, String(module));
  }

  // ---- zone commands ------------------------------------------------------------------------

  override async play(): Promise<void> {
    await super.play();
    await this._sendModulePlayback('play');
  }

  override async pause(): Promise<void> {
    await super.pause();
    await this._sendModulePlayback('pause');
  }

  private async _sendModulePlayback(verb: 'play' | 'pause'): Promise<void> {
    const k = this.indexKvDevice;
    if (k < 0) return;
    const service = this.kvService[k];
    const record = this.kvDevice[k];
    if (!service || !record) throw new RangeError(`${verb}: no streaming module ${k}`);
    if (await service.setPlayerCmd(verb)) record.playStatus.status = verb;
  }

  /**
   * Switches the zone to `mode`. When the mode's input carries a chosen stream source, the
   * module behind the input is switched to it first (or its app opened); a module that refuses
   * makes the operation complete false with nothing recorded and nothing sent to the amplifier.
   */
  override async changeMode(mode: ModeModel): Promise<boolean> {
    const value = mode.input?.currentValue;
    const stream = value?.currentMode;
    if (mode.input && value && stream) {
      const text = stream.mode ?? '';
      const switches = await StreamingApps.apply(this.deps.urlOpener, parseInteger(text));
      const k = moduleOfInput(mode.mode, this.kvDevice.length);
      const service = this.kvService[k];
      const record = this.kvDevice[k];
      if (!service || !record) throw new RangeError(`changeMode: no streaming module for input ${mode.mode}`);
      if (switches) {
        if (!(await service.setPlayerCmdSwitchMode(new CommandModel({ input: stream.command ?? '' })))) return false;
      }
      record.playStatus.mode = text;
      const own = this.modes.find((m) => m.mode === mode.mode);
      if (own?.input) own.input.currentValue = value;
    } else {
      await StreamingApps.apply(this.deps.urlOpener, mode.mode);
    }
    for (const t of this.getServices()) {
      if (await t.service.setPlayerCmdSwitchMode(zoneCommand(t, { input: mode.command }))) {
        this.device.playStatus.mode = String(mode.mode);
        if (this._channelPlay) this._channelPlay.input = String(mode.mode);
        this.updateState();
      }
    }
    return true;
  }

  /** Plays a radio station through the UPnP queue of the module that serves the zone's input. */
  override async setPlayerCmdPlay(station: StationModel): Promise<boolean> {
    try {
      this.indexKvDevice = this._getIndexKvDevice();
      const k = this.indexKvDevice;
      const record = this.kvDevice[k];
      this.debug(
        `DeviceTZPStore - setPlayerCmdPlay - mode: ${this.device.playStatus.mode ?? ''} - index: ${k} - ip: ${record?.status.getIp ?? ''}`,
      );
      const dlna = this.dlnaDevice[k];
      if (!dlna || !record) throw new RangeError(`setPlayerCmdPlay: no streaming module for mode ${this.selectedMode.mode}`);
      await dlna.createQueue(station.text, stationQueueId(station.guideId), record.status.uuid);
      await dlna.playQueueWithIndex(station.text);
      return true;
    } catch (e) {
      this.error = errorText(e);
      return false;
    }
  }

  override getSlaveList(): Promise<void> {
    return runFlow(this.getSlaveListFlow());
  }

  /** Reads each module's multiroom members. */
  *getSlaveListFlow(): Flow<void> {
    this.loadingStreaming = true;
    this.error = undefined;
    try {
      if (this.device.isDemo) return;
      try {
        const slots = this.device.status.streaming;
        for (let i = 0; i < slots.length; i++) {
          if (this._slotIp(slots[i]) === '') {
            this.error = S.current.errorStreaming;
            continue;
          }
          const service = this.kvService[i];
          const record = this.kvDevice[i];
          if (!service || !record) throw new RangeError(`getSlaveList: no streaming module ${i}`);
          record.slaves = (yield service.multiroomGetSlaveList()) as SlaveModel[];
        }
      } catch (e) {
        this.debug(`DeviceTZPController - kvService.getSlaveList: ${String(e)}`);
      }
    } catch {
      this.error = S.current.messageException;
    } finally {
      this.loadingStreaming = false;
    }
  }

  // ---- streaming modules: groups ------------------------------------------------------------------

  /**
   * Makes module `indexSlave` of this amplifier join the group of `leader` (module `indexMaster`
   * of a streaming amplifier, or the receiver itself), or leave it when it is a member. A join
   * completes with the module's answer; only an accepted join takes the module out of the other
   * offered groups. A leave completes false.
   */
  master(indexMaster: number, indexSlave: number, leader: IDeviceStore, leaders: readonly IDeviceStore[], service: DeviceService): Promise<boolean> {
    return runFlow(this.masterFlow(indexMaster, indexSlave, leader, leaders, service));
  }

  *masterFlow(indexMaster: number, indexSlave: number, leader: IDeviceStore, leaders: readonly IDeviceStore[], service: DeviceService): Flow<boolean> {
    try {
      const mine = this.kvDevice[indexSlave];
      if (!mine) throw new RangeError(`no streaming module ${indexSlave}`);
      const myIp = mine.status.getIp;
      const leaderModules = leader.device.status.isQuiraTZP ? modulesOf(leader) : undefined;
      if (leader.device.status.isQuiraTZP && !leaderModules) throw new TypeError('a streaming amplifier without modules');
      const leading = leaderModules ? leaderModules.kvDevice[indexMaster] : leader.device;
      if (!leading) throw new RangeError(`no leading module ${indexMaster}`);

      if (leading.slaves.some((s) => (s.uuid ?? '') === mine.status.uuid)) {
        const via = leaderModules ? service : serviceOf(leader);
        if ((yield via.multiroomSlaveKickout(myIp)) as boolean) {
          leading.removeSlave(mine);
          leading.removeSlave(this.device);
        }
        return false;
      }

      const ls = leader.device.status;
      const security = this.kvService[indexSlave]?.security ?? false;
      const joined = (yield MultiroomJoin.send(service, ls, addressesOf(leading.status), myIp, security)) as boolean;
      if (!joined) return false;
      leading.addSlave(mine);
      leading.addSlave(this.device);

      const leadingAddress = leading.status.getIp;
      for (const other of leaders) {
        const modules = other.device.status.isQuiraTZP ? modulesOf(other) : undefined;
        if (modules) {
          for (let p = 0; p < modules.kvService.length; p++) {
            const s = modules.kvService[p]!;
            if (s.ip === leadingAddress || s.ip === '') continue;
            if ((yield s.multiroomSlaveKickout(myIp)) as boolean) {
              modules.kvDevice[p]?.removeSlave(mine);
              modules.kvDevice[p]?.removeSlave(this.device);
            }
          }
        } else if (other.device.status.getIp !== ls.getIp) {
          if ((yield serviceOf(other).multiroomSlaveKickout(myIp)) as boolean) {
            other.device.removeSlave(this.device);
            other.device.removeSlave(mine);
          }
        }
      }
      return true;
    } catch (e) {
      this.debug(`DeviceTZPStore: master - error:${String(e)}`);
      return false;
    }
  }

  /**
   * Makes the receiver `kv` join module `position` and switches the amplifiers of the zone's
   * group to that module's source `value`. A refused join completes false and switches nothing.
   */
  async changeModeStreaming(kv: DeviceModel, value: string, position: number): Promise<boolean> {
    try {
      const record = this.kvDevice[position];
      const service = this.kvService[position];
      if (!record || !service) throw new RangeError(`no streaming module ${position}`);
      const st = record.status;
      const joined = await MultiroomJoin.send(service, st, addressesOf(st), kv.status.getIp, kv.security);
      if (!joined) return false;
      record.slaves = [];
      record.addSlave(kv);
      for (const t of this.getServices()) {
        if (await t.service.setModeStreaming(position + 1, zoneCommand(t, { media: value, channel: '1' }))) {
          const entry = this.device.playStatus.streaming[position];
          if (entry) entry.input = value;
          this.updateState();
        }
      }
      return true;
    } catch (e) {
      this.debug(`changeModeStreaming - error: ${String(e)}`);
      return false;
    }
  }

  // ---- streaming modules: network and MAC -------------------------------------------------------

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.deps.clock.setTimeout(resolve, ms);
    });
  }

  /** Asks the amplifier to refresh the network of module `n` (from 1). */
  getStreamingNet(n: number): Promise<void> {
    return runFlow(this.getStreamingNetFlow(n));
  }

  *getStreamingNetFlow(n: number): Flow<void> {
    this.error = undefined;
    this.loadingStreaming = true;
    try {
      yield this._wait(this.waitStreamingNetMs);
      yield this.tzService.getStreamingNet(n, this.ownCommand({ channel: this._getChannelWithSlave() }));
    } catch (e) {
      this.error = S.current.messageException;
      this.debug(`getStreamingNet: ${String(e)}`);
    } finally {
      this.loadingStreaming = false;
    }
  }

  /** Whether `mac` may become the MAC of module `n` (from 1): well formed and no other slot's. */
  isValidMacStreamingNet(n: number, mac: string): boolean {
    if (!isMacAddressValid(mac)) {
      this.error = S.current.errorMacInvalid;
      return false;
    }
    const slots = this.device.status.streaming;
    const slot = Number.isInteger(n) ? slots[n - 1] : undefined;
    if (!slot || n < 1) {
      this.error = S.current.errorStreaming;
      return false;
    }
    const id = slot.id ?? '';
    for (const other of slots) {
      if ((other.id ?? '') === id) continue;
      if ((other.mac ?? '') === mac) {
        this.error = S.current.errorMacStreamingDuplicate;
        return false;
      }
    }
    return true;
  }

  /** Writes the MAC under which the amplifier knows module `n` (from 1), then reads the status again. */
  setMacStreamingNet(n: number, mac: string): Promise<boolean> {
    return runFlow(this.setMacStreamingNetFlow(n, mac));
  }

  *setMacStreamingNetFlow(n: number, mac: string): Flow<boolean> {
    this.error = undefined;
    this.loadingStreaming = true;
    try {
      if (!this.isValidMacStreamingNet(n, mac)) return false;
      yield this._wait(this.waitMacMs);
      if (!((yield this.tzService.setMacStreamingNet(n, mac, this.ownCommand({ channel: this._getChannelWithSlave() }))) as boolean)) {
        this.error = S.current.messageException;
        return false;
      }
      const slot = this.device.status.streaming[n - 1];
      if (slot) slot.mac = mac;
      const record = this.kvDevice[n - 1];
      if (record) record.status.mac = mac;
      yield this._wait(this.waitMacMs);
      yield this.getStatusEx();
      return true;
    } catch (e) {
      this.error = S.current.messageException;
      this.debug(`setMacStreamingNet: ${String(e)}`);
      return false;
    } finally {
      this.loadingStreaming = false;
    }
  }

  // ---- naming and maintenance ---------------------------------------------------------------

  /** The zone's name; a password carried after "$@" becomes the zone's password too. */
  override async _setDeviceName(text: string): Promise<boolean> {
    const ok = await super._setDeviceName(text);
    const { password } = ZoneNames.split(text);
    if (ok && password !== undefined) {
      this.password = password;
      if (this._channelStatus) this._channelStatus.password = password;
    }
    return ok;
  }

  /** `loadingStreaming` is held over the picture request alone. */
  protected override async pictureRequest(send: () => Promise<boolean>): Promise<boolean> {
    this.loadingStreaming = true;
    try {
      return await send();
    } finally {
      this.loadingStreaming = false;
    }
  }

  /**
   * Factory reset: the amplifier first; only when it accepted are the modules reset, one after
   * the other. Completes with the amplifier's answer.
   */
  override async restoreToDefault(): Promise<boolean> {
    if (!(await super.restoreToDefault())) return false;
    for (let i = 0; i < this.kvService.length; i++) {
      const s = this.kvService[i]!;
      if (s.ip === '') continue;
      try {
        await s.restoreToDefault();
      } catch (e) {
        this.debug(`restoreToDefault: kvService[${i}] - ${String(e)}`);
        break;
      }
    }
    return true;
  }

  // ---- records the detail screen changes -------------------------------------------------------

  /** Module `record` took the name `name`: its status records it. */
  recordModuleName(record: DeviceModel, name: string): void {
    record.status.deviceName = name;
  }

  // ---- choices of the zone's source controls ---------------------------------------------------

  /** Records value-mode `value` as the one chosen last for module k; gives it. */
  setModeMultipleMode(k: number, value: number): number {
    this._setModuleEntry(this.modeMultipleMode, k, value);
    return value;
  }

  /**
   * The input plays value-mode x of `value` through module k: recorded as the module's choice
   * (with the value the input's source selects), as the input's value and as the value's mode.
   * Gives the chosen value-mode; `changeMode` then switches to it.
   */
  chooseValueMode(input: InputModel, value: InputValueModel, k: number, x: number): InputValueModeModel | undefined {
    this.setModeMultipleMode(k, x);
    this.setModeMultiple(k, integerOrNone(input._source));
    input.currentValue = value;
    value.currentMode = value.modes[x];
    return value.currentMode;
  }
}

/** A zone of a streaming amplifier: the zone, and the module records shared with the whole-receiver store. */
export interface TZPZoneSpec extends ZoneSpec {
  kvDevice?: DeviceModel[];
}

type TZStoreClass<T> = new (device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: ZoneSpec) => T;
type TZPStoreClass<T> = new (device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: TZPZoneSpec) => T;

/**
 * The streaming module that feeds an amplifier input: with two modules input 3 is module 0 and
 * input 4 module 1; with one module input 4 is module 0. -1 for every other input.
 */
export function moduleOfInput(input: number, modules: number): number {
  const k = modules > 1 ? input - 3 : input - 4;
  return k >= 0 && k < modules ? k : -1;
}

/** The amplifier input that module `k` feeds (the inverse of `moduleOfInput`). */
export function inputOfModule(k: number, modules: number): number {
  return modules > 1 ? k + 3 : k + 4;
}

/** The wired address of a status (eth2, else eth0) and its Wi-Fi address. */
function addressesOf(status: StatusModel): JoinAddresses {
  return { eth: status._eth2 || status._eth0 || '', wifi: status._apcli0 || '' };
}


/** The streaming-module parts of another store of the device list, when it is a streaming amplifier's. */
function modulesOf(store: IDeviceStore): { kvDevice: DeviceModel[]; kvService: DeviceService[] } | undefined {
  return store instanceof _DeviceTZPStoreBase ? store : undefined;
}

/** The request service of a store of the device list. */
function serviceOf(store: IDeviceStore): DeviceService {
  const service = (store as { service?: unknown }).service;
  if (!(service instanceof DeviceService)) throw new TypeError('master: a store without request service');
  return service;
}

/** Observable fields: the amplifier stores' (without `modeMultiple`), the module records and the track. */
export const TZP_OBSERVABLES: readonly string[] = [
  'device',
  'kvDevice',
  ...TZ_OBSERVABLES.filter((o) => o !== 'device' && o !== 'modeMultiple'),
  'title',
  'artist',
  'titleAndArtist',
  'albumArtURI',
];

export const TZP_STORE_SCHEME: StoreScheme = {
  ...tzStoreScheme('_DeviceTZPStoreBase'),
  observables: TZP_OBSERVABLES,
  actions: [...TZ_ACTIONS.filter((a) => a !== 'setModeMultiple'), 'updateModes', 'isValidMacStreamingNet', 'setModeMultipleMode', 'chooseValueMode', 'recordModuleName'],
  flows: [...TZ_FLOWS, 'master', 'getSlaveList', 'getStreamingNet', 'setMacStreamingNet'],
};

/** The store of a streaming amplifier or of one of its zones (`DeviceTZPStore.channel`), with its reactive part. */
export class DeviceTZPStore extends _DeviceTZPStoreBase {
  constructor(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: TZPZoneSpec) {
    super(device, repository, deps, zone);
    bindCallbacks(this);
    ReactiveScheme.make(this, TZP_STORE_SCHEME);
  }

  override toString(): string {
    return tzStoreText(this, TZP_STORE_SCHEME);
  }
}
