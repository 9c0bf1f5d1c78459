import { ApiException, isClientError, type ClientError } from '@/core/errors';
import { S } from '@/core/l10n';
import { AnswerStatus } from '@/features/chat/models/answer-status';

/**
 * Sorting the failures of an answer request. A failure's HTTP status decides when there is one;
 * the texts are looked at only for failures without a status, and numbers only as whole words,
 * so a body that merely mentions "401" or "5000" cannot end the session or pass for a server
 * failure.
 */

/** A failure reported by the answer stream as an "error" event, with its status when it had one. */
export class StreamFailure {
  constructor(
    readonly message: string,
    readonly status: number | null = null,
  ) {}

  toString(): string {
    return this.message;
  }
}

/** What the watchdog and a request cancelled without a user stop report. */
export const NETWORK_LOSS_MARKER = 'SocketException: Failed host lookup:';

/** The answer texts the message list shows as failure notices with a retry action. */
export const ERROR_CONNECT_SERVER_TEXT = 'errorConnectServerText';
export const ERROR_CONNECT_NETWORK_TEXT = 'errorConnectNetworkText';
export const ERROR_TIMEOUT_TEXT = 'errorTimeoutText';

/**
 * The metadata key of an answer ended by a failure (status 2 is shared with the user's stop):
 * why it failed, in words for the person, or the empty text when the answer's own text says it.
 */
export const FAILURE_KEY = 'failure';

/** The metadata key of a question that never reached the server: it waits for its Retry. */
export const NOT_SENT_KEY = 'notSent';

export type FailureEnding = 'server' | 'connection' | 'network' | 'other';

/** The first word of the text of every failure the HTTP client reports. */
const CLIENT_FAILURE_NAME = 'ClientError';

const SERVER_STATUS_WORDS = /\b50[0234]\b/;
const UNAUTHORISED_WORD = /\b401\b/;

const STREAM_ERROR_MARKERS = [
  CLIENT_FAILURE_NAME,
  'timeout',
  'Connection failed',
  'SocketException',
  'Failed host lookup',
  'Request failed with status',
  'Empty response stream',
];

const CONNECTION_TEXTS = [
  'receive timeout',
  'receiveTimeout',
  'send timeout',
  'sendTimeout',
  'connect timeout',
  'connectTimeout',
  'SocketException',
  'Request failed with status',
  'Empty response stream',
];

const NETWORK_TEXTS = [
  'Connection failed',
  'NetworkExceptions',
  NETWORK_LOSS_MARKER,
  'Failed host lookup',
  'nodename nor servname provided',
  'Network is unreachable',
  'Network is down',
  'No address associated with hostname',
];

const SERVER_TEXTS = ['Bad Gateway', 'Internal Server Error'];

function containsAny(text: string, list: readonly string[]): boolean {
  return list.some((marker) => text.includes(marker));
}

/** The failure's text form (a text is itself). */
export function failureText(failure: unknown): string {
  return typeof failure === 'string' ? failure : String(failure);
}

/** The HTTP status the failure carries, when it has one. */
export function failureStatus(failure: unknown): number | null {
  if (failure instanceof StreamFailure) return failure.status;
  if (isClientError(failure)) return failure.response?.status ?? null;
  if (failure instanceof ApiException) return failure.statusCode ?? null;
  return null;
}

function underlyingText(error: ClientError): string {
  return error.error === undefined || error.error === null ? '' : String(error.error);
}

/** A request the HTTP client cancelled. */
export function isCancelFailure(failure: unknown): boolean {
  return isClientError(failure) && failure.kind === 'cancel';
}

/** The sign-in has expired: the server refused the session. */
export function isSessionExpiry(failure: unknown): boolean {
  const status = failureStatus(failure);
  if (status !== null) return status === 401 || status === 403;
  if (!isClientError(failure)) return false;
  return (
    UNAUTHORISED_WORD.test(underlyingText(failure)) || UNAUTHORISED_WORD.test(failure.message ?? '')
  );
}

/** Which of the four endings a failed answer takes. */
export function classifyFailure(failure: unknown): FailureEnding {
  const text = failureText(failure);
  const status = failureStatus(failure);
  const client = isClientError(failure) ? failure : null;

  const serverByStatus = status !== null && status >= 500;
  const serverByText =
    status === null && (SERVER_STATUS_WORDS.test(text) || containsAny(text, SERVER_TEXTS));
  if (serverByStatus || serverByText) return 'server';

  if (
    containsAny(text, CONNECTION_TEXTS) ||
    (client !== null &&
      (client.kind === 'receiveTimeout' ||
        client.kind === 'sendTimeout' ||
        client.kind === 'connectionTimeout'))
  ) {
    return 'connection';
  }

  if (
    containsAny(text, NETWORK_TEXTS) ||
    (client !== null &&
      (client.kind === 'connectionError' || underlyingText(client).includes('SocketException')))
  ) {
    return 'network';
  }
  return 'other';
}

/**
 * A failure that leaves the question short of the server: no HTTP status came back, and the
 * connection could not be made or the network went (a time-out waiting for the answer, or any
 * response, means the question got there).
 */
export function isUnreachedFailure(failure: unknown): boolean {
  if (failureStatus(failure) !== null) return false;
  if (failure === NETWORK_LOSS_MARKER) return true;
  if (isClientError(failure) && failure.kind === 'connectionTimeout') return true;
  return classifyFailure(failure) === 'network';
}

/**
 * Whether an "error" event's message reads as a transport or server failure (handled as a
 * failed request) rather than as the server's own words (shown as the answer). Status numbers in
 * the text count only when the event carries no status.
 */
export function isTransportErrorMessage(message: string, status: number | null): boolean {
  if (containsAny(message, STREAM_ERROR_MARKERS)) return true;
  return status === null && SERVER_STATUS_WORDS.test(message);
}

/** A text that is itself an exception's report ("java.io.IOException: …"), not an answer. */
const EXCEPTION_REPORT = /^\S*Exception\b/;

/**
 * Received text worth keeping in a failed answer. Only a text that is an exception's report is
 * dropped: an answer that merely names an exception (a programming answer, say) is the person's
 * to keep.
 */
export function isUsableText(text: string | null | undefined): text is string {
  if (text === null || text === undefined) return false;
  const trimmed = text.trim();
  return trimmed !== '' && trimmed !== ERROR_TIMEOUT_TEXT && !EXCEPTION_REPORT.test(trimmed);
}

/** What of a failed answer may be kept as its text. */
export interface KeptAnswerText {
  /** The text this answer received, when usable. */
  received(): string | null;
  /** The text of the newest answer in the list, when usable. */
  newestAnswer(): string | null;
}

export interface FailureEndingRow {
  /** The error toast; none when the notice in the answer says enough. */
  readonly toast: (() => string) | null;
  readonly status: AnswerStatus;
  /** The answer's text: kept text where this ending keeps it, else the notice. */
  readonly text: (kept: KeptAnswerText) => string;
}

/** How each kind of failure ends the answer. */
export const FAILURE_ENDINGS: Readonly<Record<FailureEnding, FailureEndingRow>> = Object.freeze({
  server: {
    toast: () => S.current.server_maintenance,
    status: AnswerStatus.failed,
    text: () => S.current.server_maintenance,
  },
  connection: {
    toast: () => S.current.could_not_connect_to_server,
    status: AnswerStatus.cut,
    text: (kept) => kept.received() ?? ERROR_CONNECT_SERVER_TEXT,
  },
  network: {
    toast: () => S.current.could_not_connect_to_network,
    status: AnswerStatus.cut,
    text: (kept) => kept.received() ?? kept.newestAnswer() ?? ERROR_CONNECT_NETWORK_TEXT,
  },
  other: { toast: null, status: AnswerStatus.failed, text: () => ERROR_TIMEOUT_TEXT },
});
