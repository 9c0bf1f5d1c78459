/*
 * Holds the location permission layer in use, starting with the browser's, and builds services
 * that read it. Swapping the layer affects existing services too, because they ask for it on each
 * call.
 */
import { browserLocationPermission } from './browser-location-permission';
import { LocationServiceImpl } from './location-service';
import type { LocationPermissionLayer } from './types';

export type { LocationPermissionLayer, LocationPermissionStatus } from './types';
export { LocationService, LocationServiceImpl } from './location-service';
export { ScriptedLocationPermission } from './scripted-location-permission';

let current: LocationPermissionLayer = browserLocationPermission;

/** The permission facility in use (web: the browser's); tests swap it. */
export function locationPermission(): LocationPermissionLayer {
  return current;
}

export function setLocationPermission(layer: LocationPermissionLayer | null): void {
  // Null restores the browser layer.
  current = layer ?? browserLocationPermission;
}

export function createLocationService(): LocationServiceImpl {
  // Calling `locationPermission` here would tie the service to the layer of that moment.
  return new LocationServiceImpl(locationPermission);
}
