import type { NoticeBatch } from '@core/socket/NoticeBatch';
import { parseInteger } from '@core/util/parseInteger';
import { isAmplifierStore } from '../device/deviceStoreOf';
import { deferStateUpdates } from '../device/StateUpdates';
import type { IDeviceStore } from '../device/IDeviceStore';
import { CHANNEL_BITS, channelBits, getChannels } from './getChannels';
import { NoticeQueue } from './NoticeQueue';
import { uuidOf } from './uuidOf';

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

/** A zone value of a batch: applied to a zone store (`z`), given its whole-receiver store (`w`). */
type ZoneTake = (m: NoticeBatch, w: IDeviceStore, z: IDeviceStore) => void;

/**
 * A zone value the all-zone flags read from the receiver's play-status entry: applied, then a
 * zone without its entry fails the kind.
 */
function withEntry(apply: ZoneTake): ZoneTake {
  return (m, w, z) => {
    apply(m, w, z);
    if (!isAmplifierStore(z)) return;
    if (!w.device.playStatus.channels[z.getIndex - 1]) throw new RangeError(`no play-status entry for channel ${z.getIndex}`);
  };
}

/** One kind of zone value: whether a batch holds it, the prefix of its mask, how a zone takes it. */
interface ZoneKind {
  held(m: NoticeBatch): boolean;
  prefix: string;
  take: ZoneTake;
}

/**
 * The zone values of an amplifier batch, in the order they are applied. Each value is set on
 * the zone store once: its play-status entry is the receiver's own, so a later rebuild of the
 * zones from the receiver's record keeps it.
 */
const ZONE_KINDS: readonly ZoneKind[] = [
  {
    held: (m) => m.isSetVolume,
    prefix: 'AXX+VOL',
    take: (m, _w, z) => {
      if (!z.changingVolume) void z.setVolume(parseInteger(m.getVolume, 0), { send: false });
    },
  },
  { held: (m) => m.isSetBass, prefix: 'AXX+BAS', take: (m, _w, z) => z.setBassBySocket(m.getBass) },
  { held: (m) => m.isSetTreble, prefix: 'AXX+TRE', take: (m, _w, z) => z.setTrebleBySocket(m.getTreble) },
  { held: (m) => m.isSetLimiter, prefix: 'AXX+LIM', take: (m, _w, z) => z.setLimiterBySocket(m.getLimiter) },
  { held: (m) => m.isSetInput, prefix: 'AXX+INP', take: (m, _w, z) => z.setInput(m.getInput) },
  { held: (m) => m.isCallMute, prefix: 'AXX+MUT', take: withEntry((m, _w, z) => void z.setMute(m.getMute)) },
  { held: (m) => m.isSetStandBy, prefix: 'AXX+SBY', take: withEntry((m, _w, z) => void z.setStandBy(m.getStandBy)) },
];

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

  /**
   * One kind of a batch, run at once; its failure is logged and the other kinds still run. A
   * promise is handed back only when the step returned one, so that a batch waits for no kind
   * it does not hold.
   */
  private kind(label: string, step: () => unknown): Promise<void> | undefined {
    try {
      const done = step();
      if (done instanceof Promise) return done.then(undefined, (e: unknown) => this.failed(label, e));
    } catch (e) {
      this.failed(label, e);
    }
    return undefined;
  }

  private failed(label: string, e: unknown): void {
    this.debug(`${label}: ${String(e)}`);
  }

  /** A name change re-reads the status and rebuilds the environments; a mute recounts the flags. */
  private async statusKinds(label: string, s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const h = this.host;
    if (m.isCallStatusEx) {
      await this.kind(label, async () => {
        await s.getStatusEx();
        h._updateDeviceWithChannel(s);
      });
    }
    if (m.isCallMute) this.kind(label, () => h.verifyReceiver(s));
  }

  /** The kinds of a batch that read no status first: the name change and the mute are awaited only when held. */
  private heldStatus(m: NoticeBatch): boolean {
    return m.isCallStatusEx || m.isCallMute;
  }

  private async handleImported(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const h = this.host;
    const label = 'onReceveidSocketImported';
    if (this.heldStatus(m)) await this.statusKinds(label, s, m);
    if (m.isCallPlayerStatus) {
      await this.kind(label, async () => {
        await s.getPlayerStatus();
        if (s.device.slaves.length > 0) await s.getSlaveList();
        if (m.isCallSlaveList) h._updateDevicesSlaveImported();
        h._updateDeviceWithChannel(s);
        h._setSelectedDeviceSocket(s);
        h.verifyReceiver(s);
      });
    } else if (m.isSetVolume && !s.changingVolume) {
      await this.kind(label, async () => {
        await s.setVolume(parseInteger(m.getVolume, 0), { send: false });
        h.verifyReceiver(s);
        h._setSelectedDeviceSocket(s);
      });
    }
    if (m.isCallDeleteDevice) await this.kind(label, () => h.removeDevice(s));
  }

  private async handleNational(s: IDeviceStore, m: NoticeBatch): Promise<void> {
    const h = this.host;
    const label = 'onReceveidSocketNational';
    if (this.heldStatus(m)) await this.statusKinds(label, s, m);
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
      // One action; a zone that takes several values is rebuilt once.
      deferStateUpdates(() => {
        for (const kind of ZONE_KINDS) {
          if (kind.held(m)) this.kind(label, () => (applied = this.applyToZones(s, m, kind.prefix, kind.take)));
        }
      });
      if (applied) {
        h.verifyReceiver(s);
        h._setSelectedDeviceSocket(s);
      }
    }
    if (m.isCallUpgrade) {
      await this.kind(label, () => {
        s.setNewVersionFirmwareUpgrade(m.isCallUpgradeSuccess);
        h._updateDeviceWithChannel(s);
      });
    }
    // Last: nothing of the batch may touch the receiver once it is removed.
    if (m.isCallDeleteDevice) await this.kind(label, () => h.removeDevice(s));
  }

  /**
   * Applies one notified value to each zone the notice's mask names (a listed zone first, else a
   * grouped one); true when at least one zone took it, or when the mask is no number.
   */
  setParameter(s: IDeviceStore, m: NoticeBatch, prefix: string, apply: ZoneApply): boolean {
    return this.applyToZones(s, m, prefix, (_m, w, z) => apply(w, z));
  }

  private applyToZones(s: IDeviceStore, m: NoticeBatch, prefix: string, take: ZoneTake): boolean {
    const h = this.host;
    const count = s.device.channels;
    const mask = m.getChannel(prefix);
    let bits = 0;
    let listed: readonly number[] | undefined;
    try {
      if (count <= CHANNEL_BITS) bits = channelBits(mask, count);
      else listed = this.getChannels(mask, count);
    } catch {
      return true;
    }
    const uuid = uuidOf(s);
    const whole = h.wholeOf(uuid);
    if (!whole) return false;
    let applied = false;
    const n = listed ? listed.length : 32 - Math.clz32(bits);
    for (let i = 0; i < n; i++) {
      if (!listed && (bits & (1 << i)) === 0) continue;
      const zone = h.zoneOf(uuid + String(listed ? listed[i] : i + 1));
      if (!zone) continue;
      take(m, whole, zone);
      applied = true;
    }
    return applied;
  }

  getChannels(mask: string, count: number): number[] {
    return getChannels(mask, count);
  }
}
