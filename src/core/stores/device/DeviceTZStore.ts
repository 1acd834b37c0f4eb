/*
 * Keeps the state of a multi-zone amplifier and sends its commands, in one class that serves both
 * the whole receiver and a single zone; whether `_channelStatus` is set tells the two roles apart.
 * Starting reads the status, then the play status, and then opens the notification socket, and a
 * failed or lost connection leads to a delayed pause and resume. Commands and notification
 * handlers write into the play-status records, and `updateState` derives the fields shown on
 * screen from them. A zone store puts its play-status entry into the amplifier's list, so both
 * stores work on one record. Group and naming work is forwarded to helpers that call back through
 * `hooks`. The concrete class at the end adds the reactive wiring once the base constructor has
 * filled the fields.
 */
import type { InputModel } from '@core/models/InputModel';
import { observable, runInAction, type ObservableSet } from 'mobx';
import { appSettings } from '@core/config/AppSettings';
import { CommandModel, type CommandFields } from '@core/models/CommandModel';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import { DEFAULT_PATH_IMAGE, DeviceModel } from '@core/models/DeviceModel';
import { ModeModel } from '@core/models/ModeModel';
import { PlayStatusChannelModel } from '@core/models/PlayStatusChannelModel';
import { PlayStatusModel } from '@core/models/PlayStatusModel';
import type { RelayModel } from '@core/models/RelayModel';
import { SlaveModel } from '@core/models/SlaveModel';
import { StatusChannelModel } from '@core/models/StatusChannelModel';
import { StatusModel } from '@core/models/StatusModel';
import { DeviceServiceNational } from '@core/services/DeviceServiceNational';
import { S } from '@core/i18n/S';
import { utf8ToHex } from '@core/util/HexCodec';
import { clampVolume } from '@core/util/clampVolume';
import { parseDecimal } from '@core/util/parseDecimal';
import { parseInteger, requireInteger } from '@core/util/parseInteger';
import { removeDiacritics } from '@core/util/StringExtension';
import type { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { DeviceModes } from './DeviceModes';
import { FirmwareFlow } from './FirmwareFlow';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import { IDeviceStore, type Flow, type OnReceveid, type VolumeOptions } from './IDeviceStore';
import { NotificationSocket, notificationPort, socketParser } from './NotificationSocket';
import { ReactiveScheme } from '@core/stores/ReactiveScheme';
import { bindCallbacks } from './deviceStoreScheme';
import { tzStoreScheme, tzStoreText } from './tzStoreScheme';
import { ZoneChannelMask } from './ZoneChannelMask';
import { zoneCommand, type ZoneTarget } from './ZoneGroup';
import { AmplifierGroup, type AmplifierGroupHooks } from './AmplifierGroup';
import { AmplifierZoneProfile, type AmplifierZoneProfileHooks } from './AmplifierZoneProfile';
import { ZoneNames, type ZonePasswordText, type TZStoreRepository, type ZonePasswordContext } from './ZoneNames';
import { MemberVolumes } from './MemberVolumes';
import { TextController } from '../TextController';
import { VolumeRules } from './VolumeRules';
import { stateUpdateDeferred } from './StateUpdates';

/**
 * Logic of the maker's amplifiers (TZ, GLO, WD4, BEX9): one whole-receiver store per amplifier,
 * which reads the records and holds the notification socket, and one zone store per channel,
 * built from those records with `channel` and refreshed with `update`.
 */
export abstract class _DeviceTZStoreBase extends IDeviceStore {
  /**
   * In a zone store this is a separate DeviceModel that `initZone` builds and assigns as its last
   * step; until then it is the amplifier's own model.
   */
  device: DeviceModel;
  /** The zone's status copy; undefined in a whole-receiver store. */
  _channelStatus: StatusChannelModel | undefined = undefined;
  /** The zone's play-status copy; undefined in a whole-receiver store. */
  _channelPlay: PlayStatusChannelModel | undefined = undefined;
  service: DeviceServiceNational;
  readonly repository: TZStoreRepository;
  modes: ModeModel[] = [];
  selectedMode: ModeModel = DeviceModes.standBy();
  onReceveid: OnReceveid | undefined = undefined;
  /** Parser of the notification socket; only a whole-receiver store has one. */
  _receveidSocket: ReceveidSocketModel | undefined = undefined;
  readonly loadingSlave: boolean[] = [false];
  restore = false;
  error: string | undefined = undefined;
  isConnectedSocket = false;
  /**
   * `volumeCurrent` is the value the thinning in `setVolume` measures from, while `volumeNew`
   * follows each change at once. `updateState` sets both to the recorded volume.
   */
  volumeCurrent = 0;
  volumeNew = 0;
  volumeMultiroomAverageCurrent = 0;
  volumeMultiroomAverageNew = 0;
  relay = false;
  standBy = false;
  bass = 0;
  treble = 0;
  limiter = 0;
  uuidMaster = '';
  deviceName = '';
  password = '';
  isPlay = false;
  isPlayFeedBack = true;
  isMute = false;
  pathImage = DEFAULT_PATH_IMAGE;
  changingVolume = false;
  isShowMusic = false;
  isShowTimer = false;
  isShowControl = false;
  isShowEqualizer = false;
  isShowControlPrev = false;
  isShowControlNext = false;
  isPermission = true;
  readonly passwordController: ZonePasswordText = new TextController();
  /**
   * Starts with a single entry. `setModeMultiple` and `getModeMultiple` reject an index outside
   * the array instead of growing it, so at this length index 0 is the one valid index.
   */
  override modeMultiple: (number | undefined)[] = [0];
  countUpgradeShow = 0;
  override newVersionFirmware = '';
  override newVersionFirmwareChecked = false;
  override newVersionFirmwareUpgrade: boolean | undefined = undefined;
  /**
   * With `deep: false` the member stores are held as they are, without being converted to
   * observables. Being a set, it holds a store added twice just once.
   */
  readonly slaves: ObservableSet<IDeviceStore> = observable.set<IDeviceStore>([], { deep: false });
  /** Last volume sent to each group member, by address and channel. */
  private readonly _memberVolumes = new MemberVolumes(VolumeRules.thinnedStrictlyNear);
  /** The notification connection; only a whole-receiver store opens one. */
  private _socket: NotificationSocket | undefined = undefined;
  /** The protected members the helpers below call. */
  private readonly hooks: AmplifierGroupHooks & AmplifierZoneProfileHooks = {
    // The arrows look each method up when called, so a subclass override is the one that runs.
    // This object has to stay above `groups` and `profile`, because field initialisers run in
    // order and both take it as an argument.
    debug: (line) => this.debug(line),
    ownCommand: (fields) => this.ownCommand(fields),
    asZone: (store) => this.asZone(store),
    pictureRequest: (send) => this.pictureRequest(send),
  };
  /** The zone group: members, masks, group volume and mute. */
  private readonly groups = new AmplifierGroup(this, this._memberVolumes, this.hooks);
  /** The zone's name, picture and password. */
  private readonly profile = new AmplifierZoneProfile(this, this.hooks);

  /**
   * The whole-receiver store of the amplifier `device`, or, with `zone`, the zone store of one of
   * its channels (see `channel`).
   */
  constructor(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: ZoneSpec) {
    super(deps);
    this.device = device;
    this.repository = repository;
    // The service is given the address once, at construction, whereas `connectSocket` reads the
    // address again for each connection.
    this.service = new DeviceServiceNational(device.isDemo, device.status.getIp, {
      http: deps.http,
      log: deps.log,
      timeouts: deps.timeouts,
    });
    // The field initialisers have run by now, so `initZone` can already use `profile`. `device`
    // still points to the amplifier at this stage.
    if (zone) {
      this.initZone(device, zone.index, zone.modes);
    } else {
      this._receveidSocket = socketParser(device.channels, device.status.getIp, deps, (batch) => this.notifyReceveid(batch, this.family));
      this.pathImage = device.pathImage;
    }
  }

  /**
   * The zone store of the channel at `index` (from 0) of the amplifier `device`, built from the
   * whole-receiver store's records and modes. Fails when no such zone was read yet.
   */
  static channel<T extends _DeviceTZStoreBase>(
    this: TZStoreClass<T>,
    device: DeviceModel,
    index: number,
    modes: readonly ModeModel[],
    repository: TZStoreRepository,
    deps: DeviceStoreDeps,
  ): T {
    // `new this` creates an instance of the class the method is called on, so
    // `DeviceTZStore.channel(...)` returns a DeviceTZStore with its reactive wiring, not a bare
    // base store.
    return new this(device, repository, deps, { index, modes });
  }

  /** Prefix of the lifecycle failure lines. */
  protected get family(): string {
    // Also passed to the notification socket and with each parsed batch, so an override changes
    // the name used there too.
    return 'DeviceTZController';
  }

  /**
   * The caller has already built the text, so the check on `enabled` saves just the log call.
   */
  protected debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(line);
  }

  // ---- zone construction ---------------------------------------------------------------------

  /**
   * Turns this fresh store into the zone store of the channel at `index` of the amplifier `amp`.
   * Fails when `index` is not a position of both the status and the play-status zone lists.
   */
  protected initZone(amp: DeviceModel, index: number, modes: readonly ModeModel[]): void {
    const ampZone = amp.status.channels[index];
    const ampPlay = amp.playStatus.channels[index];
    // Checked before anything is written, so a wrong index leaves the amplifier's records as they
    // were.
    if (!ampZone || !ampPlay) throw new RangeError(`DeviceTZController - channel: no zone at ${index}`);
    const zone = new DeviceModel(amp.status.getIp);
    zone.channels = amp.channels;
    zone.isDemo = amp.isDemo;
    this.profile.initZonePicture(amp, zone, ampZone);
    this.uuidMaster = amp.status.uuid;
    // The array is copied but the mode objects are shared, so a title set by `_getSelectedMode` or
    // `updateModes` in one store is visible in the others that hold the same mode.
    this.modes = [...modes];
    zone.status = StatusModel.channel(amp.status);
    zone.playStatus = PlayStatusModel.channel(amp.playStatus);
    this.initZoneRelays(amp, zone);
    this._channelStatus = StatusChannelModel.factory(ampZone);
    // The zone's entry becomes the amplifier's: what the zone takes is in the receiver's record at once.
    this._channelPlay = PlayStatusChannelModel.factory(ampPlay);
    // A zone store built earlier for the same index keeps the former entry until `update` hands it
    // this one.
    amp.playStatus.channels[index] = this._channelPlay;
    // `this.device` is still the amplifier here, so an amplifier uuid "A1" and channel "3" give
    // "A13". Assigning the zone device first would build the uuid on the zone's own status.
    zone.status.uuid = this._getUuidWithChannel();
    zone.status.deviceName = this._getDeviceName();
    this.deviceName = zone.status.deviceName;
    this.profile.initZonePermission(amp, zone);
    // Comes last because the uuid and name steps above read `this.device` as the amplifier.
    this.device = zone;
  }

  /** Each relay takes its state and group from the play status; the zone shares the list. */
  protected initZoneRelays(amp: DeviceModel, zone: DeviceModel): void {
    const relays = amp.status.relays;
    if (relays.length === 0) return;
    // The shortest of the three lists sets the limit: with 4 zones, 6 relays and 4 play-status
    // entries, relays 0 to 3 are refreshed and the other two keep their values. The writes go to
    // the amplifier's own relay objects.
    const n = Math.min(amp.status.channels.length, relays.length, amp.playStatus.channels.length);
    for (let i = 0; i < n; i++) {
      relays[i]!.value = amp.playStatus.channels[i]!.relay;
      relays[i]!.group = amp.playStatus.channels[i]!.groupRelay;
    }
    zone.status.relays = relays;
  }

  // ---- identity and values ------------------------------------------------------------------

  get channelStatus(): StatusChannelModel | undefined {
    return this._channelStatus;
  }

  get channelPlay(): PlayStatusChannelModel | undefined {
    return this._channelPlay;
  }

  /** The zone's play status; throws in a whole-receiver store. */
  protected zonePlay(): PlayStatusChannelModel {
    const play = this._channelPlay;
    if (!play) throw new Error('no zone');
    return play;
  }

  /**
   * A zone store uses this during construction, while `device` is the amplifier. Afterwards
   * `device.status.uuid` already ends with the channel, which is why `getUuid` starts from
   * `uuidMaster`. A whole-receiver store without a uuid gets "0" here but an empty text from
   * `getUuid`.
   */
  _getUuidWithChannel(): string {
    const uuid = this.device.status.uuid;
    if (this._channelStatus) return uuid + (this._channelStatus.channel ?? '');
    return uuid === '' ? '0' : uuid;
  }

  _getDeviceName(): string {
    if (this._channelStatus) return this._channelStatus.deviceName ?? '';
    return this.device.status.deviceName;
  }

  _getPassword(): string {
    if (this._channelStatus) return this._channelStatus.password ?? '';
    return this.device.status.password;
  }

  get _getChannel(): string {
    return this._channelStatus?.channel ?? '';
  }

  /** The amplifier's uuid, followed in a zone store by the zone's channel. */
  override get getUuid(): string {
    if (this._channelStatus) return this.uuidMaster + this._getChannel;
    return this.device.status.uuid;
  }

  /**
   * The zone's channel number, not its position in a list; 1 when the store has no play status or
   * the record has no channel. `updateRelays` compares it with relay groups and relay numbers.
   */
  override get getIndex(): number {
    return parseInteger(this._channelPlay?.channel ?? '1', 1);
  }

  override get groupSlave(): string {
    return this._channelPlay?._group ?? '0';
  }

  override get group(): string {
    return String(parseInteger(this._channelStatus?.channel ?? '') + this.device.status.audioLinkId);
  }

  getVolume(): number {
    return parseDecimal(this._channelPlay?.volume ?? '0', 0);
  }

  /**
   * The tone, limiter and stand-by getters go through `zonePlay` and so throw in a whole-receiver
   * store, while `getVolume` and `getMute` answer 0 and false there.
   */
  getBass(): number {
    return parseDecimal(this.zonePlay().bass ?? '0', 0);
  }

  getTreble(): number {
    return parseDecimal(this.zonePlay().treble ?? '0', 0);
  }

  /**
   * A record without a limiter level counts as 50, not 0 as for bass and treble; `updateState`
   * uses the same default, and the two have to agree.
   */
  override getLimiter(): number {
    return parseDecimal(this.zonePlay().lim ?? '50', 50);
  }

  override getStandBy(): boolean {
    return this.zonePlay().stby === '1';
  }

  getMute(): boolean {
    return this._channelPlay?.mute === '1';
  }

  /**
   * Counts the member records in `device.slaves`, not the member stores in `slaves`.
   */
  get lengthSlaves(): number {
    return this.device.slaves.length;
  }

  override get isVolumeSlave(): boolean {
    return this.device.slaves.length > 0;
  }

  // ---- lifecycle and status -------------------------------------------------------------------

  *startFlow(): Flow<boolean> {
    try {
      // The status has to come first: the play-status step builds the modes from its inputs, and
      // the socket takes its port from it. False here means that the read failed or gave no uuid.
      if (!(yield this.getStatusEx())) return false;
      yield this.getPlayerStatus();
      // Without `isQuira` the start ends with false and no socket is opened, although both records
      // have been read.
      if (!this.device.status.isQuira) return false;
      yield this.connectSocket();
      // True does not promise an open socket: a failed connect schedules its own retry inside
      // `connectSocket` and does not throw.
      return true;
    } catch (e) {
      this.debug(`${this.family} - start: ${String(e)}`);
      return false;
    }
  }

  *pausedFlow(): Flow<void> {
    try {
      // The pending retry has to go as well as the socket, or it would open the connection again
      // during the pause.
      this.retryTimer.cancel();
      this.closeSocket();
    } catch (e) {
      this.debug(`${this.family} - paused: ${String(e)}`);
    }
  }

  *resumedFlow(): Flow<void> {
    try {
      // The play status is read before the status here, so the modes are built from the inputs
      // already held. Neither result is checked: the connection is attempted even when a read has
      // failed.
      yield this.getPlayerStatus();
      yield this.getStatusEx();
      yield this.connectSocket();
    } catch (e) {
      this.debug(`${this.family} - resumed: ${String(e)}`);
    }
  }

  override dispose(): void {
    super.dispose();
    this.closeSocket();
  }

  /**
   * Opens the notification socket on the status's "uart_pass_port" (8899 when absent); a failure
   * pauses and resumes the store after the retry delay. A demo store only reports itself connected.
   */
  async connectSocket(): Promise<void> {
    if (this.device.isDemo) {
      this.isConnectedSocket = true;
      return;
    }
    this.isConnectedSocket = false;
    // Closing first keeps the store at one connection, also when this is called while one is open.
    this.closeSocket();
    if (this.isDisposed) return;
    this._receveidSocket?.discardPending();
    const ip = this.device.status.getIp;
    let port: number;
    try {
      // A port that cannot be worked out is treated like a failed connect: it is logged and
      // retried later, when the status may have been read again.
      port = notificationPort(this.device.status.uartPassPort, appSettings().notificationPort);
    } catch (e) {
      this.debug(`${this.family} - connectSocket: ${ip} - ${String(e)}`);
      this._reconnectSocket();
      return;
    }
    // Created on the first connect and reused for later ones, so its callbacks are set once; the
    // address and port are passed with each connect because they may have changed.
    this._socket ??= new NotificationSocket({
      tcp: this.deps.tcp,
      log: this.deps.log,
      connectTimeoutMs: this.deps.socketConnectTimeoutMs,
      family: this.family,
      onData: (chunk) => this._dataHandler(chunk),
      onLost: () => this._doneHandler(),
    });
    const outcome = await this._socket.connect(ip, () => port);
    // The store can be disposed of while the connect is awaited; without this second check the new
    // connection would stay open with nobody left to close it.
    if (this.isDisposed) {
      this.closeSocket();
      return;
    }
    // An outcome other than "open" or "failed" leaves the store disconnected and schedules
    // nothing.
    if (outcome === 'open') this.isConnectedSocket = true;
    else if (outcome === 'failed') this._reconnectSocket();
  }

  /**
   * Leaves `isConnectedSocket` alone: `connectSocket` and `_doneHandler` set it themselves. Input
   * the parser still holds belongs to the closed connection and is dropped, so that it cannot be
   * joined to data from the next one.
   */
  closeSocket(): void {
    this._socket?.close();
    this._receveidSocket?.discardPending();
  }

  /** The store's one pending retry: pause, then resume. */
  protected _reconnectSocket(): void {
    // Resuming ends in `connectSocket`, which schedules again on failure, so the cycle repeats
    // until a connect succeeds or the timer is cancelled.
    this.retryTimer.schedule(() => {
      void this.paused().then(() => this.resumed());
    });
  }

  /** The receiver closed the connection: it is marked lost and opened again later. */
  protected _doneHandler(): void {
    this.isConnectedSocket = false;
    this._reconnectSocket();
  }

  protected _dataHandler(chunk: Uint8Array): void {
    // A zone store has no parser, so bytes reaching it are ignored.
    const parser = this._receveidSocket;
    if (!parser) return;
    parser.setCommand(chunk);
  }

  *getStatusExFlow(): Flow<boolean> {
    try {
      // A demo store keeps the status it was built with; the steps below then work on that record.
      if (!this.device.isDemo) this.device.status = (yield this.service.getStatusEx()) as StatusModel;
      this.deviceName = this._getDeviceName();
      this.password = this._getPassword();
      // Has to follow the status read, because the firmware query is made with the fresh status.
      if (FirmwareFlow.shouldAsk(this.device.isDemo, this.newVersionFirmware)) {
        this.newVersionFirmware = (yield FirmwareFlow.newest(this.service, this.device.status)) as string;
      }
      // An empty uuid counts as a failed read even though the request itself went through;
      // `startFlow` stops on it.
      return this.device.status.uuid !== '';
    } catch (e) {
      this.debug(`${this.family} - getStatusEx: ${String(e)}`);
      return false;
    }
  }

  *getPlayerStatusFlow(): Flow<void> {
    // Cleared before the request, so a message from an earlier failure does not outlast a
    // successful read.
    this.error = undefined;
    try {
      if (!this.device.isDemo) this.device.playStatus = (yield this.service.getPlayerStatus(this.device.playStatus)) as PlayStatusModel;
      // The modes are rebuilt as new objects from the status inputs on each read. Titles are
      // filled in afterwards by `updateState`, which returns at once in a whole-receiver store.
      this.modes = ModeModel.allTZ(this.device.status.inputs);
      this.updateState();
    } catch (e) {
      this.error = S.current.messageException;
      this.debug(`${this.family} - getPlayerStatus: ${String(e)}`);
    }
  }

  /**
   * Recomputes the shown fields from the zone's records. The records are the source: code that
   * changes a value writes it there first and then calls this, since a value set just on the store
   * would be overwritten here.
   */
  override updateState(): void {
    const play = this._channelPlay;
    // Nothing is refreshed without a zone or while updates are deferred.
    if (!play || stateUpdateDeferred(this)) return;
    try {
      // The record is read once into locals: each read of a reactive field has its cost.
      const zone = this._channelStatus;
      const status = this.device.status;
      this.deviceName = zone ? (zone.deviceName ?? '') : status.deviceName;
      this.password = zone ? (zone.password ?? '') : status.password;
      // The fraction is cut off, not rounded: a recorded "12.7" is shown as 12.
      const volume = Math.trunc(parseDecimal(play.volume ?? '0', 0));
      this.volumeCurrent = volume;
      this.volumeNew = volume;
      this.bass = parseDecimal(play.bass ?? '0', 0);
      this.treble = parseDecimal(play.treble ?? '0', 0);
      this.standBy = play.stby === '1';
      this.limiter = parseDecimal(play.lim ?? '50', 50);
      this.relay = false;
      // This can throw on an unusable input or source. Volume, tone and stand-by have then been
      // refreshed already, while the control flags below keep their former values.
      const selected = this._getSelectedMode();
      this.selectedMode = selected;
      const m = this.device.playStatus.mode;
      const playExist = selected.isPlayExist;
      this.isShowMusic = m === '11';
      this.isShowTimer = m === '11';
      this.isShowControl = m === '11' || playExist;
      this.isShowEqualizer = true;
      // Wider than `isShowControl`: with mode "41" and no `isPlayExist`, previous and next are
      // shown while the main control is not. Mode "11" shows them all.
      const prev = m === '41' || m === '11' || playExist;
      this.isShowControlPrev = prev;
      this.isShowControlNext = prev;
      // Has to follow the assignment of `selectedMode`, whose input decides `isPlayFeedBack`.
      this._updateControl();
      // Runs after `_getSelectedMode`, so for a mode that both retitle, the title set here is the
      // one that stays.
      this.updateModes();
    } catch (e) {
      this.debug(`${this.family} - updateState: ${String(e)}`);
    }
  }

  /** The mode of the zone's input, titled from its selected value; Stand-by when none matches. */
  protected _getSelectedMode(): ModeModel {
    // Set before the lookups below, so Stand-by also remains selected when one of them throws.
    this.selectedMode = DeviceModes.standBy();
    const play = this.zonePlay();
    const input = requireInteger(play.input ?? '0');
    const sourceText = play.source ?? '';
    // A missing or non-numeric source becomes NaN, and the mode then keeps its present title and
    // icon.
    const source = parseInteger(sourceText, Number.NaN);
    const mode = this.modes.find((m) => m.mode === input);
    if (!mode) return this.selectedMode;
    if (!Number.isNaN(source)) {
      // The source is a position counted from 0: "2" takes the third value. A position without a
      // value, or a mode without an input, throws instead of showing a wrong title.
      const value = mode.input?.values[source];
      if (!value) throw new RangeError(`_getSelectedMode: no value ${source}`);
      mode.title = value.value ?? '';
      mode.svgData = ModeModel.getIcon(value);
    }
    this.selectedMode = mode;
    return mode;
  }

  _updateControl(): void {
    try {
      this.isPlay = this._channelPlay?.isPlay ?? false;
      // True when the selected mode has no input, which is also the case in which `sendPlayback`
      // refuses to send a key.
      this.isPlayFeedBack = this.selectedMode.input === undefined;
      this.isMute = this.getMute();
    } catch (e) {
      this.debug(`_updateControl: ${String(e)}`);
    }
  }

  override updateModes(): void {
    const inputs = this.device.status.inputs;
    if (inputs.length === 0) return;
    try {
      // Pairs mode p with input p and leaves the last mode alone: of five modes, 0 to 3 are
      // retitled. The two lists therefore have to keep the same order.
      for (let p = 0; p < this.modes.length - 1; p++) {
        const input = inputs[p];
        if (!input) continue;
        // The input's own source is a position in its values, with 0 used when it has none. A
        // position without a value ends the loop, and titles set before it stay.
        const value = input.values[parseInteger(input.source ?? '0')];
        if (!value) throw new RangeError(`updateModes: no value for input ${p}`);
        this.modes[p]!.title = value.value ?? '';
      }
    } catch (e) {
      this.debug(`${this.family} - updateModes: ${String(e)}`);
    }
  }

  /** The other store is of this family (the same store class). */
  protected isSameFamily(other: IDeviceStore): other is this {
    // Compares the exact class: an instance of a subclass does not count as the same family,
    // unlike with `instanceof`.
    return Object.getPrototypeOf(other) === Object.getPrototypeOf(this);
  }

  /**
   * Refreshes a zone store in place, so references to it stay valid. Both checks come before any
   * copying, so a store of another class or one without a zone is logged and leaves this one
   * unchanged.
   */
  override update(other: IDeviceStore): void {
    try {
      if (!this.isSameFamily(other)) throw new TypeError('update: a store of another family');
      if (!other._channelPlay) throw new TypeError('update: a store without zone');
      this.takeOver(other);
      this.updateState();
    } catch (e) {
      this.debug(`${this.family} - update: ${String(e)}`);
    }
  }

  /** The state `update` copies from a fresh zone store. */
  protected takeOver(other: this): void {
    // The objects are taken by reference, so both stores share them afterwards. Group members,
    // service and repository stay this store's own; volume, tone and mode fields are not copied
    // because `updateState` derives them next.
    this.device = other.device;
    this.newVersionFirmware = other.newVersionFirmware;
    this.countUpgradeShow = other.countUpgradeShow;
    // A fresh copy has not made the offer; this store's mark stays.
    this.newVersionFirmwareChecked = this.newVersionFirmwareChecked || other.newVersionFirmwareChecked;
    this.newVersionFirmwareUpgrade = other.newVersionFirmwareUpgrade;
    this.modes = other.modes;
    this.isConnectedSocket = other.isConnectedSocket;
    this.error = other.error;
    this._channelStatus = other._channelStatus;
    this._channelPlay = other._channelPlay;
    // Has to come after the new device and channel status are in place, since it weighs the
    // password of one against the other.
    this.isPermission = ZoneNames.isPermitted(this._channelStatus?.password ?? '', this.device.password);
  }

  override validModes(): ModeModel[] {
    const out: ModeModel[] = [];
    for (const m of this.modes) {
      // These three mode numbers are left out whatever their input says.
      if (m.mode === 0 || m.mode === 48 || m.mode === 99) continue;
      if (m.input) {
        const value = m.input.selectedValue;
        // A single mode whose input has no selected value empties the whole result, not just its
        // own entry.
        if (!value) return [];
        if ((value.value ?? '').toLowerCase() === 'inativo') continue;
      }
      out.push(m);
    }
    return out;
  }

  *changedStatusFlow(): Flow<void> {
    try {
      // The direction is taken from `device.playStatus`, the record whose `status` is rewritten by
      // `sendPlayback` when a key is accepted.
      if (this.device.playStatus.isPlay) yield this.pause();
      else yield this.play();
      this._updateControl();
    } catch (e) {
      this.debug(`changedStatus: ${String(e)}`);
    }
  }

  override async changedNext(): Promise<void> {
    try {
      await this.next();
      this._updateControl();
    } catch (e) {
      this.debug(`changedNext: ${String(e)}`);
    }
  }

  override async changedPrev(): Promise<void> {
    try {
      await this.prev();
      this._updateControl();
    } catch (e) {
      this.debug(`changedPrev: ${String(e)}`);
    }
  }

  override setModeMultiple(index: number, value: number | undefined): number | undefined {
    if (index < 0 || index >= this.modeMultiple.length) throw new RangeError(`setModeMultiple: no entry ${index}`);
    this.modeMultiple[index] = value;
    return value;
  }

  override getModeMultiple(index: number): number | undefined {
    if (index < 0 || index >= this.modeMultiple.length) throw new RangeError(`getModeMultiple: no entry ${index}`);
    return this.modeMultiple[index];
  }

  // ---- zone commands: volume -----------------------------------------------------------------

  /**
   * Shows the volume at once and sends it, thinned: only a multiple of 5, or a value more than
   * 5 away from the last accepted one, is sent; a final value always is. Values are clamped to 0..100 first.
   */
  override async setVolume(volume: number, options: VolumeOptions = {}): Promise<void> {
    const send = options.send ?? true;
    const play = this.zonePlay();
    const value = clampVolume(volume);
    // The record follows every call, even when nothing is sent, so an `updateState` in between
    // does not throw the shown volume back.
    play.volume = String(value);
    this.volumeNew = value;
    // With 20 as the last accepted value, 23 is held back, 25 goes out as a multiple of 5, and 27
    // goes out because it is 7 away. `final` skips the test, so the value a drag ends on is not
    // lost.
    if (options.final || !VolumeRules.thinnedNear(value, this.volumeCurrent)) {
      // The reference point moves even with `send` off, so later values are measured from this
      // one.
      this.volumeCurrent = value;
      if (send) {
        // Not awaited: the returned promise settles without waiting for the amplifier's answer.
        void this.sendVolume(value);
        this.debug(`setVolume: ${value}`);
      }
    }
    return Promise.resolve();
  }

  sendVolume(value: number): Promise<void> { return this.groups.sendVolume(value); }

  override async setVolumeMedia(step: number): Promise<void> {
    const input = this.selectedMode.input;
    // A mode without an input uses the key "0"; an input without a key of its own gives an empty
    // one.
    const key = input ? (input.input ?? '') : '0';
    void this.sendVolumeMedia(step, key);
    this.debug(`setVolumeMedia: ${step} ${key}`);
    return Promise.resolve();
  }

  sendVolumeMedia(step: number, key: string): Promise<void> { return this.groups.sendVolumeMedia(step, key); }

  // ---- bass, treble, limiter -------------------------------------------------------------------

  /**
   * Sends one tone or limiter level (clamped to 0..100) to the zone with its group. A refusal or a
   * failed request puts the zone's last accepted level back and leaves "Ocorreu um erro.".
   */
  protected async sendLevel(
    level: number,
    fields: (value: number) => CommandFields,
    send: (command: CommandModel) => Promise<boolean>,
    store: (play: PlayStatusChannelModel, value: string) => void,
    restore: () => void,
  ): Promise<boolean> {
    // The clamped value is both sent and stored: a level of 130 goes out, and is recorded, as 100.
    const value = clampVolume(level);
    let ok: boolean;
    try {
      // `channel` is written after the spread, so it wins over a channel in `fields`. The command
      // reaches the zone together with its group.
      ok = await send(this.ownCommand({ ...fields(value), channel: this._getChannelWithSlave() }));
    } catch (e) {
      this.debug(`sendLevel: ${String(e)}`);
      ok = false;
    }
    // After an await the code no longer runs inside the caller's MobX action, so the writes need
    // one of their own; it also groups them into a single notification.
    runInAction(() => {
      // Success writes the zone record, from which `updateState` fills the shown field. Failure
      // leaves the record untouched, which is what lets `restore` read the last accepted level
      // from it.
      if (ok && this._channelPlay) store(this._channelPlay, String(value));
      if (!ok) {
        restore();
        this.error = S.current.messageException;
      }
    });
    return ok;
  }

  /**
   * If the record holds "40" and a request for 60 is refused, the last argument reads the record
   * again and `bass` returns to 40. Treble and limiter work the same way with their own fields.
   */
  *setBassFlow(level: number): Flow<boolean> {
    return (yield this.sendLevel(
      level,
      (v) => ({ bass: v }),
      (c) => this.service.setPlayerCmdBass(c),
      (p, v) => (p.bass = v),
      () => (this.bass = this.getBass()),
    )) as boolean;
  }

  *setTrebleFlow(level: number): Flow<boolean> {
    return (yield this.sendLevel(
      level,
      (v) => ({ treble: v }),
      (c) => this.service.setPlayerCmdTreble(c),
      (p, v) => (p.treble = v),
      () => (this.treble = this.getTreble()),
    )) as boolean;
  }

  *setLimiterFlow(level: number): Flow<boolean> {
    return (yield this.sendLevel(
      level,
      (v) => ({ lim: v }),
      (c) => this.service.setPlayerCmdLimiter(c),
      (p, v) => (p.lim = v),
      () => (this.limiter = this.getLimiter()),
    )) as boolean;
  }

  /**
   * The text is stored in the record as received and `updateState` then derives the shown fields
   * from it. In a whole-receiver store `zonePlay` throws, which ends in the error text. The treble
   * and limiter handlers follow the same steps.
   */
  override setBassBySocket(text: string): void {
    try {
      this.bass = parseDecimal(text, 50);
      this.zonePlay().bass = text;
      this.updateState();
    } catch (e) {
      this.error = S.current.deviceInputErrorBass;
      this.debug(`setBassBySocket: ${String(e)}`);
    }
  }

  override setTrebleBySocket(text: string): void {
    try {
      this.treble = parseDecimal(text, 50);
      this.zonePlay().treble = text;
      this.updateState();
    } catch (e) {
      this.error = S.current.deviceInputErrorTreble;
      this.debug(`setTrebleBySocket: ${String(e)}`);
    }
  }

  override setLimiterBySocket(text: string): void {
    try {
      this.limiter = parseDecimal(text, 50);
      this.zonePlay().lim = text;
      this.updateState();
    } catch (e) {
      this.error = S.current.deviceInputErrorLimiter;
      this.debug(`setLimiterBySocket: ${String(e)}`);
    }
  }

  // ---- mute ----------------------------------------------------------------------------------

  override async mute(): Promise<void> {
    // Three cases: with a status channel list the mask covers the channels of the play status;
    // without one, a whole-receiver store sends its own mute, and a zone store hands an empty mask
    // to the group helper. `muteNot` has to keep the same cases, or unmuting would reach other
    // zones than muting.
    if (this.device.status.channels.length > 0) await this._muteChannels(ZoneChannelMask.ofChannels(this.device.playStatus.channels));
    else if (!this._channelPlay) await this._mute();
    else await this._muteChannels('');
  }

  override async muteNot(): Promise<void> {
    if (this.device.status.channels.length > 0) await this._muteNotChannels(ZoneChannelMask.ofChannels(this.device.playStatus.channels));
    else if (!this._channelPlay) await this._muteNot();
    else await this._muteNotChannels('');
  }

  _muteChannels(mask: string): Promise<void> { return this.groups._muteChannels(mask); }
  _muteNotChannels(mask: string): Promise<void> { return this.groups._muteNotChannels(mask); }

  /** A fresh command for this store's own amplifier. */
  protected ownCommand(fields: CommandFields = {}): CommandModel {
    // The spread comes last, so a `channelCount` given in `fields` replaces the default.
    return new CommandModel({ channelCount: this.device.channels, ...fields });
  }

  /** The zone alone (all zones in a whole-receiver store), on its own amplifier. */
  protected get ownChannel(): string {
    return this._channelStatus
      ? ZoneChannelMask.ofNumber(this._getChannel, this.device.channels)
      : this._getChannelWithSlave();
  }

  async _mute(): Promise<void> {
    await this.sendOwnMute(1);
  }

  async _muteNot(): Promise<void> {
    await this.sendOwnMute(0);
  }

  /**
   * Addresses `ownChannel`, so group members are not included. The records change just when the
   * amplifier accepts, so a refusal leaves the shown mute state as it was.
   */
  protected async sendOwnMute(value: 0 | 1): Promise<void> {
    if (await this.service.setPlayerCmdMute(this.ownCommand({ mute: value, channel: this.ownChannel }))) {
      this.device.playStatus.mute = String(value);
      if (this._channelPlay) this._channelPlay.mute = String(value);
      this._updateControl();
    }
  }

  *changedMuteFlow(): Flow<void> {
    if (this._channelPlay?.mute === '1') yield this.muteNot();
    else yield this.mute();
  }

  /**
   * Toggles this store's own channel through `_mute` and `_muteNot`, whereas `changedMuteFlow`
   * goes through `mute` and its wider mask.
   */
  *changedMuteMultiroomFlow(): Flow<void> {
    if (this.getMute()) yield this._muteNot();
    else yield this._mute();
  }

  // ---- notification handlers ------------------------------------------------------------------

  override setMute(text: string): string {
    try {
      // Just the last character counts: "001" is recorded as "1". An empty text throws and ends in
      // the error text and an empty result.
      const value = lastChar(text);
      this.device.playStatus.mute = value;
      this.zonePlay().mute = value;
      this._updateControl();
      return value;
    } catch (e) {
      this.error = S.current.deviceInputErrorMute;
      this.debug(`setMute: ${String(e)}`);
      return '';
    }
  }

  override setStandBy(text: string): string {
    try {
      const value = lastChar(text);
      this.zonePlay().stby = value;
      this.updateState();
      return value;
    } catch (e) {
      this.error = S.current.deviceInputErrorStatus;
      this.debug(`setStandyBy: ${String(e)}`);
      return '';
    }
  }

  override setInput(text: string): void {
    try {
      // With no modes loaded, or with a number that matches none of them, the notification is
      // dropped without an error text.
      if (this.modes.length === 0) return;
      const n = requireInteger(text);
      const mode = this.modes.find((m) => m.mode === n);
      if (!mode) return;
      // Fetched before the writes, so in a whole-receiver store it throws while
      // `device.playStatus` is still unchanged.
      const play = this.zonePlay();
      this.device.playStatus.mode = String(mode.mode);
      play.input = String(mode.mode);
      this.updateState();
    } catch (e) {
      this.error = S.current.deviceInputError;
      this.debug(`setInput: ${String(e)}`);
    }
  }

  // ---- stand-by ------------------------------------------------------------------------------

  override async standByMode(options: { find?: boolean } = {}): Promise<void> {
    await this._standByModeOneChannel(options.find ?? true);
  }

  async _standByModeOneChannel(find: boolean): Promise<void> {
    const services = this.getServices();
    // Worked out once, before the loop: the loop rewrites `stby`, so deciding inside it would send
    // the opposite value to the next target. Without `find` the value is 1 whatever the present
    // state.
    const value = !find ? 1 : this._channelPlay?.stby === '1' ? 0 : 1;
    for (const t of services) {
      // A target that refuses is passed over and the next one is still asked; a request that
      // throws ends the loop.
      if (await t.service.setPlayerCmdStandBy(zoneCommand(t, { stby: value }))) {
        if (this._channelPlay) this._channelPlay.stby = String(value);
        this.updateState();
      }
    }
  }

  override async standByModeAll(toggle: boolean): Promise<number> {
    const zones = this.device.playStatus.channels;
    let value = 1;
    if (toggle) {
      const first = zones[0];
      if (!first) throw new RangeError('standByModeAll: no zone');
      // The first zone decides for all of them: with states "1", "0", "0" a toggle sends 0 to all
      // three. Without `toggle` the value stays 1.
      value = first.stby === '1' ? 0 : 1;
    }
    const command = this.ownCommand({ stby: value, channel: ZoneChannelMask.ofChannels(zones) });
    if (await this.service.setPlayerCmdStandBy(command)) this.updateState();
    // This is the value that was sent, whether or not the amplifier accepted it.
    return value;
  }

  override async standByLoopMode(value: number): Promise<void> {
    await this.service.setPlayerCmdLoopMode(value);
  }

  // ---- relays --------------------------------------------------------------------------------

  override async changeRelay(relay: RelayModel): Promise<void> {
    const n = relay.relay;
    // Fixed before the loop, because `relay` may be the very object whose value is flipped inside
    // it.
    const rele = relay.value === '1' ? 0 : 1;
    for (const t of this.getServices()) {
      // The mask is built for each target with that target's own channel count, from the relay's
      // number and not from the zone's channel.
      if (await t.service.setRelay(zoneCommand(t, { rele, channel: ZoneChannelMask.ofNumber(n, t.channelCount) }))) {
        // Relay numbers start at 1 and list positions at 0: relay "3" is entry 2.
        const target = this.device.status.relays[requireInteger(n) - 1];
        if (!target) throw new RangeError(`changeRelay: no relay ${n}`);
        target.value = String(rele);
        if (this._channelPlay) this._channelPlay.relay = String(rele);
        this.updateState();
        this.updateRelays();
      }
    }
  }

  override updateRelays(): void {
    // A set, because a relay can be found both through its group and through a member, and should
    // be listed once.
    const found = new Set<RelayModel>();
    const inactive = (r: RelayModel) => r.name.toLowerCase().trim() === 'inativo';
    try {
      // With relay sync on, or in a whole-receiver store, nothing is collected and the list ends
      // up empty.
      if (!this.device.status.isRelaySync && this._channelStatus) {
        const channel = this.getIndex;
        for (const r of this.device.status.relays) {
          // An unreadable group becomes -1, which cannot equal a zone's channel number. A relay
          // named "inativo", in whatever case, is left out here and in the member search below.
          if (r.group !== undefined && parseInteger(r.group, -1) === channel && !inactive(r)) found.add(r);
        }
        for (const member of this.slaves) {
          const index = member.getIndex;
          const r = this.device.status.relays.find((x) => parseInteger(x.relay, -1) === index);
          if (r && !inactive(r)) found.add(r);
        }
      }
    } catch (e) {
      this.debug(`updateRelays - error: ${String(e)}`);
    }
    let list = [...found];
    if (list.length > 1) {
      // Sorting ignores accents and case, so "Área" is placed as "AREA" and does not land after Z.
      const key = (r: RelayModel) => removeDiacritics(r.name).toUpperCase();
      list = list.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
    }
    // Emptied and refilled instead of replaced, so whoever holds the collection keeps seeing the
    // current relays. After an error above, the relays found up to then are still listed.
    this.relays.clear();
    for (const r of list) this.relays.add(r);
  }

  // ---- input and playback --------------------------------------------------------------------

  override async changeMode(mode: ModeModel): Promise<boolean> {
    for (const t of this.getServices()) {
      const input = mode.input;
      if (!input) throw new TypeError('changeMode: a mode without input');
      // An input with two values or fewer is switched with an empty source; with three or more,
      // the id of its selected source is sent, or "0" when it has none.
      const source = input.values.length <= 2 ? '' : (input._source ?? '0');
      if (await t.service.setPlayerCmdSwitchMode(zoneCommand(t, { input: mode.command, source }))) {
        this.device.playStatus.mode = String(mode.mode);
        if (this._channelPlay) {
          this._channelPlay.input = String(mode.mode);
          // The command names the value by its id; the zone records its position.
          this._channelPlay.source = source === '' ? undefined : positionOfValue(input, source);
        }
        this.updateState();
      }
    }
    // True says that the targets were asked, not that they accepted; a refusal shows up just in
    // the unchanged records.
    return true;
  }

  /** One playback key of the current input, to the zone with its group on this amplifier. */
  protected async sendPlayback(action: 'play' | 'pause' | 'next' | 'prev'): Promise<void> {
    const input = this.selectedMode.input;
    // Without an input there is no key to address, so the call fails before anything is sent.
    if (!input) throw new TypeError(`${action}: the current mode has no input`);
    const command = this.ownCommand({ media: input.input ?? '', channel: this._getChannelWithSlave() });
    // The accepted key itself is recorded, so after `next` the status reads "next".
    if (await this.service.setPlayerCmd(action, command)) this.device.playStatus.status = action;
  }

  async play(): Promise<void> {
    await this.sendPlayback('play');
  }

  async pause(): Promise<void> {
    await this.sendPlayback('pause');
  }

  async next(): Promise<void> {
    await this.sendPlayback('next');
  }

  async prev(): Promise<void> {
    await this.sendPlayback('prev');
  }

  // ---- zone groups and channel masks ------------------------------------------------------------

  /** A group member's store; only zone stores of this family are put in `slaves`. */
  protected asZone(store: IDeviceStore): this {
    // The group helper works with zone members that other store types lack, so a foreign store is
    // stopped here and not cast.
    if (!this.isSameFamily(store)) throw new TypeError('slave: a store of another family');
    return store;
  }

  /**
   * The methods from here down to `sendVolumeSlave` just forward to `groups`; that helper holds
   * this store, so member lists and volumes are read and changed here, not in a copy.
   */
  _getChannelsSlave(slaves: readonly SlaveModel[], count: number, master?: StatusChannelModel): string { return this.groups._getChannelsSlave(slaves, count, master); }
  _getChannels(channels: readonly PlayStatusChannelModel[]): string { return this.groups._getChannels(channels); }
  _getChannelWithSlave(): string { return this.groups._getChannelWithSlave(); }
  getServices(): ZoneTarget[] { return this.groups.getServices(); }
  override slave(other: IDeviceStore): Promise<boolean> { return this.groups.slave(other); }
  slaveChannelAudioLink(other: this): Promise<boolean> { return this.groups.slaveChannelAudioLink(other); }
  override addSlave(other: IDeviceStore): void { this.groups.addSlave(other); }
  removeSlave(other: IDeviceStore): void { this.groups.removeSlave(other); }
  override getVolumeMultiroomAverage(): number { return this.groups.getVolumeMultiroomAverage(); }
  override setVolumeMultiroomAverage(value: number): void { this.groups.setVolumeMultiroomAverage(value); }
  override setVolumeMultiroom(volume: number): void { this.groups.setVolumeMultiroom(volume); }
  setVolumeSlave(entry: SlaveModel, volume: number): Promise<void> { return this.groups.setVolumeSlave(entry, volume); }
  override sendVolumeSlave(address: string, volume: number, channel: unknown): Promise<void> { return this.groups.sendVolumeSlave(address, volume, channel); }

  *changedMuteMultiroomSlaveFlow(entry: SlaveModel): Flow<void> {
    // Here mute is the number 1, while the zone records hold the text "1"; the strict comparison
    // depends on that difference.
    if (entry.mute === 1) yield this._muteNotSlave(entry);
    else yield this._muteSlave(entry);
  }

  _muteSlave(entry: SlaveModel): Promise<void> { return this.groups._muteSlave(entry); }
  _muteNotSlave(entry: SlaveModel): Promise<void> { return this.groups._muteNotSlave(entry); }

  /** Leaves the multiroom-slave mode for the previous source, else (or when unknown) Wi-Fi. */
  override async modePrev(): Promise<void> {
    let target = DeviceModes.wifi();
    const play = this.device.playStatus;
    // Outside slave mode the recorded previous mode is not consulted and Wi-Fi is sent.
    if (play.isSlave) {
      const prev = play.modeprev;
      if (prev !== '') target = this.modes.find((m) => String(m.mode) === prev) ?? target;
    }
    const command = this.ownCommand({ input: target.command, source: '', channel: this._getChannelWithSlave() });
    if (await this.service.setPlayerCmdSwitchMode(command)) {
      play.mode = String(target.mode);
      this.updateState();
    }
    // Reached after a refusal too, so the row is saved whether or not the mode changed.
    this._saveRepository();
  }

  /** Saves the receiver row; only the whole-receiver store has one. */
  _saveRepository(): void {
    if (this._channelStatus) return;
    // Not awaited: a failed save is logged and does not hold up or fail the caller.
    this.repository.save(this.device).catch((e: unknown) => this.debug(`_saveRepository: ${String(e)}`));
  }

  // ---- name, picture, password ---------------------------------------------------------------

  *setPathImageFlow(room: EnvironmentModel): Flow<boolean> {
    return (yield this._setPathImage(room)) as boolean;
  }

  _setPathImage(room: EnvironmentModel): Promise<boolean> { return this.profile._setPathImage(room); }

  /** Runs the zone-picture request. */
  protected pictureRequest(send: () => Promise<boolean>): Promise<boolean> {
    // Sends the request as it is; an override is reached through `hooks`, which can wrap the
    // request without changing `profile`.
    return send();
  }

  _setDeviceName(text: string): Promise<boolean> { return this.profile._setDeviceName(text); }
  override setPasswordChannel(context: ZonePasswordContext): Promise<void> { return this.profile.setPasswordChannel(context); }
  confirmPassword(typed: string): Promise<boolean> { return this.profile.confirmPassword(typed); }

  // ---- maintenance ---------------------------------------------------------------------------

  /**
   * Factory reset; completes with the amplifier's answer and forgets the saved row on success. A
   * refusal or a failure leaves the reset error text.
   */
  override async restoreToDefault(): Promise<boolean> {
    try {
      const ok = await this.service.restoreToDefault(this.ownCommand());
      // The answer returned below is the amplifier's, not that of the row deletion. `delete` also
      // disposes of this store, so it should not be used after a successful reset.
      if (ok) await this.delete();
      else this.error = S.current.deviceRestoreError;
      return ok;
    } catch (e) {
      this.debug(`restoreToDefault: ${String(e)}`);
      this.error = S.current.deviceRestoreError;
      return false;
    }
  }

  /** Forgets the saved receiver and ends the store: its sockets and its retry timer. */
  override async delete(): Promise<boolean> {
    // Disposing comes first, so no retry opens the connection again while the row is being
    // deleted.
    this.dispose();
    return this.repository.delete(this.device);
  }

  /** Starts a firmware upgrade; its end arrives later through `setNewVersionFirmwareUpgrade`. */
  override async upgradeFirmware(version: string): Promise<boolean> {
    return FirmwareFlow.upgrade(this.service, version, this.ownCommand(), (line) => this.debug(line));
  }

  override setNewVersionFirmwareUpgrade(value: boolean | undefined): void {
    this.newVersionFirmwareUpgrade = value;
  }

  /** Makes the amplifier join a Wi-Fi network; the password travels hex-coded to the service. */
  async wlanConnectApEx(ssid: string, password: string | null | undefined): Promise<boolean> {
    // The text is encoded as UTF-8 and then as hex digits, so "ab1" travels as "616231"; letters
    // outside ASCII take more than one byte each.
    return this.service.wlanConnectApEx(ssid, '', '', '', utf8ToHex(password ?? ''), '');
  }

  // ---- records the detail screen changes -------------------------------------------------------

  /** The amplifier took the audio link `link` with id `id` ("0": released): its status records it. */
  recordAudioLink(link: string, id: string): void {
    // Changes just the record: nothing is sent, and `updateState` is not called. Link and id
    // belong together and are written as a pair.
    const status = this.device.status;
    status.audioLink = link;
    status._audioLinkId = id;
  }
}

export type { ZonePasswordText, TZStoreRepository, ZonePasswordContext, ZonePasswordPrompt } from './ZoneNames';

/** Which zone a zone store is built for. */
export interface ZoneSpec {
  /** Position of the zone in the amplifier's status and play-status zone lists. */
  index: number;
  /** The whole-receiver store's modes (shared objects). */
  modes: readonly ModeModel[];
}

/**
 * Types the `this` of the static `channel`: a subclass has to keep these constructor parameters to
 * be usable there.
 */
type TZStoreClass<T> = new (device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: ZoneSpec) => T;

/** The last character of a notification value; throws for an empty text. */
function lastChar(text: string): string {
  if (text.length === 0) throw new RangeError('empty value');
  return text.slice(-1);
}

/**
 * Built once when the module loads, then shared by all instances for the reactive wiring and for
 * `toString`.
 */
const TZ_SCHEME = tzStoreScheme('_DeviceTZStoreBase');

/** The store of a TZ, GLO, WD4 or BEX9 amplifier, or of one of its zones (`DeviceTZStore.channel`). */
export class DeviceTZStore extends _DeviceTZStoreBase {
  constructor(device: DeviceModel, repository: TZStoreRepository, deps: DeviceStoreDeps, zone?: ZoneSpec) {
    super(device, repository, deps, zone);
    bindCallbacks(this);
    // Comes after the base constructor, so the fields exist and a zone is fully set up before they
    // become reactive. `initZone` therefore runs on plain fields and triggers no reactions from
    // this store.
    ReactiveScheme.make(this, TZ_SCHEME);
  }

  override toString(): string {
    return tzStoreText(this, TZ_SCHEME);
  }
}

/** The position of the input's value with id `id`; the id itself when no value has it. */
function positionOfValue(input: InputModel, id: string): string {
  // With value ids "4", "7" and "9", the id "7" gives "1", the kind of position that
  // `_getSelectedMode` looks up.
  const i = input.values.findIndex((v) => v.id === id);
  return i >= 0 ? String(i) : id;
}
