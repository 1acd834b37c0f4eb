import type { Connectivity } from '@platform/ports/Connectivity';

/** A connectivity state a test sets: "wifi" or "none", switchable at any time. */
export class ScriptedConnectivity implements Connectivity {
  private readonly listeners = new Set<(wifi: boolean) => void>();
  /** Number of state reads so far. */
  checks = 0;

  constructor(private state: 'wifi' | 'none' = 'wifi') {}

  async isWifi(): Promise<boolean> {
    this.checks += 1;
    return this.state === 'wifi';
  }

  onChange(listener: (wifi: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the state and tells the listeners when it changed. */
  set(state: 'wifi' | 'none'): void {
    if (state === this.state) return;
    this.state = state;
    for (const l of [...this.listeners]) l(state === 'wifi');
  }
}
