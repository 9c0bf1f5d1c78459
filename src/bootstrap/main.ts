/*
 * Wires start-up to the real platform services and runs it. `main` installs the chunk retry, the
 * error toasts and the file toasts, then lays the caller's replacements over the default
 * dependencies and hands both sets to `bootstrap`. Most defaults are functions, so a service is
 * looked up when start-up asks for it and not when the table is built.
 */
import { Bloc } from '@/core/bloc';
import { AppConfig } from '@/core/config';
import { S } from '@/core/l10n';
import { Injector } from '@/injector';
import { CrashlyticsService } from '@/services/crashlytics';
import { AppLifecycleObserver } from '@/services/lifecycle';
import { analyticsReporter } from '@/services/platform/analytics';
import { connectivity } from '@/services/platform/connectivity';
import { crashReporter } from '@/services/platform/crash-reporting';
import { configureFileFeedback } from '@/services/platform/files';
import { pushMessaging } from '@/services/platform/messaging';
import { performanceMonitor } from '@/services/platform/performance';
import { PushTokenLogger } from '@/services/push-token';
import { SessionManager } from '@/services/session';
import { ToastType, Utils } from '@/widgets/feedback';

import { AppBlocObserver } from './app-bloc-observer';
import { bootstrap, type BootstrapDeps } from './bootstrap';
import { installChunkRetry } from './chunk-retry';
import { configureApp } from './configure-app';
import { installConsoleCapture } from './console-capture';
import { appDebugConsole } from './debug-console-adapter';
import { installErrorToastPresenter } from './error-toast-wiring';
import { addPostFrameCallback } from './first-frame';
import { setFrameworkErrorHook } from './framework-error-hook';
import { installGlobalErrorHandlers } from './global-error-source';
import { defaultLoadEnv, prepareApp, type PrepareDeps } from './prepare';

/**
 * Asks before it fetches, so an error that arises before the service is registered gives null and
 * `recordError` goes straight to crash reporting.
 */
function registeredCrashlyticsService(): CrashlyticsService | null {
  const locator = Injector.instance;
  return locator.isRegistered(CrashlyticsService) ? locator.get(CrashlyticsService) : null;
}

/**
 * The target is chosen inside the callback, not when this module loads: the registered service if
 * there is one by then, otherwise a small object that passes the keys to the crash reporter.
 */
const lifecycleObserver = new AppLifecycleObserver(() => {
  const service = registeredCrashlyticsService();
  if (service) return service;
  const reporter = crashReporter();
  return { setCustomKey: (key, value) => reporter.setCustomKey(key, value) };
});

/** The real start-up: the platform services, the locator and the session of this build. */
export function defaultBootstrapDeps(showApp: () => void): BootstrapDeps {
  return {
    // `void` drops the uninstall, so in a real run the capture stays in place; a caller that must
    // undo it overrides this entry.
    installConsoleCapture: (sink) => void installConsoleCapture(sink),
    debugConsole: appDebugConsole,
    // React Native's bridge exists before any script runs; nothing to bind.
    ensureBinding: () => {},
    crashReporter,
    registerLifecycleObserver: () => lifecycleObserver.register(),
    installFrameworkErrorHook: (hook) => setFrameworkErrorHook(hook),
    installGlobalErrorHandlers: (handlers) => void installGlobalErrorHandlers(handlers),
    setBaseAddresses: () => AppConfig.init(),
    injectorInit: () => Injector.init(),
    crashlyticsService: registeredCrashlyticsService,
    addPostFrameCallback,
    // The locator is read inside the arrow, when start-up begins to wait, and not while this table
    // is being built.
    allReady: (timeoutMs) => Injector.instance.allReady(timeoutMs),
    initSession: () => SessionManager.initSession(),
    installBlocObserver: () => {
      Bloc.observer = new AppBlocObserver();
    },
    connectivity,
    showApp,
  };
}

export const defaultPrepareDeps: PrepareDeps = {
  pushMessaging,
  pushTokenInit: () => PushTokenLogger.init(),
  performanceMonitor,
  analyticsReporter,
  configureApp,
  loadEnv: defaultLoadEnv,
};

/**
 * Both reading `S.current` and the pick happen inside the try, so a toast still has words when the
 * texts cannot be had: "Downloading" instead of an exception in the file helper.
 */
function toastText(pick: (s: S) => string, fallback: string): string {
  try {
    return pick(S.current);
  } catch {
    return fallback;
  }
}

/** Points the file helpers at the app's toasts (their session is the shared client's). */
function wireFileUtils(): void {
  // Each callback picks its text when it is called, so a toast uses the language current at that
  // moment, not the one at start-up.
  configureFileFeedback({
    downloading: () =>
      Utils.showToast(
        toastText((s) => s.downloading, 'Downloading'),
        ToastType.info,
      ),
    success: () =>
      Utils.showToast(
        toastText((s) => s.downloadSuccess, 'Download success'),
        ToastType.success,
      ),
    failed: () =>
      Utils.showToast(
        toastText((s) => s.downloadFailed, 'Download failed'),
        ToastType.error,
      ),
  });
}

export interface MainOptions {
  /** Shows the root view; the root layout passes its own. */
  showApp: () => void;
  /** Replaces parts of start-up (tests). */
  overrides?: Partial<BootstrapDeps>;
  /**
   * Separate from `overrides` because these go to `prepareApp`, while the others go to `bootstrap`
   * itself.
   */
  prepareOverrides?: Partial<PrepareDeps>;
}

/** The program's entry: start-up with the push, telemetry and app-service preparation. */
export async function main(options: MainOptions): Promise<void> {
  installChunkRetry();
  installErrorToastPresenter();
  wireFileUtils();
  // The later spread wins entry by entry: a test that passes only `pushMessaging` keeps the other
  // five defaults. An entry present but undefined would replace its default too.
  const prepareDeps = { ...defaultPrepareDeps, ...options.prepareOverrides };
  const deps = { ...defaultBootstrapDeps(options.showApp), ...options.overrides };
  // The preparation goes in as a function, so `bootstrap` decides when it runs.
  await bootstrap(() => prepareApp(prepareDeps), deps);
}
