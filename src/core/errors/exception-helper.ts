import { ApiException } from './api-exception';
import { NetworkExceptions } from './network-exceptions';

export interface BaseExceptionHandlers {
  onApiException(error: ApiException): void;
  onBadRequest(error: Extract<NetworkExceptions, { kind: 'badRequest' }>): void;
  onServerFailure(error: NetworkExceptions): void;
  onNetwork(error: NetworkExceptions): void;
  onOther(error: unknown): void;
}

const IGNORED = new Set([
  'methodNotAllowed',
  'requestTimeOut',
  'formatException',
  'unableToProcess',
]);

/** Routes a failure to at most one handler. */
function handleBaseException(error: unknown, handlers: BaseExceptionHandlers): void {
  if (error instanceof ApiException) return handlers.onApiException(error);
  if (NetworkExceptions.is(error)) {
    const e = error as NetworkExceptions;
    if (e.kind === 'badRequest') return handlers.onBadRequest(e);
    if (e.kind === 'notFound') return handlers.onNetwork(e);
    if (IGNORED.has(e.kind)) return;
    if (e.kind === 'internalServerError') return handlers.onServerFailure(e);
    return handlers.onNetwork(e);
  }
  // A failed cast (a JSON read error included) is a bug, not something to tell the user.
  if (error instanceof TypeError) return;
  return handlers.onOther(error);
}

export const ExceptionHelper = { handleBaseException };
