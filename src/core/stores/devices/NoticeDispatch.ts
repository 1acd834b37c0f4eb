import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { parseInteger } from '@core/util/parseInteger';
import { isAmplifierStore } from '../device/deviceStoreOf';
import type { IDeviceStore } from '../device/IDeviceStore';
import { getChannels } from './getChannels';
import { NoticeQueue } from './NoticeQueue';

/** What the dispatch reads and calls of the device list. */
export interface NoticeHost {
  /** The listed whole-receiver store of `uuid`. */
  wholeOf(uuid: string): IDeviceStore | undefined;
  /** The store of the environment `uuid`: the listed one, else a grouped zone. */
  zoneOf(uuid: string): IDeviceStore | undefined;
  _updateDeviceWithChannel(store: IDeviceStore): void;
  _updateDevicesSlaveImported(): void;
  _setSelectedDeviceSocket(store: IDeviceStore): void;
  /** Recounts the all-zone flags after the environments of `store` changed. */
  verifyReceiver(store: IDeviceStore): void;
  removeDevice(store: IDeviceStore): Promise<void>;
}

/** Applies one notified value to a zone store (`z`), given its whole-receiver store (`w`). */
export type ZoneApply = (w: IDeviceStore, z: IDeviceStore) => void;

/**
 * A zone value the all-zone flags read from the receiver's play-status entry: applied, then a
 * zone without its entry fails the kind.
 */
function withEntry(apply: ZoneApply): ZoneApply {
  return (w, z) => {
    apply(w, z);
    if (!isAmplifierStore(z)) return;
    if (!w.device.playStatus.channels[z.getIndex - 1]) throw new RangeError(`no play-status entry for channel ${z.getIndex}`);
  };
}

/** A receiver's identity: the uuid of its record ("" when absent). */
function uuidOf(store: IDeviceStore): string {
  return store.device.status.uuid;
}

/**
 * The device list's notice dispatch: one queue per subscribed whole-receiver store, and the
 * rules that turn a batch of notices into reads, zone values, rebuilds and removals.
 */
export class NoticeDispatch {
  /** One notification queue per subscribed whole-receiver store. */
  private readonly queues = new WeakMap<IDeviceStore, NoticeQueue>();

  constructor(
    private readonly host: NoticeHost,
    private readonly debug: (line: string) => void,
  ) {}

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
    const h = this.host;
    await this.kind(label, async () => {
      if (!m.isCallStatusEx) return;
      await s.getStatusEx();
      h._updateDeviceWithChannel(s);
    });
    await this.kind(label, () => m.isCallMute && h.verifyReceiver(s));
  }

  private async handleImported(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const h = this.host;
    const label = 'onReceveidSocketImported';
    await this.statusKinds(label, s, m);
    await this.kind(label, async () => {
      if (m.isCallPlayerStatus) {
        await s.getPlayerStatus();
        if (s.device.slaves.length > 0) await s.getSlaveList();
        if (m.isCallSlaveList) h._updateDevicesSlaveImported();
        h._updateDeviceWithChannel(s);
        h._setSelectedDeviceSocket(s);
        h.verifyReceiver(s);
      } else if (m.isSetVolume && !s.changingVolume) {
        await s.setVolume(parseInteger(m.getVolume, 0), { send: false });
        h.verifyReceiver(s);
        h._setSelectedDeviceSocket(s);
      }
    });
    await this.kind(label, () => m.isCallDeleteDevice && h.removeDevice(s));
  }

  private async handleNational(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const h = this.host;
    const label = 'onReceveidSocketNational';
    await this.statusKinds(label, s, m);
    if (m.isCallPlayerStatus) {
      await this.kind(label, async () => {
        await s.getPlayerStatus();
        if (m.isCallSlaveList) await s.getSlaveList();
        h._updateDeviceWithChannel(s);
        h._setSelectedDeviceSocket(s);
        h.verifyReceiver(s);
      });
    } else {
      let applied = false;
      for (const [flag, prefix, apply] of this.zoneKinds(m)) {
        if (flag) await this.kind(label, () => (applied = this.setParameter(s, m, prefix, apply)));
      }
      if (applied) {
        h.verifyReceiver(s);
        h._setSelectedDeviceSocket(s);
      }
    }
    await this.kind(label, () => {
      if (!m.isCallUpgrade) return;
      s.setNewVersionFirmwareUpgrade(m.isCallUpgradeSuccess);
      h._updateDeviceWithChannel(s);
    });
    // Last: nothing of the batch may touch the receiver once it is removed.
    await this.kind(label, () => m.isCallDeleteDevice && h.removeDevice(s));
  }

  /**
   * The zone values of an amplifier batch, in the order they are applied. Each value is set on
   * the zone store once: its play-status entry is the receiver's own, so a later rebuild of the
   * zones from the receiver's record keeps it.
   */
  private zoneKinds(m: NoticeBatch): [boolean, string, ZoneApply][] {
    const volume: ZoneApply = (_w, z) => {
      if (!z.changingVolume) void z.setVolume(parseInteger(m.getVolume, 0), { send: false });
    };
    return [
      [m.isSetVolume, 'AXX+VOL', volume],
      [m.isSetBass, 'AXX+BAS', (_w, z) => z.setBassBySocket(m.getBass)],
      [m.isSetTreble, 'AXX+TRE', (_w, z) => z.setTrebleBySocket(m.getTreble)],
      [m.isSetLimiter, 'AXX+LIM', (_w, z) => z.setLimiterBySocket(m.getLimiter)],
      [m.isSetInput, 'AXX+INP', (_w, z) => z.setInput(m.getInput)],
      [m.isCallMute, 'AXX+MUT', withEntry((_w, z) => void z.setMute(m.getMute))],
      [m.isSetStandBy, 'AXX+SBY', withEntry((_w, z) => void z.setStandBy(m.getStandBy))],
    ];
  }

  /**
   * Applies one notified value to each zone the notice's mask names (a listed zone first, else a
   * grouped one); true when at least one zone took it, or when the mask is no number.
   */
  setParameter(s: IDeviceStore, m: NoticeBatch, prefix: string, apply: ZoneApply): boolean {
    const h = this.host;
    const count = s.device.channels;
    let channels: number[];
    try {
      channels = this.getChannels(m.getChannel(prefix), count);
    } catch {
      return true;
    }
    const uuid = uuidOf(s);
    const whole = h.wholeOf(uuid);
    let applied = false;
    for (const k of channels) {
      const zone = h.zoneOf(uuid + String(k));
      if (!zone || !whole) continue;
      apply(whole, zone);
      applied = true;
    }
    return applied;
  }

  getChannels(mask: string, count: number): number[] {
    return getChannels(mask, count);
  }
}
