import { observable, type ObservableSet } from 'mobx';
import type { DeviceStoreDeps } from '../device/DeviceStoreDeps';
import type { TZStoreRepository } from '../device/DeviceTZStore';
import type { IDeviceStore } from '../device/IDeviceStore';
import { EnvironmentOrder } from './EnvironmentOrder';
import { GroupCandidates } from './GroupCandidates';
import { StoreIndex } from './StoreIndex';
import { ZoneGrouping } from './ZoneGrouping';
import { uuidOf } from './uuidOf';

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

/**
 * The listed receivers and environments: the whole-receiver stores, the environments shown,
 * every zone built, the zones waiting for their group's master, and the indexes that find them
 * without a scan. The zones' grouping rules and the group queries are helpers of their own.
 */
export class EnvironmentSets {
  readonly deviceStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly environmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly allEnvironmentStores: ObservableSet<IDeviceStore> = newStoreSet();
  readonly pendingSlaveStores: ObservableSet<IDeviceStore> = newStoreSet();
  /** Stores a pass moves out of a set once it is done with the set. */
  readonly moved: IDeviceStore[] = [];
  private readonly wholeIndex = new StoreIndex(this.deviceStores);
  readonly listedIndex = new StoreIndex(this.environmentStores);
  private readonly builtIndex = new StoreIndex(this.allEnvironmentStores);
  readonly pendingIndex = new StoreIndex(this.pendingSlaveStores);
  /** The listed, the waiting and the built stores by the amplifier they are zones of. */
  readonly listedByAmplifier = new StoreIndex(this.environmentStores, (s) => s.uuidMaster);
  readonly pendingByAmplifier = new StoreIndex(this.pendingSlaveStores, (s) => s.uuidMaster);
  readonly builtByAmplifier = new StoreIndex(this.allEnvironmentStores, (s) => s.uuidMaster);
  private readonly grouping: ZoneGrouping;
  private readonly candidates: GroupCandidates;

  constructor(private readonly host: EnvironmentHost) {
    this.grouping = new ZoneGrouping(this, host);
    this.candidates = new GroupCandidates(this, (line) => host.debug(line));
  }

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
        this.moved.push(member);
      }
    }
    for (const s of this.moved) this.environmentStores.delete(s);
    this.moved.length = 0;
  }

  /** The zones of a newly listed amplifier: ungrouped ones listed, grouped ones under their master. */
  addEnvironmentNational(store: IDeviceStore): void {
    this.grouping.addEnvironmentNational(store);
  }

  /** The zones of an amplifier whose status was read again; listed zones stay the same objects. */
  updateEnvironmentNational(store: IDeviceStore): void {
    this.grouping.updateEnvironmentNational(store);
  }

  /** `m` leads the group of the pending store `p`. */
  isGroupMaster(m: IDeviceStore, p: IDeviceStore): boolean {
    return this.grouping.isGroupMaster(m, p);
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
    return this.candidates.allSlavesByDevice(master);
  }

  /** Another receiver than `master` names `candidate` among its multiroom members. */
  isSlaveAnotherDevice(master: IDeviceStore, candidate: IDeviceStore): boolean {
    return this.candidates.isSlaveAnotherDevice(master, candidate);
  }

  /** Zones that may be grouped with `zone`, sorted by name. */
  allSlavesByEnvironment(zone: IDeviceStore): IDeviceStore[] {
    return this.candidates.allSlavesByEnvironment(zone);
  }

  /** Receivers that may lead the multiroom group of a streaming zone. */
  allMasterByDevice(store: IDeviceStore): IDeviceStore[] {
    return this.candidates.allMasterByDevice(store);
  }
}
