import { observe, type ObservableSet } from 'mobx';
import type { IDeviceStore } from '../device/IDeviceStore';

/** What one environment adds to the all-zone flags. */
interface Share {
  mute: boolean;
  standBy: boolean;
  permission: boolean;
}

function shareOf(store: IDeviceStore): Share {
  return { mute: store.isMute, standBy: store.getStandBy(), permission: store.isPermission };
}

/**
 * Whether every listed environment is muted, in stand-by and unlocked, kept as counts of those
 * that are not: an environment joining or leaving the set, or one read again, changes the counts
 * by its own share only, so that the flags never need a pass over the whole list.
 */
export class EnvironmentFlags {
  private readonly shares = new Map<IDeviceStore, Share>();
  private unmuted = 0;
  private awake = 0;
  private locked = 0;

  constructor(private readonly set: ObservableSet<IDeviceStore>) {
    this.recount();
    observe(set, (change) => {
      if (change.type === 'add') this.enter(change.newValue);
      else this.leave(change.oldValue);
    });
  }

  get allMute(): boolean {
    return this.unmuted === 0;
  }

  get allStandBy(): boolean {
    return this.awake === 0;
  }

  get allPermission(): boolean {
    return this.locked === 0;
  }

  /** Every listed environment read again. */
  recount(): void {
    this.shares.clear();
    this.unmuted = this.awake = this.locked = 0;
    for (const s of this.set) this.enter(s);
  }

  /** The listed ones among `stores` read again: each changes the counts by its own change only. */
  reread(stores: Iterable<IDeviceStore>): void {
    for (const s of stores) {
      const share = this.shares.get(s);
      if (!share) continue;
      this.add(share, -1);
      share.mute = s.isMute;
      share.standBy = s.getStandBy();
      share.permission = s.isPermission;
      this.add(share, 1);
    }
  }

  private enter(store: IDeviceStore): void {
    if (this.shares.has(store)) return;
    const share = shareOf(store);
    this.shares.set(store, share);
    this.add(share, 1);
  }

  private leave(store: IDeviceStore): void {
    const share = this.shares.get(store);
    if (!share) return;
    this.shares.delete(store);
    this.add(share, -1);
  }

  private add(share: Share, n: number): void {
    if (!share.mute) this.unmuted += n;
    if (!share.standBy) this.awake += n;
    if (!share.permission) this.locked += n;
  }
}
