import { valueClass } from '@/core/values';
import type { LocationPermissionStatus } from '@/services/platform/location';

/** What the location screen shows: the permission status it last read. */
export class LocationPermissionState extends valueClass('LocationPermissionState', {
  /** Null until the first read completes. */
  status: null as LocationPermissionStatus | null,
}) {
  /** Whether the screen shows the "granted" variant; no status yet counts as not granted. */
  get isGranted(): boolean {
    return this.status === 'granted';
  }
}
