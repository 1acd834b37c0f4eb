/** Where a smart-config request sends and where receivers answer. */
export interface SmartConfigEndpoints {
  target: string;
  port: number;
  /** Local port of the request's socket; receivers answer to it. */
  replyPort: number;
}

/** The home network handed to a receiver waiting in its configuration mode. */
export interface SmartConfigRequest {
  ssid: string;
  bssid: string;
  password: string;
  endpoints: SmartConfigEndpoints;
}

/** A receiver that joined: its new address and its BSSID. */
export interface SmartConfigResult {
  ip: string;
  bssid: string;
}

/** A request under way. */
export interface SmartConfigRun {
  /** Ends the request; resolves once nothing more is sent. */
  stop(): Promise<void>;
}

/** The phone's smart-config service (ESP-TOUCH): one receiver expected, broadcast. */
export interface SmartConfig {
  /** False where no receiver can be brought onto the network (no UDP socket: the browser build). */
  readonly available: boolean;
  /** Starts sending; fails when the request cannot be sent at all. */
  start(request: SmartConfigRequest, onResult: (result: SmartConfigResult) => void): Promise<SmartConfigRun>;
}
