/*
 * Reads the phone's position and location permission through expo-location and puts both in the
 * port's terms. Checking and asking share one mapping from expo's response to three permission
 * values, and a position read races a timer so that it ends even when no fix comes.
 */
import * as Location from 'expo-location';
import type { PositionPermission, Position, PositionProvider } from '@platform/ports/PositionProvider';

/** How long a position read may take before it counts as failed. */
const POSITION_TIMEOUT_MS = 15000;

function permissionOf(res: Location.LocationPermissionResponse): PositionPermission {
  if (res.granted) return 'whileInUse';
  // Not asked yet counts as denied, so that the caller asks.
  if (res.status === Location.PermissionStatus.DENIED && !res.canAskAgain) return 'deniedForever';
  return 'denied';
}

/** The phone's position through expo-location. */
export class ExpoPositionProvider implements PositionProvider {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }

  async checkPermission(): Promise<PositionPermission> {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  }

  async requestPermission(): Promise<PositionPermission> {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  }

  async getCurrentPosition(): Promise<Position> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('position: timeout')), POSITION_TIMEOUT_MS);
    });
    // If no fix comes within 15000 ms the race rejects with the timeout error. Expo's own read is
    // not cancelled by this; its late result is ignored.
    try {
      const fix = await Promise.race([Location.getCurrentPositionAsync(), timeout]);
      return {
        latitude: fix.coords.latitude,
        longitude: fix.coords.longitude,
        accuracy: fix.coords.accuracy ?? undefined,
        timestamp: fix.timestamp,
      };
    } finally {
      // Runs on success and failure alike, so a quick fix does not leave the timer pending.
      clearTimeout(timer);
    }
  }
}
