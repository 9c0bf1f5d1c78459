import { InMemoryCrashReporter } from './in-memory-crash-reporter';
import type { CrashReporter } from './types';

export type { CrashRecord, CrashReporter } from './types';
export { InMemoryCrashReporter, type CrashEvent } from './in-memory-crash-reporter';
export { ReportedError, reportableError, reportableRecord, reportableText } from './reportable';

// The browser build has no crash-reporting backend: reports stay in memory for the tab's life.
let current: CrashReporter = new InMemoryCrashReporter();

/** The crash reporter in use; tests swap it with `setCrashReporter`. */
export function crashReporter(): CrashReporter {
  return current;
}

export function setCrashReporter(reporter: CrashReporter): void {
  current = reporter;
}
