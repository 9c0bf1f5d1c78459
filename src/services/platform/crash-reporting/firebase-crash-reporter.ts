import { reportableRecord, reportableText } from './reportable';
import type { CrashRecord, CrashReporter } from './types';

/**
 * The part of the platform crash-reporting module the app calls. Kept local so the native build
 * type-checks whether or not the module is installed.
 */
export interface NativeCrashlyticsModule {
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<unknown>;
  setAttribute(name: string, value: string): Promise<unknown>;
  log(message: string): unknown;
  recordError(error: Error, jsErrorName?: string): unknown;
  setUserId(userId: string): Promise<unknown>;
  sendUnsentReports(): unknown;
}

/** Marks a record as fatal in the report, since the module records script errors as non-fatal. */
export const FATAL_MARKER_KEY = 'is_fatal';

// A thrown non-error value keeps the stack that came with it rather than one made here.
function asError(error: unknown, stack: string | undefined): Error {
  if (error instanceof Error) return error;
  const e = new Error(String(error));
  if (stack) e.stack = stack;
  return e;
}

export class FirebaseCrashReporter implements CrashReporter {
  constructor(private readonly module: NativeCrashlyticsModule) {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.module.setCrashlyticsCollectionEnabled(enabled);
  }

  // Everything handed to the module is masked first (`reportable`): the module keeps it until it
  // is sent, and the vendor keeps it afterwards.
  async setCustomKey(key: string, value: string): Promise<void> {
    await this.module.setAttribute(key, reportableText(value));
  }

  async log(message: string): Promise<void> {
    await this.module.log(reportableText(message));
  }

  async recordError(record: CrashRecord): Promise<void> {
    const kept = reportableRecord(record);
    await this.module.setAttribute(FATAL_MARKER_KEY, kept.fatal ? 'true' : 'false');
    await this.module.recordError(asError(kept.error, kept.stack), kept.reason);
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    await this.module.setUserId(identifier);
  }

  async sendUnsentReports(): Promise<void> {
    await this.module.sendUnsentReports();
  }
}
