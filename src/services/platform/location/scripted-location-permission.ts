import type { LocationPermissionLayer, LocationPermissionStatus } from './types';

/** A permission facility whose answers a test sets. */
export class ScriptedLocationPermission implements LocationPermissionLayer {
  status: LocationPermissionStatus;
  /** What `openAppSettings` answers; an Error makes it fail. */
  openResult: boolean | Error = true;
  /** A status the permission takes when the settings page is opened (the user's choice there). */
  statusAfterSettings: LocationPermissionStatus | null = null;
  settingsOpened = 0;
  checks = 0;

  constructor(status: LocationPermissionStatus = 'denied') {
    this.status = status;
  }

  async checkPermissionStatus(): Promise<LocationPermissionStatus> {
    this.checks += 1;
    return this.status;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    if (this.openResult instanceof Error) throw this.openResult;
    if (this.statusAfterSettings) this.status = this.statusAfterSettings;
    return this.openResult;
  }
}
