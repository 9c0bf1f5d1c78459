import {
  AxiosHeaders,
  create,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '@/core/config';
import { ClientError, SOCKET_ERROR_CODES, errorToastPresenter } from '@/core/errors';
import { S } from '@/core/l10n';

import { clientError, configOf, describeRequest, toClientError } from './client-error-adapter';
import { crashlyticsInterceptor } from './crashlytics-interceptor';
import { serviceCredentialPolicy, type CredentialPolicy } from './credential-policy';
import { errCodeOf, isUnauthorised, judgeEnvelope } from './envelope';
import { cookieJarMode, type CookieJarMode } from './http-platform';
import { passOn, type ErrorOutcome, type HttpStep } from './http-steps';
import { InFlightGets } from './in-flight-gets';
import { NetworkErrorStream } from './network-error-stream';
import {
  afterNextFrame,
  noopCrashReporter,
  noopNavigator,
  unknownConnectivity,
  type ConnectivityPort,
  type CrashReporterPort,
  type NavigatorPort,
  type ToastPresenter,
} from './ports';
import { hasFlag } from './request-options';
import { safeErrorText } from './safe-error-text';
import {
  attachSession,
  renewSessionAfterUnauthorised,
  type AttachResult,
  type HeaderBag,
  type SessionCredentials,
} from './session-attach';
import { joinUrl, resolveRequestAddress, withoutQuery } from './url-parts';

export const SHARED_CLIENT_TIMEOUT_MS = 120_000;
/**
 * The headers every request of the app carries. The streamed posts (the chats' answers) are
 * sent by fetch, not by this client, and start from the same headers so the server answers them
 * in the same language.
 */
export const SHARED_CLIENT_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Type': 'application/json',
  'Accept-Language': 'vi',
});
const MAINTENANCE_TOAST_INTERVAL_MS = 3_000;
const MAINTENANCE_FLOW_INTERVAL_MS = 5_000;
const TAG = '[401 INTERCEPTOR]';

/** The session as the shared client uses it (the session manager, wired at start-up). */
export interface HttpSession extends SessionCredentials {
  /** Single-flight refresh; true when a new access cookie is in place. */
  refreshSession(): Promise<boolean>;
  /** Ends the session (at most once per 2 s). */
  handleSessionExpired(): void;
}

export interface SharedClientDeps {
  session: HttpSession;
  /** Which addresses may receive credentials. */
  policy: CredentialPolicy;
  cookieJar: () => CookieJarMode;
  toast: ToastPresenter;
  navigator: NavigatorPort;
  crash: CrashReporterPort;
  connectivity: ConnectivityPort;
  /** The performance facility's HTTP-metric step, when there is one. */
  metric: HttpStep | null;
  afterFrame: (fn: () => void) => void;
  now: () => number;
  /** The base address, read when a client is built. */
  baseURL: () => string;
  /** The route argument of "/maintenance". */
  maintenanceExtra: () => unknown;
}

const noSession: HttpSession = {
  accessCookie: () => '',
  userToken: () => null,
  refreshSession: async () => false,
  handleSessionExpired: () => undefined,
};

function text(read: () => string, fallback: string): string {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export function defaultSharedClientDeps(): SharedClientDeps {
  return {
    session: noSession,
    policy: serviceCredentialPolicy(),
    cookieJar: cookieJarMode,
    toast: { show: (message) => errorToastPresenter().show(message, 'error') },
    navigator: noopNavigator,
    crash: noopCrashReporter,
    connectivity: unknownConnectivity,
    metric: null,
    afterFrame: afterNextFrame,
    now: () => Date.now(),
    baseURL: () => AppConfig.apiBaseUrl,
    maintenanceExtra: () => ({
      name: text(() => S.current.upgrade_system, 'Upgrade system'),
      isMaintenance: true,
      description: text(
        () => S.current.upgrade_system_progressing,
        'System upgrade in progress. Please try again later.',
      ),
    }),
  };
}

function headerBag(headers: AxiosHeaders): HeaderBag {
  return {
    get: (name) => {
      const v = headers.get(name);
      return v === undefined || v === null || v === false ? undefined : String(v);
    },
    set: (name, value) => {
      headers.set(name, value);
    },
    delete: (name) => {
      headers.delete(name);
    },
  };
}

/** A request's full address (base and path, with the query as sent). */
export function fullUrlOf(config: AxiosRequestConfig): string {
  return joinUrl(config.baseURL, config.url);
}

function isHtmlBody(body: unknown): boolean {
  return typeof body === 'string' && body.trimStart().startsWith('<');
}

function isConnectionFailure(error: ClientError): boolean {
  if (error.kind === 'connectionError' || error.kind === 'connectionTimeout') return true;
  const code = (error.error as { code?: unknown } | undefined)?.code;
  if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
  const message = `${error.message} ${error.error instanceof Error ? error.error.message : ''}`;
  return (
    message.includes('Failed host lookup') || message.includes('nodename nor servname provided')
  );
}

/**
 * The shared client's behaviour and state: session attachment, one request for identical GETs
 * in flight at once, envelope unwrapping, one refresh-and-retry on 401, the server-failure toast and maintenance screen with their throttles,
 * the crash breadcrumb and the stream of connection failures. Dependencies are read at each use,
 * so start-up can wire them after a client was built.
 */
export class SharedClientRuntime {
  readonly networkErrors = new NetworkErrorStream();
  private deps: SharedClientDeps;
  private lastMaintenanceToastAt: number | null = null;
  private lastMaintenanceFlowAt: number | null = null;
  /** How each request went out, by the config object the steps see. */
  private readonly attachments = new WeakMap<object, AttachResult>();

  constructor(deps: Partial<SharedClientDeps> = {}) {
    this.deps = { ...defaultSharedClientDeps(), ...deps };
  }

  configure(deps: Partial<SharedClientDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  get dependencies(): Readonly<SharedClientDeps> {
    return this.deps;
  }

  /** A new client with the steps; the app builds one (the shared client), tests build their own. */
  createClient(): AxiosInstance {
    const client = create({
      baseURL: this.deps.baseURL(),
      timeout: SHARED_CLIENT_TIMEOUT_MS,
      headers: { ...SHARED_CLIENT_HEADERS },
    });
    const crash = crashlyticsInterceptor({
      crash: () => this.deps.crash,
      connectivity: () => this.deps.connectivity,
    });
    // Per client: which transport answers is part of what makes two requests the same.
    const inFlight = new InFlightGets();
    const own: HttpStep = {
      onRequest: async (config) => {
        const sent = await this.attach(config);
        inFlight.share(sent, this.attachments.get(sent)?.accessValue ?? '');
        return sent;
      },
      onResponse: (response) => this.handleResponse(response),
      onError: (error) => this.handleError(client, error),
    };
    const steps = (): HttpStep[] =>
      [this.deps.metric, crash, own].filter((s): s is HttpStep => !!s);

    client.interceptors.request.use(async (config) => {
      let c = config;
      for (const step of steps()) if (step.onRequest) c = await step.onRequest(c);
      return c;
    });
    client.interceptors.response.use(
      async (response) => {
        let r = response;
        for (const step of steps()) {
          if (!step.onResponse) continue;
          try {
            r = await step.onResponse(r);
          } catch (e) {
            // A deliberate rejection goes straight to the caller; a step that broke is a failure
            // of the request like any other.
            if (e instanceof ClientError) throw e;
            const failure = clientError(
              {
                request: describeRequest(r.config),
                response: {
                  status: r.status,
                  statusMessage: r.statusText || undefined,
                  data: r.data,
                },
                kind: 'unknown',
                error: e,
                message: safeErrorText(e),
              },
              r.config,
            );
            return this.runErrorSteps(steps(), failure);
          }
        }
        return r;
      },
      (raw: unknown) => this.runErrorSteps(steps(), toClientError(raw)),
    );
    return client;
  }

  private async runErrorSteps(steps: HttpStep[], first: ClientError): Promise<AxiosResponse> {
    let error = first;
    for (const step of steps) {
      if (!step.onError) continue;
      const outcome: ErrorOutcome = await step.onError(error);
      if (outcome.resolve) return outcome.resolve;
      error = outcome.next;
    }
    throw error;
  }

  /**
   * Request step: the session for trusted addresses, the browser jar only where it belongs. The
   * address is resolved here and the request is sent to exactly that address, so the trust
   * decision and the transport can never read one text as two different places.
   */
  async attach(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const address = resolveRequestAddress(config.baseURL, config.url);
    if (address !== null) config.url = address;
    const mode = this.deps.cookieJar();
    config.headers = AxiosHeaders.from(config.headers);
    // An address that does not resolve cannot be sent; it gets no credentials either.
    const judged = address ?? '';
    const result = await attachSession(
      judged,
      headerBag(config.headers),
      this.deps.session,
      this.deps.policy,
      mode,
    );
    config.withCredentials = mode === 'browser' && this.deps.policy(judged);
    this.attachments.set(config, result);
    return config;
  }

  /** Response step: unwraps the envelope of the older APIs or refuses the answer. */
  handleResponse(response: AxiosResponse): AxiosResponse {
    const config = response.config ?? {};
    if (hasFlag(config, 'skipResponseHandler')) return response;
    const body: unknown = response.data;
    const verdict = judgeEnvelope(body, response.status);
    switch (verdict.kind) {
      case 'pass':
        return response;
      case 'unwrap':
        return { ...response, data: verdict.data };
      case 'malformed':
        throw new TypeError('Envelope "errMessage" is neither text nor null');
      case 'refuse': {
        const url = fullUrlOf(config);
        const skip = hasFlag(config, 'skipAuthHandler') || url.includes('/system/version');
        const attached = this.attachments.get(config)?.attached;
        const cookieHeader = AxiosHeaders.from(config.headers ?? {}).get('Cookie');
        const scoped =
          attached === 'cookie' ||
          attached === 'browserJar' ||
          !!cookieHeader ||
          url.includes('/zorerova/chat') ||
          url.includes('/api/proxy');
        if (
          !skip &&
          scoped &&
          this.deps.policy(url) &&
          isUnauthorised(response.status, errCodeOf(body))
        ) {
          this.deps.session.handleSessionExpired();
        }
        throw clientError(
          {
            request: describeRequest(config),
            response: { statusMessage: verdict.errMessage ?? undefined, data: body },
            kind: 'unknown',
          },
          config,
        );
      }
    }
  }

  /** Error step: connection stream, refresh-and-retry, server-failure toast and maintenance. */
  async handleError(client: AxiosInstance, error: ClientError): Promise<ErrorOutcome> {
    this.noteConnectionFailure(error);
    const status = error.response?.status;
    const body = error.response?.data;
    const config = configOf(error);
    const url = config ? fullUrlOf(config) : '';
    const skip = hasFlag(config, 'skipAuthHandler') || url.includes('/system/version');

    const handled = await this.refreshAndRetry(
      client,
      error,
      config,
      url,
      skip,
      status,
      errCodeOf(body),
    );
    if (handled) return handled;

    this.noteServerFailure(status, body);
    return passOn(error);
  }

  /**
   * The server-down rules for a failed answer: a toast for statuses of 500 and more, the
   * maintenance screen for a 502 or an HTML page. Also used by requests outside the client
   * (the answer stream).
   */
  noteServerFailure(status: number | undefined, body: unknown): void {
    if (status !== undefined && status >= 500 && status <= 599) {
      this.maintenanceToast();
      if (status === 502) this.maintenanceFlow();
    }
    if (isHtmlBody(body)) this.maintenanceFlow();
  }

  /** Publishes a failure on the connection stream when it is one (also for the answer stream). */
  noteConnectionFailure(error: ClientError): void {
    if (isConnectionFailure(error)) this.networkErrors.add(error);
  }

  /** The crash breadcrumb step, for failures of requests made outside the client. */
  async recordBreadcrumb(error: ClientError): Promise<void> {
    await crashlyticsInterceptor({
      crash: () => this.deps.crash,
      connectivity: () => this.deps.connectivity,
    }).onError?.(error);
  }

  private async refreshAndRetry(
    client: AxiosInstance,
    error: ClientError,
    config: AxiosRequestConfig | undefined,
    url: string,
    skip: boolean,
    status: number | undefined,
    errCode: string | undefined,
  ): Promise<ErrorOutcome | null> {
    // A 401 from an address that never got the session says nothing about the session.
    if (!config || skip || url.includes('/refresh') || !isUnauthorised(status, errCode))
      return null;
    if (!this.deps.policy(url)) return null;
    const address = withoutQuery(url);
    const session = this.deps.session;
    if (hasFlag(config, 'isAuthRetry')) {
      console.log(`${TAG} Request already retried. Session is expired: ${address}`);
      session.handleSessionExpired();
      return null;
    }
    const sentWith = this.attachments.get(config)?.accessValue ?? '';
    const refreshed = await renewSessionAfterUnauthorised(sentWith, session, (how) =>
      console.log(
        how === 'alreadyReplaced'
          ? `${TAG} Caught 401 from ${address}. Session already refreshed, retrying...`
          : `${TAG} Caught 401 from ${address}. Triggering session refresh...`,
      ),
    );
    if (!refreshed) {
      console.log(`${TAG} Refresh FAILED. Handling session expired...`);
      session.handleSessionExpired();
      return null;
    }
    console.log(`${TAG} Refresh SUCCESS. Retrying request: ${address}`);
    const retry: AxiosRequestConfig = {
      ...config,
      headers: new AxiosHeaders(
        AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, string>,
      ),
      extra: { ...(config.extra ?? {}), isAuthRetry: true },
    };
    try {
      const response = await client.request(retry);
      console.log(`${TAG} Retry SUCCESS (${response.status}) for ${address}`);
      return { resolve: response };
    } catch (e) {
      if (e instanceof ClientError) {
        const retryStatus = e.response?.status;
        console.log(`${TAG} Retry FAILED (${retryStatus ?? 'N/A'}) for ${address}`);
        if (retryStatus === 401) session.handleSessionExpired();
        return { next: e };
      }
      console.log(`${TAG} Retry unexpected error: ${safeErrorText(e)}`);
      return { next: error };
    }
  }

  /** At most one server-failure toast per 3 s. */
  private maintenanceToast(): void {
    const now = this.deps.now();
    const last = this.lastMaintenanceToastAt;
    if (last !== null && now - last <= MAINTENANCE_TOAST_INTERVAL_MS) return;
    this.lastMaintenanceToastAt = now;
    this.deps.toast.show(
      text(
        () => S.current.server_maintenance,
        'Server is under maintenance, please try again later.',
      ),
      'error',
    );
  }

  /** "/maintenance" at most once per 5 s, and never on top of itself. */
  private maintenanceFlow(): void {
    const now = this.deps.now();
    const last = this.lastMaintenanceFlowAt;
    if (last !== null && now - last < MAINTENANCE_FLOW_INTERVAL_MS) return;
    this.lastMaintenanceFlowAt = now;
    const extra = this.deps.maintenanceExtra();
    this.deps.afterFrame(() => {
      try {
        if (this.deps.navigator.currentPath() !== '/maintenance') {
          this.deps.navigator.go('/maintenance', extra);
        }
      } catch {
        // Navigation is not ready yet (start-up): the next failure tries again after 5 s.
      }
    });
  }
}
