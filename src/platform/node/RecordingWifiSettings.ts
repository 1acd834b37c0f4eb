import type { WifiSettings } from '@platform/ports/WifiSettings';

/** Counts the times the settings page was asked for. */
export class RecordingWifiSettings implements WifiSettings {
  opened = 0;
  constructor(readonly available = true) {}

  async open(): Promise<boolean> {
    this.opened += 1;
    return this.available;
  }
}
