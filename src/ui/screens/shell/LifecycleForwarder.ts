import type { AppLifecycleState } from '@platform/ports/AppLifecycle';

export interface PauseResume {
  paused(): Promise<void>;
  resumed(): Promise<void>;
}

/**
 * Forwards pause and resume to the device list: inactive, hidden and detached are ignored, and so
 * is a repeat of the last state acted on (resumed at first).
 */
export class LifecycleForwarder {
  private last: AppLifecycleState = 'resumed';

  constructor(
    private readonly target: PauseResume,
    private readonly onError: (e: unknown) => void = () => undefined,
  ) {}

  onChange(state: AppLifecycleState): void {
    if (state !== 'paused' && state !== 'resumed') return;
    if (state === this.last) return;
    this.last = state;
    const call = state === 'paused' ? this.target.paused() : this.target.resumed();
    call.catch(this.onError);
  }
}
