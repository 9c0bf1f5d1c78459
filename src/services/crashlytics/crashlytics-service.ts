import {
  reportableRecord,
  reportableText,
  type CrashReporter,
} from '@/services/platform/crash-reporting';
import type { PerformanceMonitor, PerformanceTrace } from '@/services/platform/performance';

import { AppBreadcrumb } from './app-breadcrumb';
import { printedValue, reportedValue } from './sensitive-keys';
import { textForm } from './text-form';

/**
 * The one front to crash reporting and performance traces. A class rather than an interface so
 * that it can serve as its own key in the service locator.
 */
export abstract class CrashlyticsService {
  abstract setCustomKey(key: string, value: unknown): Promise<void>;
  abstract setCustomKeys(keys: Readonly<Record<string, unknown>>): Promise<void>;
  abstract log(message: string): Promise<void>;
  abstract logBreadcrumb(
    breadcrumb: AppBreadcrumb,
    options?: { details?: Readonly<Record<string, unknown>> },
  ): Promise<void>;
  abstract recordNonFatalError(
    error: unknown,
    stack: string | undefined,
    reason: string,
  ): Promise<void>;
  abstract recordFatalError(
    error: unknown,
    stack: string | undefined,
    reason: string,
  ): Promise<void>;
  abstract setUserIdentifier(identifier: string): Promise<void>;
  abstract startTrace(name: string): Promise<void>;
  abstract stopTrace(name: string): Promise<void>;
  abstract putTraceAttribute(traceName: string, attribute: string, value: string): Promise<void>;
  abstract incrementTraceMetric(traceName: string, metric: string, amount: number): Promise<void>;
}

export const MAX_LOG_MESSAGES = 50;
export const TRACE_TIMEOUT_MS = 120_000;

type Timer = ReturnType<typeof setTimeout>;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class FirebaseCrashlyticsService extends CrashlyticsService {
  private readonly customKeys = new Map<string, string>();
  private readonly recentLogs: string[] = [];
  private readonly traces = new Map<string, PerformanceTrace>();
  private readonly traceTimers = new Map<string, Timer>();

  constructor(
    private readonly reporter: CrashReporter,
    private readonly performance: PerformanceMonitor,
  ) {
    super();
  }

  /** The keys set so far with the values sent (question texts already cut). */
  get keys(): ReadonlyMap<string, string> {
    return this.customKeys;
  }

  /** The kept log messages, oldest first, at most 50. */
  get logs(): readonly string[] {
    return this.recentLogs;
  }

  /** The names of the running traces. */
  get runningTraces(): readonly string[] {
    return [...this.traces.keys()];
  }

  async setCustomKey(key: string, value: unknown): Promise<void> {
    console.log(`[Crashlytics] Set Custom Key: ${key} = ${printedValue(key, value)}`);
    await this.put(key, value);
  }

  async setCustomKeys(keys: Readonly<Record<string, unknown>>): Promise<void> {
    const printed = Object.entries(keys)
      .map(([k, v]) => `${k}: ${printedValue(k, v)}`)
      .join(', ');
    console.log(`[Crashlytics] Set Custom Keys: {${printed}}`);
    for (const [key, value] of Object.entries(keys)) {
      if (value === null || value === undefined) {
        throw new TypeError(`Custom key "${key}" has no value`);
      }
      await this.put(key, value);
    }
  }

  private async put(key: string, value: unknown): Promise<void> {
    const sent = reportedValue(key, value);
    this.customKeys.set(key, sent);
    await this.reporter.setCustomKey(key, sent);
  }

  async log(message: string): Promise<void> {
    // Kept, printed and sent masked: a breadcrumb may name an address with a ticket in it.
    const kept = reportableText(message);
    console.log(`[Crashlytics] Log: ${kept}`);
    if (this.recentLogs.length >= MAX_LOG_MESSAGES) this.recentLogs.shift();
    this.recentLogs.push(kept);
    await this.reporter.log(kept);
  }

  async logBreadcrumb(
    breadcrumb: AppBreadcrumb,
    options: { details?: Readonly<Record<string, unknown>> } = {},
  ): Promise<void> {
    let text = `[BREADCRUMB] [${breadcrumb.name}] ${breadcrumb.description}`;
    const details = options.details;
    if (details && Object.keys(details).length > 0) text += ` | Details: ${textForm(details)}`;
    await this.log(text);
  }

  async recordNonFatalError(
    error: unknown,
    stack: string | undefined,
    reason: string,
  ): Promise<void> {
    await this.reporter.recordError(reportableRecord({ error, stack, reason, fatal: false }));
  }

  async recordFatalError(error: unknown, stack: string | undefined, reason: string): Promise<void> {
    await this.reporter.recordError(reportableRecord({ error, stack, reason, fatal: true }));
  }

  async setUserIdentifier(identifier: string): Promise<void> {
    // The directory user name is personal data: the line shows only whether one is set.
    console.log(
      `[Crashlytics] Set User Identifier: ${identifier ? `<redacted, ${identifier.length} chars>` : '<empty>'}`,
    );
    await this.reporter.setUserIdentifier(identifier);
  }

  async startTrace(name: string): Promise<void> {
    console.log(`[Performance] Starting Trace: ${name}`);
    try {
      const previous = this.traceTimers.get(name);
      if (previous !== undefined) clearTimeout(previous);
      const timer = setTimeout(() => {
        console.log(`[Performance] Trace ${name} timed out after 2 minutes. Auto stopping.`);
        void this.stopTrace(name);
      }, TRACE_TIMEOUT_MS);
      // A forgotten trace's auto-stop is no reason for a process to stay alive (Node's timers
      // have `unref`; the app's runtimes have no such notion and ignore it).
      (timer as { unref?: () => void }).unref?.();
      this.traceTimers.set(name, timer);
      const trace = this.performance.newTrace(name);
      await trace.start();
      // A running trace of the same name is abandoned, not stopped: its window restarts.
      this.traces.set(name, trace);
    } catch (error) {
      console.log(`[Performance] Failed to start trace: ${describe(error)}`);
    }
  }

  async stopTrace(name: string): Promise<void> {
    const timer = this.traceTimers.get(name);
    if (timer !== undefined) {
      clearTimeout(timer);
      this.traceTimers.delete(name);
    }
    const trace = this.traces.get(name);
    if (!trace) {
      console.log(`[Performance] Trace NOT FOUND: ${name}`);
      return;
    }
    console.log(`[Performance] Stopping Trace: ${name}`);
    try {
      await trace.stop();
      // A restart while stopping registers a new trace; only the stopped one is removed.
      if (this.traces.get(name) === trace) this.traces.delete(name);
    } catch (error) {
      console.log(`[Performance] Failed to stop trace: ${describe(error)}`);
    }
  }

  async putTraceAttribute(traceName: string, attribute: string, value: string): Promise<void> {
    const trace = this.traces.get(traceName);
    if (!trace) return;
    console.log(`[Performance] Trace: ${traceName}, Attribute: ${attribute} = ${value}`);
    try {
      trace.putAttribute(attribute, value);
    } catch (error) {
      console.log(`[Performance] Failed to put trace attribute: ${describe(error)}`);
    }
  }

  async incrementTraceMetric(traceName: string, metric: string, amount: number): Promise<void> {
    const trace = this.traces.get(traceName);
    if (!trace) return;
    console.log(`[Performance] Trace: ${traceName}, Metric: ${metric} += ${amount}`);
    try {
      trace.incrementMetric(metric, amount);
    } catch (error) {
      console.log(`[Performance] Failed to increment trace metric: ${describe(error)}`);
    }
  }
}
