import type { Clock, TimerHandle } from '../../../platform/ports/Clock';

/** A store's single reconnection timer: at most one is pending; a later request while it waits is dropped. */
export class RetryTimer {
  private handle: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly delayMs: number,
  ) {}

  get pending(): boolean {
    return this.handle !== undefined;
  }

  /** Runs `fn` once after the delay, unless a run is already pending. */
  schedule(fn: () => void): void {
    if (this.handle !== undefined) return;
    this.handle = this.clock.setTimeout(() => {
      this.handle = undefined;
      fn();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
