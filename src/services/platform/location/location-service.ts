import type { LocationPermissionLayer, LocationPermissionStatus } from './types';

/**
 * The location permission as the app uses it. A class so that it is its own key in the service
 * locator.
 */
export abstract class LocationService {
  abstract checkLocationPermissionStatus(): Promise<LocationPermissionStatus>;
  abstract openLocationSettings(): Promise<boolean>;
}

export class LocationServiceImpl extends LocationService {
  constructor(private readonly layer: () => LocationPermissionLayer) {
    super();
  }

  checkLocationPermissionStatus(): Promise<LocationPermissionStatus> {
    return this.layer().checkPermissionStatus();
  }

  openLocationSettings(): Promise<boolean> {
    return this.layer().openAppSettings();
  }
}
