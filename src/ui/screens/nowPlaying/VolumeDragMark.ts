import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import type { Clock, TimerHandle } from '@platform/ports/Clock';

/** How long after the released volume was applied the device list may apply notices again. */
export const CHANGING_VOLUME_CLEAR_MS = 4000;

interface Mark {
  dragging: boolean;
  clear: TimerHandle | undefined;
}

/**
 * The store's `changingVolume` mark around a drag of its volume slider. A drag start cancels a
 * pending clear, so a second drag within the 4 s is never cut short; each release arms a new
 * clear. The pending clear outlives the screen: nothing leaves the mark set.
 */
export class VolumeDragMark {
  private readonly marks = new WeakMap<IDeviceStore, Mark>();

  constructor(private readonly clock: Clock) {}

  private of(store: IDeviceStore): Mark {
    let mark = this.marks.get(store);
    if (!mark) {
      mark = { dragging: false, clear: undefined };
      this.marks.set(store, mark);
    }
    return mark;
  }

  begin(store: IDeviceStore): void {
    const mark = this.of(store);
    this.clock.clearTimeout(mark.clear);
    mark.clear = undefined;
    mark.dragging = true;
    store.changingVolume = true;
  }

  /** The finger left the slider; `applied` settles when the store has taken the value. */
  async release(store: IDeviceStore, applied: Promise<void>): Promise<void> {
    const mark = this.of(store);
    mark.dragging = false;
    try {
      await applied;
    } finally {
      // A drag that began meanwhile keeps the mark; its own release arms the clear.
      if (!mark.dragging) this.arm(store, mark);
    }
  }

  /** The slider went away during a drag (screen closed, another environment): cleared as after a release. */
  leave(store: IDeviceStore): void {
    const mark = this.marks.get(store);
    if (!mark?.dragging) return;
    mark.dragging = false;
    this.arm(store, mark);
  }

  private arm(store: IDeviceStore, mark: Mark): void {
    this.clock.clearTimeout(mark.clear);
    mark.clear = this.clock.setTimeout(() => {
      mark.clear = undefined;
      if (!mark.dragging) store.changingVolume = false;
    }, CHANGING_VOLUME_CLEAR_MS);
  }
}

const byClock = new WeakMap<Clock, VolumeDragMark>();

/** The one mark keeper of a clock (the app's), shared by every now-playing screen. */
export function volumeDragMark(clock: Clock): VolumeDragMark {
  let mark = byClock.get(clock);
  if (!mark) {
    mark = new VolumeDragMark(clock);
    byClock.set(clock, mark);
  }
  return mark;
}
