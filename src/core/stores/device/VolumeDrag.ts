import type { Clock, TimerHandle } from '@platform/ports/Clock';

/** How long after the released volume was applied the device list may apply notices again. */
export const CHANGING_VOLUME_CLEAR_MS = 4000;

/**
 * A store's `changingVolume` mark around a drag of its volume slider, on the store's clock. A
 * drag start cancels a pending clear, so a second drag within the 4 s is never cut short; each
 * release arms a new clear. The pending clear outlives the screen: nothing leaves the mark set.
 */
export class VolumeDrag {
  private dragging = false;
  private clear: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly mark: (on: boolean) => void,
  ) {}

  begin(): void {
    this.clock.clearTimeout(this.clear);
    this.clear = undefined;
    this.dragging = true;
    this.mark(true);
  }

  /** The finger left the slider; `applied` settles when the store has taken the value. */
  async release(applied: Promise<void>): Promise<void> {
    this.dragging = false;
    try {
      await applied;
    } finally {
      // A drag that began meanwhile keeps the mark; its own release arms the clear.
      if (!this.dragging) this.arm();
    }
  }

  /** The slider went away during a drag (screen closed, another environment): cleared as after a release. */
  leave(): void {
    if (!this.dragging) return;
    this.dragging = false;
    this.arm();
  }

  private arm(): void {
    this.clock.clearTimeout(this.clear);
    this.clear = this.clock.setTimeout(() => {
      this.clear = undefined;
      if (!this.dragging) this.mark(false);
    }, CHANGING_VOLUME_CLEAR_MS);
  }
}
