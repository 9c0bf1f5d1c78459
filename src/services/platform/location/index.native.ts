import { Linking } from 'react-native';

import { LocationServiceImpl } from './location-service';
import type { LocationPermissionLayer, LocationPermissionStatus } from './types';

export type { LocationPermissionLayer, LocationPermissionStatus } from './types';
export { LocationService, LocationServiceImpl } from './location-service';
export { ScriptedLocationPermission } from './scripted-location-permission';

/** The members of expo-location this layer reads. */
interface ExpoLocationModule {
  getForegroundPermissionsAsync(): Promise<{
    status: 'granted' | 'denied' | 'undetermined';
    canAskAgain: boolean;
  }>;
}

function loadExpoLocation(): ExpoLocationModule | null {
  try {
    // Optional until the app is built with expo-location; without it the permission reads as
    // undetermined and the settings page still opens.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-location') as ExpoLocationModule;
  } catch {
    return null;
  }
}

const expoLocationPermission: LocationPermissionLayer = {
  async checkPermissionStatus(): Promise<LocationPermissionStatus> {
    const module = loadExpoLocation();
    if (!module) return 'undetermined';
    const answer = await module.getForegroundPermissionsAsync();
    if (answer.status === 'granted') return 'granted';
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
  return new LocationServiceImpl(locationPermission);
}
