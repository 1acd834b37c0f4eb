/*
 * Keeps one KV receiver and its observables in step. Reads over HTTP and UPnP fill the two records
 * `device.status` and `device.playStatus`, and `updateState` derives what the screen shows from
 * them; commands change a record mostly after the receiver accepted them. Methods ending in `Flow`
 * are generators whose yields wait for promises, and they are run under the name without that
 * ending. The notification socket runs beside this: a lost or failed connection arms a retry,
 * which pauses and resumes the store, and a counter keeps an older resume from opening the socket
 * behind a later pause. The concrete class at the end adds the reactive part once the base
 * constructor has set the fields.
 */
import { observable, type ObservableSet } from 'mobx';
import { appSettings } from '@core/config/AppSettings';
import { S } from '@core/i18n/S';
import { CommandModel } from '@core/models/CommandModel';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { EnvironmentModel } from '@core/models/EnvironmentModel';
import { ModeModel } from '@core/models/ModeModel';
import type { NetworkModel } from '@core/models/NetworkModel';
import { MODE_SLAVE, MODE_STAND_BY } from '@core/models/PlayStatusModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import type { StationModel } from '@core/models/StationModel';
import type { StreamingModeModel } from '@core/models/StreamingModeModel';
import { StatusModel } from '@core/models/StatusModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DeviceService } from '@core/services/DeviceService';
import { DLNADevice } from '@core/services/DLNADevice';
import { albumArtAddress, parseTrackMetaData } from '@core/services/parseTrackMetaData';
import type { NoticeBatch } from '@core/socket/NoticeBatch';
import type { ReceveidSocketModel } from '@core/socket/ReceveidSocketModel';
import { utf8ToHex } from '@core/util/HexCodec';
import { errorText } from '@core/util/errorText';
import { parseDecimal } from '@core/util/parseDecimal';
import { parseInteger, requireInteger } from '@core/util/parseInteger';
import type { TimerHandle } from '@platform/ports/Clock';
import { HttpTimeoutError, HttpTransportError } from '@platform/ports/HttpClient';
import { DeviceModes } from './DeviceModes';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import type { DeviceStoreRepository } from './DeviceStoreRepository';
import { _DeviceTZPStoreBase } from './DeviceTZPStore';
import { IDeviceStore, type Flow, type OnReceveid, type VolumeOptions } from './IDeviceStore';
import { NotificationSocket, notificationPort, socketParser } from './NotificationSocket';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import { bindCallbacks, DEVICE_STORE_ACTIONS, DEVICE_STORE_FLOWS, deviceStoreObservables } from './deviceStoreScheme';
import { getSelectedStreaming } from './SelectedStreaming';
import { StreamingApps } from './StreamingApps';
import { stationQueueId } from './stationQueueId';
import { MemberVolumes } from './MemberVolumes';
import { KVMultiroomGroup } from './KVMultiroomGroup';
import { VolumeRules } from './VolumeRules';
import { runFlow } from '../runFlow';

/**
 * Logic of the store of a KV receiver (a Wi-Fi streaming module): status, play status and
 * track, commands, multiroom group, name and picture, factory reset, Wi-Fi join and the
 * notification socket.
 */
export abstract class _DeviceKVStoreBase extends IDeviceStore {
  readonly device: DeviceModel;
  /**
   * `deep: false` keeps the member stores as they are: the set is observable, but its entries are
   * not converted, so `has` finds a store by identity.
   */
  readonly slaves: ObservableSet<IDeviceStore> = observable.set<IDeviceStore>([], { deep: false });
  countUpgradeShow = 0;
  readonly service: DeviceService;
  readonly dlnaDevice: DLNADevice;
  readonly repository: DeviceStoreRepository;
  modes: ModeModel[] = [];
  networks: NetworkModel[] = [];
  /**
   * Stands in until the first play-status read has found the real source.
   */
  selectedMode: ModeModel = DeviceModes.standBy();
  onReceveid: OnReceveid | undefined = undefined;
  readonly _receveidSocket: ReceveidSocketModel;
  readonly socket: NotificationSocket;
  trackTimer: TimerHandle | undefined = undefined;
  /**
   * True while the play status is being read or a picture saved. The track timer skips its ticks
   * meanwhile, so it does not write into a record that is about to be replaced.
   */
  busy = false;
  readonly loadingSlave: boolean[] = [false];
  error: string | undefined = undefined;
  isConnectedSocket = false;
  restore = false;
  /**
   * The last accepted volume, against which the next one is measured. `volumeNew` is the shown one
   * and follows every call: from 40, a call with 43 shows 43 but leaves this at 40.
   */
  volumeCurrent = 0;
  volumeNew = 0;
  volumeMultiroomAverageCurrent = 0;
  volumeMultiroomAverageNew = 0;
  readonly relay: boolean = false;
  standBy = false;
  bass = 0;
  treble = 0;
  limiter = 0;
  readonly uuidMaster = '';
  deviceName = '';
  password = '';
  override title = '';
  override artist = '';
  override titleAndArtist = '';
  override albumArtURI = '';
  override curpos = '';
  override percentageMusic = 0;
  isPlay = false;
  readonly isPlayFeedBack: boolean = true;
  isMute = false;
  pathImage = '';
  changingVolume = false;
  isShowMusic = false;
  isShowTimer = false;
  isShowControl = false;
  isShowEqualizer = false;
  isShowControlPrev = false;
  isShowControlNext = false;
  readonly isPermission: boolean = true;
  override readonly modeMultiple: (number | undefined)[] = [];
  override selectedStreaming: IDeviceStore['selectedStreaming'] = undefined;

  /** Last volume sent to each group member, by address; cleared by each slave-list read. */
  private readonly _memberVolumes = new MemberVolumes(VolumeRules.thinnedNear);
  /** The source list last built, and whether it was for a receiver without USB. */
  private _builtModes: { noUsb: boolean; list: ModeModel[] } | undefined = undefined;
  /** The multiroom group: members, group volume and the members' mute. */
  private readonly multiroom = new KVMultiroomGroup(this, this._memberVolumes, {
    debug: (line) => this.debug(line),
    // Another KV store answers with the security held by its service; a store of a different kind
    // has no such service in reach, so its record is used.
    memberSecurity: (other) => (other instanceof _DeviceKVStoreBase ? other.service.security : other.device.security),
  });
  /** Bumped by every pause: a resume under way does not reopen the socket after it. */
  private _lifecycle = 0;

  constructor(device: DeviceModel, repository: DeviceStoreRepository, deps: DeviceStoreDeps) {
    super(deps);
    this.device = device;
    this.repository = repository;
    // Read once: the parser, the HTTP service and the UPnP device keep the address given here,
    // while `connectSocket` takes it from the current record at each connection.
    const ip = device.status.getIp;
    this._receveidSocket = socketParser(0, ip, deps, (batch) => this._onMessages(batch));
    this.service = new DeviceService(device.isDemo, ip, { http: deps.http, log: deps.log, security: device.security, timeouts: deps.timeouts });
    this.pathImage = device.pathImage;
    this.dlnaDevice = new DLNADevice(DeviceInfo.forAddress(ip, device.isDemo), { http: deps.http, log: deps.log });
    // Builds the socket without opening it; `connectSocket` does that once a status with the port
    // is there.
    this.socket = new NotificationSocket({
      tcp: deps.tcp,
      log: deps.log,
      connectTimeoutMs: deps.socketConnectTimeoutMs,
      family: LOG,
      onData: (chunk) => this._dataHandler(chunk),
      onLost: () => this._doneHandler(),
    });
  }

  protected debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(line);
  }

  private get ip(): string {
    return this.device.status.getIp;
  }

  // ---- accessors -------------------------------------------------------------------------------

  get getUuid(): string {
    return this.device.status.uuid;
  }

  get getIndex(): number {
    return 0;
  }

  get group(): string {
    return '';
  }

  get isVolumeSlave(): boolean {
    return this.device.slaves.length > 0;
  }

  override get isVolumeMedia(): boolean {
    return false;
  }

  /** Number of multiroom members in the receiver record. */
  get lengthSlaves(): number {
    return this.device.slaves.length;
  }

  // ---- lifecycle and notification socket --------------------------------------------------------

  *startFlow(): Flow<boolean> {
    // Remembers the pause count at the start. If the store is paused during the status read, the
    // count differs below and the socket stays closed.
    const round = this._lifecycle;
    try {
      // Without an answer, or without a uuid in it, there is nothing to build on, so no further
      // request is made.
      if (!((yield this.getStatusEx()) as boolean)) return false;
      const status = this.device.status;
      // The project is compared exactly, capitals included. A receiver that fails this test still
      // has its play status read, but gets no member read and no socket, and the start ends false.
      const usable = status.isQuira && status.project !== BARE_MODULE;
      // Play status, members and socket each need only the status: they run side by side.
      yield Promise.all([
        this.getPlayerStatus(),
        usable ? this.getSlaveList() : undefined,
        usable && round === this._lifecycle ? this.connectSocket() : undefined,
      ]);
      if (usable) return true;
      this.debug(`getStatusEx: ${status.project}`);
      return false;
    } catch (e) {
      this.debug(`${LOG} - start: ${String(e)}`);
      return false;
    }
  }

  *resumedFlow(): Flow<void> {
    const round = this._lifecycle;
    this.debug(`resumed: ${this.ip}`);
    try {
      // One after the other, with the status last, so the socket connects with the port just read.
      // The play-status and status reads handle their own failures, so with an unreachable
      // receiver the flow can still get to `connectSocket`, whose failure arms the next retry.
      yield this.getPlayerStatus();
      yield this.getSlaveList();
      yield this.getStatusEx();
      if (round === this._lifecycle) yield this.connectSocket();
    } catch (e) {
      this.debug(`${LOG} - resumed: ${String(e)}`);
    }
  }

  *pausedFlow(): Flow<void> {
    // Raised before anything is awaited, so a resume that is still reading sees the new value when
    // it gets to its check.
    this._lifecycle++;
    // A retry left armed would resume the store shortly after it was paused.
    this.retryTimer.cancel();
    this.debug(`paused: ${this.ip}`);
    try {
      yield this.closeSocket();
    } catch (e) {
      this.debug(`${LOG} - paused: ${String(e)}`);
    }
  }

  /** Opens the notification socket; a failure schedules the store's single reconnection. */
  async connectSocket(): Promise<void> {
    // A sample receiver has no connection at all and merely counts as connected.
    if (this.device.isDemo) {
      this.isConnectedSocket = true;
      return;
    }
    // Lowered before the old socket is closed, so `sendSocket` writes nothing until the new
    // connection is open.
    this.isConnectedSocket = false;
    await this.closeSocket();
    if (this.isDisposed) return;
    this._receveidSocket.discardPending();
    const status = this.device.status;
    // The port is handed over as a function and worked out during the connection. A port that is
    // not a number thus ends as 'failed' and is retried, instead of throwing here and making the
    // start fail.
    const outcome = await this.socket.connect(this.ip, () => notificationPort(status.uartPassPort, appSettings().notificationPort));
    // The store may have been disposed while the connection was being made. The new connection is
    // then closed here, because `dispose` has already run and will not do it.
    if (this.isDisposed) {
      this.socket.close();
      return;
    }
    // Any outcome other than these two leaves the store unconnected without arming a retry.
    if (outcome === 'open') this.isConnectedSocket = true;
    else if (outcome === 'failed') this._reconnectSocket();
  }

  async closeSocket(): Promise<void> {
    this.socket.close();
    // A message cut off by the closing must not be joined to the first bytes of the next
    // connection.
    this._receveidSocket.discardPending();
    return Promise.resolve();
  }

  /** Sends one framed pass-through command; nothing on a sample receiver or without a connection. */
  async sendSocket(text: string): Promise<void> {
    if (this.device.isDemo || !this.isConnectedSocket) return;
    this.socket.send(text);
    return Promise.resolve();
  }

  private _reconnectSocket(): void {
    this.debug('_reconnectSocket');
    // The pause comes first because it closes the old socket and raises the count, which stops a
    // resume still under way. The new resume takes the raised count as its own, so it may connect.
    // The timer holds one retry, so several losses in a row do not add up.
    this.retryTimer.schedule(() => {
      void this.paused().then(() => this.resumed());
    });
  }

  /** The parser hands each chunk's messages on to `onReceveid`. */
  private _dataHandler(chunk: Uint8Array): void {
    this._receveidSocket.setCommand(chunk);
  }

  private _onMessages(batch: NoticeBatch): void {
    // The name passed along goes into the log line when the callback throws; the connection goes
    // on after such an error.
    this.notifyReceveid(batch, LOG);
  }

  /** The receiver closed the connection, or a write failed: reconnect. */
  private _doneHandler(): void {
    // Lowered first, so nothing is written to the lost connection while the retry waits.
    this.isConnectedSocket = false;
    this._reconnectSocket();
  }

  override dispose(): void {
    super.dispose();
    // Counts like a pause: a start or resume under way no longer opens the socket when its reads
    // come back.
    this._lifecycle++;
    this.socket.close();
    this.stopTimer();
  }

  // ---- status, play status and track -----------------------------------------------------------

  *getStatusExFlow(): Flow<boolean> {
    try {
      // The record is replaced as a whole, and only when the request succeeded; after a failure
      // the previous status stays in place. A sample receiver keeps the record it came with.
      if (!this.device.isDemo) this.device.status = (yield this.service.getStatusEx()) as StatusModel;
      this.deviceName = this.device.status.deviceName;
      // An answer without a uuid counts as a failure, since the saved row and the group members
      // are matched by it.
      return this.device.status.uuid !== '';
    } catch (e) {
      this.debug(`${LOG} - getStatusEx: ${String(e)}`);
      return false;
    }
  }

  *getPlayerStatusFlow(): Flow<void> {
    this.busy = true;
    // Cleared at the start and not at the end, so a message set by the track read below is still
    // there for the screen.
    this.error = undefined;
    try {
      // Both requests touch no observable: the observables move in one step once both answered.
      if (!this.device.isDemo) yield this._readPlayStatus();
      // The list has to be there before `updateState`, which looks up the current source in it.
      this._refreshModes();
      this.updateState();
    } catch (e) {
      this.error = S.current.messageException;
      this.debug(`${LOG} - getPlayerStatus: ${String(e)}`);
    } finally {
      this.busy = false;
    }
  }

  /** The play status, then its track, into the record. */
  private async _readPlayStatus(): Promise<void> {
    // The order matters: the track read writes its title and artist into the play status this line
    // has just put in place. It reports its own failure with false, so the play status stays
    // useful without a track.
    this.device.playStatus = await this.service.getPlayerStatus(this.device.playStatus);
    await this.rendertransport1();
  }

  /** Track metadata over UPnP into the play status; false (and `error`) when it cannot be read. */
  async rendertransport1(): Promise<boolean> {
    try {
      const meta = parseTrackMetaData(await this.dlnaDevice.rendertransport1());
      const ps = this.device.playStatus;
      // Missing title or artist leaves what the play status brought along. The album art has no
      // such fallback and is replaced on each successful read, so no picture of an earlier track
      // stays.
      if (meta.title !== undefined) ps.title = meta.title;
      if (meta.artist !== undefined) ps.artist = meta.artist;
      ps.albumArtURI = meta.albumArtURI;
      return true;
    } catch (e) {
      this.error = errorText(e);
      return false;
    }
  }

  override getSlaveList(): Promise<void> {
    return runFlow(this.getSlaveListFlow());
  }

  *getSlaveListFlow(): Flow<void> { yield* this.multiroom.getSlaveListFlow(); }

  /** The source list, built again only when the receiver's kind (with or without USB) changed. */
  private _refreshModes(): void {
    const noUsb = this.device.status.isKV7R34;
    // The second test notices when `modes` was given another list from outside; the remembered one
    // is then out of date and the list is built again.
    if (this._builtModes?.noUsb === noUsb && this._builtModes.list === this.modes) return;
    this.modes = ModeModel.allKV(this.device);
    this._builtModes = { noUsb, list: this.modes };
  }

  /** Derives every observable from the records. */
  updateState(): void {
    const ps = this.device.playStatus;
    try {
      const status = this.device.status;
      this.deviceName = status.deviceName;
      this.password = status.password;
      // The receiver's 'Unknown' is treated like no title. An artist is shown only beside a title,
      // and the joined text needs both: 'Aquarela' and 'Toquinho' give 'Aquarela - Toquinho',
      // while a title alone leaves it empty.
      const title = ps.title !== undefined && ps.title !== '' && ps.title !== 'Unknown' ? ps.title : '';
      const artist = title === '' ? '' : (ps.artist ?? '');
      this.title = title;
      this.artist = artist;
      this.titleAndArtist = title !== '' && artist !== '' ? `${title} - ${artist}` : '';
      // Passes on http and https addresses; others, such as a local file or a relative path,
      // become empty.
      this.albumArtURI = albumArtAddress(ps.albumArtURI ?? '');
      this.volumeCurrent = Math.trunc(this.getVolume());
      // The shown volume falls back to the receiver's own here, which undoes a shown value that
      // was never sent.
      this.volumeNew = this.volumeCurrent;
      this.bass = 0;
      this.treble = 0;
      this.standBy = this.getStandBy();
      this.limiter = 50;
      this.selectedMode = this._selectedMode();
      // A streaming module can be selected only while the receiver plays as a member, source 99.
      // This is why `_switchTo` runs its callback before coming here.
      if (this.selectedMode.mode !== 99) this.selectedStreaming = undefined;
      const mode = ps.mode ?? '0';
      const playExists = this.selectedMode.isPlayExist;
      this.isShowMusic = MUSIC_MODES.has(mode);
      this.isShowTimer = mode === '11' || mode === '31';
      this.isShowControl = CONTROL_MODES.has(mode) || playExists;
      this.isShowEqualizer = false;
      this.isShowControlPrev = PREV_MODES.has(mode) || playExists;
      this.isShowControlNext = this.isShowControlPrev;
      // `isPlay` still holds the previous state, because `_updateControl` sets it further down;
      // moving that call up would hide the change. An unchanged state leaves a running timer
      // alone, so repeated reads do not disturb its rhythm.
      if (this.isPlay !== ps.isPlay) {
        this.stopTimer();
        if (this.isShowTimer && ps.isPlay) this.startTimer();
      }
      this._updateControl();
    } catch (e) {
      // A play-status mode that is not a number ends up here. The observables set before the
      // failure keep their new values and the later ones their old.
      this.debug(`${LOG} - updateState: ${String(e)}`);
    }
  }

  private _selectedMode(): ModeModel {
    const text = this.device.playStatus.mode ?? '0';
    // Throws when the text is not a whole number; `updateState` catches it.
    const n = requireInteger(text);
    const found = this.modes.find((m) => m.mode === n);
    if (found) return found;
    // Source 31 may be missing from the list and gets a source of its own. Any other unknown
    // number is shown as stand-by.
    return n === 31 ? DeviceModes.spotify() : DeviceModes.standBy();
  }

  _updateControl(): void {
    this.isPlay = this.device.playStatus.isPlay;
    this.isMute = this.getMute();
  }

  startTimer(): void {
    // Ends an earlier interval first; two running at once would advance the position twice as
    // fast.
    this.stopTimer();
    this.debug('startTimer');
    // A tick adds a fixed 1000 ms whatever the interval is, so `trackTickMs` has to stay at one
    // second for the position to follow the music.
    this.trackTimer = this.deps.clock.setInterval(() => this.incCurpos(), this.deps.trackTickMs);
  }

  stopTimer(): void {
    if (this.trackTimer === undefined) return;
    this.debug('stopTimer');
    this.deps.clock.clearInterval(this.trackTimer);
    this.trackTimer = undefined;
  }

  /** One tick of the track timer: one second on, up to the track's end. */
  incCurpos(): void {
    try {
      const ps = this.device.playStatus;
      // Ticks are ignored unless the record says the track is playing. This lets the timer start
      // before the receiver has accepted the play command.
      if (!ps.isPlay || this.busy) return;
      const p = parseDecimal(ps.curpos ?? '0');
      // Stops short of the end: at 239500 of 240000 ms another second would pass it, so the
      // position stays. With no known length `getTotlen` returns the position itself, and the
      // position does not advance.
      if (this.getTotlen() < p + 1000) return;
      ps.curpos = String(p + 1000);
      this.curpos = this.getCurposTime();
      this.percentageMusic = this.getPercentageMusic();
    } catch (e) {
      this.debug(`incCurpos: ${String(e)}`);
    }
  }

  override getCurpos(): number {
    return parseDecimal(this.device.playStatus.curpos ?? '0');
  }

  override getTotlen(): number {
    const total = parseDecimal(this.device.playStatus.totlen ?? '0');
    // An unknown length counts as the current position. At 5000 ms the share played is then 1 and
    // the time left 00:00.
    return total > 0 ? total : this.getCurpos();
  }

  getPercentageMusic(): number {
    const pos = this.getCurpos();
    const total = this.getTotlen();
    // Guards against a division by zero and gives 0 at the beginning of a track.
    return pos > 0 && total > 0 ? pos / total : 0;
  }

  getCurposTime(): string {
    return positionText(Math.trunc(this.getCurpos()));
  }

  override getCurposTimeOff(): string {
    // The time left, marked with a minus: at 60000 of 240000 ms the difference is 180000 ms, shown
    // as -03:00.
    return `-${positionText(Math.abs(Math.trunc(this.getCurpos()) - Math.trunc(this.getTotlen())))}`;
  }

  getVolume(): number {
    return parseDecimal(this.device.playStatus.vol ?? '0');
  }

  getStandBy(): boolean {
    return this.device.playStatus.isStandByMode;
  }

  getMute(): boolean {
    return this.device.playStatus.isMute;
  }

  getLimiter(): number {
    return 50;
  }

  override getSelectedStreaming(stores: Iterable<IDeviceStore>): Promise<void> {
    return runFlow(this.getSelectedStreamingFlow(stores));
  }

  *getSelectedStreamingFlow(stores: Iterable<IDeviceStore>): Flow<void> {
    getSelectedStreaming<IDeviceStore>(this, stores);
  }

  // ---- volume ----------------------------------------------------------------------------------

  /** Shows the volume at once and sends it unless the KV rule thins it; 0 to 100 only. */
  setVolume(volume: number, options?: VolumeOptions): Promise<void> {
    // Synchronous on purpose: the volume of a notification shows in the same turn.
    this.device.playStatus.vol = String(Math.abs(volume));
    this.volumeNew = volume;
    // A value outside 0 to 100 is never accepted, not even with `final`, which lifts just the
    // nearness rule. The comparison uses the last accepted volume and not the last shown one, so
    // small steps add up: from 40, the steps 43 and 44 are held back and 46 goes through.
    if (volume < 0 || volume > 100 || (!options?.final && VolumeRules.thinnedStrictlyNear(volume, this.volumeCurrent))) return DONE;
    // Moved even when nothing is sent, as for a volume the receiver itself reported; the next
    // change is then measured against it.
    this.volumeCurrent = volume;
    if (options?.send ?? true) {
      // Not awaited, so a slow receiver does not hold up the slider. Requests may therefore
      // overlap.
      void this.sendVolume(volume);
      this.debug(`setVolume: ${volume}`);
    }
    return DONE;
  }

  async sendVolume(volume: number): Promise<void> {
    // A failed request is dropped. `setVolume` does not wait for this promise, so a rejection
    // would otherwise go unhandled.
    await this.service.setPlayerCmdVol(new CommandModel({ volume })).catch(() => false);
  }

  setVolumeMedia(_step: number): Promise<void> {
    return Promise.resolve();
  }

  // ---- mute ------------------------------------------------------------------------------------

  mute(): Promise<void> {
    return this._mute(1);
  }

  muteNot(): Promise<void> {
    return this._mute(0);
  }

  private async _mute(value: 0 | 1): Promise<void> {
    // Such a receiver gets the frame before the HTTP command. Without a connection the frame is
    // skipped silently, and the HTTP command goes out all the same. The record changes only when
    // the HTTP command was accepted.
    if (this.device.status.isKV7R34) await this.sendSocket(value === 1 ? FRAME_MUTE_ON : FRAME_MUTE_OFF);
    if (await this.service.setPlayerCmdMute(new CommandModel({ mute: value }))) {
      this.device.playStatus.mute = String(value);
      this._updateControl();
    }
  }

  *changedMuteFlow(): Flow<void> {
    // Decides by the record and not by the shown state, so it turns round what the receiver last
    // confirmed or reported.
    yield this.getMute() ? this.muteNot() : this.mute();
  }

  *changedMuteMultiroomFlow(): Flow<void> {
    yield this.getMute() ? this.muteNot() : this.mute();
  }

  setMute(text: string): string {
    if (text === '') {
      this.error = S.current.deviceInputErrorMute;
      this.debug(`setMute: ${this.error}`);
      return '';
    }
    // The last character carries the value: '1' and '001' both give '1'. Only the record and the
    // observables move; no command goes back to the receiver that sent the notice.
    const c = text.slice(-1);
    this.device.playStatus.mute = c;
    this._updateControl();
    return c;
  }

  // ---- stand-by --------------------------------------------------------------------------------

  /** Puts the receiver (and its members) into stand-by, or back to its previous source. */
  async standByMode(options: { find?: boolean } = {}): Promise<void> {
    const find = options.find ?? true;
    // Members go first, one at a time, with the direction taken from the state before the receiver
    // itself switches. The loop runs over a copy, since the group can change while a member is
    // awaited.
    for (const member of [...this.slaves]) await member.standByLoopMode(this.standBy ? 0 : 1);
    let target = DeviceModes.standBy();
    const ps = this.device.playStatus;
    // The previous source is used only when the receiver is in stand-by and has one: mode 48 with
    // previous 43 switches to source 43. In any other case the target stays stand-by.
    if (find && ps.mode === MODE_STAND_BY && ps.modeprev !== '') target = this._modeNumbered(ps.modeprev);
    await this._switchTo(target);
  }

  async standByLoopMode(value: number): Promise<void> {
    // Here the frame takes the place of the HTTP command, unlike mute, which sends both. Without a
    // connection nothing reaches the receiver.
    if (this.device.status.isKV7R34) {
      await this.sendSocket(value === 1 ? FRAME_STAND_BY_ON : FRAME_STAND_BY_OFF);
      return;
    }
    await this.service.setPlayerCmdLoopMode(value);
  }

  setStandBy(text: string): string {
    if (text === '') {
      this.error = S.current.deviceInputErrorStatus;
      this.debug(`setStandyBy: ${this.error}`);
      return '';
    }
    const c = text.slice(-1);
    this.updateState();
    return c;
  }

  private _modeNumbered(text: string): ModeModel {
    const found = this.modes.find((m) => String(m.mode) === text);
    // Throwing here ends the caller before it has sent a request, so an unlisted previous source
    // changes nothing.
    if (!found) throw new Error(`no source numbered ${text}`);
    return found;
  }

  /** Switches the source; the record is saved after every answered request. */
  private async _switchTo(target: ModeModel, onSwitched?: () => void): Promise<void> {
    if (await this.service.setPlayerCmdSwitchMode(new CommandModel({ input: target.command }))) {
      this.device.playStatus.mode = String(target.mode);
      // Runs before `updateState`, which clears the selected streaming module that the callback
      // still needs.
      onSwitched?.();
      this.updateState();
    }
    // Not awaited: a failed save is logged and does not make the switch fail. It also runs when
    // the receiver refused, with the record unchanged by the switch.
    this.repository.save(this.device).catch((e: unknown) => this.debug(`${LOG} - save: ${String(e)}`));
  }

  // ---- sources ---------------------------------------------------------------------------------

  /** Opens the source's streaming app if it has one, then switches unless the source says not to. */
  override async changeMode(mode: ModeModel): Promise<boolean> {
    // False means the source needs no switch command, as for web radio, or for one played from its
    // app alone. The true below says that the switch was requested; whether it was accepted shows
    // in the record.
    if (!(await StreamingApps.apply(this.deps.urlOpener, mode.mode, true))) return false;
    await this._switchTo(mode, () => this._leaveStreamingModule());
    return true;
  }

  /** Takes this receiver, and only it, off the member list of the streaming module that serves it. */
  private _leaveStreamingModule(): void {
    const uuid = this.device.status.uuid;
    // Without a uuid the search could match a member that has none either.
    if (uuid === '') return;
    // The selected module is preferred. Otherwise the offers are searched for one whose member
    // list contains this receiver; if none does, nothing is removed.
    const serving =
      this.selectedStreaming ?? this.streamings.find((s) => s.streamingDevice.slaves.some((m) => m.uuid === uuid));
    serving?.streamingDevice.removeSlaveClannel(this.device);
  }

  async modePrev(): Promise<void> {
    // Wi-Fi is the way out of a group unless the receiver is a member, source 99, with a previous
    // source on record.
    let target = DeviceModes.wifi();
    const ps = this.device.playStatus;
    if (ps.mode === MODE_SLAVE && ps.modeprev !== '') target = this._modeNumbered(ps.modeprev);
    await this._switchTo(target);
  }

  validModes(): ModeModel[] {
    // Leaves out sources 0, 48 and 99 and any input named 'inativo' in whatever case. A source
    // without an input entry is kept, because its name counts as empty.
    return this.modes.filter((m) => m.mode !== 0 && m.mode !== 48 && m.mode !== 99 && (m.input?.value ?? '').toLowerCase() !== 'inativo');
  }

  setInput(text: string): void {
    if (this.modes.length === 0) return;
    const trimmed = text.trim();
    // The whole text must be a number: ' 43 ' and '+43' pass, '43x' sets the error.
    if (!/^[+-]?\d+$/.test(trimmed)) {
      this.error = S.current.deviceInputError;
      this.debug(`setInput: ${this.error}`);
      return;
    }
    const n = parseInteger(trimmed);
    // A number that is not in the source list is ignored without an error. A known one moves the
    // record and the observables; no switch command is sent.
    if (!this.modes.some((m) => m.mode === n)) return;
    this.device.playStatus.mode = String(n);
    this.updateState();
  }

  updateModes(): void {}

  // ---- playback --------------------------------------------------------------------------------

  *changedStatusFlow(): Flow<void> {
    try {
      if (this.device.playStatus.isPlay) {
        // Stopped before the request, so the shown position does not run on while the receiver is
        // still answering.
        this.stopTimer();
        yield this.pause();
      } else {
        this.startTimer();
        yield this.play();
      }
      // Reads the record again, so the button changes only if the receiver accepted the command.
      this._updateControl();
    } catch (e) {
      this.debug(`changedStatus: ${String(e)}`);
    }
  }

  async changedNext(): Promise<void> {
    try {
      await this.next();
      this._updateControl();
    } catch (e) {
      this.debug(`changedNext: ${String(e)}`);
    }
  }

  async changedPrev(): Promise<void> {
    try {
      await this.prev();
      this._updateControl();
    } catch (e) {
      this.debug(`changedPrev: ${String(e)}`);
    }
  }

  play(): Promise<void> {
    return this._playerCmd('play');
  }
  pause(): Promise<void> {
    return this._playerCmd('pause');
  }
  next(): Promise<void> {
    return this._playerCmd('next');
  }
  prev(): Promise<void> {
    return this._playerCmd('prev');
  }

  private async _playerCmd(word: 'play' | 'pause' | 'next' | 'prev'): Promise<void> {
    // The word itself becomes the play status, but only after acceptance: 'pause' makes the record
    // say that nothing is playing.
    if (await this.service.setPlayerCmd(word)) this.device.playStatus.status = word;
  }

  /** Plays a radio station through a UPnP play queue named after it. */
  override async setPlayerCmdPlay(station: StationModel): Promise<boolean> {
    try {
      // The id is turned into a queue address before the call is made, and a malformed one throws
      // at that point, so no queue is created. The queue is found again by its name in the next
      // call, which is why both use the same text.
      await this.dlnaDevice.createQueue(station.text, stationQueueId(station.guideId), this.device.status.uuid);
      await this.dlnaDevice.playQueueWithIndex(station.text);
      return true;
    } catch (e) {
      this.error = errorText(e);
      return false;
    }
  }

  // ---- bass, treble and limiter (a KV receiver has none: only the observables move) -------------

  *setBassFlow(_level: number): Flow<boolean> {
    return false;
  }

  *setTrebleFlow(_level: number): Flow<boolean> {
    return false;
  }

  *setLimiterFlow(_level: number): Flow<boolean> {
    return false;
  }

  setBassBySocket(text: string): void {
    this.bass = parseDecimal(text, 50);
    this.updateState();
  }

  setTrebleBySocket(text: string): void {
    this.treble = parseDecimal(text, 50);
    this.updateState();
  }

  setLimiterBySocket(text: string): void {
    this.limiter = parseDecimal(text, 50);
    this.updateState();
  }

  // ---- multiroom group -------------------------------------------------------------------------

  slave(other: IDeviceStore): Promise<boolean> { return this.multiroom.slave(other); }
  addSlave(other: IDeviceStore): void { this.multiroom.addSlave(other); }
  removeSlave(other: IDeviceStore): void { this.multiroom.removeSlave(other); }
  getVolumeMultiroomAverage(): number { return this.multiroom.getVolumeMultiroomAverage(); }
  setVolumeMultiroomAverage(average: number): void { this.multiroom.setVolumeMultiroomAverage(average); }
  setVolumeMultiroom(volume: number): void { this.multiroom.setVolumeMultiroom(volume); }
  setVolumeSlave(member: SlaveModel, volume: number): Promise<void> { return this.multiroom.setVolumeSlave(member, volume); }
  sendVolumeSlave(address: string, volume: number, channel: unknown): Promise<void> { return this.multiroom.sendVolumeSlave(address, volume, channel); }
  *changedMuteMultiroomSlaveFlow(member: SlaveModel): Flow<void> { yield* this.multiroom.changedMuteMultiroomSlaveFlow(member); }

  // ---- name, picture, reset, Wi-Fi -------------------------------------------------------------

  *setPathImageFlow(room: EnvironmentModel): Flow<boolean> {
    // The receiver's consent comes first. When it refuses, neither the repository nor the record
    // is touched.
    if (!((yield this._setDeviceName(room.name)) as boolean)) return false;
    // Saves a copy, so the live record takes the new name and picture only after the row is
    // stored.
    const copy = this._copyRecord(room);
    this.busy = true;
    let row: bigint | number;
    try {
      row = (yield this.repository.save(copy)) as bigint | number;
    } finally {
      this.busy = false;
    }
    // The row may be a bigint, and `0n === 0` is false in JavaScript, so it is converted before
    // the comparison. Zero counts as not saved.
    if (Number(row) === 0) return false;
    this.device.status.deviceName = room.name;
    this.device.pathImage = room.image;
    this.pathImage = room.image;
    return true;
  }

  /** Renames the receiver over UPnP: true when it accepted (200 without a SOAP fault). */
  private async _setDeviceName(name: string): Promise<boolean> {
    if (this.device.isDemo) {
      this.deviceName = name;
      return true;
    }
    try {
      await this.dlnaDevice.name(name);
    } catch (e) {
      // No answer at all is passed on as an exception, so the caller's promise rejects. An answer
      // that refuses the name becomes false with a message in `error`.
      if (isTransportFailure(e)) throw e;
      this.error = errorText(e);
      this.debug(`${LOG} - setDeviceName: ${this.error}`);
      return false;
    }
    this.deviceName = name;
    return true;
  }

  /** The record as saved after a rename: this one with the room's name and picture. */
  private _copyRecord(room: EnvironmentModel): DeviceModel {
    const d = this.device;
    // The prototype is carried over so that getters and methods work on the copy. The copy is
    // shallow: lists such as the members are still shared with the live record and must not be
    // changed through it.
    const copy = Object.assign(Object.create(Object.getPrototypeOf(d) as object) as DeviceModel, d);
    // The status needs its own object, since the next line renames it; with a shared one the live
    // record would change before the save.
    copy.status = Object.assign(new StatusModel(), d.status);
    copy.status.deviceName = room.name;
    copy.pathImage = room.image;
    return copy;
  }

  /** Factory reset; true only when the receiver accepted it ("OK"), and then the saved row is removed. */
  async restoreToDefault(): Promise<boolean> {
    let accepted: boolean;
    try {
      accepted = await this.service.restoreToDefault();
    } catch (e) {
      this.debug(`${LOG} - restoreToDefault: ${String(e)}`);
      this.error = S.current.deviceRestoreError;
      return false;
    }
    // An answer other than acceptance ends like a failed request: same message, store and saved
    // row untouched.
    if (!accepted) {
      this.error = S.current.deviceRestoreError;
      return false;
    }
    // Comes last because it also disposes the store; after a refusal the receiver must stay listed
    // and connected.
    await this.delete();
    return true;
  }

  /** Forgets the saved receiver and ends the store: its socket, track timer and retry timer. */
  async delete(): Promise<boolean> {
    // Ends the store before the row goes, so no reconnection runs while the deletion is awaited.
    this.dispose();
    return this.repository.delete(this.device);
  }

  async wlanGetApListEx(): Promise<void> {
    this.networks = await this.service.wlanGetApListEx();
  }

  wlanConnectApEx(
    ssid: string | undefined,
    channel: string | undefined,
    auth: string | undefined,
    encry: string | undefined,
    password: string | undefined,
    extch: string | undefined,
  ): Promise<boolean> {
    // Only the password is encoded here: 'sẽnha' becomes 73e1babd6e6861. The network name is
    // passed on as given, so the caller must bring it in the form the receiver expects.
    return this.service.wlanConnectApEx(ssid ?? '', channel ?? '', auth ?? '', encry ?? '', utf8ToHex(password ?? ''), extch ?? '');
  }

  // ---- choices of the source grid ----------------------------------------------------------------

  /**
   * Plays value x of the offer's input (value 0 past the end) through the offer's module: the
   * offer records the value, every offered module forgets its members, the streaming amplifier
   * joins this receiver to the module and feeds it the input; the offer is selected when it did.
   */
  override chooseStreaming(offer: StreamingModeModel<IDeviceStore>, x: number): Promise<void> {
    return runFlow(this.chooseStreamingFlow(offer, x));
  }

  *chooseStreamingFlow(offer: StreamingModeModel<IDeviceStore>, x: number): Flow<void> {
    const values = offer.modeModel.input?.values ?? [];
    // With two values, position 5 falls back to the first. With none the result is undefined, and
    // the flow ends below after recording that.
    const chosen = values[x] ?? values[0];
    offer.inputValue = chosen;
    const tzp = offer.tzpStore;
    // The joining is done by the streaming amplifier's store, so an offer that belongs to another
    // kind of store stops here.
    if (!(tzp instanceof _DeviceTZPStoreBase) || !chosen) return;
    for (let i = 0; i < tzp.kvDevice.length; i++) {
      const module = tzp.kvDevice[i]!;
      const uuid = offer.streamingDevice.status.uuid;
      // A module matches when it is the same object or has the same uuid. An empty uuid proves
      // nothing, so identity alone counts then.
      if (module !== offer.streamingDevice && (uuid === '' || module.status.uuid !== uuid)) continue;
      // Emptied before the join, so this receiver is not left on the list of a module that served
      // it earlier.
      for (const s of this.streamings) s.streamingDevice.slaves = [];
      // The index tells the amplifier which of its modules to use. A refused join leaves the
      // selection as it was.
      if ((yield tzp.changeModeStreaming(this.device, chosen.id ?? '', i)) as boolean) this.selectStreaming(offer);
    }
  }
}

const LOG = 'DeviceController';
/** The project of a bare streaming module, which is not listed. */
const BARE_MODULE = 'QUIRA_KV7_Nova';
/** Radio directory ids that may go into a play-queue address. */

export const FRAME_MUTE_ON = 'MCU+PAS+RAKOIT:MUT:1&';
export const FRAME_MUTE_OFF = 'MCU+PAS+RAKOIT:MUT:0&';
/**
 * These texts are the payload; the socket puts the binary header in front. Here 21 characters
 * become 41 bytes with the 20 of the header. The digit before the closing sign is the value.
 */
export const FRAME_STAND_BY_ON = 'MCU+PAS+RAKOIT:STC:1&';
export const FRAME_STAND_BY_OFF = 'MCU+PAS+RAKOIT:STC:0&';

/**
 * Shared by calls that have finished their work before returning, so `setVolume` can fit the
 * promise interface without an asynchronous step.
 */
const DONE: Promise<void> = Promise.resolve();

/** Play-status modes that show the track, the playback controls, and the previous/next buttons. */
const MUSIC_MODES: ReadonlySet<string> = new Set(['11', '31', '10', '9005']);
/**
 * Web radio, mode 10, can be played and paused but is missing from the set below, so it has no
 * previous and next buttons unless its source says otherwise. Mode 9005 shows the track alone.
 */
const CONTROL_MODES: ReadonlySet<string> = new Set(['11', '31', '10']);
const PREV_MODES: ReadonlySet<string> = new Set(['41', '11', '31']);

/** "mm:ss" of a time in milliseconds; hours are dropped. */
function positionText(ms: number): string {
  const seconds = Math.trunc(Math.abs(ms) / 1000);
  const two = (n: number) => (n < 10 ? `0${n}` : String(n));
  // For 3725000 ms there are 3725 seconds: 62 minutes, of which 2 remain after the hour is
  // dropped, and 5 seconds, shown as 02:05.
  return `${two(Math.trunc(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** A UPnP failure that is no answer at all (as opposed to a refusal the receiver sent). */
function isTransportFailure(e: unknown): boolean {
  return e instanceof HttpTimeoutError || e instanceof HttpTransportError;
}

/** The reactive part of the KV store. */
export const KV_STORE_SCHEME: StoreScheme = {
  className: '_DeviceKVStoreBase',
  observables: deviceStoreObservables({ afterPassword: ['title', 'artist', 'titleAndArtist', 'albumArtURI', 'curpos', 'percentageMusic'] }),
  computeds: ['lengthSlaves'],
  textTail: ['lengthSlaves'],
  actions: [...DEVICE_STORE_ACTIONS, 'incCurpos', 'setVolume'],
  flows: [...DEVICE_STORE_FLOWS, 'getSlaveList', 'getSelectedStreaming', 'chooseStreaming'],
  secrets: ['password'],
};

/** The store of one KV receiver, with its reactive part. */
export class DeviceKVStore extends _DeviceKVStoreBase {
  constructor(device: DeviceModel, repository: DeviceStoreRepository, deps: DeviceStoreDeps) {
    super(device, repository, deps);
    // Both steps need the finished object, so they follow `super`: the fields named in the scheme
    // do not exist before the base constructor has run.
    bindCallbacks(this);
    ReactiveScheme.make(this, KV_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, KV_STORE_SCHEME);
  }
}
