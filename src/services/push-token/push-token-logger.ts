import { Platform } from 'react-native';

import { type PushMessaging, pushMessaging } from '@/services/platform/messaging';

/**
 * Push-token handling at start-up. The token itself is a credential of the device towards the
 * push service and is never written to any log.
 */
export class PushTokenLogger {
  private static started = false;

  /** Runs once per process; later calls do nothing. */
  static async init(messaging: PushMessaging = pushMessaging()): Promise<void> {
    if (PushTokenLogger.started) return;
    PushTokenLogger.started = true;
    PushTokenLogger.log(`INIT: release=${__DEV__ ? 'false' : 'true'}, platform=${Platform.OS}`);
    // Asked in the background: start-up does not wait for the push service.
    void Promise.resolve()
      .then(() => messaging.getToken())
      .catch(() => {});
    try {
      messaging.onTokenRefresh(() => {});
    } catch {
      // Token refreshes are optional here.
    }
  }

  private static log(message: string): void {
    try {
      console.log(`[PUSH_LOG] ${message}`);
    } catch {
      // Logging must never break start-up.
    }
  }

  /** Forgets that `init` ran (tests). */
  static resetForTests(): void {
    PushTokenLogger.started = false;
  }
}
