import { CommandModel } from '@core/models/CommandModel';
import type { SlaveModel } from '@core/models/SlaveModel';
import { S } from '@core/i18n/S';
import { clampVolume } from '@core/util/clampVolume';
import { parseInteger } from '@core/util/parseInteger';
import type { _DeviceKVStoreBase } from './DeviceKVStore';
import type { Flow, IDeviceStore } from './IDeviceStore';
import type { MemberVolumes } from './MemberVolumes';
import { MultiroomJoin } from './MultiroomJoin';
import { VolumeRules } from './VolumeRules';

/** What the multiroom group reads of its KV store beyond the public members. */
export interface KVMultiroomGroupHooks {
  debug(line: string): void;
  /** The security settings a join hands to the joining receiver `other`. */
  memberSecurity(other: IDeviceStore): boolean;
}

/**
 * The multiroom group of a KV receiver: its member list, joins and kick-outs, the group volume
 * and the mute of its members. The state stays on the store.
 */
export class KVMultiroomGroup {
  constructor(
    private readonly store: _DeviceKVStoreBase,
    private readonly memberVolumes: MemberVolumes,
    private readonly hooks: KVMultiroomGroupHooks,
  ) {}

  *getSlaveListFlow(): Flow<void> {
    const s = this.store;
    s.busy = true;
    s.error = undefined;
    try {
      if (!s.device.isDemo) s.device.slaves = (yield s.service.multiroomGetSlaveList()) as SlaveModel[];
      this.memberVolumes.clear();
      s.volumeMultiroomAverageNew = s.getVolumeMultiroomAverage();
      s.volumeMultiroomAverageCurrent = s.volumeMultiroomAverageNew;
    } catch {
      s.error = S.current.messageException;
    } finally {
      s.busy = false;
    }
  }

  /** Joins `other` to this receiver's group, or removes it when it is a member; true only after a join. */
  async slave(other: IDeviceStore): Promise<boolean> {
    const s = this.store;
    const otherStatus = other.device.status;
    const member = s.device.slaves.some((m) => m.uuid === otherStatus.uuid);
    if (!member) {
      const st = s.device.status;
      const security = this.hooks.memberSecurity(other);
      const addresses = { eth: st._eth2 ?? st._eth0 ?? '', wifi: st._apcli0 ?? '' };
      const joined = await MultiroomJoin.send(s.service, st, addresses, otherStatus.getIp, security);
      if (!joined) return false;
      s.addSlave(other);
      this._refreshAverages();
      return true;
    }
    if (await s.service.multiroomSlaveKickout(otherStatus.getIp)) {
      s.removeSlave(other);
      this._refreshAverages();
    }
    return false;
  }

  private _refreshAverages(): void {
    const s = this.store;
    s.volumeMultiroomAverageNew = s.getVolumeMultiroomAverage();
    s.volumeMultiroomAverageCurrent = s.volumeMultiroomAverageNew;
  }

  addSlave(other: IDeviceStore): void {
    this.store.slaves.add(other);
    this.store.device.addSlave(other.device);
  }

  removeSlave(other: IDeviceStore): void {
    this.store.slaves.delete(other);
    this.store.device.removeSlave(other.device);
  }

  getVolumeMultiroomAverage(): number {
    return VolumeRules.groupAverage(this.store.device.slaves, parseInteger(this.store.device.playStatus.vol ?? '0'));
  }

  /** The group slider was released at `average`: every member and this receiver move by the same step. */
  setVolumeMultiroomAverage(average: number): void {
    const s = this.store;
    this.hooks.debug(`setVolumeMultiroomAverage - value: ${Math.trunc(Math.abs(average))}`);
    const delta = VolumeRules.groupStep(average, s.volumeMultiroomAverageCurrent);
    for (const member of s.device.slaves) {
      const v = clampVolume((member.volume ?? 0) + delta);
      s.setVolumeSlave(member, v).catch((e: unknown) => this.hooks.debug(`setVolumeSlave: ${String(e)}`));
      member.volume = v;
    }
    const v = clampVolume(s.volumeCurrent + delta);
    void s.setVolume(v);
    s.volumeNew = v;
    s.volumeMultiroomAverageCurrent = s.getVolumeMultiroomAverage();
  }

  setVolumeMultiroom(volume: number): void {
    const s = this.store;
    void s.setVolume(volume);
    s.volumeMultiroomAverageCurrent = s.getVolumeMultiroomAverage();
    s.volumeMultiroomAverageNew = s.volumeMultiroomAverageCurrent;
    s.volumeNew = volume;
  }

  /**
   * Sends a member's new volume unless the KV rule thins it against the volume last sent to
   * that same member (its listed volume before the first send).
   */
  async setVolumeSlave(member: SlaveModel, volume: number): Promise<void> {
    const ip = member.ip;
    if (ip === undefined) return;
    const last = this.memberVolumes.mark(ip, member.volume ?? 0);
    if (!this.memberVolumes.take(ip, volume, last)) return;
    await this.store.sendVolumeSlave(ip, volume, member.channel);
    this.hooks.debug(`setVolumeSlave: ${ip} - ${volume}`);
  }

  async sendVolumeSlave(address: string, volume: number, _channel: unknown): Promise<void> {
    await this.store.service.multiroomSlaveVolume(address, volume);
  }

  *changedMuteMultiroomSlaveFlow(member: SlaveModel): Flow<void> {
    const value = member.mute === 1 ? 0 : 1;
    if ((yield this.store.service.setPlayerCmdMuteSlaveMute(new CommandModel({ mute: value, slaveIp: member.ip ?? '' }))) as boolean) {
      member.mute = value;
      this.store._updateControl();
    }
  }
}
