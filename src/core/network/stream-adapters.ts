import { ClientError, type ClientErrorKind } from '@/core/errors';

import { DioModule } from './dio-module';
import { recordHeaderBag, attachSession } from './session-attach';

/**
 * Adapters that let the answer stream (a fetch outside axios) run the shared client's session and
 * failure steps. Their shapes are the chat data layer's stream session and hooks; they read the
 * shared client's wiring at each call, so both see the same session, host rule and platform.
 */

export interface StreamSessionAdapter {
  attachHeaders(url: string, headers: Record<string, string>): void;
  refreshSession(): Promise<boolean>;
  handleSessionExpired(): void;
}

export function sharedStreamSession(): StreamSessionAdapter {
  const deps = () => DioModule.sharedRuntime.dependencies;
  return {
    attachHeaders(url, headers) {
      const d = deps();
      attachSession(url, recordHeaderBag(headers), d.session, d.policy, d.cookieJar());
    },
    refreshSession: () => deps().session.refreshSession(),
    handleSessionExpired: () => deps().session.handleSessionExpired(),
  };
}

/** The failure of a streamed request, as the chat data layer reports it. */
export interface StreamFailureInfo {
  /** "request": the post failed; "response": reading the body failed. */
  phase: 'request' | 'response';
  kind?: string;
  method?: string;
  url?: string;
  status?: number;
  /** The error body of a failed post, for the maintenance check. */
  body?: string;
  error?: unknown;
  /** The same failure as the shared client's failure value. */
  clientError?: ClientError;
}

const KINDS: Record<string, ClientErrorKind> = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  connectionError: 'connectionError',
  badResponse: 'badResponse',
  badCertificate: 'badCertificate',
  cancel: 'cancel',
};

function asClientError(failure: StreamFailureInfo): ClientError {
  if (failure.clientError) return failure.clientError;
  if (failure.error instanceof ClientError) return failure.error;
  return new ClientError({
    request: { method: (failure.method ?? 'POST').toUpperCase(), url: failure.url ?? '' },
    response:
      failure.status !== undefined ? { status: failure.status, data: failure.body } : undefined,
    kind: KINDS[failure.kind ?? ''] ?? 'unknown',
    error: failure.error instanceof Error ? failure.error : undefined,
  });
}

export function sharedStreamHooks(): { onFailure(failure: StreamFailureInfo): Promise<void> } {
  return {
    async onFailure(failure) {
      const runtime = DioModule.sharedRuntime;
      const error = asClientError(failure);
      runtime.noteConnectionFailure(error);
      await runtime.recordBreadcrumb(error);
      if (failure.phase === 'request') {
        runtime.noteServerFailure(
          error.response?.status ?? failure.status,
          failure.body ?? error.response?.data,
        );
      }
    },
  };
}
