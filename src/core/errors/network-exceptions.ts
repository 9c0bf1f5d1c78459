/*
 * Sorts whatever went wrong in a network exchange into one case of a union, so callers face a
 * fixed set of outcomes. getDioException takes a caught value and picks by the client error's
 * kind, then by socket, JSON and runtime error checks. A bad response goes through badResponse,
 * which parses a text body, to handleResponse, which picks by status and body members. These
 * helpers build their results through the NetworkExceptions object at the end, so they can run
 * only once the module has been evaluated.
 */
import { isJsonObject, JsonReadError } from '@/core/json';
import { toText, unionOf } from '@/core/values';

import { ClientError } from './client-error';
import { errorText } from './l10n-text';

const Case = unionOf('NetworkExceptions');

export class RequestCancelled extends Case('requestCancelled') {}
export class UnauthorizedRequest extends Case('unauthorizedRequest', { reason: '' }) {}
export class Forbidden extends Case('forbidden') {}
export class BadRequest extends Case('badRequest', {
  reason: null as string | null,
  errors: null as readonly unknown[] | null,
}) {}
export class MethodNotAllowed extends Case('methodNotAllowed') {}
export class NotFound extends Case('notFound', { reason: '' }) {}
export class RequestTimeout extends Case('requestTimeOut') {}
export class SendTimeout extends Case('sendTimeout') {}
export class Conflict extends Case('conflict') {}
export class InternalServerError extends Case('internalServerError') {}
export class NoInternetConnection extends Case('noInternetConnection') {}
export class FormatException extends Case('formatException') {}
export class UnableToProcess extends Case('unableToProcess', { reason: '' }) {}
export class DefaultError extends Case('defaultError', { data: null as unknown }) {}
export class UnexpectedError extends Case('unexpectedError') {}

/** A transport failure or an unreadable answer; a closed union of fifteen cases. */
export type NetworkExceptions =
  | RequestCancelled
  | UnauthorizedRequest
  | Forbidden
  | BadRequest
  | MethodNotAllowed
  | NotFound
  | RequestTimeout
  | SendTimeout
  | Conflict
  | InternalServerError
  | NoInternetConnection
  | FormatException
  | UnableToProcess
  | DefaultError
  | UnexpectedError;

/** The text the client's "unknown" failures carry (a built-in Vietnamese message). */
export const UNKNOWN_CLIENT_ERROR_TEXT = 'Có lỗi xảy ra. Vui lòng thử lại';

/** Platform error codes of a connection that failed at the socket (Node, axios adapters). */
export const SOCKET_ERROR_CODES: ReadonlySet<string> = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** A socket failure of the platform (Node's error codes, the fetch wordings of browsers and RN). */
function isSocketError(e: unknown): boolean {
  // A thrown value that is not an Error is no socket failure here, even if it carries a matching
  // code.
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string' && SOCKET_ERROR_CODES.has(code)) return true;
  // The anchors demand the whole message, so "Failed to fetch user" does not match.
  return /^(Failed to fetch|Network request failed|NetworkError when attempting to fetch resource\.?)$/.test(
    e.message,
  );
}

/** Errors that mean a bug rather than a failed exchange (the runtime's own error types). */
function isProgrammingError(e: unknown): boolean {
  // JsonReadError extends TypeError and passes this test too, so a caller that treats it
  // differently must check for it first.
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError
  );
}

function memberOrNull(data: unknown, key: string): unknown {
  // A non-object body, an absent or inherited member and a stored null all give null, so callers
  // have one value to test for.
  if (!isJsonObject(data) || !Object.prototype.hasOwnProperty.call(data, key)) return null;
  return data[key] ?? null;
}

function handleResponse(data: unknown, statusCode?: number | null): NetworkExceptions {
  let reason: string | null = null;
  // The reason is used for 401 and 404 only. errMessage wins over message: { errMessage: 'A',
  // message: 'B' } gives 'A'.
  if (isJsonObject(data)) {
    const errMessage = memberOrNull(data, 'errMessage');
    const message = memberOrNull(data, 'message');
    if (errMessage !== null) reason = toText(errMessage);
    else if (message !== null) reason = toText(message);
  } else if (typeof data === 'string' && data !== '') {
    reason = data;
  }

  // Without a numeric status no case matches, and the body alone decides the result further down.
  const status = typeof statusCode === 'number' ? statusCode : null;
  switch (status) {
    case 400: {
      // A 400 takes its reason from message alone and has no fallback text, so the reason can be
      // null.
      const message = memberOrNull(data, 'message');
      let errors: readonly unknown[] | null = null;
      if (isJsonObject(data)) {
        const raw = memberOrNull(data, 'errors');
        // An absent or null list is accepted as null. Any other non-array, such as an object keyed
        // by field, throws, which badResponse turns into unexpectedError.
        if (raw !== null && !Array.isArray(raw)) {
          throw new JsonReadError('errors', 'array', raw);
        }
        errors = raw as unknown[] | null;
      }
      return NetworkExceptions.badRequest(message !== null ? toText(message) : null, errors);
    }
    case 401:
      return NetworkExceptions.unauthorizedRequest(reason ?? errorText('error_unauthorized'));
    case 403:
      return NetworkExceptions.forbidden();
    case 404:
      return NetworkExceptions.notFound(reason ?? 'Not found');
    case 405:
      return NetworkExceptions.methodNotAllowed();
    case 408:
      return NetworkExceptions.requestTimeOut();
    case 409:
      return NetworkExceptions.conflict();
  }
  // Reached by statuses without a case of their own: 503 ends here, while 422 goes on to
  // defaultError with a part of the body.
  if (status !== null && status >= 500) return NetworkExceptions.internalServerError();
  if (isJsonObject(data)) {
    const error = memberOrNull(data, 'error');
    // A null error counts as absent, so { error: null, message: 'x' } yields 'x'.
    return NetworkExceptions.defaultError(error !== null ? error : memberOrNull(data, 'message'));
  }
  // Text, arrays and other non-object bodies are handed over whole; an undefined body becomes
  // null.
  return NetworkExceptions.defaultError(data ?? null);
}

function badResponse(error: ClientError): NetworkExceptions {
  let data: unknown = error.response?.data;
  if (typeof data === 'string') {
    try {
      // The text '{"message":"gone"}' becomes an object, so a 404 gets the reason 'gone'. Text
      // that does not parse stays as it is and serves as the reason itself.
      data = JSON.parse(data);
    } catch {
      // keep the text
    }
  }
  try {
    // An error without a response passes undefined for both arguments and ends as
    // defaultError(null).
    return handleResponse(data, error.response?.status);
  } catch {
    return NetworkExceptions.unexpectedError();
  }
}

function getDioException(error: unknown): NetworkExceptions {
  try {
    if (error instanceof ClientError) {
      // Each listed kind returns; a kind outside the list would drop through to the checks below.
      switch (error.kind) {
        case 'connectionTimeout':
          return NetworkExceptions.requestTimeOut();
        case 'sendTimeout':
        // A receive timeout shares the send timeout's case, whereas a connection timeout shares
        // the case of a 408 answer.
        case 'receiveTimeout':
          return NetworkExceptions.sendTimeout();
        case 'badCertificate':
          return NetworkExceptions.unexpectedError();
        case 'badResponse':
          return badResponse(error);
        case 'cancel':
          return NetworkExceptions.requestCancelled();
        case 'connectionError':
          return NetworkExceptions.noInternetConnection();
        case 'unknown':
          return NetworkExceptions.defaultError(UNKNOWN_CLIENT_ERROR_TEXT);
      }
    }
    // Must precede the runtime error check: fetch rejects with a TypeError when the network fails,
    // which would otherwise end as unexpectedError.
    if (isSocketError(error)) return NetworkExceptions.noInternetConnection();
    // A failed read of a JSON member is this code base's failed cast.
    if (error instanceof JsonReadError) return NetworkExceptions.unableToProcess(toText(error));
    if (isProgrammingError(error)) {
      const text = toText(error);
      return text.includes('is not a subtype of')
        ? NetworkExceptions.unableToProcess(text)
        : NetworkExceptions.unexpectedError();
    }
    return NetworkExceptions.unexpectedError();
  } catch {
    // Reading a property of a foreign error or turning it into text may itself throw; this keeps
    // the classifier from failing inside a caller's error handling.
    return NetworkExceptions.unexpectedError();
  }
}

/**
 * Shares its name with the union type, so one import gives both the type and its factories.
 */
export const NetworkExceptions = {
  requestCancelled: () => new RequestCancelled(),
  unauthorizedRequest: (reason: string) => new UnauthorizedRequest({ reason }),
  forbidden: () => new Forbidden(),
  badRequest: (reason: string | null = null, errors: readonly unknown[] | null = null) =>
    new BadRequest({ reason, errors }),
  methodNotAllowed: () => new MethodNotAllowed(),
  notFound: (reason: string) => new NotFound({ reason }),
  requestTimeOut: () => new RequestTimeout(),
  sendTimeout: () => new SendTimeout(),
  conflict: () => new Conflict(),
  internalServerError: () => new InternalServerError(),
  noInternetConnection: () => new NoInternetConnection(),
  formatException: () => new FormatException(),
  unableToProcess: (reason: string) => new UnableToProcess({ reason }),
  defaultError: (data: unknown) => new DefaultError({ data }),
  unexpectedError: () => new UnexpectedError(),

  /** Whether the value is a case of this union. */
  is: (v: unknown): v is NetworkExceptions => Case.is(v),
  /** Classifies a transport failure; never throws. */
  getDioException,
  /** Classifies an error answer by its status and body; throws for a 400 whose "errors" is not a list. */
  handleResponse,
};
