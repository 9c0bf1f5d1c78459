import type { CrashlyticsService } from '@/services/crashlytics';
import {
  reportableError,
  reportableRecord,
  type CrashReporter,
} from '@/services/platform/crash-reporting';
import { maskSensitiveUrl } from '@/utils/mask-sensitive-url';

import type { DebugConsoleSink } from './debug-console-sink';
import { extractErrorLocation } from './error-location';

export const ERROR_LOCATION_KEY = 'error_location';
export const ZONE_ERROR_REASON = 'Zoned Guarded Error';
export const PLATFORM_ERROR_REASON = 'Platform Dispatcher Error';
export const FRAMEWORK_ERROR_REASON = 'Framework Error';

export interface ErrorReportingDeps {
  /** The registered crash-reporting service, or null when the locator has none. */
  crashlyticsService: () => CrashlyticsService | null;
  /** Crash reporting itself, the fallback when the service is missing or fails. */
  crashReporter: () => CrashReporter;
  /** The in-app debug console, or null when it cannot be had. */
  debugConsole: () => DebugConsoleSink | null;
}

/** What the UI framework knows about an error it caught while rendering. */
export interface FrameworkErrorDetails {
  readonly exception: unknown;
  readonly stack?: string;
  /** The part of the framework that caught it ("react"). */
  readonly library: string;
  /** Where in the view tree it happened (the first line of the component stack). */
  readonly context?: string;
  /** The whole component stack, for the dump. */
  readonly componentStack?: string;
}

function stackLines(stack: string | undefined): string[] {
  return (stack ?? '').split('\n');
}

/**
 * Records a fatal error: "error_location" first, then the record — through the service when one is
 * registered, else (or when the service fails) straight into crash reporting. Never throws.
 */
export async function recordError(
  deps: ErrorReportingDeps,
  error: unknown,
  stack: string | undefined,
  reason: string,
): Promise<void> {
  const location = extractErrorLocation(stack);
  // Masked here too, whichever of the two ways below it takes: an uncaught error may carry an
  // address with a ticket, or be the HTTP client's failure with the request's headers in it.
  const record = reportableRecord({ error, stack, reason, fatal: true });
  try {
    const service = deps.crashlyticsService();
    if (service) {
      await service.setCustomKey(ERROR_LOCATION_KEY, location);
      await service.recordFatalError(record.error, record.stack, record.reason);
      return;
    }
  } catch {
    // Fall through to crash reporting itself.
  }
  try {
    const reporter = deps.crashReporter();
    await reporter.setCustomKey(ERROR_LOCATION_KEY, location);
    await reporter.recordError(record);
  } catch {
    // Nothing further can report it.
  }
}

// The console keeps its lines for the whole process and shows them in the app: the same masked
// texts as the printed lines, never the error object.
function addToConsole(deps: ErrorReportingDeps, error: unknown, stack: string | undefined): void {
  try {
    deps
      .debugConsole()
      ?.addError(
        maskSensitiveUrl(String(error)),
        stack === undefined ? undefined : maskSensitiveUrl(stack),
      );
  } catch {
    // The console copy is a convenience.
  }
}

/** Uncaught errors of start-up and unhandled rejections afterwards. */
export async function zoneErrorHandler(
  deps: ErrorReportingDeps,
  error: unknown,
  stack: string | undefined,
): Promise<void> {
  console.log(maskSensitiveUrl(stack ?? ''));
  console.log(`[Crashlytics] Zoned Error captured: ${maskSensitiveUrl(String(error))}`);
  await recordError(deps, error, stack, ZONE_ERROR_REASON);
}

/** Render errors the framework caught (the root error boundary). */
export async function frameworkErrorHook(
  deps: ErrorReportingDeps,
  details: FrameworkErrorDetails,
): Promise<void> {
  console.log('---------------- [CRASHLYTICS FRAMEWORK ERROR] ----------------');
  console.log(`Exception: ${maskSensitiveUrl(String(details.exception))}`);
  console.log(`Library: ${details.library}`);
  console.log(`Context: ${details.context ?? ''}`);
  console.log('-'.repeat(60));
  const recorded = recordError(
    deps,
    details.exception,
    details.stack,
    `${FRAMEWORK_ERROR_REASON}: ${details.library}`,
  );
  addToConsole(deps, details.exception, details.stack);
  // The framework's usual dump, of the masked copy: the name, message and stack it prints.
  console.error(reportableError(details.exception, details.stack), details.componentStack ?? '');
  await recorded;
}

/**
 * Uncaught errors that reach the platform (the global error handler, the browser's error event).
 * Answers false: the platform's own reporting still runs.
 */
export function platformErrorHook(
  deps: ErrorReportingDeps,
  error: unknown,
  stack: string | undefined,
): { handled: false; recorded: Promise<void> } {
  console.log('xxxxxxxxxxxxxxxx [CRASHLYTICS PLATFORM ERROR] xxxxxxxxxxxxxxxx');
  console.log(`Error: ${maskSensitiveUrl(String(error))}`);
  console.log(`Stacktrace snippet:\n${maskSensitiveUrl(stackLines(stack).slice(0, 5).join('\n'))}`);
  console.log('x'.repeat(62));
  const recorded = recordError(deps, error, stack, PLATFORM_ERROR_REASON);
  addToConsole(deps, error, stack);
  return { handled: false, recorded };
}
