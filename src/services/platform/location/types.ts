/** The platform's status of the location permission; the app tells only granted from the rest. */
export type LocationPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'undetermined';

/** The permission facility for the location permission, as the app uses it. */
export interface LocationPermissionLayer {
  /** The current status, without asking the user. */
  checkPermissionStatus(): Promise<LocationPermissionStatus>;
  /** Opens this app's page of the system settings; true when a page was opened. */
  openAppSettings(): Promise<boolean>;
}
