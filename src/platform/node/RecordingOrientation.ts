import type { Orientation } from '@platform/ports/Orientation';

/** Records the orientation requests instead of making them. */
export class RecordingOrientation implements Orientation {
  readonly calls: string[] = [];

  async lockPortrait(): Promise<void> {
    this.calls.push('lockPortrait');
  }
}
