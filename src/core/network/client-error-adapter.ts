import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import {
  ClientError,
  SOCKET_ERROR_CODES,
  type ClientErrorKind,
  type ClientRequest,
  type ClientResponse,
} from '@/core/errors';

/** Header values that are credentials never leave the request in a failure value. */
const SECRET_HEADERS = new Set(['cookie', 'authorization', 'set-cookie']);

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source =
    headers instanceof AxiosHeaders
      ? headers.toJSON()
      : headers && typeof headers === 'object'
        ? (headers as Record<string, unknown>)
        : {};
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || typeof value === 'object') continue;
    out[name] = SECRET_HEADERS.has(name.toLowerCase()) ? '***' : String(value);
  }
  return out;
}

/**
 * The configs failures were sent with, to send them again. Kept beside the failure rather than in
 * it: a config holds the real "Cookie" header, and a failure may be walked by a crash reporter.
 */
const sentConfigs = new WeakMap<ClientError, AxiosRequestConfig>();

/** The request part of a failure, with credential headers masked. */
export function describeRequest(config: AxiosRequestConfig | undefined): ClientRequest {
  return {
    method: (config?.method ?? 'get').toUpperCase(),
    url: config?.url ?? '',
    baseURL: config?.baseURL,
    headers: plainHeaders(config?.headers),
    extra: { ...(config?.extra ?? {}) },
  };
}

/** A failure that remembers the config it was sent with. */
export function clientError(
  init: ConstructorParameters<typeof ClientError>[0],
  config: AxiosRequestConfig | undefined,
): ClientError {
  const error = new ClientError(init);
  if (config) sentConfigs.set(error, config);
  return error;
}

export function describeResponse(response: AxiosResponse | undefined): ClientResponse | undefined {
  if (!response) return undefined;
  return {
    status: response.status,
    statusMessage: response.statusText || undefined,
    data: response.data,
    headers: plainHeaders(response.headers),
  };
}

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CERTIFICATE_CODES =
  /^(CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO_SELF_SIGNED|SELF_SIGNED_CERT|ERR_TLS_CERT|ERR_SSL)/;
const CONNECTION_CODES: ReadonlySet<string> = new Set([
  ...SOCKET_ERROR_CODES,
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

function kindOf(error: AxiosError): ClientErrorKind {
  if (isCancel(error) || error.code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  // axios has one time limit for the whole exchange; running out of it means the answer did
  // not arrive in time.
  if (TIMEOUT_CODES.has(code) || /timeout/i.test(error.message)) return 'receiveTimeout';
  const cause = (error as { cause?: { code?: unknown } }).cause;
  const causeCode = typeof cause?.code === 'string' ? cause.code : '';
  if (CERTIFICATE_CODES.test(code) || CERTIFICATE_CODES.test(causeCode)) return 'badCertificate';
  if (CONNECTION_CODES.has(code) || CONNECTION_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

function messageOf(error: AxiosError, kind: ClientErrorKind): string | undefined {
  if (kind === 'badResponse') return `status ${error.response?.status}`;
  if (kind === 'connectionError')
    return error.code && error.code !== 'ERR_NETWORK' ? error.code : undefined;
  if (kind === 'unknown') return error.code ?? undefined;
  return undefined;
}

/**
 * The client's failure value for anything a request can fail with. Axios messages may quote a
 * header ("Invalid character in header content"), so only codes travel into the message.
 */
export function toClientError(error: unknown, config?: AxiosRequestConfig): ClientError {
  if (error instanceof ClientError) return error;
  if (isAxiosError(error)) {
    const kind = kindOf(error);
    const sent = error.config ?? config;
    // The underlying error is the socket's, never the axios error (its config holds the headers).
    const cause = (error as { cause?: unknown }).cause;
    return clientError(
      {
        request: describeRequest(sent),
        response: describeResponse(error.response),
        kind,
        error: cause instanceof Error ? cause : undefined,
        message: messageOf(error, kind),
      },
      sent,
    );
  }
  return clientError({ request: describeRequest(config), kind: 'unknown', error }, config);
}

/** The config a failure was sent with, to send it again. */
export function configOf(error: ClientError): AxiosRequestConfig | undefined {
  return sentConfigs.get(error);
}
