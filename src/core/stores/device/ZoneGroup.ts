import { CommandModel, type CommandFields } from '@core/models/CommandModel';
import type { DeviceModel } from '@core/models/DeviceModel';
import type { PlayStatusChannelModel } from '@core/models/PlayStatusChannelModel';
import { SlaveModel } from '@core/models/SlaveModel';
import type { StatusChannelModel } from '@core/models/StatusChannelModel';
import type { DeviceServiceNational } from '@core/services/DeviceServiceNational';
import { ZoneChannelMask } from './ZoneChannelMask';

/** One amplifier a zone command goes to, with the mask of the zones it carries there. */
export interface ZoneTarget {
  readonly service: DeviceServiceNational;
  readonly channel: string;
  /** Length of that amplifier's masks. */
  readonly channelCount: number;
}

/** What the group rules read of one zone store. */
export interface GroupZone {
  readonly device: DeviceModel;
  readonly service: DeviceServiceNational;
  readonly _channelStatus: StatusChannelModel | undefined;
  readonly _channelPlay: PlayStatusChannelModel | undefined;
}

/** A fresh command for one target: its mask, unless `fields` gives another. */
export function zoneCommand(target: ZoneTarget, fields: CommandFields = {}): CommandModel {
  return new CommandModel({ channelCount: target.channelCount, channel: target.channel, ...fields });
}

/**
 * Zone groups of amplifiers: only the leading zone holds the member list (`device.slaves` and
 * its store's `slaves`); a member's own commands carry its own channel alone.
 */
export const ZoneGroup = {
  /** The group members (and the leading zone when given) as a mask of `count` characters; all zones when none counts. */
  mask(entries: readonly SlaveModel[], count: number, leader: StatusChannelModel | undefined, channels: readonly PlayStatusChannelModel[]): string {
    return ZoneChannelMask.ofSlaves(entries, count, leader, channels);
  },

  /**
   * The amplifiers a command of `zone` goes to: its own first (the zone and its members there),
   * then one per other amplifier that holds a member, each with the mask of its members.
   */
  targets(zone: GroupZone, members: readonly GroupZone[]): ZoneTarget[] {
    const entries = zone.device.slaves;
    const own = zone.service;
    const count = zone.device.channels;
    const channels = zone.device.playStatus.channels;
    const mine = members.length === 0 ? entries : entries.filter((e) => e.ip === own.ip);
    const list: ZoneTarget[] = [{ service: own, channel: ZoneGroup.mask(mine, count, zone._channelStatus, channels), channelCount: count }];
    for (const member of members) {
      const s = member.service;
      if (list.some((x) => x.service.ip === s.ip)) continue;
      const width = member.device.channels;
      list.push({ service: s, channel: ZoneGroup.mask(entries.filter((e) => e.ip === s.ip), width, undefined, channels), channelCount: width });
    }
    return list;
  },

  /** The zones of `zones` on the same amplifier (address and audio link) as `zone`. */
  onAmplifierOf<Z extends GroupZone>(zone: GroupZone, zones: readonly Z[]): Z[] {
    const link = zone.device.status.audioLink;
    const ip = zone.device.status.getIp;
    return zones.filter((z) => z.device.status.audioLink === link && z.device.status.getIp === ip);
  },

  /**
   * A group request for the zones of one amplifier, sent through `carrier` (one of them): the mask
   * holds exactly those zones. Nothing is written into the carrier's own member list.
   */
  command(carrier: GroupZone, zones: readonly GroupZone[], fields: CommandFields): CommandModel {
    const entries = zones.map((z) => new SlaveModel({ ip: z.device.status.getIp, channel: z._channelPlay?.channelInt }));
    const channel = ZoneGroup.mask(entries, carrier.device.channels, undefined, carrier.device.playStatus.channels);
    return new CommandModel({ channelCount: carrier.device.channels, ...fields, channel });
  },

  /** The key under which the last volume sent to a member is kept. */
  memberKey(entry: SlaveModel): string {
    return `${entry.ip ?? ''}#${entry.channel ?? ''}`;
  },
};
