import type { Clock, TimerHandle } from '@platform/ports/Clock';

/** A store's single reconnection timer: at most one is pending; a later request while it waits is dropped. */
export class RetryTimer {
  private handle: TimerHandle | undefined;
  private closed = false;

  constructor(
    private readonly clock: Clock,
    private readonly delayMs: number,
  ) {}

  /** The store was dropped: no run will come any more. */
  get isClosed(): boolean {
    return this.closed;
  }

  get pending(): boolean {
    return this.handle !== undefined;
  }

  /** Runs `fn` once after the delay, unless a run is already pending or the timer was closed. */
  schedule(fn: () => void): void {
    if (this.closed || this.handle !== undefined) return;
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      fn();
    }, this.delayMs);
  }

  /** Cancels the pending run and refuses every later one (the store was dropped). */
  close(): void {
    this.closed = true;
    this.cancel();
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
