import { observable, type ObservableSet } from 'mobx';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { ModeModel } from '@core/models/ModeModel';
import type { RelayModel } from '@core/models/RelayModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import type { StationModel } from '@core/models/StationModel';
import type { StreamingModeModel } from '@core/models/StreamingModeModel';
import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { S } from '@core/i18n/S';
import { rssiIcon, type RssiIcon } from '@core/util/Utils';
import type { DeviceStoreDeps } from './DeviceStoreDeps';
import { FirmwareFlow } from './FirmwareFlow';
import { FirmwareVersion } from './FirmwareVersion';
import { RetryTimer } from './RetryTimer';
import { VolumeDrag } from './VolumeDrag';
import { StreamingApps } from './StreamingApps';
import { LevelSteps, type SteppedLevel } from './LevelSteps';
import { runFlow } from '../runFlow';

/** How a volume is applied: `send` false only shows it; `final` skips the thinning. */
export interface VolumeOptions {
  send?: boolean;
  final?: boolean;
}

/**
 * What the device list and the screens use of any device store (a receiver or an amplifier
 * zone), with the defaults of a family that has nothing to do, and the rules shared by all
 * families: firmware-upgrade prompt, version comparison, signal icon, streaming-app opening and
 * the store's single socket-retry timer.
 */
export abstract class IDeviceStore {
  // ---- fields, with their values at construction (plain unless a family makes them observable)
  percentageMusic = 0;
  title = '';
  artist = '';
  titleAndArtist = '';
  albumArtURI = '';
  newVersionFirmware = '';
  newVersionFirmwareChecked = false;
  newVersionFirmwareUpgrade: boolean | undefined = undefined;
  curpos = '';
  readonly relays: ObservableSet<RelayModel> = observable.set<RelayModel>([], { deep: false });
  modeMultiple: (number | undefined)[] = [];
  modeMultipleMode: (number | undefined)[] = [0];
  streamings: StreamingModeModel<IDeviceStore>[] = [];
  selectedStreaming: StreamingModeModel<IDeviceStore> | undefined = undefined;

  /** The platform and timings the store works with. */
  protected readonly deps: DeviceStoreDeps;
  /** The one pending reconnection of the store's notification socket(s), if any. */
  protected readonly retryTimer: RetryTimer;
  /** The `changingVolume` mark around a drag of the volume slider. */
  private readonly volumeDrag: VolumeDrag;

  constructor(deps: DeviceStoreDeps) {
    this.deps = deps;
    this.retryTimer = new RetryTimer(deps.clock, deps.socketRetryMs);
    this.volumeDrag = new VolumeDrag(deps.clock, (on) => (this.changingVolume = on));
  }

  // ---- identity and records
  abstract readonly device: DeviceModel;
  abstract readonly deviceName: string;
  abstract readonly getUuid: string;
  abstract readonly uuidMaster: string;
  abstract readonly getIndex: number;
  abstract readonly group: string;
  get groupSlave(): string {
    return '';
  }
  abstract readonly password: string;
  abstract readonly isPermission: boolean;
  abstract error: string | undefined;
  /** The receiver plays from `offer`'s streaming module now. */
  selectStreaming(offer: StreamingModeModel<IDeviceStore>): void {
    this.device.playStatus.mode = '0';
    this.updateState();
    this.selectedStreaming = offer;
  }
  /** A factory reset is under way (true) or over (false). */
  setRestore(value: boolean): void {
    this.restore = value;
  }
  /** The last failure's text goes (a new step starts, or the screen showed it). */
  clearError(): void {
    this.error = undefined;
  }

  /** The Wi-Fi strength icon of the status `RSSI`. */
  get getRSSIIcon(): RssiIcon {
    return rssiIcon(this.device.status.rSSI);
  }

  // ---- lifecycle and notification socket
  start(): Promise<boolean> {
    return runFlow(this.startFlow());
  }
  abstract startFlow(): Flow<boolean>;
  resumed(): Promise<void> {
    return runFlow(this.resumedFlow());
  }
  abstract resumedFlow(): Flow<void>;
  paused(): Promise<void> {
    return runFlow(this.pausedFlow());
  }
  abstract pausedFlow(): Flow<void>;
  /** Takes over the state of a freshly built store of the same family. */
  update(_other: IDeviceStore): void {}
  abstract delete(): Promise<boolean>;
  /**
   * The device list drops the store: the socket is closed and no timer of the store fires
   * again. Families that hold more than the retry timer extend it.
   */
  dispose(): void {
    this.retryTimer.close();
  }
  /**
   * Hands a batch of notices to the device list's callback. A throw there is logged and
   * dropped, so the socket keeps listening.
   */
  protected notifyReceveid(batch: NoticeBatch, family: string): void {
    try {
      this.onReceveid?.(batch);
    } catch (e) {
      if (this.deps.log.enabled) this.deps.log.log(`${family} - onReceveid: ${String(e)}`);
    }
  }
  /** The store was dropped (`dispose` or `delete`): it opens no connection any more. */
  get isDisposed(): boolean {
    return this.retryTimer.isClosed;
  }
  abstract onReceveid: OnReceveid | undefined;
  abstract isConnectedSocket: boolean;
  /** Undefined while the socket is connected, else "Sem conexão com canal de atualização". */
  get errorSocket(): string | undefined {
    return this.isConnectedSocket ? undefined : S.current.errorSocket;
  }
  abstract changingVolume: boolean;
  /** A drag of the volume slider began: notices leave the volume alone until 4 s after its release. */
  beginVolumeDrag(): void {
    this.volumeDrag.begin();
  }
  /** The finger left the slider; `applied` settles when the store has taken the value. */
  releaseVolumeDrag(applied: Promise<void>): Promise<void> {
    return this.volumeDrag.release(applied);
  }
  /** The slider went away during a drag: the mark clears as after a release. */
  leaveVolumeDrag(): void {
    this.volumeDrag.leave();
  }

  // ---- status and play status
  getStatusEx(): Promise<boolean> {
    return runFlow(this.getStatusExFlow());
  }
  abstract getStatusExFlow(): Flow<boolean>;
  getPlayerStatus(): Promise<void> {
    return runFlow(this.getPlayerStatusFlow());
  }
  abstract getPlayerStatusFlow(): Flow<void>;
  abstract updateState(): void;
  getSlaveList(): Promise<void> {
    return Promise.resolve();
  }
  abstract updateModes(): void;
  abstract readonly selectedMode: ModeModel;
  abstract readonly modes: ModeModel[];
  abstract validModes(): ModeModel[];
  abstract readonly standBy: boolean;
  abstract readonly isMute: boolean;
  abstract readonly isPlay: boolean;
  abstract readonly isPlayFeedBack: boolean;
  abstract readonly isShowMusic: boolean;
  abstract readonly isShowTimer: boolean;
  abstract readonly isShowControl: boolean;
  abstract readonly isShowEqualizer: boolean;
  abstract readonly isShowControlPrev: boolean;
  abstract readonly isShowControlNext: boolean;
  /** Track position in milliseconds. */
  getCurpos(): number {
    return 0;
  }
  /** Track length in milliseconds. */
  getTotlen(): number {
    return 0;
  }
  /** Remaining time, "-mm:ss". */
  getCurposTimeOff(): string {
    return '';
  }
  abstract getStandBy(): boolean;
  abstract getLimiter(): number;

  // ---- volume
  abstract volumeNew: number;
  /** The volume a slider shows while it is dragged (nothing is sent). */
  setVolumeDraft(volume: number): void {
    this.volumeNew = volume;
  }
  /**
   * Shows the volume at once; sends it unless `send` is false. Intermediate values of a drag
   * are thinned by the family's rule; a `final` value (the released slider) is always sent.
   */
  abstract setVolume(volume: number, options?: VolumeOptions): Promise<void>;
  abstract setVolumeMedia(step: number): Promise<void>;
  /** The selected mode's input has a media volume. */
  get isVolumeMedia(): boolean {
    return this.selectedMode.input?.volume != null;
  }

  // ---- group volume
  abstract readonly isVolumeSlave: boolean;
  abstract volumeMultiroomAverageNew: number;
  abstract volumeMultiroomAverageCurrent: number;
  abstract getVolumeMultiroomAverage(): number;
  abstract setVolumeMultiroomAverage(average: number): void;
  /** The group's average a slider shows while it is dragged (nothing is sent). */
  setVolumeMultiroomAverageDraft(average: number): void {
    this.volumeMultiroomAverageNew = average;
  }
  /** The group's average follows the members' volumes. */
  settleVolumeMultiroomAverage(): void {
    this.volumeMultiroomAverageCurrent = this.getVolumeMultiroomAverage();
    this.volumeMultiroomAverageNew = this.volumeMultiroomAverageCurrent;
  }
  abstract setVolumeMultiroom(volume: number): void;
  abstract sendVolumeSlave(address: string, volume: number, channel: unknown): Promise<void>;

  // ---- bass, treble and limiter
  abstract bass: number;
  abstract treble: number;
  abstract limiter: number;
  /** The level a slider shows while it is dragged, or back at the last accepted one (nothing is sent). */
  setLevelDraft(kind: 'bass' | 'treble' | 'limiter', level: number): void {
    this[kind] = level;
  }
  /** Sends the level; true when the receiver took it (a refusal puts the last accepted level back). */
  setBass(level: number): Promise<boolean> {
    return runFlow(this.setBassFlow(level));
  }
  abstract setBassFlow(level: number): Flow<boolean>;
  incBass(): Promise<void> {
    return runFlow(this.incBassFlow());
  }
  *incBassFlow(): Flow<void> {
    yield* this.stepLevel('bass', 5);
  }
  decBass(): Promise<void> {
    return runFlow(this.decBassFlow());
  }
  *decBassFlow(): Flow<void> {
    yield* this.stepLevel('bass', -5);
  }
  /** Sends the level; true when the receiver took it (a refusal puts the last accepted level back). */
  setTreble(level: number): Promise<boolean> {
    return runFlow(this.setTrebleFlow(level));
  }
  abstract setTrebleFlow(level: number): Flow<boolean>;
  incTreble(): Promise<void> {
    return runFlow(this.incTrebleFlow());
  }
  *incTrebleFlow(): Flow<void> {
    yield* this.stepLevel('treble', 5);
  }
  decTreble(): Promise<void> {
    return runFlow(this.decTrebleFlow());
  }
  *decTrebleFlow(): Flow<void> {
    yield* this.stepLevel('treble', -5);
  }
  /** Sends the level; true when the receiver took it (a refusal puts the last accepted level back). */
  setLimiter(level: number): Promise<boolean> {
    return runFlow(this.setLimiterFlow(level));
  }
  abstract setLimiterFlow(level: number): Flow<boolean>;
  incLimiter(): Promise<void> {
    return runFlow(this.incLimiterFlow());
  }
  *incLimiterFlow(): Flow<void> {
    yield* this.stepLevel('limiter', 5);
  }
  decLimiter(): Promise<void> {
    return runFlow(this.decLimiterFlow());
  }
  *decLimiterFlow(): Flow<void> {
    yield* this.stepLevel('limiter', -5);
  }
  /**
   * One step of 5 of a level (bass, treble, limiter) within 0 to 100, then sent through the
   * level's setter; nothing at the end of the range.
   */
  protected *stepLevel(level: SteppedLevel, step: 5 | -5): Flow<void> {
    const next = LevelSteps.next(this[level], step > 0);
    if (next === undefined) return;
    this[level] = next;
    if (level === 'bass') yield this.setBass(next);
    else if (level === 'treble') yield this.setTreble(next);
    else yield this.setLimiter(next);
  }
  abstract setBassBySocket(text: string): void;
  abstract setTrebleBySocket(text: string): void;
  abstract setLimiterBySocket(text: string): void;

  // ---- mute
  abstract mute(): Promise<void>;
  abstract muteNot(): Promise<void>;
  changedMute(): Promise<void> {
    return runFlow(this.changedMuteFlow());
  }
  abstract changedMuteFlow(): Flow<void>;
  changedMuteMultiroom(): Promise<void> {
    return runFlow(this.changedMuteMultiroomFlow());
  }
  abstract changedMuteMultiroomFlow(): Flow<void>;
  changedMuteMultiroomSlave(member: SlaveModel): Promise<void> {
    return runFlow(this.changedMuteMultiroomSlaveFlow(member));
  }
  abstract changedMuteMultiroomSlaveFlow(member: SlaveModel): Flow<void>;
  abstract setMute(text: string): string;

  // ---- stand-by
  abstract standByMode(options?: { find?: boolean }): Promise<void>;
  /** Stand-by of every zone of an amplifier; 1 and nothing done elsewhere. */
  standByModeAll(_toggle: boolean): Promise<number> {
    return Promise.resolve(1);
  }
  abstract standByLoopMode(value: number): Promise<void>;
  abstract setStandBy(text: string): string;

  // ---- sources and modes
  /**
   * Opens the streaming service's app of the mode, if it has one, and tells whether the caller
   * shall go on and switch the receiver to the mode. A failure to open the app reaches the caller.
   */
  changeMode(mode: ModeModel): Promise<boolean> {
    return StreamingApps.apply(this.deps.urlOpener, mode.mode);
  }
  abstract modePrev(): Promise<void>;
  abstract setInput(text: string): void;
  /** The selected value index of a multi-value input; 0 past the end of the list. */
  getModeMultiple(index: number): number | undefined {
    return index < this.modeMultiple.length ? this.modeMultiple[index] : 0;
  }
  /** Stores the selected value index of an existing entry and returns it. */
  setModeMultiple(index: number, value: number | undefined): number | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= this.modeMultiple.length) {
      throw new RangeError(`modeMultiple index ${index} out of range`);
    }
    this.modeMultiple[index] = value;
    return value;
  }
  getSelectedStreaming(_stores: Iterable<IDeviceStore>): Promise<void> {
    return Promise.resolve();
  }

  // ---- playback
  changedStatus(): Promise<void> {
    return runFlow(this.changedStatusFlow());
  }
  abstract changedStatusFlow(): Flow<void>;
  abstract changedNext(): Promise<void>;
  abstract changedPrev(): Promise<void>;
  setPlayerCmdPlay(_station: StationModel): Promise<boolean> {
    return Promise.resolve(true);
  }

  // ---- relays
  updateRelays(): void {}
  changeRelay(_relay: RelayModel): Promise<void> {
    return Promise.resolve();
  }

  // ---- multiroom and zone groups
  abstract readonly slaves: ObservableSet<IDeviceStore>;
  abstract slave(other: IDeviceStore): Promise<boolean>;
  abstract addSlave(other: IDeviceStore): void;
  abstract readonly loadingSlave: boolean[];
  set loadingMaster(_value: boolean) {}
  /** The sheet of candidate group leaders opened (true) or closed (false). */
  setLoadingMaster(value: boolean): void {
    this.loadingMaster = value;
  }

  // ---- name, picture and password
  abstract readonly pathImage: string;
  setPathImage(environment: EnvironmentModel): Promise<boolean> {
    return runFlow(this.setPathImageFlow(environment));
  }
  abstract setPathImageFlow(environment: EnvironmentModel): Flow<boolean>;
  setPasswordChannel(_context: unknown): Promise<void> {
    return Promise.resolve();
  }

  // ---- restore and firmware
  abstract restoreToDefault(): Promise<boolean>;
  abstract restore: boolean;
  upgradeFirmware(_version: string): Promise<boolean> {
    return Promise.resolve(false);
  }
  setNewVersionFirmwareUpgrade(_value: boolean | undefined): void {}
  abstract countUpgradeShow: number;

  /** A newer firmware is known for the receiver (the tile shows an upgrade button). */
  get isUpgradeFirmware(): boolean {
    return FirmwareFlow.isUpgrade(this.device.status, this);
  }

  /**
   * Whether to offer the upgrade now. The first reading marks the store, whatever its result,
   * so a store makes the offer at most once.
   */
  get isUpgradeFirmwareShow(): boolean {
    const show = FirmwareFlow.isUpgradeShow(this.device.status, this);
    this.newVersionFirmwareChecked = true;
    return show;
  }

  isNewVersionFirmwareUpper(newVersion: string, current: string): boolean {
    return FirmwareVersion.isNewVersionFirmwareUpper(newVersion, current);
  }

  // ---- choices of the source controls
  /**
   * Switches to value x of the mode's input. The switch command carries the value's id as the
   * input's source; afterwards the source holds the value's position again (the earlier source
   * when there is no value x), also when the command fails. Slot 0 keeps x for the dropdown.
   */
  changeModeToValue(mode: ModeModel, x: number): Promise<boolean> {
    return runFlow(this.changeModeToValueFlow(mode, x));
  }
  *changeModeToValueFlow(mode: ModeModel, x: number): Flow<boolean> {
    const input = mode.input;
    if (!input) throw new TypeError('changeModeToValue: a mode without input');
    this.setModeMultiple(0, x);
    const position = input._source;
    input._source = input.values[x]?.id ?? '0';
    try {
      return (yield this.changeMode(mode)) as boolean;
    } finally {
      input._source = input.values[x] ? String(x) : position;
    }
  }
  /** Plays value x of a streaming module's offer; only a receiver that lists offers has any. */
  chooseStreaming(_offer: StreamingModeModel<IDeviceStore>, _x: number): Promise<void> {
    return Promise.resolve();
  }

  // ---- marks and drafts of the group screens
  /** Marks member slot k busy while a group change runs (and shortly after), or free again. */
  setLoadingSlave(k: number, busy: boolean): void {
    if (!Number.isInteger(k) || k < 0) throw new RangeError(`loadingSlave index ${k} out of range`);
    this.loadingSlave[k] = busy;
  }
  /** The volume a member's slider shows while it is dragged, in the member's record (nothing is sent). */
  setVolumeSlaveDraft(member: SlaveModel, volume: number): void {
    member.volume = volume;
  }

  /** The text form of the store's reactive part. */
  abstract toString(): string;
}

/** The steps of an asynchronous store operation, run as a flow. */
export type Flow<T> = Generator<unknown, T, unknown>;

/** The callback the device list installs; called with each batch of notices a socket cut. */
export type OnReceveid = (batch: NoticeBatch) => void;
