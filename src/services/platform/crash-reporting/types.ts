/** One error handed to crash reporting. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string | undefined;
  readonly reason: string;
  readonly fatal: boolean;
}

/**
 * The platform's crash reporting as the app uses it: custom keys, a log, error records, the user
 * identifier and a request to send reports cached while offline. Values are already text.
 */
export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  log(message: string): Promise<void>;
  recordError(record: CrashRecord): Promise<void>;
  setUserIdentifier(identifier: string): Promise<void>;
  sendUnsentReports(): Promise<void>;
}
