/** How a request of the HTTP client failed. */
export type ClientErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

export interface ClientRequest {
  method: string;
  /** The address as sent (absolute, or relative to `baseURL`). */
  url: string;
  baseURL?: string;
  /** Never printed. */
  headers?: Readonly<Record<string, unknown>>;
  /** Per-request options ("skipResponseHandler", "skipAuthHandler", "isAuthRetry", …). */
  extra?: Readonly<Record<string, unknown>>;
  /** The client's own request object, so that the request can be sent again. */
  options?: unknown;
}

export interface ClientResponse {
  /** Absent for a refused envelope, which is judged without an HTTP status. */
  status?: number;
  statusMessage?: string;
  data?: unknown;
  headers?: Readonly<Record<string, string>>;
}

export interface ClientErrorInit {
  request: ClientRequest;
  response?: ClientResponse;
  kind: ClientErrorKind;
  error?: unknown;
  message?: string;
}

/** The fixed words each kind's text starts with; the chat engine sorts failures by them. */
const KIND_WORDS: Record<Exclude<ClientErrorKind, 'badResponse'>, string> = {
  connectionTimeout: 'connect timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  cancel: 'Request cancelled',
  connectionError: 'Connection failed',
  unknown: 'Unknown error',
};

function hostOf(request: ClientRequest): string {
  for (const candidate of [request.url, request.baseURL]) {
    if (!candidate) continue;
    try {
      return new URL(candidate).host;
    } catch {
      // relative: try the base
    }
  }
  return '';
}

/**
 * The HTTP client's failure value. Its text form is
 *
 *   ClientError [<kind>]: <words>[: <message>][ (host <host>)]
 *
 * where <words> is "Request failed with status <code>" for a bad response and otherwise the
 * kind's fixed words ("connect timeout", "send timeout", "receive timeout", "bad certificate",
 * "Request cancelled", "Connection failed", "Unknown error"). It never carries headers, the
 * path, the query or the body. Producers must keep secrets out of `message`.
 */
export class ClientError extends Error {
  readonly request: ClientRequest;
  readonly response?: ClientResponse;
  readonly kind: ClientErrorKind;
  readonly error?: unknown;

  constructor(init: ClientErrorInit) {
    super(init.message ?? '');
    this.name = 'ClientError';
    this.request = init.request;
    this.response = init.response;
    this.kind = init.kind;
    this.error = init.error;
  }

  get host(): string {
    return hostOf(this.request);
  }

  override toString(): string {
    let detail: string;
    if (this.kind === 'badResponse') {
      const status = this.response?.status;
      detail =
        status === undefined
          ? 'Request failed without a status'
          : `Request failed with status ${status}`;
    } else {
      const words = KIND_WORDS[this.kind];
      const message = this.message.trim();
      detail = message && message !== words ? `${words}: ${message}` : words;
    }
    const host = this.host;
    return `ClientError [${this.kind}]: ${detail}${host ? ` (host ${host})` : ''}`;
  }
}

export function isClientError(e: unknown): e is ClientError {
  return e instanceof ClientError;
}
