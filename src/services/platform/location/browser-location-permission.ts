import type { LocationPermissionLayer, LocationPermissionStatus } from './types';

interface PermissionsApi {
  query(descriptor: { name: string }): Promise<{ state: string }>;
}

/**
 * The browser's view of the geolocation permission. A page cannot open the browser's settings,
 * so the settings action reports that nothing was opened.
 */
export const browserLocationPermission: LocationPermissionLayer = {
  async checkPermissionStatus(): Promise<LocationPermissionStatus> {
    const permissions = (globalThis as { navigator?: { permissions?: PermissionsApi } }).navigator
      ?.permissions;
    if (!permissions?.query) return 'undetermined';
    try {
      const { state } = await permissions.query({ name: 'geolocation' });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'denied';
      return 'undetermined';
    } catch {
      return 'undetermined';
    }
  },
  async openAppSettings(): Promise<boolean> {
    return false;
  },
};
