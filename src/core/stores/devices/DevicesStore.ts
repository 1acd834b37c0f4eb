/**
 * The application-wide device list: one store per started receiver and per amplifier zone,
 * sorted into the sets the screens read, with the selected environment, the search progress,
 * the version line and the app's pause and resume forwarded to every receiver.
 *
 * Construction: `new DevicesStore(deps)` with a `DevicesStoreDeps` object:
 * - `deviceRepository`: the local table of saved receivers (`DeviceLocalRepository`);
 * - `dlnaService`: UPnP discovery (`DlnaService`);
 * - `settingsAppStore`: the app settings (`SettingsAppStore`: its app-start counter and
 *   `upgrade()`, as a promise);
 * - `appInfo`: the platform's version text;
 * - `connectivity`: the phone's Wi-Fi state;
 * - `deviceStoreDeps`: what the device stores it builds reach the world through;
 * - `log`: the debug log.
 * The constructor at once starts the first load, the version line and the counter's advance.
 */
import { action, makeObservable, observable, observableRef, type ObservableSet } from 'mobx';
import { S } from '../../i18n/S';
import { DeviceModel } from '../../models/DeviceModel';
import type { DlnaService } from '../../services/DlnaService';
import type { NoticeBatch } from '../../socket/NoticeBatch';
import { parseInteger } from '../../util/parseInteger';
import type { AppInfo } from '../../../platform/ports/AppInfo';
import type { Connectivity } from '../../../platform/ports/Connectivity';
import type { DebugLog } from '../../../platform/ports/DebugLog';
import { DeviceKVStore } from '../device/DeviceKVStore';
import type { DeviceStoreDeps } from '../device/DeviceStoreDeps';
import { DeviceTZPStore } from '../device/DeviceTZPStore';
import { _DeviceTZStoreBase, DeviceTZStore, type TZStoreRepository } from '../device/DeviceTZStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { DeviceStatus } from './DeviceStatus';
import { EnvironmentOrder } from './EnvironmentOrder';
import { getChannels } from './getChannels';
import { NoticeQueue } from './NoticeQueue';

/** What the device list uses of the app settings store (`SettingsAppStore`). */
export interface AppStartCounter {
  /** The app-start counter; an upgrade prompt is offered only while it is 0. */
  readonly countUpgradeShow: number;
  /** Advances the counter and saves it (once per application start). */
  upgrade(): Promise<void>;
}

/** The saved receivers, as the device list and its stores use them. */
export interface DevicesRepository extends TZStoreRepository {
  queryAllRows(): Promise<DeviceModel[]>;
}

export interface DevicesStoreDeps {
  deviceRepository: DevicesRepository;
  dlnaService: DlnaService;
  settingsAppStore: AppStartCounter;
  appInfo: AppInfo;
  connectivity: Connectivity;
  deviceStoreDeps: DeviceStoreDeps;
  log: DebugLog;
}

/** What an all-zone command hands back: the stores that failed, and a text for a toast. */
export interface AllZoneResult {
  failed: IDeviceStore[];
  /** Undefined when every store acted. */
  error: string | undefined;
}

/** Applies one notified value to a zone store (`z`), given its whole-receiver store (`w`). */
type ZoneApply = (w: IDeviceStore, z: IDeviceStore) => void;

/** The fields of a zone's play-status entry that notices set. */
type ZoneField = 'volume' | 'bass' | 'treble' | 'lim' | 'input' | 'mute' | 'stby';

function newStoreSet(): ObservableSet<IDeviceStore> {
  return observable.set<IDeviceStore>([], { deep: false });
}

/** A receiver's identity: the uuid of its record ("" when absent). */
function uuidOf(store: IDeviceStore): string {
  return store.device.status.uuid;
}

/** The environment's name as its record holds it (a password already split off). */
function nameOf(store: IDeviceStore): string {
  return store.device.status.deviceName;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

export abstract class _DevicesStoreBase {
  isDemo = false;
  readonly settingsAppStore: AppStartCounter;
  readonly dlnaService: DlnaService;
  readonly deviceRepository: DevicesRepository;
  onDeviceAdded: ((device: DeviceModel) => void) | undefined = undefined;
  status: DeviceStatus = DeviceStatus.loading;
  sortChanged = false;
  selectedDevice: IDeviceStore | undefined = undefined;
  readonly deviceStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly environmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly allEnvironmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly pendingSlaveStores: ObservableSet<IDeviceStore> = newStoreSet();
  movedSlaveStores: IDeviceStore[] = [];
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
  /** One notification queue per subscribed whole-receiver store. */
  private readonly queues = new WeakMap<IDeviceStore, NoticeQueue>();

  constructor(deps: DevicesStoreDeps) {
    this.deps = deps;
    this.deviceRepository = deps.deviceRepository;
    this.dlnaService = deps.dlnaService;
    this.settingsAppStore = deps.settingsAppStore;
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

  /**
   * Loads the saved receivers (the samples in demo mode), starts and lists each, then starts
   * discovery; completes with `deviceStores`. Does nothing while another load holds the guard.
   * Off Wi-Fi or after a failure the guard is released, so a later load can run.
   */
  async getDevices(options: { checkConnectivity?: boolean } = {}): Promise<ObservableSet<IDeviceStore>> {
    if (this.isSearching) return this.deviceStores;
    this.isSearching = true;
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
    this.selectedDevice = this.environmentStores.values().next().value;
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
        if (![...this.deviceStores].some((s) => uuidOf(s) === uuid)) this.forget(uuid);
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
    if (this.environmentStores.size > 0 && !this.selectedDevice) this.selectedDevice = this.environmentStores.values().next().value;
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

  /** A failed load or discovery step: its text and the error state; nothing is loading any more. */
  setFailure(text: string): void {
    this.error = text;
    this.status = DeviceStatus.error;
    this.loading = false;
  }

  /** The whole-receiver store of the record's family; neither started nor listed. */
  addDeviceController(device: DeviceModel): IDeviceStore {
    const status = device.status;
    const deps = this.deps.deviceStoreDeps;
    if (!status.isNational) return new DeviceKVStore(device, this.deviceRepository, deps);
    if (status.isQuiraTZP) return new DeviceTZPStore(device, this.deviceRepository, deps);
    return new DeviceTZStore(device, this.deviceRepository, deps);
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
    const dropped = new Set([...this.deviceStores, ...this.pendingSlaveStores, ...this.environmentStores, ...this.allEnvironmentStores]);
    this.deviceStores.clear();
    this.pendingSlaveStores.clear();
    this.environmentStores.clear();
    this.allEnvironmentStores.clear();
    for (const store of dropped) this.disposeStore(store);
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
    const uuid = uuidOf(store);
    for (const s of this.deviceStores) {
      if (uuidOf(s) === uuid) {
        if (s !== store) this.disposeStore(store);
        return false;
      }
    }
    this.deviceStores.add(store);
    this.addEnvironment(store);
    return true;
  }

  addEnvironment(store: IDeviceStore): void {
    if (store.device.status.isNational) this.addEnvironmentNational(store);
    else this.addEnvironmentImported(store);
  }

  /** A KV receiver as an environment, then the multiroom pass. */
  addEnvironmentImported(store: IDeviceStore): void {
    this.environmentStores.add(store);
    this.allEnvironmentStores.add(store);
    this._updateDevicesSlaveImported();
  }

  /** Moves every listed KV receiver that a listed receiver names as its member under it. */
  _updateDevicesSlaveImported(): void {
    const listed = [...this.environmentStores];
    for (const leader of listed) {
      for (const entry of leader.device.slaves) {
        const member = listed.find((s) => uuidOf(s) === entry.uuid);
        if (!member) continue;
        // The set only: the leader's record already names the member.
        leader.slaves.add(member);
        this.pendingSlaveStores.add(member);
        this.movedSlaveStores.push(member);
      }
    }
    for (const s of this.movedSlaveStores) this.environmentStores.delete(s);
    this.movedSlaveStores = [];
  }

  private amplifier(store: IDeviceStore): _DeviceTZStoreBase {
    if (!(store instanceof _DeviceTZStoreBase)) throw new TypeError('not an amplifier store');
    return store;
  }

  /** The zone store of the amplifier's channel entry at `index`, of the amplifier's family. */
  private buildZone(amp: _DeviceTZStoreBase, index: number): _DeviceTZStoreBase {
    const deps = this.deps.deviceStoreDeps;
    const zone =
      amp instanceof DeviceTZPStore
        ? DeviceTZPStore.channel(amp.device, amp.kvDevice, index, amp.modes, this.deviceRepository, deps)
        : DeviceTZStore.channel(amp.device, index, amp.modes, this.deviceRepository, deps);
    zone.isConnectedSocket = amp.isConnectedSocket;
    zone.error = amp.error;
    zone.modeMultiple = [...amp.modeMultiple];
    return zone;
  }

  /** The first listed zone of an amplifier offers its firmware upgrade. */
  private takeFirmware(zone: IDeviceStore, amp: IDeviceStore): void {
    zone.countUpgradeShow = amp.countUpgradeShow;
    zone.newVersionFirmware = amp.newVersionFirmware;
    zone.newVersionFirmwareChecked = amp.newVersionFirmwareChecked;
    zone.newVersionFirmwareUpgrade = amp.newVersionFirmwareUpgrade;
  }

  /**
   * Builds a zone store per channel entry of the amplifier and hands each to `place`; the first
   * ungrouped zone takes the firmware fields. Then the pending zones meet their masters. A
   * failure stops the pass where it is (debug log only).
   */
  private eachZone(store: IDeviceStore, refresh: boolean, place: (zone: _DeviceTZStoreBase) => void): void {
    try {
      store.countUpgradeShow = this.settingsAppStore.countUpgradeShow;
      const amp = this.amplifier(store);
      let first = true;
      for (let i = 0; i < amp.device.status.channels.length; i++) {
        const zone = this.buildZone(amp, i);
        if (first && zone.groupSlave === '0') {
          this.takeFirmware(zone, store);
          first = false;
        }
        place(zone);
      }
      this.masterPass(refresh);
    } catch (e) {
      this.movedSlaveStores = [];
      this.debug(`${refresh ? 'updateEnvironmentNational' : 'addEnvironmentNational'} - error: ${String(e)}`);
    }
  }

  /** The zones of a newly listed amplifier: ungrouped ones listed, grouped ones under their master. */
  addEnvironmentNational(store: IDeviceStore): void {
    this.eachZone(store, false, (zone) => {
      zone.updateState();
      this.allEnvironmentStores.add(zone);
      if (zone.groupSlave === '0') {
        this.environmentStores.add(zone);
        this._setSelectedDeviceSocket(zone);
      } else {
        this.pendingSlaveStores.add(zone);
      }
    });
  }

  /**
   * The zones of an amplifier whose status was read again. Listed zones stay the same objects
   * (with the user's picture and passwords) and take the new state.
   */
  updateEnvironmentNational(store: IDeviceStore): void {
    this.eachZone(store, true, (zone) => {
      const uuid = uuidOf(zone);
      if (zone.groupSlave !== '0') {
        for (const s of [...this.environmentStores]) if (uuidOf(s) === uuid) this.environmentStores.delete(s);
        this.pendingSlaveStores.add(zone);
        return;
      }
      for (const holder of this.environmentStores) this.dropMember(holder, uuid);
      const listed = [...this.environmentStores].find((s) => uuidOf(s) === uuid);
      if (!listed) {
        zone.updateState();
        this.environmentStores.add(zone);
        this._setSelectedDeviceSocket(zone);
        return;
      }
      zone.device.pathImage = listed.device.pathImage;
      zone.device.password = listed.device.password;
      for (const member of listed.slaves) zone.addSlave(member);
      listed.update(zone);
      this._setSelectedDeviceSocket(listed);
      this.disposeStore(zone);
    });
  }

  /** Takes every store carrying `uuid` out of the holder's members, record entry included. */
  private dropMember(holder: IDeviceStore, uuid: string): void {
    for (const member of [...holder.slaves]) {
      if (uuidOf(member) !== uuid) continue;
      if (holder instanceof _DeviceTZStoreBase) holder.removeSlave(member);
      else holder.slaves.delete(member);
    }
  }

  /**
   * Attaches each pending store to the first listed environment that leads its group. In a
   * refresh a master that already holds the zone keeps its member object, which takes the new
   * state, and the fresh copy is dropped.
   */
  private masterPass(refresh: boolean): void {
    const listed = [...this.environmentStores];
    for (const pending of this.pendingSlaveStores) {
      const master = listed.find((m) => this.isGroupMaster(m, pending));
      if (!master) continue;
      const held = refresh ? [...master.slaves].find((s) => uuidOf(s) === uuidOf(pending)) : undefined;
      if (held) {
        held.update(pending);
        this.disposeStore(pending);
      } else {
        master.addSlave(pending);
      }
      this.movedSlaveStores.push(pending);
    }
    for (const s of this.movedSlaveStores) this.pendingSlaveStores.delete(s);
    this.movedSlaveStores = [];
  }

  /** `m` leads the group of the pending store `p`. */
  isGroupMaster(m: IDeviceStore, p: IDeviceStore): boolean {
    if (m.group !== p.groupSlave) return false;
    if (p.device.status.isNational && m.uuidMaster === p.uuidMaster) return true;
    const link = p.device.status.audioLink;
    return link !== '' && m.device.status.audioLink === link;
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
    const uuid = uuidOf(store);
    const leaves = (s: IDeviceStore) => s === store || uuidOf(s) === uuid || (uuid !== '' && s.uuidMaster === uuid);
    const dropped = new Set<IDeviceStore>([store]);
    for (const set of [this.deviceStores, this.environmentStores, this.allEnvironmentStores, this.pendingSlaveStores]) {
      for (const s of [...set]) {
        if (!leaves(s)) continue;
        set.delete(s);
        dropped.add(s);
      }
    }
    for (const s of new Set([...this.environmentStores, ...this.allEnvironmentStores])) {
      for (const member of [...s.slaves]) if (dropped.has(member)) s.slaves.delete(member);
    }
    for (const s of dropped) this.disposeStore(s);
    // Discovery reports the receiver again if it is still on the network.
    this.forget(uuid);
  }

  /** Re-sorts the listed environments and clears `sortChanged`. */
  sort(): void {
    this._sort();
    this.sortChanged = false;
  }

  _sort(): void {
    const sorted = EnvironmentOrder.sorted(this.environmentStores);
    this.environmentStores.clear();
    for (const s of sorted) this.environmentStores.add(s);
  }

  // ---- notification dispatch --------------------------------------------------------------------

  /** Subscribes a listed store to its notifications (demo receivers have none). */
  onReceveidSocket(store: IDeviceStore): void {
    if (store.device.isDemo) return;
    if (store.device.status.isNational) this.onReceveidSocketNational(store);
    else this.onReceveidSocketImported(store);
  }

  onReceveidSocketImported(store: IDeviceStore): void {
    this.subscribe(store, (batch) => this.handleImported(store, batch));
  }

  onReceveidSocketNational(store: IDeviceStore): void {
    this.subscribe(store, (batch) => this.handleNational(store, batch));
  }

  private subscribe(store: IDeviceStore, run: (batch: NoticeBatch) => Promise<void>): void {
    const queue = new NoticeQueue(run);
    this.queues.set(store, queue);
    store.onReceveid = (socket) => queue.push(socket);
  }

  /** Completes once the store's notices received so far are handled. */
  async noticesHandled(store: IDeviceStore): Promise<void> {
    await this.queues.get(store)?.idle();
  }

  /** The store's notices waiting for the next run of its handler (folded per kind). */
  noticesWaiting(store: IDeviceStore): number {
    return this.queues.get(store)?.waitingNotices ?? 0;
  }

  /** One kind of a batch; its failure is logged and the other kinds still run. */
  private async kind(label: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (e) {
      this.debug(`${label}: ${String(e)}`);
    }
  }

  /** A name change re-reads the status and rebuilds the environments; a mute recounts the flags. */
  private async statusKinds(label: string, s: IDeviceStore, m: NoticeBatch): Promise<void> {
    await this.kind(label, async () => {
      if (!m.isCallStatusEx) return;
      await s.getStatusEx();
      this._updateDeviceWithChannel(s);
    });
    await this.kind(label, () => m.isCallMute && this._onVerify());
  }

  private async handleImported(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const label = 'onReceveidSocketImported';
    await this.statusKinds(label, s, m);
    await this.kind(label, async () => {
      if (m.isCallPlayerStatus) {
        await s.getPlayerStatus();
        if (s.device.slaves.length > 0) await s.getSlaveList();
        if (m.isCallSlaveList) this._updateDevicesSlaveImported();
        this._updateDeviceWithChannel(s);
        this._setSelectedDeviceSocket(s);
        this._onVerify();
      } else if (m.isSetVolume && !s.changingVolume) {
        await s.setVolume(parseInteger(m.getVolume, 0), { send: false });
        this._onVerify();
        this._setSelectedDeviceSocket(s);
      }
    });
    await this.kind(label, () => m.isCallDeleteDevice && this.removeDevice(s));
  }

  private async handleNational(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const label = 'onReceveidSocketNational';
    await this.statusKinds(label, s, m);
    if (m.isCallPlayerStatus) {
      await this.kind(label, async () => {
        await s.getPlayerStatus();
        if (m.isCallSlaveList) await s.getSlaveList();
        this._updateDeviceWithChannel(s);
        this._setSelectedDeviceSocket(s);
        this._onVerify();
      });
    } else {
      let applied = false;
      for (const [flag, prefix, apply] of this.zoneKinds(m)) {
        if (flag) await this.kind(label, () => (applied = this.setParameter(s, m, prefix, apply)));
      }
      if (applied) {
        this._onVerify();
        this._setSelectedDeviceSocket(s);
      }
    }
    await this.kind(label, () => {
      if (!m.isCallUpgrade) return;
      s.setNewVersionFirmwareUpgrade(m.isCallUpgradeSuccess);
      this._updateDeviceWithChannel(s);
    });
    // Last: nothing of the batch may touch the receiver once it is removed.
    await this.kind(label, () => m.isCallDeleteDevice && this.removeDevice(s));
  }

  /**
   * The zone values of an amplifier batch, in the order they are applied. Each value is set on
   * the zone store, then written into the whole receiver's entry for that channel, so that a
   * later rebuild of the zones from the receiver's record keeps it.
   */
  private zoneKinds(m: NoticeBatch): [boolean, string, ZoneApply][] {
    const kind = (field: ZoneField, set: (z: IDeviceStore) => boolean | void): ZoneApply => {
      return (w, z) => {
        if (set(z) === false || !(z instanceof _DeviceTZStoreBase)) return;
        const entry = w.device.playStatus.channels[z.getIndex - 1];
        if (!entry) throw new RangeError(`no play-status entry for channel ${z.getIndex}`);
        entry[field] = z.channelPlay?.[field];
      };
    };
    const volume = (z: IDeviceStore) => {
      if (z.changingVolume) return false;
      void z.setVolume(parseInteger(m.getVolume, 0), { send: false });
    };
    return [
      [m.isSetVolume, 'AXX+VOL', kind('volume', volume)],
      [m.isSetBass, 'AXX+BAS', kind('bass', (z) => z.setBassBySocket(m.getBass))],
      [m.isSetTreble, 'AXX+TRE', kind('treble', (z) => z.setTrebleBySocket(m.getTreble))],
      [m.isSetLimiter, 'AXX+LIM', kind('lim', (z) => z.setLimiterBySocket(m.getLimiter))],
      [m.isSetInput, 'AXX+INP', kind('input', (z) => z.setInput(m.getInput))],
      [m.isCallMute, 'AXX+MUT', kind('mute', (z) => void z.setMute(m.getMute))],
      [m.isSetStandBy, 'AXX+SBY', kind('stby', (z) => void z.setStandBy(m.getStandBy))],
    ];
  }

  /**
   * Applies one notified value to each zone the notice's mask names (a listed zone first, else a
   * grouped one); true when at least one zone took it, or when the mask is no number.
   */
  setParameter(s: IDeviceStore, m: NoticeBatch, prefix: string, apply: ZoneApply): boolean {
    const count = s.device.channels;
    // A store whose service keeps one shared command block gets the receiver's channel count in it.
    const block = (s as { service?: { command?: { channelCount: number } } }).service?.command;
    if (block) block.channelCount = count;
    let channels: number[];
    try {
      channels = this.getChannels(m.getChannel(prefix), count);
    } catch {
      return true;
    }
    const uuid = uuidOf(s);
    const whole = [...this.deviceStores].find((d) => uuidOf(d) === uuid);
    let applied = false;
    for (const k of channels) {
      const key = uuid + String(k);
      const zone = [...this.environmentStores].find((z) => uuidOf(z) === key) ?? [...this.allEnvironmentStores].find((z) => uuidOf(z) === key);
      if (!zone || !whole) continue;
      apply(whole, zone);
      applied = true;
    }
    return applied;
  }

  getChannels(mask: string, count: number): number[] {
    return getChannels(mask, count);
  }

  _updateDeviceWithChannel(store: IDeviceStore): void {
    this.updateDevicesMasters(store);
  }

  /** Rebuilds the environments of a receiver whose state was read again; a dropped store is never listed again. */
  updateDevicesMasters(store: IDeviceStore): void {
    if (!this.deviceStores.has(store)) return;
    if (store.device.status.isNational) this.updateEnvironmentNational(store);
    else this.addEnvironmentImported(store);
  }

  // ---- group queries ----------------------------------------------------------------------------

  /** KV receivers that may join the multiroom group of `master`, in `deviceStores` order. */
  allSlavesByDevice(master: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = master;
    this.debug(`allSlavesByDevice: ${EnvironmentOrder.loggable(nameOf(master))}`);
    if (EnvironmentOrder.isInactive(nameOf(master))) return [];
    const uuid = uuidOf(master);
    return [...this.deviceStores].filter(
      (c) =>
        uuidOf(c) !== uuid &&
        c.device.status.channels.length === 0 &&
        c.device.slaves.length === 0 &&
        !this.isSlaveAnotherDevice(master, c),
    );
  }

  /** Another receiver than `master` names `candidate` among its multiroom members. */
  isSlaveAnotherDevice(master: IDeviceStore, candidate: IDeviceStore): boolean {
    const masterUuid = uuidOf(master);
    const uuid = uuidOf(candidate);
    for (const s of this.deviceStores) {
      if (uuidOf(s) === masterUuid) continue;
      if (s.device.slaves.some((e) => e.uuid === uuid)) return true;
    }
    return false;
  }

  /**
   * Zones that may be grouped with `zone`, sorted by name: free, unlocked zones of its amplifier
   * or of one joined by its audio link, then its present members. A locked member is left out:
   * it is ungrouped only once its password was given.
   */
  allSlavesByEnvironment(zone: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = zone;
    this.debug(`allSlavesByEnvironment: ${EnvironmentOrder.loggable(nameOf(zone))}`);
    const uuid = uuidOf(zone);
    const ip = zone.device.status.getIp;
    const link = zone.device.status.audioLink;
    const list = [...this.environmentStores].filter(
      (c) =>
        !EnvironmentOrder.isInactive(nameOf(c)) &&
        c.isPermission &&
        uuidOf(c) !== uuid &&
        c.slaves.size === 0 &&
        (c.device.status.getIp === ip || (link !== '' && c.device.status.audioLink === link)),
    );
    for (const member of zone.slaves) {
      if (member.isPermission && !list.some((c) => uuidOf(c) === uuidOf(member))) list.push(member);
    }
    return EnvironmentOrder.sorted(list);
  }

  /** Receivers that may lead the multiroom group of a streaming zone: KV7 receivers and other TZP amplifiers. */
  allMasterByDevice(store: IDeviceStore): IDeviceStore[] {
    this.selectedDevice = store;
    const holder = store.uuidMaster;
    return [...this.deviceStores].filter((m) => uuidOf(m) !== holder && (m.device.status.isQuiraKV7 || m.device.status.isQuiraTZP));
  }

  // ---- all-zone flags and commands --------------------------------------------------------------

  _getAllMute(): boolean {
    return [...this.environmentStores].every((s) => s.isMute);
  }

  _getAllStandByMode(): boolean {
    return [...this.environmentStores].every((s) => s.getStandBy());
  }

  _getAllPermission(): boolean {
    return [...this.environmentStores].every((s) => s.isPermission);
  }

  _onVerify(): void {
    this.allMute = this._getAllMute();
    this.allStandBy = this._getAllStandByMode();
    this.allPermission = this._getAllPermission();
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

  /** A locked environment refuses the all-zone commands: nothing is sent. */
  private lockedResult(): AllZoneResult | undefined {
    this.setAllPermission();
    if (this.allPermission) return undefined;
    const names = [...this.environmentStores].filter((s) => !s.isPermission).map(nameOf);
    return { failed: [], error: S.current.environmentsDisabled(names.join(', ')) };
  }

  /** Commands every store, whatever the others do, and collects the failures. */
  private async commandAll(stores: IDeviceStore[], command: (s: IDeviceStore) => Promise<unknown>): Promise<IDeviceStore[]> {
    const results = await Promise.allSettled(stores.map((s) => command(s)));
    const failed: IDeviceStore[] = [];
    results.forEach((r, i) => {
      if (r.status === 'rejected') {
        failed.push(stores[i]!);
        this.debug(`all-zone command: ${EnvironmentOrder.loggable(nameOf(stores[i]!))} - ${errorText(r.reason)}`);
      }
    });
    return failed;
  }

  private result(failed: IDeviceStore[]): AllZoneResult {
    return { failed, error: failed.length > 0 ? S.current.messageException : undefined };
  }

  /** Unmutes everything when every environment is muted, else mutes every receiver. */
  async setAllMute(): Promise<AllZoneResult> {
    const locked = this.lockedResult();
    if (locked) return locked;
    const muted = this._getAllMute();
    const failed = await this.commandAll([...this.deviceStores], (s) => (muted ? s.muteNot() : s.mute()));
    this.setAllMuteFlag(this._getAllMute());
    return this.result(failed);
  }

  /** Wakes everything when every environment is in stand-by, else puts everything in stand-by. */
  async setAllStandBy(): Promise<AllZoneResult> {
    const locked = this.lockedResult();
    if (locked) return locked;
    const s = this._getAllStandByMode();
    if (this.isDemo) {
      const failed = await this.commandAll([...this.environmentStores], (e) => e.standByMode({ find: s }));
      this.setAllStandByFlag(!this.allStandBy);
      return this.result(failed);
    }
    const amplifiers = [...this.deviceStores].filter((d) => d.device.status.isNational);
    const receivers = [...this.environmentStores].filter((e) => !e.device.status.isNational);
    const failed = [
      ...(await this.commandAll(amplifiers, (a) => a.standByModeAll(s))),
      ...(await this.commandAll(receivers, (r) => r.standByMode({ find: s }))),
    ];
    this.setAllStandByFlag(this._getAllStandByMode());
    return this.result(failed);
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

const OBSERVABLES = [
  'status',
  'sortChanged',
  'selectedDevice',
  'loading',
  'allMute',
  'allStandBy',
  'connectedWifi',
  'error',
  'allPermission',
  'version',
  'easterEgg',
] as const;

const ACTIONS = [
  'setVersion',
  'setProgress',
  'setLoading',
  'setConnectedWifi',
  'setFailure',
  'afterRows',
  'afterFound',
  'onSearchFinished',
  'clearDevices',
  'addDevice',
  'addEnvironment',
  'addEnvironmentImported',
  '_updateDevicesSlaveImported',
  'onReceveidSocket',
  'onReceveidSocketImported',
  'onReceveidSocketNational',
  '_updateDeviceWithChannel',
  'updateDevicesMasters',
  'addEnvironmentNational',
  'updateEnvironmentNational',
  '_unlist',
  'sort',
  '_sort',
  'onVerify',
  '_onVerify',
  'setAllPermission',
  'setAllMuteFlag',
  'setAllStandByFlag',
  'setSelectedDevice',
  'selectedDeviceNext',
  'selectedDevicePrevious',
  '_setSelectedDeviceSocket',
] as const;

/** The device list with its reactive part. */
export class DevicesStore extends _DevicesStoreBase {
  constructor(deps: DevicesStoreDeps) {
    super(deps);
    const annotations: Record<string, unknown> = {};
    for (const f of OBSERVABLES) annotations[f] = observableRef;
    for (const a of ACTIONS) annotations[a] = action(`_DevicesStoreBase.${a}`);
    makeObservable<object, string>(this, annotations as never, { name: '_DevicesStoreBase' });
    this.boot();
  }
}
