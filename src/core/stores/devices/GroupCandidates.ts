import type { IDeviceStore } from '../device/IDeviceStore';
import { uuidOf } from './uuidOf';
import type { EnvironmentSets } from './EnvironmentSets';
import { EnvironmentOrder } from './EnvironmentOrder';

/** The environment's name as its record holds it (a password already split off). */
function nameOf(store: IDeviceStore): string {
  return store.device.status.deviceName;
}

/** Which listed stores may join or lead a group: the queries the grouping screens ask. */
export class GroupCandidates {
  constructor(
    private readonly sets: EnvironmentSets,
    private readonly debug: (line: string) => void,
  ) {}

  /** KV receivers that may join the multiroom group of `master`, in `deviceStores` order. */
  allSlavesByDevice(master: IDeviceStore): IDeviceStore[] {
    this.debug(`allSlavesByDevice: ${EnvironmentOrder.loggable(nameOf(master))}`);
    if (EnvironmentOrder.isInactive(nameOf(master))) return [];
    const uuid = uuidOf(master);
    return [...this.sets.deviceStores].filter(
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
    for (const s of this.sets.deviceStores) {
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
    this.debug(`allSlavesByEnvironment: ${EnvironmentOrder.loggable(nameOf(zone))}`);
    const uuid = uuidOf(zone);
    const ip = zone.device.status.getIp;
    const link = zone.device.status.audioLink;
    const list = [...this.sets.environmentStores].filter(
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
    return [...this.sets.deviceStores].filter((m) => uuidOf(m) !== holder && (m.device.status.isQuiraKV7 || m.device.status.isQuiraTZP));
  }
}
