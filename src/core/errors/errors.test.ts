/*
 * Checks how a failed call turns into an error value, then into a category and the toasts a user
 * would see. A ClientError made by the local builder goes through onApiError, which rejects with
 * an ApiException or a NetworkExceptions value, and classifyFailure then sorts that value under
 * the mixin or base rules. Other tables call single steps directly: status mapping, routing to
 * handlers, result-code texts, the toast filter and the printed forms. Expected toasts are literal
 * English, so the English locale has to be loaded before the tests run. A closing property test
 * feeds random bodies and statuses through the conversions.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '@/core/json';
import { S } from '@/core/l10n';
import { deepEquals, deepHash, toText } from '@/core/values';

import { ApiException, AppException, CallTimeoutError } from './api-exception';
import { ClientError, type ClientErrorKind, type ClientResponse } from './client-error';
import { ErrorType } from './error-type';
import { ExceptionHelper } from './exception-helper';
import {
  classifyFailure,
  geterrMessFromStatuscode,
  getErrorMessFromStatusCode,
  shouldShowErrorToast,
  type HandlerVariant,
} from './failure-classification';
import { NetworkExceptions } from './network-exceptions';
import { onApiError } from './on-api-error';

/**
 * The expected texts are spelled out instead of read through errorText, so a changed translation
 * or a swapped key makes a test fail rather than changing both sides of the comparison.
 */
const MAINTENANCE = 'Server is under maintenance, please try again later.';
const NO_NETWORK = 'Could not connect to network';
const NO_SERVER = 'Could not connect to server';

// errorText reads the current locale, so this must run before any test body. The it.each rows are
// built earlier, while the describe blocks are collected, which is why they hold literals and
// cannot call errorText themselves.
beforeAll(() => S.loadSync('en'));

/**
 * Builds a ClientError whose request carries a query token, a Cookie header and a long path on
 * purpose: the text form tests further down check that none of these show up when the error is
 * printed.
 */
function clientError(kind: ClientErrorKind, response?: ClientResponse, message?: string) {
  return new ClientError({
    request: {
      method: 'GET',
      url: 'https://api.example.org/kovra-assistant/v1/x?token=secret',
      headers: { Cookie: 'c' },
    },
    response,
    kind,
    message,
  });
}

/**
 * Resolves with whatever onApiError rejects with, so tests can inspect it as a plain value. The
 * two callbacks must stay in one then call: the throw for an unexpected success then rejects the
 * returned promise and fails the test, whereas a chained catch would swallow it and return it as
 * if it were the converted error.
 */
async function converted(error: unknown): Promise<unknown> {
  return onApiError(Promise.reject(error)).then(
    () => {
      throw new Error('expected a failure');
    },
    (e: unknown) => e,
  );
}

/**
 * Gathers toasts in an array so that a test can check both the text and how many were shown.
 * classifyFailure calls the callback before it returns, so the array is complete by the time it is
 * handed back.
 */
function classify(error: unknown, variant: HandlerVariant) {
  const toasts: string[] = [];
  const category = classifyFailure(error, variant, (t) => toasts.push(t));
  return { category, toasts };
}

describe('through onApiError and the request handlers', () => {
  // Columns are name, error, variant, converted value, category and toasts. The connection
  // time-out row differs from the other two time-outs: it becomes requestTimeOut, a kind the
  // router ignores, so no handler runs and the category stays unknown without a toast. Send and
  // receive time-outs both become sendTimeout, which reaches the network handler. In the 200 row
  // the text body is decoded first, so {"error":"e"} yields defaultError('e').
  it.each<[string, ClientError, HandlerVariant, unknown, ErrorType, string[]]>([
    [
      'no network',
      clientError('connectionError'),
      'mixin',
      NetworkExceptions.noInternetConnection(),
      ErrorType.network,
      [NO_NETWORK],
    ],
    [
      'receive time-out',
      clientError('receiveTimeout'),
      'mixin',
      NetworkExceptions.sendTimeout(),
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'send time-out',
      clientError('sendTimeout'),
      'base',
      NetworkExceptions.sendTimeout(),
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'connection time-out',
      clientError('connectionTimeout'),
      'mixin',
      NetworkExceptions.requestTimeOut(),
      ErrorType.unknown,
      [],
    ],
    [
      'cancelled',
      clientError('cancel'),
      'base',
      NetworkExceptions.requestCancelled(),
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'bad certificate',
      clientError('badCertificate'),
      'base',
      NetworkExceptions.unexpectedError(),
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'unknown',
      clientError('unknown'),
      'base',
      NetworkExceptions.defaultError('Có lỗi xảy ra. Vui lòng thử lại'),
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'a 200 answer the client still refused',
      clientError('badResponse', { status: 200, data: '{"error":"e"}' }),
      'base',
      NetworkExceptions.defaultError('e'),
      ErrorType.network,
      [NO_SERVER],
    ],
  ])('%s', async (_name, error, variant, expected, category, toasts) => {
    // The text comparison comes first because its failure output names the case and its fields,
    // while the deepEquals check after it can report no more than true or false.
    const e = await converted(error);
    expect(toText(e)).toBe(toText(expected));
    expect(deepEquals(e, expected)).toBe(true);
    expect(classify(e, variant)).toEqual({ category, toasts });
  });

  // A 500 that carries an errCode stays an ApiException and keeps the code 'X', but its message is
  // the maintenance text, and errMessage stays undefined because the body has none.
  it('HTTP 500 with an errCode becomes the maintenance ApiException', async () => {
    const e = (await converted(
      clientError('badResponse', { status: 500, data: { errCode: 'X' } }),
    )) as ApiException;
    expect(e).toBeInstanceOf(ApiException);
    expect([e.errCode, e.statusCode, e.message, e.errMessage]).toEqual([
      'X',
      500,
      MAINTENANCE,
      undefined,
    ]);
    // Status 500 falls in the 500 to 599 range, which is tested before the result-code tables are
    // consulted, so both variants give the same category and the same single toast.
    for (const variant of ['mixin', 'base'] as const) {
      expect(classify(e, variant)).toEqual({
        category: ErrorType.internalServerError,
        toasts: [MAINTENANCE],
      });
    }
  });

  it('HTTP 404 without body or status message gives errCode "404", no message and no toast', async () => {
    // With nothing in the answer to use, the status supplies the code as text. When classified,
    // '404' is in neither table, so the lookup falls back to the empty message, and the toast
    // filter drops it.
    const e = (await converted(clientError('badResponse', { status: 404 }))) as ApiException;
    expect([e.errCode, e.statusCode, e.message]).toEqual(['404', 404, '']);
    expect(classify(e, 'base')).toEqual({ category: ErrorType.api, toasts: [] });
    expect(classify(e, 'mixin')).toEqual({ category: ErrorType.api, toasts: [] });
  });

  // The code again comes from the status, '418', while the text comes from the status line of the
  // answer.
  it('a status message is the message when the body has none', async () => {
    const e = (await converted(
      clientError('badResponse', { status: 418, statusMessage: 'teapot' }),
    )) as ApiException;
    expect([e.errCode, e.message]).toEqual(['418', 'teapot']);
  });

  // The same code is worded differently by the two tables, so both variants are run. The answer
  // has no status, which leaves statusCode undefined and skips the 5xx check; the table text then
  // replaces the message 'm' in the toast.
  it.each<[HandlerVariant, string]>([
    ['mixin', 'Account does not exist in the system'],
    ['base', 'Username or password invalid'],
  ])('a refused envelope CB-100-004 shows the %s text', async (variant, text) => {
    const e = (await converted(
      clientError('badResponse', { data: { errCode: 'CB-100-004', errMessage: 'm' } }),
    )) as ApiException;
    expect([e.errCode, e.errMessage, e.message, e.statusCode]).toEqual([
      'CB-100-004',
      'm',
      'm',
      undefined,
    ]);
    expect(classify(e, variant)).toEqual({ category: ErrorType.api, toasts: [text] });
  });

  it('lets other failures through unchanged', async () => {
    const other = new Error('x');
    // toBe checks identity: the very same Error object must come back, not a wrapped or copied
    // one. The next line checks that a successful value passes through too.
    expect(await converted(other)).toBe(other);
    await expect(onApiError(Promise.resolve(3))).resolves.toBe(3);
  });
});

describe('NetworkExceptions.handleResponse', () => {
  // Columns are name, body, status and expected case. The statuses read different members: 401
  // takes errMessage before message, 400 takes message and ignores errMessage, and 422 takes error
  // before message. A message of 3 becomes the text '3', and missing members of a 400 become null
  // rather than undefined. The 599 row pins that the server error case covers the whole range from
  // 500 up, not just well-known codes.
  it.each<[string, unknown, number | undefined, unknown]>([
    ['401 with message only', { message: 'x' }, 401, NetworkExceptions.unauthorizedRequest('x')],
    [
      '401 prefers errMessage',
      { errMessage: 'e', message: 'x' },
      401,
      NetworkExceptions.unauthorizedRequest('e'),
    ],
    [
      '401 without a reason',
      {},
      401,
      NetworkExceptions.unauthorizedRequest('Login session has expired'),
    ],
    ['401 with a text body', 'denied', 401, NetworkExceptions.unauthorizedRequest('denied')],
    [
      '400 reads message, not errMessage',
      { errMessage: 'e', message: 'm', errors: ['a'] },
      400,
      NetworkExceptions.badRequest('m', ['a']),
    ],
    ['400 without members', {}, 400, NetworkExceptions.badRequest(null, null)],
    ['400 with a non-text message', { message: 3 }, 400, NetworkExceptions.badRequest('3', null)],
    ['403', null, 403, NetworkExceptions.forbidden()],
    ['404 with a reason', { message: 'gone' }, 404, NetworkExceptions.notFound('gone')],
    ['404 without one', null, 404, NetworkExceptions.notFound('Not found')],
    ['405', null, 405, NetworkExceptions.methodNotAllowed()],
    ['408', null, 408, NetworkExceptions.requestTimeOut()],
    ['409', null, 409, NetworkExceptions.conflict()],
    ['502', '<html/>', 502, NetworkExceptions.internalServerError()],
    ['any status of 500 or more', null, 599, NetworkExceptions.internalServerError()],
    [
      'other status: the error member',
      { error: 'e', message: 'm' },
      422,
      NetworkExceptions.defaultError('e'),
    ],
    [
      'other status: message when error is null',
      { error: null, message: 'm' },
      422,
      NetworkExceptions.defaultError('m'),
    ],
    ['no status: the data itself', [1, 2], undefined, NetworkExceptions.defaultError([1, 2])],
  ])('%s', (_name, data, status, expected) => {
    // handleResponse is called directly here, so a body reaches it exactly as written in the row;
    // decoding of text bodies belongs to getDioException and is tested separately below.
    const got = NetworkExceptions.handleResponse(data, status);
    expect(toText(got)).toBe(toText(expected));
    expect(deepEquals(got, expected)).toBe(true);
  });

  // An errors member that is an object cannot be read as a list. The direct call lets the
  // exception out, while getDioException turns the same input into unexpectedError, so callers of
  // the conversion still receive a NetworkExceptions value.
  it('throws for a 400 whose errors member is an object; the client conversion makes it unexpected', () => {
    expect(() => NetworkExceptions.handleResponse({ errors: {} }, 400)).toThrow();
    expect(
      NetworkExceptions.getDioException(
        clientError('badResponse', { status: 400, data: { errors: {} } }),
      ),
    ).toEqual(NetworkExceptions.unexpectedError());
  });

  it('decodes a text body before classifying and keeps text that is not JSON', () => {
    // Goes through getDioException, not handleResponse, because the decoding step is what this
    // test is about. The body {"errMessage":"nope"} is parsed and gives the reason nope; the body
    // plain is not JSON and becomes the reason as it stands.
    const e = (status: number, data: string) =>
      toText(NetworkExceptions.getDioException(clientError('badResponse', { status, data })));
    expect(e(404, '{"errMessage":"nope"}')).toBe('NetworkExceptions.notFound(reason: nope)');
    expect(e(404, 'plain')).toBe('NetworkExceptions.notFound(reason: plain)');
  });
});

describe('NetworkExceptions.getDioException of other failures', () => {
  // Has the shape of a Node socket error: an ordinary Error with a code property added. The row
  // with a bare Error('x') shows that being an Error is not enough to count as a lost connection.
  const socket = Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:1'), {
    code: 'ECONNREFUSED',
  });
  // None of these inputs is a ClientError. The failed read prints the path, the expected type and
  // the type found, but not the value 'x' itself. A TypeError from a failed fetch counts as a lost
  // connection, while a RangeError does not.
  it.each<[string, unknown, string]>([
    ['a platform socket error', socket, 'NetworkExceptions.noInternetConnection()'],
    [
      'a failed fetch',
      new TypeError('Failed to fetch'),
      'NetworkExceptions.noInternetConnection()',
    ],
    [
      'a failed JSON read',
      new JsonReadError('User.lng', 'number', 'x'),
      'NetworkExceptions.unableToProcess(reason: JsonReadError: JSON read failed at User.lng: expected number, got string)',
    ],
    ['another programming error', new RangeError('bad'), 'NetworkExceptions.unexpectedError()'],
    ['a plain exception', new Error('x'), 'NetworkExceptions.unexpectedError()'],
    ['a thrown string', 'oops', 'NetworkExceptions.unexpectedError()'],
  ])('%s', (_name, error, text) => {
    expect(toText(NetworkExceptions.getDioException(error))).toBe(text);
  });
});

describe('union values', () => {
  // The printed form matters beyond logging: classifyFailure searches it for network words.
  // Omitted arguments print as null, nested lists and maps print their contents, and a case
  // without fields prints empty brackets.
  it.each<[unknown, string]>([
    [NetworkExceptions.requestCancelled(), 'NetworkExceptions.requestCancelled()'],
    [
      NetworkExceptions.unauthorizedRequest('r'),
      'NetworkExceptions.unauthorizedRequest(reason: r)',
    ],
    [
      NetworkExceptions.badRequest('r', [{ f: 'x' }]),
      'NetworkExceptions.badRequest(reason: r, errors: [{f: x}])',
    ],
    [NetworkExceptions.badRequest(), 'NetworkExceptions.badRequest(reason: null, errors: null)'],
    [NetworkExceptions.requestTimeOut(), 'NetworkExceptions.requestTimeOut()'],
    [NetworkExceptions.defaultError({ a: [1] }), 'NetworkExceptions.defaultError(data: {a: [1]})'],
    [ErrorType.internalServerError, 'ErrorType.internalServerError'],
  ])('prints %s', (value, text) => {
    expect(toText(value)).toBe(text);
  });

  it('compare deeply within a case and never across cases', () => {
    // The two values are built from separate arrays and objects, so they can be equal only if the
    // comparison looks at contents and not at references.
    const a = NetworkExceptions.badRequest('r', [{ f: ['x'] }]);
    const b = NetworkExceptions.badRequest('r', [{ f: ['x'] }]);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The difference sits two levels down, 'x' against 'y' inside a list inside an object, so a
    // shallow comparison would not find it reliably.
    expect(a.equals(NetworkExceptions.badRequest('r', [{ f: ['y'] }]))).toBe(false);
    expect(NetworkExceptions.forbidden().equals(NetworkExceptions.forbidden())).toBe(true);
    // Both cases are created without arguments, so the case itself has to take part in the
    // comparison.
    expect(deepEquals(NetworkExceptions.conflict(), NetworkExceptions.forbidden())).toBe(false);
    expect(deepHash(NetworkExceptions.defaultError({ a: 1 }))).toBe(
      deepHash(NetworkExceptions.defaultError({ a: 1 })),
    );
    // Freezing the list keeps a value from changing after its hash was taken. The check covers the
    // list itself, not the objects inside it.
    expect(Object.isFrozen(a.errors)).toBe(true);
  });

  // The message and codes may hold text from the server, so neither String nor toText may print
  // them. Code that needs these details has to read the fields.
  it('ApiException prints none of its fields', () => {
    const e = new ApiException({ message: 'secret', errCode: 'C', errMessage: 'm', statusCode: 1 });
    expect(String(e)).toBe("Instance of 'ApiException'");
    expect(toText(e)).toBe("Instance of 'ApiException'");
  });
});

describe('ClientError text form', () => {
  // Columns are name, error and printed text. A bad response is worded from its status, so the
  // message passed in, with its 'status code 502', does not appear. For connection errors and
  // time-outs a message is appended after a colon, and without one the colon is left out as well.
  it.each<[string, ClientError, string]>([
    [
      'bad response',
      clientError(
        'badResponse',
        { status: 502, data: 'body' },
        'Request failed with status code 502',
      ),
      'ClientError [badResponse]: Request failed with status 502 (host api.example.org)',
    ],
    [
      'connection error',
      clientError('connectionError'),
      'ClientError [connectionError]: Connection failed (host api.example.org)',
    ],
    [
      'connection error with a cause',
      clientError('connectionError', undefined, 'connect ECONNREFUSED'),
      'ClientError [connectionError]: Connection failed: connect ECONNREFUSED (host api.example.org)',
    ],
    [
      'connect timeout',
      clientError('connectionTimeout'),
      'ClientError [connectionTimeout]: connect timeout (host api.example.org)',
    ],
    [
      'receive timeout',
      clientError('receiveTimeout', undefined, 'after 120000 ms'),
      'ClientError [receiveTimeout]: receive timeout: after 120000 ms (host api.example.org)',
    ],
    [
      'send timeout',
      clientError('sendTimeout'),
      'ClientError [sendTimeout]: send timeout (host api.example.org)',
    ],
  ])('%s', (_name, error, text) => {
    expect(String(error)).toBe(text);
    // The host is the one part of the request that may be printed. The pattern looks for the query
    // token, the header name and part of the path, all of which clientError puts into its request.
    expect(String(error)).not.toMatch(/secret|Cookie|kovra-assistant/);
  });

  it('leaves the host out for a relative address', () => {
    // Built directly because clientError always uses an absolute address. '/v1/x' has no host, so
    // the bracketed part disappears instead of printing an empty host.
    const e = new ClientError({ request: { method: 'GET', url: '/v1/x' }, kind: 'cancel' });
    expect(String(e)).toBe('ClientError [cancel]: Request cancelled');
  });
});

describe('handleBaseException', () => {
  // Records which handlers ran, in order. An empty list means the failure was deliberately
  // ignored, and a list of two would reveal that routing called more than one handler.
  const calls = (error: unknown) => {
    const seen: string[] = [];
    ExceptionHelper.handleBaseException(error, {
      onApiException: () => seen.push('api'),
      onBadRequest: () => seen.push('badRequest'),
      onServerFailure: () => seen.push('server'),
      onNetwork: () => seen.push('network'),
      onOther: () => seen.push('other'),
    });
    return seen;
  };
  // notFound and conflict both end at the network handler, the first by its own rule and the
  // second by the final fallback. The failed cast is ignored because the router drops a TypeError.
  // A raw ClientError that was not converted first is not recognised as a network failure and
  // lands in onOther.
  it.each<[string, unknown, string[]]>([
    ['ApiException', new ApiException(), ['api']],
    ['badRequest', NetworkExceptions.badRequest(), ['badRequest']],
    ['notFound', NetworkExceptions.notFound('x'), ['network']],
    ['methodNotAllowed', NetworkExceptions.methodNotAllowed(), []],
    ['requestTimeOut', NetworkExceptions.requestTimeOut(), []],
    ['formatException', NetworkExceptions.formatException(), []],
    ['unableToProcess', NetworkExceptions.unableToProcess('x'), []],
    ['internalServerError', NetworkExceptions.internalServerError(), ['server']],
    ['conflict', NetworkExceptions.conflict(), ['network']],
    ['a failed cast', new JsonReadError('a', 'string', 1), []],
    ['a raw client error', clientError('connectionError'), ['other']],
    ['the 30 s limit', new CallTimeoutError(30_000), ['other']],
    ['AppException', new AppException(), ['other']],
  ])('%s', (_name, error, expected) => {
    expect(calls(error)).toEqual(expected);
  });
});

describe('classification rules', () => {
  // Errors are passed in already converted, so these rows test classifyFailure alone. The host
  // lookup row works through the printed form: defaultError's text contains 'Failed host lookup',
  // which selects the no-network toast. Code 401 is unauthorized for base but plain api for mixin,
  // though both show 'm'. CB-100-015 has no entry in the base table and no message here, so it
  // changes the category without a toast.
  it.each<[string, unknown, HandlerVariant, ErrorType, string[]]>([
    [
      'unauthorized case, base',
      NetworkExceptions.unauthorizedRequest('r'),
      'base',
      ErrorType.unauthorized,
      [],
    ],
    [
      'unauthorized case, mixin',
      NetworkExceptions.unauthorizedRequest('r'),
      'mixin',
      ErrorType.network,
      [NO_SERVER],
    ],
    [
      'bad request shows its reason',
      NetworkExceptions.badRequest('Wrong input'),
      'base',
      ErrorType.badRequest,
      ['Wrong input'],
    ],
    [
      'bad request without reason',
      NetworkExceptions.badRequest(),
      'mixin',
      ErrorType.badRequest,
      [],
    ],
    [
      'network words in the text',
      NetworkExceptions.defaultError('Failed host lookup: x'),
      'base',
      ErrorType.network,
      [NO_NETWORK],
    ],
    [
      'error.unauthorized, mixin',
      new ApiException({ errCode: 'error.unauthorized' }),
      'mixin',
      ErrorType.unauthorized,
      ['Login session has expired'],
    ],
    [
      '401 code, base',
      new ApiException({ errCode: '401', message: 'm' }),
      'base',
      ErrorType.unauthorized,
      ['m'],
    ],
    [
      '401 code, mixin',
      new ApiException({ errCode: '401', message: 'm' }),
      'mixin',
      ErrorType.api,
      ['m'],
    ],
    [
      'CB-100-015, base',
      new ApiException({ errCode: 'CB-100-015' }),
      'base',
      ErrorType.unauthorized,
      [],
    ],
    [
      'Bad Gateway message',
      new ApiException({ message: '502 Bad Gateway' }),
      'mixin',
      ErrorType.internalServerError,
      [MAINTENANCE],
    ],
    [
      'CB-100-002 shows nothing, mixin',
      new ApiException({ errCode: 'CB-100-002', message: 'm' }),
      'mixin',
      ErrorType.api,
      [],
    ],
    [
      'base hides the generic texts',
      new ApiException({ errCode: 'Z', message: 'Something went wrong' }),
      'base',
      ErrorType.api,
      [],
    ],
    [
      'mixin shows them',
      new ApiException({ errCode: 'Z', message: 'Something went wrong' }),
      'mixin',
      ErrorType.api,
      ['Something went wrong'],
    ],
    ['anything else', new Error('x'), 'base', ErrorType.unknown, []],
  ])('%s', (_name, error, variant, category, toasts) => {
    expect(classify(error, variant)).toEqual({ category, toasts });
  });
});

describe('result-code tables', () => {
  // Columns are code, message, mixin text and base text. Codes missing from a table return the
  // message, which is why base gives 'm' where mixin has its own wording. The last three rows show
  // that server failure wins over the tables: code '5' matches by its first character, and
  // 'upstream 503' or 'Internal Server Error' match by message, even beside the success code.
  it.each<[string | null, string | null, string, string]>([
    ['CB-100-001', 'm', 'Success', 'm'],
    ['CB-100-002', 'm', '', 'm'],
    ['CB-100-003', 'm', 'Input data is invalid', 'm'],
    ['CB-100-004', 'm', 'Account does not exist in the system', 'Username or password invalid'],
    ['CB-100-005', 'm', 'Your account has not been granted access to any BOT', 'm'],
    ['CB-100-006', 'm', 'Bot id is invalid', 'm'],
    ['CB-100-007', 'm', 'User does not have bot access', 'm'],
    ['CB-100-008', 'm', 'This bot does not have suggested questions yet', 'm'],
    ['CB-100-200', 'm', 'Username or password invalid', 'Username or password invalid'],
    ['CB-100-019', 'm', 'Password invalid', 'Password invalid'],
    ['CB-100-125', 'm', 'No system access rights', 'No system access rights'],
    ['error.unauthorized', 'm', 'Login session has expired', 'Login session has expired'],
    ['unknown', 'kept', 'kept', 'kept'],
    [null, null, '', ''],
    ['5', 'CB-100-004', MAINTENANCE, MAINTENANCE],
    ['CB-100-004', 'upstream 503', MAINTENANCE, MAINTENANCE],
    ['CB-100-001', 'Internal Server Error', MAINTENANCE, MAINTENANCE],
  ])('%s / %s', (code, message, mixin, base) => {
    // The two function names differ in little more than letter case, so check the pairing when
    // editing: the first is the mixin table, the second the base table.
    expect(getErrorMessFromStatusCode(code, message)).toBe(mixin);
    expect(geterrMessFromStatuscode(code, message)).toBe(base);
  });
});

describe('toast filter', () => {
  // Blank text and 'null' in any letter case are hidden for both variants. The generic failure
  // text 'An error occurred, please try again!' appears twice because base hides it and mixin
  // shows it.
  it.each<[string | null, HandlerVariant, boolean]>([
    ['', 'mixin', false],
    ['   ', 'base', false],
    ['NULL', 'mixin', false],
    ['null', 'base', false],
    ['Something went wrong', 'base', false],
    ['An error occurred, please try again!', 'base', false],
    ['An error occurred, please try again!', 'mixin', true],
    [null, 'mixin', false],
    ['Real text', 'base', true],
  ])('%j (%s) -> %s', (text, variant, shown) => {
    expect(shouldShowErrorToast(text, variant)).toBe(shown);
  });
});

describe('the conversions never throw', () => {
  it('for any answer body and status', () => {
    // Plain random JSON would seldom contain the member names the conversions read, so the third
    // generator builds objects from exactly those names with values of any JSON type, such as a
    // number for errCode or an object for errors.
    const body = fc.oneof(
      fc.jsonValue(),
      fc.string(),
      fc.dictionary(
        fc.constantFrom('errCode', 'errMessage', 'message', 'errors', 'error'),
        fc.jsonValue(),
      ),
    );
    // Covers 100 to 599 and also undefined, the case of an answer without a status.
    const status = fc.option(fc.integer({ min: 100, max: 599 }), { nil: undefined });
    fc.assert(
      fc.property(body, status, (data, code) => {
        const error = clientError('badResponse', { status: code, data });
        expect(NetworkExceptions.is(NetworkExceptions.getDioException(error))).toBe(true);
        // fromDioError is called directly, so it has to cope with bodies and statuses for which
        // onApiError might have picked the other conversion.
        expect(ApiException.fromDioError(error)).toBeInstanceOf(ApiException);
        // There is no expectation on the result: a throw inside the property is enough to fail it,
        // and fast-check then shrinks the body and status to a small failing example.
        for (const variant of ['mixin', 'base'] as const)
          classify(ApiException.fromDioError(error), variant);
      }),
      { numRuns: 300 },
    );
  });
});
