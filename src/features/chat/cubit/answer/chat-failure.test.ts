/*
 * Pins how a failed answer request is sorted, with tables of client errors, API exceptions, stream
 * failures and bare texts. The same digits appear with and without a status, because a 4xx status
 * must keep numbers in the text from counting. Later tables cover the messages of "error" events
 * and which received texts stay as the answer.
 */
import { ApiException, ClientError, type ClientErrorKind } from '@/core/errors';

import {
  NETWORK_LOSS_MARKER,
  StreamFailure,
  classifyFailure,
  isSessionExpiry,
  isTransportErrorMessage,
  isUsableText,
  type FailureEnding,
} from './chat-failure';

/**
 * Without `status` the error has no response, so `failureStatus` gives null and the word searches
 * for 401 and 50x apply.
 */
function client(kind: ClientErrorKind, status?: number, message = '', error?: unknown) {
  return new ClientError({
    request: { method: 'POST', url: 'https://svc.example/x' },
    kind,
    message,
    error,
    response: status === undefined ? undefined : { status },
  });
}

describe('sorting failures', () => {
  // Order matters: the network-loss marker is in both text lists, but the connection check runs
  // first and wins. The socket failure ends as 'network' only while the client error's own text
  // leaves out its cause.
  it.each<[string, unknown, FailureEnding]>([
    ['a 500 response', client('badResponse', 500), 'server'],
    ['an ApiException of 503', new ApiException({ statusCode: 503 }), 'server'],
    ['a stream failure of 504', new StreamFailure('x', 504), 'server'],
    ['a text naming Bad Gateway', 'Bad Gateway', 'server'],
    ['a text with the word 502', 'error 502 upstream', 'server'],
    ['a text with 5000', 'over 5000 characters', 'other'],
    ['a 4xx failure whose body says 500', new StreamFailure('code 500', 422), 'other'],
    ['a receive time-out', client('receiveTimeout'), 'connection'],
    ['a connect time-out', client('connectionTimeout'), 'connection'],
    ['the network-loss marker', NETWORK_LOSS_MARKER, 'connection'],
    ['an empty failed status', 'Request failed with status 404', 'connection'],
    ['a connection error', client('connectionError'), 'network'],
    [
      'an unknown kind over a socket failure',
      client('unknown', undefined, '', 'SocketException'),
      'network',
    ],
    ['a lookup failure text', 'Failed host lookup', 'network'],
    ['anything else', new Error('odd'), 'other'],
  ])('%s', (_name, failure, ending) => {
    expect(classifyFailure(failure)).toBe(ending);
  });
});

describe('an expired sign-in', () => {
  // A bare text never expires the session; without a status, only a client error's message or
  // cause is searched, and 4010 is not the word 401.
  it.each<[string, unknown, boolean]>([
    ['401', client('badResponse', 401), true],
    ['403', new StreamFailure('x', 403), true],
    ['a 400 whose body says 401', new StreamFailure('code 401', 400), false],
    ['a client failure saying 401', client('unknown', undefined, 'HTTP 401'), true],
    ['a client failure saying 4010', client('unknown', undefined, 'id 4010'), false],
    ['a plain text saying 401', 'got 401', false],
  ])('%s: %s', (_name, failure, expired) => {
    expect(isSessionExpiry(failure)).toBe(expired);
  });
});

describe('"error" event messages', () => {
  // "upstream 503" counts only with a null status, whereas marker words such as "timeout" count
  // with any status.
  it.each<[string, number | null, boolean]>([
    ['ClientError [badResponse]: x', null, true],
    ['read timeout', null, true],
    ['upstream 503', null, true],
    ['upstream 503', 400, false],
    ['quota 5000', null, false],
    ['The agent refused', null, false],
  ])('%j with status %p is a transport failure: %s', (message, status, transport) => {
    expect(isTransportErrorMessage(message, status)).toBe(transport);
  });

  // The exception pattern cannot cross a space, so only a text whose first word ends in
  // "Exception" is dropped; the last sentence names one later and stays.
  it.each([
    ['  text ', true],
    ['   ', false],
    ['errorTimeoutText', false],
    ['java.io.IOException', false],
    ['IOException: reset', false],
    ['Bắt lỗi bằng catch (NullPointerException e) rồi ghi nhật ký', true],
  ])('%j is worth keeping: %s', (text, usable) => {
    expect(isUsableText(text)).toBe(usable);
  });
});
