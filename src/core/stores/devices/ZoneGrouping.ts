import { isAmplifierStore, zoneStoreOf, type AmplifierStore } from '../device/deviceStoreOf';
import type { IDeviceStore } from '../device/IDeviceStore';
import { uuidOf } from './uuidOf';
import type { EnvironmentHost, EnvironmentSets } from './EnvironmentSets';

/**
 * The grouping rules of the amplifiers' zones: the zone stores built from an amplifier's
 * channel entries, listed or waiting for their group's master, refreshed in place when the
 * amplifier is read again, and the zones no environment holds any more dropped.
 */
export class ZoneGrouping {
  constructor(
    private readonly sets: EnvironmentSets,
    private readonly host: EnvironmentHost,
  ) {}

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
      this.sets.moved.length = 0;
      this.host.debug(`${refresh ? 'updateEnvironmentNational' : 'addEnvironmentNational'} - error: ${String(e)}`);
    }
  }

  /** The zones of a newly listed amplifier: ungrouped ones listed, grouped ones under their master. */
  addEnvironmentNational(store: IDeviceStore): void {
    this.eachZone(store, false, (zone) => {
      zone.updateState();
      this.sets.allEnvironmentStores.add(zone);
      if (zone.groupSlave === '0') {
        this.sets.environmentStores.add(zone);
        this.host._setSelectedDeviceSocket(zone);
      } else {
        this.sets.pendingSlaveStores.add(zone);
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
        for (const s of [...this.sets.listedIndex.all(uuid)]) this.sets.environmentStores.delete(s);
        this.replacePending(zone);
        return;
      }
      for (const holder of this.mayLead(zone)) this.dropMember(holder, uuid);
      const listed = this.sets.listedIndex.get(uuid);
      if (!listed) {
        zone.updateState();
        this.sets.environmentStores.add(zone);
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
    const leaders = amp.device.status.audioLink === '' ? this.sets.listedByAmplifier.all(uuid) : [...this.sets.environmentStores];
    const held = new Set<IDeviceStore>([...this.sets.listedByAmplifier.all(uuid), ...this.sets.pendingByAmplifier.all(uuid)]);
    for (const e of leaders) for (const member of e.slaves) if (member.uuidMaster === uuid) held.add(member);
    held.delete(amp);
    for (const s of [...this.sets.builtByAmplifier.all(uuid)]) {
      if (s === amp || held.has(s)) continue;
      this.sets.allEnvironmentStores.delete(s);
      this.host.disposeStore(s);
    }
    for (const s of held) this.sets.allEnvironmentStores.add(s);
  }

  /**
   * A grouped zone read again: the copy still waiting for its master stays the same object and
   * takes the new state (so only one copy per zone waits); otherwise the fresh copy waits.
   */
  private replacePending(zone: IDeviceStore): void {
    const waiting = this.sets.pendingIndex.get(uuidOf(zone));
    if (!waiting) {
      this.sets.pendingSlaveStores.add(zone);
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
    if (zone.device.status.audioLink !== '' || !zone.device.status.isNational) return [...this.sets.environmentStores];
    return [...this.sets.listedByAmplifier.all(zone.uuidMaster)];
  }

  /**
   * Attaches each pending store the amplifier's pass may concern (its own zones, or every one
   * when an audio link joins amplifiers) to the first listed environment that leads its group.
   * In a refresh a master that already holds the zone keeps its member object, which takes the
   * new state, and the fresh copy is dropped.
   */
  private masterPass(amp: IDeviceStore, refresh: boolean): void {
    const concerned = amp.device.status.audioLink === '' ? [...this.sets.pendingByAmplifier.all(uuidOf(amp))] : [...this.sets.pendingSlaveStores];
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
      this.sets.moved.push(pending);
    }
    for (const s of this.sets.moved) this.sets.pendingSlaveStores.delete(s);
    this.sets.moved.length = 0;
  }

  /** `m` leads the group of the pending store `p`. */
  isGroupMaster(m: IDeviceStore, p: IDeviceStore): boolean {
    if (m.group !== p.groupSlave) return false;
    if (p.device.status.isNational && m.uuidMaster === p.uuidMaster) return true;
    const link = p.device.status.audioLink;
    return link !== '' && m.device.status.audioLink === link;
  }
}
