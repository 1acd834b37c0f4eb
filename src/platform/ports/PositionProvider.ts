/** The app's location permission as the platform reports it. */
export type PositionPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** A position of the phone, in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Metres, when known. */
  accuracy?: number;
  /** Milliseconds since the epoch. */
  timestamp?: number;
}

/** The phone's position service. */
export interface PositionProvider {
  /** Whether the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<PositionPermission>;
  /** Asks the user; gives the permission that results. */
  requestPermission(): Promise<PositionPermission>;
  /** The current position with the service's default accuracy; fails when none can be had. */
  getCurrentPosition(): Promise<Position>;
}
