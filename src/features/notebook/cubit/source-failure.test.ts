/*
 * Pins down how a refused request is read: which field supplies the message, the code and the
 * existing file name, and when the failure counts as a duplicate. Each case wraps a response body
 * in a ClientError and passes it to the readers. The expected sentences are the English texts, so
 * that locale must be loaded before the first case.
 */
import { ClientError } from '@/core/errors';
import { S } from '@/core/l10n';

import {
  failureCode,
  failureExistingFilename,
  failureMessage,
  isDuplicateFailure,
} from './source-failure';

beforeAll(() => S.loadSync('en'));

/**
 * The body goes in unchecked as `unknown`, so cases can also supply shapes the readers must turn
 * down, such as an array.
 */
const refused = (data: unknown, status = 400) =>
  new ClientError({
    kind: 'badResponse',
    request: { method: 'POST', url: 'http://x/y' } as never,
    response: { status, data },
  });

describe('reading a refusal', () => {
  // Rows follow the order of precedence. An empty string counts as missing, so `message: ''` falls
  // through to the next field, and the two known phrases inside a plain detail are swapped for
  // localized texts.
  it.each<[string, unknown, string]>([
    [
      "the detail object's message first",
      { detail: { message: 'm', detail: 'd' }, message: 'b' },
      'm',
    ],
    ['then its own detail', { detail: { message: '', detail: 'd' } }, 'd'],
    ['a detail object without either falls to the body', { detail: {}, message: 'b' }, 'b'],
    ['a plain detail text', { detail: 'quota' }, 'quota'],
    [
      'a notebook shared without sources',
      { detail: 'Shared as generated outputs only' },
      'This notebook was shared with you as generated outputs only — the source text was not included.',
    ],
    [
      'a text the server cannot give',
      { detail: 'The source text not available yet' },
      'The extracted text is not available for this source.',
    ],
    ["the body's message", { message: 'msg', error: 'err' }, 'msg'],
    ["the body's error", { message: '', error: 'err' }, 'err'],
    ['nothing usable', { other: 1 }, 'An error occurred, please try again!'],
    ['a body that is not an object', ['x'], 'An error occurred, please try again!'],
  ])('takes %s', (_label, body, text) => {
    expect(failureMessage(refused(body))).toBe(text);
  });

  it('gives the fallback for a failure without a response', () => {
    expect(failureMessage(new Error('socket'))).toBe('An error occurred, please try again!');
  });

  // The numeric code 7 comes back as the text '7', and a body with only `error` uses that as its
  // code.
  it.each<[unknown, string | null, string | null]>([
    [
      { detail: { code: 'duplicate_source', existing_filename: 'b-old.pdf' } },
      'duplicate_source',
      'b-old.pdf',
    ],
    [{ code: 7, existing_filename: 'top.pdf' }, '7', 'top.pdf'],
    [{ error: 'x' }, 'x', null],
    [{}, null, null],
  ])('reads the code and the existing name of %j', (body, code, existing) => {
    const e = refused(body);
    expect([failureCode(e), failureExistingFilename(e)]).toEqual([code, existing]);
  });

  // Only the first row carries the code; the next two are recognised by their message, compared in
  // lower case.
  it.each<[string, unknown, boolean]>([
    ['the duplicate code', { detail: { code: 'duplicate_source' } }, true],
    ['a message naming duplicates', { message: 'Duplicate upload' }, true],
    ['a Vietnamese message', { message: 'Tệp đã tồn tại trong notebook' }, true],
    ['another refusal', { detail: 'quota' }, false],
  ])('counts %s as a duplicate: %s', (_label, body, duplicate) => {
    expect(isDuplicateFailure(refused(body, 409))).toBe(duplicate);
  });
});
