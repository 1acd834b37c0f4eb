import { observable, type ObservableSet } from 'mobx';
import type { DeviceStoreDeps } from '../device/DeviceStoreDeps';
import type { TZStoreRepository } from '../device/DeviceTZStore';
import { isAmplifierStore, zoneStoreOf, type AmplifierStore } from '../device/deviceStoreOf';
import type { IDeviceStore } from '../device/IDeviceStore';
import { EnvironmentOrder } from './EnvironmentOrder';
import { StoreIndex } from './StoreIndex';

/** What the environment sets use of the device list. */
export interface EnvironmentHost {
  readonly deviceRepository: TZStoreRepository;
  readonly deviceStoreDeps: DeviceStoreDeps;
  /** The app-start counter a newly built amplifier takes. */
  countUpgradeShow(): number;
  /** Moves the selection to `store` when it carries the selected uuid. */
  _setSelectedDeviceSocket(store: IDeviceStore): void;
  /** A store that leaves the list: no handler, no socket, no timer. */
  disposeStore(store: IDeviceStore): void;
  /** Discovery reports the receiver again at its next search. */
  forget(uuid: string): void;
  debug(line: string): void;
}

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

/**
 * The listed receivers and environments: the whole-receiver stores, the environments shown,
 * every zone built, the zones waiting for their group's master, and the rules that build,
 * group, refresh and drop them.
 */
export class EnvironmentSets {
  readonly deviceStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly environmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly allEnvironmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly pendingSlaveStores: ObservableSet<IDeviceStore> = newStoreSet();
  private movedSlaveStores: IDeviceStore[] = [];
  private readonly wholeIndex = new StoreIndex(this.deviceStores);
  private readonly listedIndex = new StoreIndex(this.environmentStores);
  private readonly builtIndex = new StoreIndex(this.allEnvironmentStores);
  private readonly pendingIndex = new StoreIndex(this.pendingSlaveStores);
  /** The listed and the waiting stores by the amplifier they are zones of. */
  private readonly listedByAmplifier = new StoreIndex(this.environmentStores, (s) => s.uuidMaster);
  private readonly pendingByAmplifier = new StoreIndex(this.pendingSlaveStores, (s) => s.uuidMaster);
  private readonly builtByAmplifier = new StoreIndex(this.allEnvironmentStores, (s) => s.uuidMaster);

  constructor(private readonly host: EnvironmentHost) {}

  /** The listed whole-receiver store of `uuid`. */
  wholeOf(uuid: string): IDeviceStore | undefined {
    return this.wholeIndex.get(uuid);
  }

  /** The listed stores of `uuid` (a receiver or a zone), nothing copied. */
  listedOf(uuid: string): readonly IDeviceStore[] {
    return this.listedIndex.all(uuid);
  }

  /** The listed zones of the amplifier `uuid`, nothing copied. */
  listedZonesOf(uuid: string): readonly IDeviceStore[] {
    return this.listedByAmplifier.all(uuid);
  }

  /** The store of the environment `uuid`: the listed one, else a grouped zone. */
  zoneOf(uuid: string): IDeviceStore | undefined {
    return this.listedIndex.get(uuid) ?? this.builtIndex.get(uuid);
  }

  /** `store` is running and listed, or built as a zone. */
  isLive(store: IDeviceStore): boolean {
    return !store.isDisposed && (this.environmentStores.has(store) || this.allEnvironmentStores.has(store));
  }

  /** A live store of the environment `uuid`: a listed one first, else a built zone. */
  liveOf(uuid: string): IDeviceStore | undefined {
    return [...this.listedIndex.all(uuid), ...this.builtIndex.all(uuid)].find((s) => this.isLive(s));
  }

  /** Empties the four sets and hands back every store they held. */
  clear(): Set<IDeviceStore> {
    const dropped = new Set([...this.deviceStores, ...this.pendingSlaveStores, ...this.environmentStores, ...this.allEnvironmentStores]);
    this.deviceStores.clear();
    this.pendingSlaveStores.clear();
    this.environmentStores.clear();
    this.allEnvironmentStores.clear();
    return dropped;
  }

  /**
   * Lists a started whole-receiver store and its environments. A store whose uuid is already
   * listed is refused and stopped; the result tells whether it was listed.
   */
  addDevice(store: IDeviceStore): boolean {
    const listed = this.wholeOf(uuidOf(store));
    if (listed) {
      if (listed !== store) this.host.disposeStore(store);
      return false;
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

  private amplifier(store: IDeviceStore): AmplifierStore {
    if (!isAmplifierStore(store)) throw new TypeError('not an amplifier store');
    return store;
  }

  /** The zone store of the amplifier's channel entry at `index`, with the amplifier's socket state. */
  private buildZone(amp: AmplifierStore, index: number): AmplifierStore {
    const zone = zoneStoreOf(amp, index, this.host.deviceRepository, this.host.deviceStoreDeps);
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
  private eachZone(store: IDeviceStore, refresh: boolean, place: (zone: AmplifierStore) => void): void {
    try {
      store.countUpgradeShow = this.host.countUpgradeShow();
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
      this.masterPass(amp, refresh);
    } catch (e) {
      this.movedSlaveStores = [];
      this.host.debug(`${refresh ? 'updateEnvironmentNational' : 'addEnvironmentNational'} - error: ${String(e)}`);
    }
  }

  /** The zones of a newly listed amplifier: ungrouped ones listed, grouped ones under their master. */
  addEnvironmentNational(store: IDeviceStore): void {
    this.eachZone(store, false, (zone) => {
      zone.updateState();
      this.allEnvironmentStores.add(zone);
      if (zone.groupSlave === '0') {
        this.environmentStores.add(zone);
        this.host._setSelectedDeviceSocket(zone);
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
        for (const s of [...this.listedIndex.all(uuid)]) this.environmentStores.delete(s);
        this.replacePending(zone);
        return;
      }
      for (const holder of this.mayLead(zone)) this.dropMember(holder, uuid);
      const listed = this.listedIndex.get(uuid);
      if (!listed) {
        zone.updateState();
        this.environmentStores.add(zone);
        this.host._setSelectedDeviceSocket(zone);
        return;
      }
      zone.device.pathImage = listed.device.pathImage;
      zone.device.password = listed.device.password;
      for (const member of listed.slaves) zone.addSlave(member);
      listed.update(zone);
      this.host._setSelectedDeviceSocket(listed);
      this.host.disposeStore(zone);
    });
    this.dropUnheldZones(store);
  }

  /**
   * After a refresh: the amplifier's zone stores that are neither listed, nor pending, nor a
   * member of an environment that may lead them leave `allEnvironmentStores` and stop; the held
   * ones are in it.
   */
  private dropUnheldZones(amp: IDeviceStore): void {
    const uuid = uuidOf(amp);
    if (uuid === '') return;
    const leaders = amp.device.status.audioLink === '' ? this.listedByAmplifier.all(uuid) : [...this.environmentStores];
    const held = new Set<IDeviceStore>([...this.listedByAmplifier.all(uuid), ...this.pendingByAmplifier.all(uuid)]);
    for (const e of leaders) for (const member of e.slaves) if (member.uuidMaster === uuid) held.add(member);
    held.delete(amp);
    for (const s of [...this.builtByAmplifier.all(uuid)]) {
      if (s === amp || held.has(s)) continue;
      this.allEnvironmentStores.delete(s);
      this.host.disposeStore(s);
    }
    for (const s of held) this.allEnvironmentStores.add(s);
  }

  /**
   * A grouped zone read again: the copy still waiting for its master stays the same object and
   * takes the new state (so only one copy per zone waits); otherwise the fresh copy waits.
   */
  private replacePending(zone: IDeviceStore): void {
    const waiting = this.pendingIndex.get(uuidOf(zone));
    if (!waiting) {
      this.pendingSlaveStores.add(zone);
      return;
    }
    waiting.update(zone);
    this.host.disposeStore(zone);
  }

  /** Takes every store carrying `uuid` out of the holder's members, record entry included. */
  private dropMember(holder: IDeviceStore, uuid: string): void {
    for (const member of [...holder.slaves]) {
      if (uuidOf(member) !== uuid) continue;
      if (isAmplifierStore(holder)) holder.removeSlave(member);
      else holder.slaves.delete(member);
    }
  }

  /**
   * The listed environments that may lead a group of `zone`: the zones of its amplifier, and
   * every listed one when it is joined to another amplifier by an audio link.
   */
  private mayLead(zone: IDeviceStore): readonly IDeviceStore[] {
    if (zone.device.status.audioLink !== '' || !zone.device.status.isNational) return [...this.environmentStores];
    return [...this.listedByAmplifier.all(zone.uuidMaster)];
  }

  /**
   * Attaches each pending store the amplifier's pass may concern (its own zones, or every one
   * when an audio link joins amplifiers) to the first listed environment that leads its group.
   * In a refresh a master that already holds the zone keeps its member object, which takes the
   * new state, and the fresh copy is dropped.
   */
  private masterPass(amp: IDeviceStore, refresh: boolean): void {
    const concerned = amp.device.status.audioLink === '' ? [...this.pendingByAmplifier.all(uuidOf(amp))] : [...this.pendingSlaveStores];
    for (const pending of concerned) {
      const master = this.mayLead(pending).find((m) => this.isGroupMaster(m, pending));
      if (!master) continue;
      const held = refresh ? [...master.slaves].find((s) => uuidOf(s) === uuidOf(pending)) : undefined;
      if (held) {
        held.update(pending);
        this.host.disposeStore(pending);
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
    for (const s of dropped) this.host.disposeStore(s);
    // Discovery reports the receiver again if it is still on the network.
    this.host.forget(uuid);
  }

  _sort(): void {
    const sorted = EnvironmentOrder.sorted(this.environmentStores);
    this.environmentStores.clear();
    for (const s of sorted) this.environmentStores.add(s);
  }

  /** Rebuilds the environments of a receiver whose state was read again; a dropped store is never listed again. */
  updateDevicesMasters(store: IDeviceStore): void {
    if (!this.deviceStores.has(store)) return;
    if (store.device.status.isNational) this.updateEnvironmentNational(store);
    else this.addEnvironmentImported(store);
  }

  /** KV receivers that may join the multiroom group of `master`, in `deviceStores` order. */
  allSlavesByDevice(master: IDeviceStore): IDeviceStore[] {
    this.host.debug(`allSlavesByDevice: ${EnvironmentOrder.loggable(nameOf(master))}`);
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
    this.host.debug(`allSlavesByEnvironment: ${EnvironmentOrder.loggable(nameOf(zone))}`);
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
    const holder = store.uuidMaster;
    return [...this.deviceStores].filter((m) => uuidOf(m) !== holder && (m.device.status.isQuiraKV7 || m.device.status.isQuiraTZP));
  }
}
