/** The Wi-Fi network the phone is on, each part absent when the platform does not tell it. */
export interface WifiDetails {
  ssid?: string;
  bssid?: string;
  /** The phone's own IPv4 address on that network. */
  ipAddress?: string;
}

/** The phone's current Wi-Fi data. */
export interface WifiInfo {
  /** Fails when the platform cannot read it. */
  current(): Promise<WifiDetails>;
}
