import type { ClientError, ClientErrorKind } from '@/core/errors';

import { passOn, type HttpStep } from './http-steps';
import type { ConnectivityPort, CrashReporterPort } from './ports';
import { safeErrorText, stackFrames } from './safe-error-text';
import { parseUrl, withoutQuery } from './url-parts';

const KIND_TEXT: Partial<Record<ClientErrorKind, string>> = {
  connectionTimeout: 'connect_timeout',
  receiveTimeout: 'receive_timeout',
  sendTimeout: 'send_timeout',
  connectionError: 'network_error',
};

/** The connectivity answer is a detail of the report; it may not hold the failure back long. */
const CONNECTIVITY_WAIT_MS = 1_000;

async function networkText(connectivity: ConnectivityPort): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const kinds = await Promise.race([
      connectivity(),
      new Promise<readonly string[]>((resolve) => {
        timer = setTimeout(() => resolve(['unknown']), CONNECTIVITY_WAIT_MS);
      }),
    ]);
    return kinds[0] ?? 'none';
  } catch {
    return 'unknown';
  } finally {
    clearTimeout(timer);
  }
}

/** The failed request's address as reports may show it: without query or fragment. */
export function reportedAddress(error: ClientError): string {
  const { url, baseURL } = error.request;
  const full =
    /^[a-z][a-z0-9+.-]*:\/\//i.test(url) || !baseURL
      ? url
      : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return withoutQuery(full);
}

/**
 * The crash-reporting breadcrumb of every failed request: a log entry and keys for all of them, a
 * non-fatal record for those that are neither cancelled nor a 401.
 */
export function crashlyticsInterceptor(deps: {
  crash: () => CrashReporterPort;
  connectivity: () => ConnectivityPort;
}): HttpStep {
  return {
    async onError(error) {
      try {
        const kind = KIND_TEXT[error.kind] ?? 'other';
        const network = await networkText(deps.connectivity());
        const method = error.request.method;
        const address = reportedAddress(error);
        const status = error.response?.status;
        const crash = deps.crash();
        crash.log(
          [
            `HTTP Client Error [${kind}]`,
            `Network: ${network}`,
            `Method: ${method}`,
            `URL: ${address}`,
            `Status Code: ${status ?? 'N/A'}`,
            `Error Message: ${safeErrorText(error)}`,
          ].join('\n'),
        );
        crash.setCustomKeys({
          network_type: network,
          error_type: kind,
          api_host: parseUrl(address)?.host ?? '',
        });
        if (error.kind !== 'cancel' && status !== 401) {
          console.log('<<<<<<<< [CRASHLYTICS RECORD NETWORK ERROR] >>>>>>>>');
          console.log(`Type: ${kind} | Network: ${network}`);
          console.log('<'.repeat(52));
          crash.recordNonFatalError(
            error,
            stackFrames(error),
            `API Error (${kind}): ${method} ${address}`,
          );
        }
      } catch {
        // Reporting must never change what the caller receives.
      }
      return passOn(error);
    },
  };
}
