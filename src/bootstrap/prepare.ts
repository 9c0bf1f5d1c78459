import type { AnalyticsReporter } from '@/services/platform/analytics';
import { loadEnv } from '@/services/platform/env';
import type { PushMessaging } from '@/services/platform/messaging';
import type { PerformanceMonitor } from '@/services/platform/performance';

import { stackOf } from './error-location';

/** What the preparation step of `main` touches, each replaceable for tests. */
export interface PrepareDeps {
  pushMessaging(): PushMessaging;
  pushTokenInit(): Promise<void>;
  performanceMonitor(): PerformanceMonitor;
  analyticsReporter(): AnalyticsReporter;
  configureApp(): void;
  loadEnv(): Promise<unknown>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function printStack(error: unknown): void {
  console.log(stackOf(error) ?? String(error));
}

/** Pushes that arrive while the app is in the background need nothing from it. */
export async function firebaseMessagingBackgroundHandler(): Promise<void> {}

/**
 * Push messaging: the platform app, the background handler, the foreground presentation, then
 * auto-init and the token logger, each of the last two guarded on its own.
 */
export async function initializePush(deps: PrepareDeps): Promise<void> {
  const messaging = deps.pushMessaging();
  await messaging.initializeApp();
  messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await messaging.setForegroundPresentation({ alert: false, badge: true, sound: true });
  try {
    await messaging.setAutoInitEnabled(true);
  } catch (error) {
    console.log(`FCM auto-init failed: ${describe(error)}`);
  }
  try {
    await deps.pushTokenInit();
  } catch (error) {
    console.log(`PushTokenLogger init error: ${describe(error)}`);
  }
}

/** Performance, then analytics collection; analytics stays off when performance fails. */
export async function enableTelemetry(deps: PrepareDeps): Promise<void> {
  try {
    await deps.performanceMonitor().setCollectionEnabled(true);
    await deps.analyticsReporter().setCollectionEnabled(true);
  } catch (error) {
    console.log(`Failed to enable Firebase collection: ${describe(error)}`);
  }
}

/**
 * The preparation step `main` hands to start-up. Push, telemetry, the system bars and the
 * environment file are guarded separately: a failing push start-up still enables telemetry and
 * loads the environment, and none of them touches the base addresses.
 */
export async function prepareApp(deps: PrepareDeps): Promise<void> {
  try {
    await initializePush(deps);
  } catch (error) {
    printStack(error);
  }
  await enableTelemetry(deps);
  try {
    deps.configureApp();
  } catch (error) {
    printStack(error);
  }
  try {
    await deps.loadEnv();
  } catch (error) {
    printStack(error);
  }
}

export const defaultLoadEnv = () => loadEnv();
