import { FirebaseCrashReporter, type NativeCrashlyticsModule } from './firebase-crash-reporter';
import { InMemoryCrashReporter } from './in-memory-crash-reporter';
import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter } from './types';
export { InMemoryCrashReporter, type CrashEvent } from './in-memory-crash-reporter';
export { ReportedError, reportableError, reportableRecord, reportableText } from './reportable';

/**
 * The platform module is optional: builds made without the organisation's platform config files
 * leave it out, and the app then keeps its reports in memory instead of failing to start.
 */
function loadPlatformReporter(): CrashReporter {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- optional module: a plain import would fail the build without it
    const mod = require('@react-native-firebase/crashlytics');
    const factory = (mod?.default ?? mod) as () => NativeCrashlyticsModule;
    return new FirebaseCrashReporter(factory());
  } catch {
    return new InMemoryCrashReporter();
  }
}

let current: CrashReporter | null = null;

/** The crash reporter in use; tests swap it with `setCrashReporter`. */
export function crashReporter(): CrashReporter {
  current ??= loadPlatformReporter();
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
