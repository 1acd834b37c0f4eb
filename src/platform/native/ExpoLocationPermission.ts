import * as Location from 'expo-location';
import type { LocationPermission } from '@platform/ports/LocationPermission';

/** The foreground location permission, which Android asks for before it tells the Wi-Fi name. */
export const expoLocationPermission: LocationPermission = {
  isGranted: async () => (await Location.getForegroundPermissionsAsync()).granted,
  request: async () => (await Location.requestForegroundPermissionsAsync()).granted,
};
