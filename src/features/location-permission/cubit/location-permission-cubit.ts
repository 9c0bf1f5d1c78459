import { Cubit } from '@/core/bloc';
import { S } from '@/core/l10n';
import type { LocationPermissionStatus, LocationService } from '@/services/platform/location';
import type { ToastType } from '@/widgets/feedback';

import { LocationPermissionState } from './location-permission-state';

/** How long after the settings page opened the permission is read again. */
export const PERMISSION_RECHECK_DELAY_MS = 2000;

export interface LocationPermissionCubitDeps {
  /** Reads the permission and opens this app's page of the system settings. */
  readonly locationService: LocationService;
  /** Records in the app-wide state that the permission is now granted. */
  readonly recordGranted: () => void;
  /** Shows a toast (the kit's presenter, handed over by the view). */
  readonly toast: (message: string, type: ToastType) => void;
  /** Leaves the screen. */
  readonly pop: () => void;
}

/**
 * The location permission screen's holder: reads the permission when it is created, and after the
 * user went to the system settings reads it again and reacts to the change. Closing it (the screen
 * left) cancels every pending re-check, so nothing is stored, shown or popped afterwards.
 */
export class LocationPermissionCubit extends Cubit<LocationPermissionState> {
  private readonly locationService: LocationService;
  private readonly recordGranted: () => void;
  private readonly toast: (message: string, type: ToastType) => void;
  private readonly pop: () => void;
  /** One re-check per tap; each remembers what the screen showed when it was tapped. */
  private readonly rechecks = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: LocationPermissionCubitDeps) {
    super(new LocationPermissionState());
    this.locationService = deps.locationService;
    this.recordGranted = deps.recordGranted;
    this.toast = deps.toast;
    this.pop = deps.pop;
    void this.readStatus();
  }

  /**
   * Opens this app's settings page and, two seconds after that call returns, reads the
   * permission again. When opening fails outright there is nothing to re-check.
   */
  async manageLocation(): Promise<void> {
    if (this.isClosed) return;
    const wasGranted = this.state.isGranted;
    try {
      const opened = await this.locationService.openLocationSettings();
      if (!opened && !this.isClosed) {
        this.toast(S.current.location_permission_settings_failed, 'warning');
      }
    } catch {
      if (!this.isClosed) this.toast(S.current.location_permission_error, 'error');
      return;
    }
    if (this.isClosed) return;
    const timer = setTimeout(() => {
      this.rechecks.delete(timer);
      void this.recheck(wasGranted);
    }, PERMISSION_RECHECK_DELAY_MS);
    this.rechecks.add(timer);
  }

  override async close(): Promise<void> {
    for (const timer of this.rechecks) clearTimeout(timer);
    this.rechecks.clear();
    await super.close();
  }

  private async recheck(wasGranted: boolean): Promise<void> {
    const status = await this.readStatus();
    if (status === null) return;
    const nowGranted = status === 'granted';
    if (nowGranted && !wasGranted) {
      this.recordGranted();
      this.toast(S.current.location_permission_granted, 'success');
      this.pop();
    } else if (!nowGranted && wasGranted) {
      this.toast(S.current.location_disabled, 'info');
    }
  }

  /** The status now, published; null when the read failed or the screen has gone meanwhile. */
  private async readStatus(): Promise<LocationPermissionStatus | null> {
    let status: LocationPermissionStatus;
    try {
      status = await this.locationService.checkLocationPermissionStatus();
    } catch {
      // The screen keeps what it shows; the next tap reads again.
      return null;
    }
    if (this.isClosed) return null;
    this.emit(this.state.copyWith({ status }));
    return status;
  }
}
