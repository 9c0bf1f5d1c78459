import { Platform } from 'react-native';

import { isDevScreensEnabled } from '@/core/config';
import { AppRouter } from '@/router';
import {
  ScriptedPushMessaging,
  pushMessaging,
  type PushMessage,
} from '@/services/platform/messaging';

/** Values a browser flow puts in place before the app starts (development and test builds). */
export interface DevSeed {
  /** Secure-store entries (on web the secure store lives in memory, so a flow cannot prefill it). */
  secure?: Readonly<Record<string, string>>;
}

interface DevWindow {
  __corvaneDevSeed?: DevSeed;
  __corvaneDebug?: unknown;
}

function scriptedMessaging(): ScriptedPushMessaging | null {
  const messaging = pushMessaging();
  return messaging instanceof ScriptedPushMessaging ? messaging : null;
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
    // Also delivers push messages through the scripted messaging: `push.foreground(message)`
    // as if it arrived in front, `push.opened(message)` as if its notification was opened.
    push: Object.assign((path: string, extra?: unknown) => AppRouter.push(path, { extra }), {
      foreground: (message: PushMessage) => scriptedMessaging()?.emitMessage(message),
      opened: (message: PushMessage) => scriptedMessaging()?.emitOpened(message),
    }),
    pop: () => AppRouter.pop(),
  };
}
