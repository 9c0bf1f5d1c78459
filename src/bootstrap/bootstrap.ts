import type { CrashlyticsService } from '@/services/crashlytics';
import { reportCurrentNetworkType, watchNetworkType } from '@/services/crashlytics';
import type { Connectivity } from '@/services/platform/connectivity';
import type { CrashReporter } from '@/services/platform/crash-reporting';

import type { DebugConsoleSink } from './debug-console-sink';
import { stackOf } from './error-location';
import {
  type ErrorReportingDeps,
  type FrameworkErrorDetails,
  frameworkErrorHook,
  platformErrorHook,
  zoneErrorHandler,
} from './error-reporting';
import type { GlobalErrorHandlers } from './global-error-handlers';

export const APP_STARTUP_TRACE = 'app_startup';
export const READY_TIMEOUT_MS = 12_000;

/** Everything start-up touches, each replaceable for tests. */
export interface BootstrapDeps {
  /** Copies every printed line into the sink; installed before anything else prints. */
  installConsoleCapture(sink: (line: string) => void): void;
  debugConsole(): DebugConsoleSink | null;
  ensureBinding(): void;
  crashReporter(): CrashReporter;
  registerLifecycleObserver(): void;
  installFrameworkErrorHook(hook: (details: FrameworkErrorDetails) => void): void;
  installGlobalErrorHandlers(handlers: GlobalErrorHandlers): void;
  /** Sets the three base addresses from the configured service host. */
  setBaseAddresses(): void;
  injectorInit(): void | Promise<void>;
  /** The registered crash-reporting service, or null. */
  crashlyticsService(): CrashlyticsService | null;
  addPostFrameCallback(callback: () => void): void;
  allReady(timeoutMs: number): Promise<void>;
  initSession(): Promise<void>;
  installBlocObserver(): void;
  connectivity(): Connectivity;
  /** Shows the root view `App`. */
  showApp(): void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function reportingDeps(deps: BootstrapDeps): ErrorReportingDeps {
  return {
    crashlyticsService: () => deps.crashlyticsService(),
    crashReporter: () => deps.crashReporter(),
    debugConsole: () => deps.debugConsole(),
  };
}

/**
 * Brings the app up in a fixed order. A guarded step prints what failed and start-up goes on; a
 * failure of an unguarded step (locator, observer, showing the app) is recorded as fatal and ends
 * start-up there. The returned promise never rejects.
 */
export async function bootstrap(prepare: () => Promise<void>, deps: BootstrapDeps): Promise<void> {
  // Step 0: the print hook and the handler of errors nothing else catches.
  try {
    deps.installConsoleCapture((line) => deps.debugConsole()?.add(line));
  } catch {
    // Start-up goes on without the console copy.
  }
  const reporting = reportingDeps(deps);
  const onZoneError = (error: unknown, stack: string | undefined) =>
    void zoneErrorHandler(reporting, error, stack);

  try {
    deps.ensureBinding();

    try {
      await deps.crashReporter().setCollectionEnabled(true);
      console.log('[Crashlytics] Explicitly enabled Crashlytics collection.');
    } catch (error) {
      console.log(`[Crashlytics] Failed to explicitly enable collection: ${describe(error)}`);
    }

    deps.registerLifecycleObserver();
    deps.installFrameworkErrorHook((details) => void frameworkErrorHook(reporting, details));
    deps.installGlobalErrorHandlers({
      onError: (error, stack) => platformErrorHook(reporting, error, stack).handled,
      onUnhandledRejection: onZoneError,
    });

    // The base addresses come from the build's settings alone: nothing that push, telemetry or
    // the environment file do can leave them unset.
    try {
      deps.setBaseAddresses();
    } catch (error) {
      console.log(stackOf(error) ?? String(error));
    }

    try {
      await prepare();
    } catch (error) {
      console.log(stackOf(error) ?? String(error));
    }

    await deps.injectorInit();

    try {
      await deps.crashlyticsService()?.startTrace(APP_STARTUP_TRACE);
    } catch {
      // Tracing is optional.
    }

    try {
      deps.addPostFrameCallback(() => {
        try {
          const service = deps.crashlyticsService();
          if (!service) return;
          void service.stopTrace(APP_STARTUP_TRACE).catch(() => {});
          console.log(`[Performance] stopTrace: ${APP_STARTUP_TRACE}`);
        } catch {
          // Tracing is optional.
        }
      });
    } catch {
      // Tracing is optional.
    }

    try {
      await deps.allReady(READY_TIMEOUT_MS);
    } catch (error) {
      console.log(`Injector allReady timed out or failed: ${describe(error)}`);
    }

    // A stored session that cannot be read is recorded like any uncaught error, but the app is
    // still shown: without a session it opens the sign-in, where a blank screen would help nobody.
    try {
      await deps.initSession();
    } catch (error) {
      onZoneError(error, stackOf(error));
    }
    deps.installBlocObserver();

    const networkDeps = {
      connectivity: deps.connectivity(),
      service: () => {
        try {
          return deps.crashlyticsService();
        } catch {
          return null;
        }
      },
      reporter: deps.crashReporter(),
    };
    try {
      reportCurrentNetworkType(networkDeps);
    } catch {
      // The network key is a hint for reports.
    }
    try {
      watchNetworkType(networkDeps);
    } catch {
      // See above.
    }

    deps.showApp();
  } catch (error) {
    onZoneError(error, stackOf(error));
  }
}
