/*
 * Plays the part of a push service from plain fields and in-memory listener sets. Setters and
 * getters work on the public fields, which tests may also write directly, and the emit methods
 * drive the registered listeners synchronously. Four operations first pass through a guard that
 * can make them fail once on request.
 */
import type { ForegroundPresentation, PushMessage, PushMessaging, Unsubscribe } from './types';

type Operation = 'initializeApp' | 'setAutoInitEnabled' | 'getToken' | 'setForegroundPresentation';

/**
 * Keeps listeners in a Set, so adding the same function twice calls it once, and a single
 * unsubscribe removes it.
 */
function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T) {
      // Iterates over a copy, so listeners that subscribe or unsubscribe during the emit don't
      // change who gets this value.
      for (const l of [...listeners]) l(value);
    },
  };
}

/**
 * Push messaging without a push service: the web build's messaging (no token, no messages) and
 * the fake tests script — set `token`, make an operation fail, emit messages and refreshes.
 */
export class ScriptedPushMessaging implements PushMessaging {
  token: string | null = null;
  initialNotification: PushMessage | null = null;
  initialized = false;
  autoInitEnabled = false;
  presentation: ForegroundPresentation | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly failures = new Map<Operation, unknown>();
  private readonly refreshes = listenerSet<string>();
  private readonly messages = listenerSet<PushMessage>();
  private readonly opened = listenerSet<PushMessage>();

  /**
   * Arms one failure for the operation. A second call before it is used replaces the first error
   * instead of queueing another.
   */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  private guard(operation: Operation): void {
    // Tests with `has` rather than the stored value, so a falsy error such as null is still
    // thrown.
    if (this.failures.has(operation)) {
      const error = this.failures.get(operation);
      // Removed before throwing, so the next call of the same operation succeeds. As `guard` runs
      // first in each operation, a failed call leaves the fields unchanged.
      this.failures.delete(operation);
      throw error;
    }
  }

  async initializeApp(): Promise<void> {
    this.guard('initializeApp');
    this.initialized = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentation(options: ForegroundPresentation): Promise<void> {
    this.guard('setForegroundPresentation');
    this.presentation = options;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.guard('setAutoInitEnabled');
    this.autoInitEnabled = enabled;
  }

  async getToken(): Promise<string | null> {
    this.guard('getToken');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    return this.initialNotification;
  }

  emitTokenRefresh(token: string): void {
    // Stored before the listeners run, so one that calls `getToken` gets the new token.
    this.token = token;
    this.refreshes.emit(token);
  }

  emitMessage(message: PushMessage): void {
    this.messages.emit(message);
  }

  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }
}
