import { isClientError } from '@/core/errors';
import type { User, UserLogin } from '@/rest_client/models/auth';
import { PlatformException } from '@/services/platform/native-channel';

import type { LoginAppPort, LoginCubitDeps } from './login-ports';
import type { LoginState } from './login-state';

/**
 * What the parts of the sign-in (the password road, the single sign-on, biometrics) use of the
 * holder that composes them: its one state, its fields (read-only: a road hands what it made to a
 * step, and the holder keeps it) and the steps every road ends with.
 */
export interface SignInHost {
  readonly state: LoginState;
  readonly isClosed: boolean;
  emit(state: LoginState): void;
  readonly deps: LoginCubitDeps;
  readonly appBloc: LoginAppPort;
  /** The user name of the last accepted sign-in request. */
  readonly loginUsername: string;
  readonly pendingUserLogin: UserLogin | null;
  /**
   * A sign-in request was accepted for `username`; the password it carried (none for the single
   * sign-on) is held until the credential store has it.
   */
  accepted(username: string, password?: string): void;
  /** The sign-in that waits for its one-time code, as far as it is known. */
  awaitCode(pending: UserLogin): void;
  /** The form's typed pair. */
  typed(): { username: string; password: string };
  /** Ends the local lock: an accepted request counts as a good sign-in. */
  resetLoginFailCount(): void;
  /** Stores the user, the access token and the credential; starts the reminder poller. */
  verifyOtpSuccessfully(user: User): Promise<void>;
  saveUsernamePassword(username: string, password: string): Promise<void>;
  requireOtp(): void;
  /** Shows `message` under the form as a refusal. */
  fail(message: string): void;
  forgetPassword(): void;
  log(line: string): void;
}

/** A failure's kind for the log: never its message, which may quote a request. */
export function kindOf(error: unknown): string {
  if (error instanceof PlatformException) return `${error.name} ${error.code}`;
  if (isClientError(error)) return `${error.name} [${error.kind}] ${error.response?.status ?? ''}`;
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** The answer of a refused request, when it came with one. */
export function responseOf(error: unknown): { status?: number; data?: unknown } | null {
  if (isClientError(error)) return error.response ?? null;
  return null;
}
