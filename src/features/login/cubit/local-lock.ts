import { ValueNotifier } from '@/core/notifier';

import { LOGIN_LOCK_DURATION_MS } from '../models/login-lock';

/** The local lock, kept in memory only: it ends with the process. */
export interface LocalLoginLock {
  readonly isLoginLocked: boolean;
  readonly lockDurationMs: number;
}

const UNLOCKED: LocalLoginLock = Object.freeze({ isLoginLocked: false, lockDurationMs: 0 });

/**
 * The sign-in's own lock after too many wrong codes. It is not part of the state: views watch
 * its notifier.
 */
export class LocalLock {
  readonly notifier = new ValueNotifier<LocalLoginLock>(UNLOCKED);

  get isLoginLocked(): boolean {
    return this.notifier.value.isLoginLocked;
  }

  get lockDurationMs(): number {
    return this.notifier.value.lockDurationMs;
  }

  unlock(): void {
    this.notifier.value = UNLOCKED;
  }

  /** Locks for 4 hours. */
  lock(): void {
    this.notifier.value = { isLoginLocked: true, lockDurationMs: LOGIN_LOCK_DURATION_MS };
  }
}
