export { ApiException, AppException, CallTimeoutError } from './api-exception';
export {
  ClientError,
  isClientError,
  type ClientErrorInit,
  type ClientErrorKind,
  type ClientRequest,
  type ClientResponse,
} from './client-error';
export { ErrorType } from './error-type';
export {
  errorToastPresenter,
  setErrorToastPresenter,
  type ErrorToastPresenter,
} from './error-toast';
export { ExceptionHelper, type BaseExceptionHandlers } from './exception-helper';
export {
  classifyFailure,
  getErrorMessFromStatusCode,
  geterrMessFromStatuscode,
  shouldShowErrorToast,
  type HandlerVariant,
} from './failure-classification';
export { errorText, type ErrorTextKey } from './l10n-text';
export {
  BadRequest,
  Conflict,
  DefaultError,
  Forbidden,
  FormatException,
  InternalServerError,
  MethodNotAllowed,
  NetworkExceptions,
  NoInternetConnection,
  NotFound,
  RequestCancelled,
  RequestTimeout,
  SOCKET_ERROR_CODES,
  SendTimeout,
  UNKNOWN_CLIENT_ERROR_TEXT,
  UnableToProcess,
  UnauthorizedRequest,
  UnexpectedError,
} from './network-exceptions';
export { HandleExceptionExtensions, convertClientError, onApiError } from './on-api-error';
