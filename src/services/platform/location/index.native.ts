/*
 * Translates Expo's foreground location permission into the app's own statuses and opens the
 * system settings through React Native. The layer in use sits in a module-level slot, which
 * services look up on each call.
 */
import * as ExpoLocation from 'expo-location';
import { Linking } from 'react-native';

import { LocationServiceImpl } from './location-service';
import type { LocationPermissionLayer, LocationPermissionStatus } from './types';

export type { LocationPermissionLayer, LocationPermissionStatus } from './types';
export { LocationService, LocationServiceImpl } from './location-service';
export { ScriptedLocationPermission } from './scripted-location-permission';

const expoLocationPermission: LocationPermissionLayer = {
  async checkPermissionStatus(): Promise<LocationPermissionStatus> {
    const answer = await ExpoLocation.getForegroundPermissionsAsync();
    if (answer.status === 'granted') return 'granted';
    // A refusal with `canAskAgain` true is "denied"; with false it is "permanentlyDenied", since
    // the system will not prompt again.
    if (answer.status === 'denied') return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
    return 'undetermined';
  },
  async openAppSettings(): Promise<boolean> {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};

let current: LocationPermissionLayer = expoLocationPermission;

export function locationPermission(): LocationPermissionLayer {
  return current;
}

export function setLocationPermission(layer: LocationPermissionLayer | null): void {
  current = layer ?? expoLocationPermission;
}

export function createLocationService(): LocationServiceImpl {
  // Passes the function, not its result, so a later `setLocationPermission` also reaches services
  // already created.
  return new LocationServiceImpl(locationPermission);
}
