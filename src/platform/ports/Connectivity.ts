/** The phone's network state, as far as the device list needs it. */
export interface Connectivity {
  /** Whether the phone is on a Wi-Fi network now. */
  isWifi(): Promise<boolean>;
  /** Calls the listener with the Wi-Fi state after each change; returns the unsubscribe call. */
  onChange(listener: (wifi: boolean) => void): () => void;
}
