import { ClientError, type ClientErrorKind } from '@/core/errors';

import { DioModule } from './dio-module';
import {
  attachSession,
  recordHeaderBag,
  renewSessionAfterUnauthorised,
  type AttachResult,
} from './session-attach';

/**
 * Adapters that let requests made outside axios (the answer stream, downloads, exports, image
 * loads) run the shared client's session and failure steps. They read the shared client's wiring
 * at each call, so all of them see the same session, host rule and platform.
 */

const deps = () => DioModule.sharedRuntime.dependencies;

/**
 * Whether `url` may receive the session's credentials: the shared client's own host rule, for
 * every request the app makes outside it.
 */
export function isServiceAddress(url: string): boolean {
  try {
    return deps().policy(url);
  } catch {
    return false;
  }
}

/**
 * The session headers for a request to `url` made outside the shared client (a download, an
 * export, a preview): the access cookie under its one name, or the bearer fallback, and nothing
 * at all for an address the host rule does not trust. In a browser the page's cookie jar carries
 * the cookie, so no "Cookie" header comes back there.
 */
export async function sharedSessionHeaders(url: string): Promise<Record<string, string>> {
  const d = deps();
  const headers: Record<string, string> = {};
  await attachSession(url, recordHeaderBag(headers), d.session, d.policy, d.cookieJar());
  return headers;
}

export interface StreamSessionAdapter {
  /** Returns what the request went out with, to be handed back to `refreshSession`. */
  attachHeaders(url: string, headers: Record<string, string>): Promise<AttachResult>;
  refreshSession(sent?: unknown): Promise<boolean>;
  handleSessionExpired(): void;
}

function sentAccessValue(sent: unknown): string {
  const value = (sent as Partial<AttachResult> | null | undefined)?.accessValue;
  return typeof value === 'string' ? value : '';
}

export function sharedStreamSession(): StreamSessionAdapter {
  return {
    attachHeaders(url, headers) {
      const d = deps();
      return attachSession(url, recordHeaderBag(headers), d.session, d.policy, d.cookieJar());
    },
    // The shared client's rule: a stream refused with a cookie replaced since does not refresh.
    refreshSession: (sent) => renewSessionAfterUnauthorised(sentAccessValue(sent), deps().session),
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
