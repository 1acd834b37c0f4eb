/** The phone's Wi-Fi settings page. */
export interface WifiSettings {
  /** False where the platform has no such page to open (the browser). */
  readonly available: boolean;
  /** Opens it; resolves false when nothing could be opened. */
  open(): Promise<boolean>;
}
