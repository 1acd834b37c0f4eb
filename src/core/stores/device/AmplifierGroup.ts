import type { CommandFields, CommandModel } from '@core/models/CommandModel';
import type { PlayStatusChannelModel } from '@core/models/PlayStatusChannelModel';
import { SlaveModel } from '@core/models/SlaveModel';
import type { StatusChannelModel } from '@core/models/StatusChannelModel';
import { clampVolume } from '@core/util/clampVolume';
import type { _DeviceTZStoreBase } from './DeviceTZStore';
import type { IDeviceStore } from './IDeviceStore';
import type { MemberVolumes } from './MemberVolumes';
import { VolumeRules } from './VolumeRules';
import { ZoneChannelMask } from './ZoneChannelMask';
import { ZoneGroup, zoneCommand, type ZoneTarget } from './ZoneGroup';

/** What the group reads of its amplifier store beyond the public members. */
export interface AmplifierGroupHooks {
  debug(line: string): void;
  /** A fresh command for the store's own amplifier. */
  ownCommand(fields?: CommandFields): CommandModel;
  /** A group member's store; only zone stores of the store's family are members. */
  asZone(store: IDeviceStore): _DeviceTZStoreBase;
}

/**
 * The zone group of an amplifier store: its members, their masks and services, the group volume
 * and the mute of the group and of its members. The state stays on the store.
 */
export class AmplifierGroup {
  constructor(
    private readonly store: _DeviceTZStoreBase,
    private readonly memberVolumes: MemberVolumes,
    private readonly hooks: AmplifierGroupHooks,
  ) {}

  // ---- group volume and mute requests --------------------------------------------------------

  /** Starts one volume request per amplifier of the group; replies are not looked at. */
  async sendVolume(value: number): Promise<void> {
    for (const t of this.store.getServices()) ignore(t.service.setPlayerCmdVol(zoneCommand(t, { volume: value })));
    return Promise.resolve();
  }

  async sendVolumeMedia(step: number, key: string): Promise<void> {
    for (const t of this.store.getServices()) ignore(t.service.setPlayerCmd(step < 1 ? 'dec' : 'inc', zoneCommand(t, { media: key })));
    return Promise.resolve();
  }

  /** Mutes through every amplifier of the group; `mask` ("" keeps each service's) replaces the masks. */
  async _muteChannels(mask: string): Promise<void> {
    await this.sendMute(1, mask);
  }

  async _muteNotChannels(mask: string): Promise<void> {
    try {
      await this.sendMute(0, mask);
    } catch (e) {
      this.hooks.debug(`_muteNotChannels - error: ${String(e)}`);
    }
  }

  private async sendMute(value: 0 | 1, mask: string): Promise<void> {
    for (const t of this.store.getServices()) {
      if (await t.service.setPlayerCmdMute(zoneCommand(t, { mute: value, ...(mask !== '' ? { channel: mask } : {}) }))) {
        if (this.store._channelPlay) this.store._channelPlay.mute = String(value);
        this.store._updateControl();
      }
    }
  }

  // ---- zone groups and channel masks ------------------------------------------------------------

  _getChannelsSlave(slaves: readonly SlaveModel[], count: number, master?: StatusChannelModel): string {
    return ZoneGroup.mask(slaves, count, master, this.store.device.playStatus.channels);
  }

  _getChannels(channels: readonly PlayStatusChannelModel[]): string {
    return ZoneChannelMask.ofChannels(channels);
  }

  /** This zone with every grouped zone; all zones in a whole-receiver store; else the zone's number. */
  _getChannelWithSlave(): string {
    const s = this.store;
    if (s.device.slaves.length > 0) return s._getChannelsSlave(s.device.slaves, s.device.channels, s._channelStatus);
    if (!s._channelStatus) return s._getChannels(s.device.playStatus.channels);
    return s._channelStatus.channel ?? '';
  }

  /**
   * The services a command of this zone goes to, each with its own mask: this zone's own
   * amplifier first (this zone and its members there), then one per other amplifier of the group.
   */
  getServices(): ZoneTarget[] {
    return ZoneGroup.targets(this.store, [...this.store.slaves].map((m) => this.hooks.asZone(m)));
  }

  async slave(other: IDeviceStore): Promise<boolean> {
    return this.store.slaveChannelAudioLink(this.hooks.asZone(other));
  }

  private static uuidOf(store: IDeviceStore): string {
    return store.device.status.uuid;
  }

  /**
   * Adds the zone to this zone's group, or removes it when it is a member. A join is recorded
   * only when the amplifier accepted it, and completes with the reply; a leave completes false.
   */
  async slaveChannelAudioLink(other: _DeviceTZStoreBase): Promise<boolean> {
    this.hooks.debug(`slaveChannelAudioLink: ${other.deviceName} - ${other.device.status.getIp}`);
    const uuid = AmplifierGroup.uuidOf(other);
    const isMember = [...this.store.slaves].some((s) => AmplifierGroup.uuidOf(s) === uuid);
    if (!isMember) return this.joinGroup(other);
    return this.leaveGroup(other);
  }

  private async joinGroup(other: _DeviceTZStoreBase): Promise<boolean> {
    const s = this.store;
    const onItsAmplifier = ZoneGroup.onAmplifierOf(
      other,
      [...s.slaves, other].map((m) => this.hooks.asZone(m)),
    );
    const carrier = onItsAmplifier[0]!;
    const fields: CommandFields = {
      input: s.selectedMode.command,
      treble: Math.trunc(s.treble),
      bass: Math.trunc(s.bass),
      volume: s.volumeNew,
      stby: s.standBy ? 1 : 0,
      group: s.group,
    };
    const ok = await carrier.service.setGroup(ZoneGroup.command(carrier, onItsAmplifier, fields));
    if (!ok) return false;
    if (other._channelPlay) other._channelPlay.volume = String(s.volumeNew);
    s.addSlave(other);
    return true;
  }

  private async leaveGroup(other: _DeviceTZStoreBase): Promise<boolean> {
    const uuid = AmplifierGroup.uuidOf(other);
    const leaving = [...this.store.slaves].map((m) => this.hooks.asZone(m)).filter((m) => AmplifierGroup.uuidOf(m) === uuid);
    const carrier = leaving[0];
    if (!carrier) return true;
    const ok = await carrier.service.clearGroup(ZoneGroup.command(carrier, leaving, { group: '0' }));
    if (ok) this.store.removeSlave(other);
    return false;
  }

  addSlave(other: IDeviceStore): void {
    const s = this.store;
    const zone = this.hooks.asZone(other);
    s.slaves.add(zone);
    zone.device.playStatus.vol = zone._channelPlay?.volume;
    s.device.addSlave(zone.device, zone._channelStatus?.channelInt);
    s.volumeMultiroomAverageNew = s.getVolumeMultiroomAverage();
    s.volumeMultiroomAverageCurrent = s.volumeMultiroomAverageNew;
  }

  removeSlave(other: IDeviceStore): void {
    const uuid = AmplifierGroup.uuidOf(other);
    for (const m of [...this.store.slaves]) if (m === other || AmplifierGroup.uuidOf(m) === uuid) this.store.slaves.delete(m);
    this.store.device.removeSlaveClannel(other.device);
  }

  // ---- group volume --------------------------------------------------------------------------

  getVolumeMultiroomAverage(): number {
    return VolumeRules.groupAverage(this.store.device.slaves, this.store.volumeNew);
  }

  /** Moves every member and this zone by the same step (at least 5 either way, unless 0). */
  setVolumeMultiroomAverage(value: number): void {
    const s = this.store;
    this.hooks.debug(`setVolumeMultiroomAverage - value: ${Math.abs(Math.trunc(value))}`);
    const step = VolumeRules.groupStep(value, s.volumeMultiroomAverageCurrent);
    for (const entry of s.device.slaves) {
      const volume = clampVolume((entry.volume ?? 0) + step);
      void s.setVolumeSlave(entry, volume);
      entry.volume = volume;
    }
    const own = clampVolume(s.volumeCurrent + step);
    const self = new SlaveModel({ ip: s.device.status.getIp, channel: s._channelPlay?.channelInt });
    if (this.sendSlaveVolume(self, own, s.volumeCurrent)) s.volumeCurrent = own;
    s.volumeNew = own;
    s.volumeMultiroomAverageCurrent = s.getVolumeMultiroomAverage();
  }

  setVolumeMultiroom(volume: number): void {
    const s = this.store;
    const value = clampVolume(volume);
    void s.sendVolumeSlave(s.device.status.getIp, value, s._channelStatus?.channelInt);
    s.volumeMultiroomAverageCurrent = s.getVolumeMultiroomAverage();
    s.volumeMultiroomAverageNew = s.volumeMultiroomAverageCurrent;
    s.volumeNew = value;
    s.volumeCurrent = value;
  }

  /** Thinned volume request for one member, against that member's own last sent volume. */
  async setVolumeSlave(entry: SlaveModel, volume: number): Promise<void> {
    this.sendSlaveVolume(entry, volume, this.memberVolumes.mark(ZoneGroup.memberKey(entry), entry.volume ?? 0));
    return Promise.resolve();
  }

  /**
   * Sends `volume` to one zone unless it is not a multiple of 5 and lies strictly within 5 of
   * `last`, or lies outside 0..100; true when it was sent.
   */
  private sendSlaveVolume(entry: SlaveModel, volume: number, last: number): boolean {
    if (!entry.ip || !this.memberVolumes.take(ZoneGroup.memberKey(entry), volume, last)) return false;
    void this.store.sendVolumeSlave(entry.ip, volume, entry.channel);
    this.hooks.debug(`setVolumeSlave: ${entry.ip} - ${volume}`);
    return true;
  }

  async sendVolumeSlave(address: string, volume: number, channel: unknown): Promise<void> {
    for (const t of this.store.getServices()) {
      if (t.service.ip !== address) continue;
      const mask = channel === undefined || channel === null ? '' : ZoneChannelMask.ofNumber(String(channel), t.channelCount);
      ignore(t.service.setPlayerCmdVol(zoneCommand(t, { volume, channel: mask })));
    }
    return Promise.resolve();
  }

  // ---- mute of group members -----------------------------------------------------------------

  async _muteSlave(entry: SlaveModel): Promise<void> {
    await this.sendSlaveMute(entry, 1);
  }

  async _muteNotSlave(entry: SlaveModel): Promise<void> {
    await this.sendSlaveMute(entry, 0);
  }

  private async sendSlaveMute(entry: SlaveModel, value: 0 | 1): Promise<void> {
    if (await this.store.service.setPlayerCmdMuteSlaveMute(this.hooks.ownCommand({ mute: value, slaveIp: entry.ip ?? '' }))) {
      entry.mute = value;
      this.store._updateControl();
    }
  }
}

/** Lets a request run on its own; its reply and failure are not looked at. */
function ignore(request: Promise<unknown>): void {
  request.catch(() => undefined);
}
