import type { LocationPermission } from '@platform/ports/LocationPermission';

/** A location permission a test sets; a request answers `answer`, or waits while `hold` is set. */
export class ScriptedLocationPermission implements LocationPermission {
  requests = 0;
  /** What a request makes of the permission. */
  answer = true;
  private held: (() => void)[] = [];
  hold = false;

  constructor(public granted = true) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    this.granted = this.answer;
    return this.granted;
  }

  /** Answers the requests that wait. */
  release(): void {
    this.hold = false;
    for (const r of this.held.splice(0)) r();
  }
}
