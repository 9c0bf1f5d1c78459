import { createContext, useContext } from 'react';

import { createLocationService, type LocationService } from '@/services/platform/location';

/** Services the shell's own screens read that only start-up can reach (the locator's). */
export interface AppShellServices {
  /** The accent stored on the device, null when none. */
  readStoredAccent: () => Promise<string | null>;
  /** The location permission (the locator's lazy singleton). */
  locationService: LocationService;
  /** The server version check (the chat screen forces one after its first frame). */
  checkAppVersion: (options?: { force?: boolean }) => Promise<void>;
}

export const defaultShellServices: AppShellServices = {
  readStoredAccent: async () => null,
  locationService: createLocationService(),
  checkAppVersion: async () => undefined,
};

export const AppShellContext = createContext<AppShellServices>(defaultShellServices);

export function useAppShellServices(): AppShellServices {
  return useContext(AppShellContext);
}
