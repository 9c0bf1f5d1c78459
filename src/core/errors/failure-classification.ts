/*
 * Decides which category a failure belongs to and which text, if any, the user sees.
 * classifyFailure hands the error to ExceptionHelper, whose chosen handler sets the category and
 * offers a text; for an ApiException that text comes from the variant's result-code table. Offered
 * texts pass through the toast filter before reaching the caller's callback. Texts are looked up
 * in the current locale at the time of the call.
 */
import { toText } from '@/core/values';

import { ApiException } from './api-exception';
import { ErrorType } from './error-type';
import { ExceptionHelper } from './exception-helper';
import { errorText, type ErrorTextKey } from './l10n-text';
import { NetworkExceptions } from './network-exceptions';

/** "mixin": the older call handler; "base": the base state holder. They differ in a few rules. */
export type HandlerVariant = 'mixin' | 'base';

/**
 * Matched case-sensitively anywhere in the message, so 'upstream 503' counts as a server failure.
 */
const SERVER_FAILURE_WORDS = ['Bad Gateway', '502', '503', '504', 'Internal Server Error'];

/**
 * An empty string marks a known code that shows nothing; a code missing from the table shows the
 * server's message instead.
 */
const MIXIN_CODES: Record<string, ErrorTextKey | ''> = {
  'CB-100-001': 'response_success',
  'CB-100-002': '',
  'CB-100-003': 'request_invalid',
  'CB-100-004': 'username_invalid',
  'CB-100-005': 'bot_author',
  'CB-100-006': 'bot_invalid',
  'CB-100-007': 'user_bot_notfound',
  'CB-100-008': 'topic_notfound',
  'CB-100-200': 'username_and_password_invalid',
  'CB-100-019': 'password_invalid',
  'CB-100-125': 'username_invalid_cb',
  'error.unauthorized': 'error_unauthorized',
};

const BASE_CODES: Record<string, ErrorTextKey> = {
  'CB-100-004': 'username_and_password_invalid',
  'CB-100-200': 'username_and_password_invalid',
  'CB-100-019': 'password_invalid',
  'CB-100-125': 'username_invalid_cb',
  'error.unauthorized': 'error_unauthorized',
};

/**
 * Both tables ask this first, so code 'CB-100-001' with message 'Internal Server Error' gives the
 * maintenance text, not the success text.
 */
function isServerFailure(code: string, message: string): boolean {
  return code.startsWith('5') || SERVER_FAILURE_WORDS.some((w) => message.includes(w));
}

/** The mixin's result-code table: the text to show for a code and message. */
export function getErrorMessFromStatusCode(
  errCode?: string | null,
  message?: string | null,
): string {
  const code = errCode ?? '';
  const msg = message ?? '';
  if (isServerFailure(code, msg)) return errorText('server_maintenance');
  // The own-property check keeps a server code such as 'constructor' from matching a member
  // inherited from Object.prototype.
  if (!Object.prototype.hasOwnProperty.call(MIXIN_CODES, code)) return msg;
  const key = MIXIN_CODES[code];
  return key === '' ? '' : errorText(key);
}

/** The base state holder's result-code table. */
export function geterrMessFromStatuscode(errCode?: string | null, message?: string | null): string {
  const code = errCode ?? '';
  const msg = message ?? '';
  if (isServerFailure(code, msg)) return errorText('server_maintenance');
  return Object.prototype.hasOwnProperty.call(BASE_CODES, code) ? errorText(BASE_CODES[code]) : msg;
}

/** The toast filter: nothing for blank texts, "null", and (base variant) the generic failure texts. */
export function shouldShowErrorToast(
  text: string | null | undefined,
  variant: HandlerVariant,
): boolean {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return false;
  if (variant === 'base') {
    // Compares the untrimmed text with the current locale's wording, so a generic text in another
    // language is still shown.
    if (text === errorText('something_went_wrong') || text === errorText('response_exception')) {
      return false;
    }
  }
  return true;
}

/**
 * Searched for in the printed form of the error, so a phrase inside a reason or data field counts
 * too.
 */
const NO_NETWORK_WORDS = [
  'Failed host lookup',
  'SocketException',
  'Network is unreachable',
  'connection error',
];
const BASE_UNAUTHORIZED_CODES = new Set(['error.unauthorized', '401', 'CB-100-015']);

/**
 * Sorts a failure into a category and calls `toast` with at most one text (already filtered).
 * `unknown` unless a handler decides otherwise.
 */
export function classifyFailure(
  error: unknown,
  variant: HandlerVariant,
  toast: (text: string) => void,
): ErrorType {
  // Handlers run before handleBaseException returns, so the category is settled by the final
  // return. Ignored kinds such as requestTimeOut call no handler and keep this value.
  let category: ErrorType = ErrorType.unknown;
  const show = (text: string | null | undefined) => {
    if (shouldShowErrorToast(text, variant)) toast(text as string);
  };
  ExceptionHelper.handleBaseException(error, {
    onApiException: (e: ApiException) => {
      const maintenance = errorText('server_maintenance');
      const status = e.statusCode;
      // The message checks catch server failures that carry no status, such as '502 Bad Gateway'.
      if (
        (status !== undefined && status >= 500 && status <= 599) ||
        e.message.includes('Bad Gateway') ||
        e.message === maintenance
      ) {
        category = ErrorType.internalServerError;
        show(maintenance);
        return;
      }
      category = ErrorType.api;
      const table = variant === 'mixin' ? getErrorMessFromStatusCode : geterrMessFromStatuscode;
      show(table(e.errCode, e.message));
      const code = e.errCode ?? '';
      const unauthorized =
        variant === 'mixin' ? code === 'error.unauthorized' : BASE_UNAUTHORIZED_CODES.has(code);
      // Comes after the toast, so an unauthorized ApiException still shows its text: for base,
      // code '401' with message 'm' shows 'm'.
      if (unauthorized) category = ErrorType.unauthorized;
    },
    onBadRequest: (e) => {
      category = ErrorType.badRequest;
      show(e.reason ?? '');
    },
    onServerFailure: () => {
      category = ErrorType.internalServerError;
      show(errorText('server_maintenance'));
    },
    onNetwork: (e: NetworkExceptions) => {
      // Returns before show, so base reports an expired session by category alone; mixin goes on
      // to the server toast.
      if (variant === 'base' && e.kind === 'unauthorizedRequest') {
        category = ErrorType.unauthorized;
        return;
      }
      category = ErrorType.network;
      const text = toText(e);
      const noNetwork =
        e.kind === 'noInternetConnection' || NO_NETWORK_WORDS.some((w) => text.includes(w));
      show(errorText(noNetwork ? 'could_not_connect_to_network' : 'could_not_connect_to_server'));
    },
    onOther: () => {
      category = ErrorType.unknown;
    },
  });
  return category;
}
