import { Platform } from 'react-native';

import { isDevScreensEnabled } from '@/features/dev';
import { AppRouter } from '@/router';

/** Values a browser flow puts in place before the app starts (development and test builds). */
export interface DevSeed {
  /** Secure-store entries (on web the secure store lives in memory, so a flow cannot prefill it). */
  secure?: Readonly<Record<string, string>>;
}

interface DevWindow {
  __corvaneDevSeed?: DevSeed;
  __corvaneDebug?: unknown;
}

function devWindow(): DevWindow | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !isDevScreensEnabled()) return null;
  return window as unknown as DevWindow;
}

/** The seed a browser flow left for this start; null in production builds. */
export function takeDevSeed(): DevSeed | null {
  const w = devWindow();
  const seed = w?.__corvaneDevSeed ?? null;
  if (w) delete w.__corvaneDevSeed;
  return seed;
}

/**
 * Lets browser flows read what the app keeps in memory (crash-report keys, the router's
 * location) and drive the router. Installed only in development and test builds on web.
 */
export function installDevDebugHook(sources: {
  crashKeys: () => Record<string, string>;
  crashReasons: () => string[];
}): void {
  const w = devWindow();
  if (!w) return;
  w.__corvaneDebug = {
    crashKeys: () => sources.crashKeys(),
    crashReasons: () => sources.crashReasons(),
    currentLocation: () => AppRouter.currentLocation,
    go: (path: string, extra?: unknown) => AppRouter.go(path, { extra }),
    push: (path: string, extra?: unknown) => AppRouter.push(path, { extra }),
    pop: () => AppRouter.pop(),
  };
}
