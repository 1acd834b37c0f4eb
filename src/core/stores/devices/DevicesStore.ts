/**
 * The application-wide device list: one store per started receiver and per amplifier zone,
 * sorted into the sets the screens read, with the selected environment, the search progress,
 * the version line and the app's pause and resume forwarded to every receiver. Built with a
 * `DevicesStoreDeps` object; the constructor starts the first load, version line and counter.
 */
import type { ObservableSet } from 'mobx';
import { ReactiveScheme } from '../ReactiveScheme';
import { DEVICES_STORE_SCHEME } from './devicesStoreScheme';
import { S } from '@core/i18n/S';
import { DeviceModel } from '@core/models/DeviceModel';
import type { DlnaService } from '@core/services/DlnaService';
import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { errorText } from '@core/util/errorText';
import { deviceStoreOf } from '../device/deviceStoreOf';
import type { IDeviceStore } from '../device/IDeviceStore';
import { DeviceStatus } from './DeviceStatus';
import type { AppStartCounter, DevicesRepository, DevicesStoreDeps } from './DevicesStoreDeps';
import { getChannels } from './getChannels';
import { AllZoneCommands, type AllZoneResult } from './AllZoneCommands';
import { EnvironmentFlags } from './EnvironmentFlags';
import { EnvironmentSets } from './EnvironmentSets';
import { NoticeDispatch, type ZoneApply } from './NoticeDispatch';
import { uuidOf } from './uuidOf';

export type { AllZoneResult } from './AllZoneCommands';
export type { AppStartCounter, DevicesRepository, DevicesStoreDeps } from './DevicesStoreDeps';

export abstract class _DevicesStoreBase {
  isDemo = false;
  readonly settingsAppStore: AppStartCounter;
  readonly dlnaService: DlnaService;
  readonly deviceRepository: DevicesRepository;
  onDeviceAdded: ((device: DeviceModel) => void) | undefined = undefined;
  status: DeviceStatus = DeviceStatus.loading;
  sortChanged = false;
  selectedDevice: IDeviceStore | undefined = undefined;
  readonly deviceStores: ObservableSet<IDeviceStore>;
  readonly environmentStores: ObservableSet<IDeviceStore>;
  readonly allEnvironmentStores: ObservableSet<IDeviceStore>;
  readonly pendingSlaveStores: ObservableSet<IDeviceStore>;
  loading = false;
  allMute = false;
  allStandBy = false;
  connectedWifi = false;
  error: string | undefined = undefined;
  isSearching = false;
  allPermission = false;
  version = '';
  easterEgg = 0;

  protected readonly deps: DevicesStoreDeps;
  private stopConnectivity: (() => void) | undefined;
  /** A load found the phone off Wi-Fi; the next move to Wi-Fi loads. */
  private waitingForWifi = false;
  private readonly sets: EnvironmentSets;
  private readonly flags: EnvironmentFlags;
  private readonly allZone = new AllZoneCommands(this, (line) => this.debug(line));
  private readonly dispatch: NoticeDispatch;

  constructor(deps: DevicesStoreDeps) {
    this.deps = deps;
    this.deviceRepository = deps.deviceRepository;
    this.dlnaService = deps.dlnaService;
    this.settingsAppStore = deps.settingsAppStore;
    this.sets = new EnvironmentSets({
      deviceRepository: deps.deviceRepository,
      deviceStoreDeps: deps.deviceStoreDeps,
      countUpgradeShow: () => this.settingsAppStore.countUpgradeShow,
      _setSelectedDeviceSocket: (s) => this._setSelectedDeviceSocket(s),
      disposeStore: (s) => this.disposeStore(s),
      forget: (uuid) => this.forget(uuid),
      debug: (line) => this.debug(line),
    });
    ({ deviceStores: this.deviceStores, environmentStores: this.environmentStores } = this.sets);
    ({ allEnvironmentStores: this.allEnvironmentStores, pendingSlaveStores: this.pendingSlaveStores } = this.sets);
    this.flags = new EnvironmentFlags(this.environmentStores);
    this.dispatch = new NoticeDispatch(this, (line) => this.debug(line));
  }

  protected debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(line);
  }

  /** Starts the first load, the version line and the counter's advance (none waited for). */
  protected boot(): void {
    this.stopConnectivity = this.deps.connectivity.onChange((wifi) => this.onConnectivity(wifi));
    void this.getDevices({ checkConnectivity: !this.isDemo });
    void this.getVersion();
    this.settingsAppStore.upgrade().catch((e: unknown) => this.debug(`DevicesStore - upgrade: ${String(e)}`));
  }

  // ---- load -------------------------------------------------------------------------------------

  /** Loads anew: a load still holding the guard (a search under way) is let go first. */
  getDevicesAnew(options: { checkConnectivity?: boolean } = {}): Promise<ObservableSet<IDeviceStore>> {
    this.isSearching = false;
    return this.getDevices(options);
  }

  /** Counts one tap on the version line; gives the taps so far. */
  countEasterEgg(): number {
    return ++this.easterEgg;
  }

  /**
   * Loads the saved receivers (the samples in demo mode), starts and lists each, then starts
   * discovery; completes with `deviceStores`. Does nothing while another load holds the guard.
   * Off Wi-Fi or after a failure the guard is released, so a later load can run.
   */
  async getDevices(options: { checkConnectivity?: boolean } = {}): Promise<ObservableSet<IDeviceStore>> {
    if (this.isSearching) return this.deviceStores;
    this.isSearching = true;
    this.clearError();
    try {
      if (options.checkConnectivity ?? true) await this.getConnectivity();
      else this.setConnectedWifi(true);
      if (!this.connectedWifi) {
        this.isSearching = false;
        this.waitingForWifi = true;
        return this.deviceStores;
      }
      this.waitingForWifi = false;
      this.setProgress(DeviceStatus.loading, true);
      await this.paused();
      this.clearDevices();
      const rows = this.isDemo ? [DeviceModel.tz3(), DeviceModel.tz5(), DeviceModel.kv7(), DeviceModel.glo8()] : await this.deviceRepository.queryAllRows();
      for (const row of rows) await this.startRow(row);
      this.afterRows();
      this.dlnaService.onDeviceFound = (found) => this.onDeviceFound(found, rows);
      this.dlnaService.onSearchFinished = () => this.onSearchFinished();
      if (!this.isDemo) await this.dlnaService.getDevice(rows);
    } catch (e) {
      this.isSearching = false;
      this.setFailure(errorText(e));
    }
    return this.deviceStores;
  }

  /** One saved row: started, then listed and subscribed when it answers. */
  private async startRow(row: DeviceModel): Promise<void> {
    try {
      const store = this.addDeviceController(row);
      if (!(await store.start())) {
        store.dispose();
        return;
      }
      row.isOnline = true;
      if (this.addDevice(store)) this.onReceveidSocket(store);
      this.setProgress(DeviceStatus.finish, false);
    } catch (e) {
      this.debug(`getDevices - row: ${String(e)}`);
    }
  }

  /** After the saved rows: flags, the first environment selected, the sort. */
  afterRows(): void {
    if (this.environmentStores.size === 0) return;
    this._onVerify();
    this.selectListed();
    this._sort();
    this.setProgress(DeviceStatus.finish, false);
  }

  /** `connectedWifi` becomes whether the phone is on Wi-Fi now; a failed check counts as not. */
  async getConnectivity(): Promise<void> {
    let wifi = false;
    try {
      wifi = await this.deps.connectivity.isWifi();
    } catch (e) {
      this.debug(`getConnectivity: ${String(e)}`);
    }
    this.setConnectedWifi(wifi);
  }

  /**
   * The phone joined a Wi-Fi network: a load that found it off Wi-Fi runs again while nothing
   * is listed. A list stopped on purpose (provisioning) is not reloaded by a network change.
   */
  protected onConnectivity(wifi: boolean): void {
    this.setConnectedWifi(wifi);
    if (!wifi || !this.waitingForWifi || this.deviceStores.size > 0) return;
    this.waitingForWifi = false;
    void this.getDevices();
  }

  /**
   * A receiver discovery found: started, saved and listed; a saved row it matches gives it its
   * picture and passwords. The provisioning hook hears only of a receiver that was saved and
   * listed. One that is not listed is forgotten by discovery, which reports it again.
   */
  async onDeviceFound(found: DeviceModel, rows: readonly DeviceModel[]): Promise<void> {
    const uuid = found.status.uuid;
    try {
      const row = rows.find((r) => !r.isOnline && r.status.uuid === uuid);
      if (row) {
        row.isOnline = true;
        found.pathImage = row.pathImage;
        found.password = row.password;
      }
      const store = this.addDeviceController(found);
      this.setLoading(true);
      // Not listed: discovery reports it again, and its saved row still gives it its picture.
      const giveUp = () => {
        if (row) row.isOnline = false;
        if (!this.sets.wholeOf(uuid)) this.forget(uuid);
      };
      if (!(await store.start()) || found.status.getIp === '') {
        store.dispose();
        giveUp();
        this.setLoading(false);
        return;
      }
      let listed = false;
      try {
        const id = await this.deviceRepository.save(store.device);
        if (Number(id) !== 0 && this.addDevice(store)) {
          this.onReceveidSocket(store);
          listed = true;
        }
      } catch (e) {
        this.debug(`insert - error: ${String(e)}`);
      }
      if (!listed) {
        this.disposeStore(store);
        giveUp();
      }
      this.afterFound();
      if (listed) this.onDeviceAdded?.(found);
    } catch (e) {
      this.setFailure(errorText(e));
    }
  }

  /** After a found receiver: flags, a first selection, the status and the sort. */
  afterFound(): void {
    this._onVerify();
    if (this.environmentStores.size > 0) this.selectListed();
    this.setProgress(this.deviceStores.size > 0 ? DeviceStatus.finish : DeviceStatus.add, false);
    this._sort();
  }

  /** The search state ended (discovery goes on). */
  onSearchFinished(): void {
    this.setProgress(this.deviceStores.size > 0 ? DeviceStatus.finish : DeviceStatus.add, false);
  }

  /** Discovery reports the receiver again at its next search. */
  private forget(uuid: string): void {
    this.dlnaService.knownDevices = this.dlnaService.knownDevices.filter((d) => d.status.uuid !== uuid);
  }

  setProgress(status: DeviceStatus, loading: boolean): void {
    this.status = status;
    this.loading = loading;
  }

  setLoading(value: boolean): void {
    this.loading = value;
  }

  setConnectedWifi(value: boolean): void {
    this.connectedWifi = value;
  }

  /** The last failure's text goes (the screen read it, or a new load starts). */
  clearError(): void {
    this.error = undefined;
  }

  /** A failed load or discovery step: its text and the error state; nothing is loading any more. */
  setFailure(text: string): void {
    this.error = text;
    this.status = DeviceStatus.error;
    this.loading = false;
  }

  /** The whole-receiver store of the record's family; neither started nor listed. */
  addDeviceController(device: DeviceModel): IDeviceStore {
    return deviceStoreOf(device, this.deviceRepository, this.deps.deviceStoreDeps);
  }

  // ---- version and lifecycle --------------------------------------------------------------------

  async getVersion(): Promise<void> {
    try {
      this.setVersion(S.current.version + this.deps.appInfo.version());
    } catch {
      this.setVersion('');
    }
  }

  setVersion(value: string): void {
    this.version = value;
  }

  /** Pauses every whole-receiver store, one after another. */
  async paused(): Promise<void> {
    for (const store of [...this.deviceStores]) await store.paused();
  }

  /** Resumes every whole-receiver store, one after another. */
  async resumed(): Promise<void> {
    for (const store of [...this.deviceStores]) await store.resumed();
  }

  /** Ends the search and drops every store. */
  async searcherStop(): Promise<void> {
    this.isSearching = false;
    this.waitingForWifi = false;
    await this.paused();
    this.clearDevices();
    this.dlnaService.stop();
  }

  /** Empties the four sets; every store dropped is stopped for good. */
  clearDevices(): void {
    for (const store of this.sets.clear()) this.disposeStore(store);
  }

  /** Lists the four sample receivers, without discovery or sockets. */
  async setDemo(): Promise<void> {
    this.isDemo = true;
    this.isSearching = false;
    await this.searcherStop();
    await this.getDevices({ checkConnectivity: false });
  }

  /** The end of the store's life (after `searcherStop`): connectivity is no longer followed. */
  dispose(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
  }

  /** A store that leaves the list: no handler, no socket, no timer. */
  protected disposeStore(store: IDeviceStore): void {
    store.onReceveid = undefined;
    store.dispose();
  }

  // ---- environments and grouping ----------------------------------------------------------------

  /**
   * Lists a started whole-receiver store and its environments. A store whose uuid is already
   * listed is refused and stopped; the result tells whether it was listed.
   */
  addDevice(store: IDeviceStore): boolean {
    return this.sets.addDevice(store);
  }

  addEnvironment(store: IDeviceStore): void {
    this.sets.addEnvironment(store);
  }

  /** A KV receiver as an environment, then the multiroom pass. */
  addEnvironmentImported(store: IDeviceStore): void {
    this.sets.addEnvironmentImported(store);
  }

  /** Moves every listed KV receiver that a listed receiver names as its member under it. */
  _updateDevicesSlaveImported(): void {
    this.sets._updateDevicesSlaveImported();
  }

  /** The zones of a newly listed amplifier: ungrouped ones listed, grouped ones under their master. */
  addEnvironmentNational(store: IDeviceStore): void {
    this.sets.addEnvironmentNational(store);
  }

  /** The zones of an amplifier whose status was read again; listed zones stay the same objects. */
  updateEnvironmentNational(store: IDeviceStore): void {
    this.sets.updateEnvironmentNational(store);
    this.selectListed();
  }

  /** `m` leads the group of the pending store `p`. */
  isGroupMaster(m: IDeviceStore, p: IDeviceStore): boolean {
    return this.sets.isGroupMaster(m, p);
  }

  /**
   * Deletes a receiver's row and drops its store, with an amplifier's zone stores, from every
   * set and group; each dropped store is stopped. A failed delete changes nothing.
   */
  async removeDevice(store: IDeviceStore): Promise<void> {
    await store.delete();
    this._unlist(store);
  }

  _unlist(store: IDeviceStore): void {
    this.sets._unlist(store);
    this.selectListed();
  }

  /**
   * Keeps the selection on a listed, live store: the live one of the same uuid, else the first
   * environment (none when nothing is listed).
   */
  private selectListed(): void {
    const current = this.selectedDevice;
    if (current && this.sets.isLive(current)) return;
    const same = current ? this.sets.liveOf(uuidOf(current)) : undefined;
    this.selectedDevice = same ?? this.environmentStores.values().next().value;
  }

  /** The environments are to be sorted again when the list shows next. */
  markSortChanged(): void {
    this.sortChanged = true;
  }

  /** Re-sorts the listed environments and clears `sortChanged`. */
  sort(): void {
    this._sort();
    this.sortChanged = false;
  }

  _sort(): void {
    this.sets._sort();
  }

  _updateDeviceWithChannel(store: IDeviceStore): void {
    this.updateDevicesMasters(store);
  }

  /** Rebuilds the environments of a receiver whose state was read again; a dropped store is never listed again. */
  updateDevicesMasters(store: IDeviceStore): void {
    this.sets.updateDevicesMasters(store);
    this.selectListed();
  }

  /** The listed whole-receiver store of `uuid`. */
  wholeOf(uuid: string): IDeviceStore | undefined {
    return this.sets.wholeOf(uuid);
  }

  /** The store of the environment `uuid`: the listed one, else a grouped zone. */
  zoneOf(uuid: string): IDeviceStore | undefined {
    return this.sets.zoneOf(uuid);
  }

  // ---- notification dispatch --------------------------------------------------------------------

  /** Subscribes a listed store to its notifications (demo receivers have none). */
  onReceveidSocket(store: IDeviceStore): void {
    this.dispatch.onReceveidSocket(store);
  }

  onReceveidSocketImported(store: IDeviceStore): void {
    this.dispatch.onReceveidSocketImported(store);
  }

  onReceveidSocketNational(store: IDeviceStore): void {
    this.dispatch.onReceveidSocketNational(store);
  }

  /** Completes once the store's notices received so far are handled. */
  async noticesHandled(store: IDeviceStore): Promise<void> {
    await this.dispatch.noticesHandled(store);
  }

  /** The store's notices waiting for the next run of its handler (folded per kind). */
  noticesWaiting(store: IDeviceStore): number {
    return this.dispatch.noticesWaiting(store);
  }

  /**
   * Applies one notified value to each zone the notice's mask names (a listed zone first, else a
   * grouped one); true when at least one zone took it, or when the mask is no number.
   */
  setParameter(s: IDeviceStore, m: NoticeBatch, prefix: string, apply: ZoneApply): boolean {
    return this.dispatch.setParameter(s, m, prefix, apply);
  }

  getChannels(mask: string, count: number): number[] {
    return getChannels(mask, count);
  }

  // ---- group queries ----------------------------------------------------------------------------

  /** KV receivers that may join the multiroom group of `master`, in `deviceStores` order. */
  allSlavesByDevice(master: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = master;
    return this.sets.allSlavesByDevice(master);
  }

  /** Another receiver than `master` names `candidate` among its multiroom members. */
  isSlaveAnotherDevice(master: IDeviceStore, candidate: IDeviceStore): boolean {
    return this.sets.isSlaveAnotherDevice(master, candidate);
  }

  /** Zones that may be grouped with `zone`, sorted by name. */
  allSlavesByEnvironment(zone: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = zone;
    return this.sets.allSlavesByEnvironment(zone);
  }

  /** Receivers that may lead the multiroom group of a streaming zone: KV7 receivers and other TZP amplifiers. */
  allMasterByDevice(store: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = store;
    return this.sets.allMasterByDevice(store);
  }

  // ---- all-zone flags and commands --------------------------------------------------------------

  /** Each full evaluation also brings the kept counts up to date with every environment. */
  _getAllMute(): boolean {
    this.flags.recount();
    return this.flags.allMute;
  }

  _getAllStandByMode(): boolean {
    this.flags.recount();
    return this.flags.allStandBy;
  }

  _getAllPermission(): boolean {
    this.flags.recount();
    return this.flags.allPermission;
  }

  _onVerify(): void {
    this.flags.recount();
    this.takeFlags();
  }

  /** The flags after a notice of one receiver: only its environments are read again. */
  verifyReceiver(store: IDeviceStore): void {
    const uuid = uuidOf(store);
    this.flags.reread(this.sets.listedOf(uuid));
    this.flags.reread(this.sets.listedZonesOf(uuid));
    this.takeFlags();
  }

  /** Writes only the flags that moved. */
  private takeFlags(): void {
    const f = this.flags;
    if (this.allMute !== f.allMute) this.allMute = f.allMute;
    if (this.allStandBy !== f.allStandBy) this.allStandBy = f.allStandBy;
    if (this.allPermission !== f.allPermission) this.allPermission = f.allPermission;
  }

  /** Recounts the flags; only demo receivers need it (real ones notify their new states). */
  onVerify(): void {
    if (this.isDemo) this._onVerify();
  }

  setAllPermission(): void {
    this.allPermission = this._getAllPermission();
  }

  setAllMuteFlag(value: boolean): void {
    this.allMute = value;
  }

  setAllStandByFlag(value: boolean): void {
    this.allStandBy = value;
  }

  /** Unmutes everything when every environment is muted, else mutes every receiver. */
  setAllMute(): Promise<AllZoneResult> {
    return this.allZone.setAllMute();
  }

  /** Wakes everything when every environment is in stand-by, else puts everything in stand-by. */
  setAllStandBy(): Promise<AllZoneResult> {
    return this.allZone.setAllStandBy();
  }

  // ---- selection --------------------------------------------------------------------------------

  setSelectedDevice(store: IDeviceStore | undefined): void {
    this.selectedDevice = store;
  }

  /** The environment after the selected one, wrapping to the first. */
  selectedDeviceNext(): void {
    const list = [...this.environmentStores];
    if (list.length === 0) return;
    const i = this.selectedDevice ? list.indexOf(this.selectedDevice) : -1;
    this.selectedDevice = i >= 0 && i < list.length - 1 ? list[i + 1] : list[0];
  }

  /** The environment before the selected one, wrapping to the last. */
  selectedDevicePrevious(): void {
    const list = [...this.environmentStores];
    if (list.length === 0) return;
    const i = this.selectedDevice ? list.indexOf(this.selectedDevice) : -1;
    this.selectedDevice = i > 0 ? list[i - 1] : list[list.length - 1];
  }

  /** The selection moves to `store` when it carries the selected receiver's or zone's uuid. */
  _setSelectedDeviceSocket(store: IDeviceStore): void {
    if (this.selectedDevice && uuidOf(this.selectedDevice) === uuidOf(store)) this.selectedDevice = store;
  }
}

/** The device list with its reactive part. */
export class DevicesStore extends _DevicesStoreBase {
  constructor(deps: DevicesStoreDeps) {
    super(deps);
    ReactiveScheme.make(this, DEVICES_STORE_SCHEME);
    this.boot();
  }
}
