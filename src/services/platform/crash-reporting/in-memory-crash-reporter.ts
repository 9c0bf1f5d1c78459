import { reportableRecord, reportableText } from './reportable';
import type { CrashRecord, CrashReporter } from './types';

export type CrashEvent =
  | { readonly kind: 'collection'; readonly enabled: boolean }
  | { readonly kind: 'key'; readonly key: string; readonly value: string }
  | { readonly kind: 'log'; readonly message: string }
  | { readonly kind: 'record'; readonly record: CrashRecord }
  | { readonly kind: 'user'; readonly identifier: string }
  | { readonly kind: 'sendUnsent' };

type Operation = keyof CrashReporter;

// The web build keeps its reporter for the tab's whole life; old entries are dropped beyond this.
const MAX_KEPT = 2000;

function pushBounded<T>(list: T[], item: T): void {
  if (list.length >= MAX_KEPT) list.shift();
  list.push(item);
}

/**
 * Crash reporting kept in memory: the web build's reporter and the one tests read. Every call is
 * also kept in order in `events`, so a test can tell which key was set before which record.
 * Values are kept as crash reporting may keep them (`reportable`), never as the caller gave them.
 */
export class InMemoryCrashReporter implements CrashReporter {
  readonly events: CrashEvent[] = [];
  readonly keys = new Map<string, string>();
  readonly logs: string[] = [];
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;
  userIdentifier: string | null = null;
  unsentReportRequests = 0;
  private readonly failures = new Map<Operation, unknown>();

  /** Makes the next call of `operation` reject with `error`. */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private guard(operation: Operation): void {
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      this.failures.delete(operation);
      throw error;
    }
  }

  get fatalRecords(): CrashRecord[] {
    return this.records.filter((r) => r.fatal);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.guard('setCollectionEnabled');
    this.collectionEnabled = enabled;
    pushBounded(this.events, { kind: 'collection', enabled });
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.guard('setCustomKey');
    const kept = reportableText(value);
    this.keys.set(key, kept);
    pushBounded(this.events, { kind: 'key', key, value: kept });
  }

  async log(message: string): Promise<void> {
    this.guard('log');
    const kept = reportableText(message);
    pushBounded(this.logs, kept);
    pushBounded(this.events, { kind: 'log', message: kept });
  }

  async recordError(record: CrashRecord): Promise<void> {
    this.guard('recordError');
    const kept = reportableRecord(record);
    pushBounded(this.records, kept);
    pushBounded(this.events, { kind: 'record', record: kept });
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    this.guard('setUserIdentifier');
    this.userIdentifier = identifier;
    pushBounded(this.events, { kind: 'user', identifier });
  }

  async sendUnsentReports(): Promise<void> {
    this.guard('sendUnsentReports');
    this.unsentReportRequests += 1;
    pushBounded(this.events, { kind: 'sendUnsent' });
  }

  /** Forgets everything recorded (tests). */
  reset(): void {
    this.events.length = 0;
    this.keys.clear();
    this.logs.length = 0;
    this.records.length = 0;
    this.collectionEnabled = false;
    this.userIdentifier = null;
    this.unsentReportRequests = 0;
    this.failures.clear();
  }
}
