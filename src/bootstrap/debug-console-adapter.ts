import { DebugConsole } from '@/services/debug-console';

import type { DebugConsoleSink } from './debug-console-sink';

/** The app's debug console, or null when it cannot be had (start-up goes on without it). */
export function appDebugConsole(): DebugConsoleSink | null {
  try {
    return DebugConsole.instance;
  } catch {
    return null;
  }
}
