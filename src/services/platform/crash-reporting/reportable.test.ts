/*
 * Plants one secret wherever a failure can carry a credential and checks that it never comes out
 * of crash reporting. The first group calls `reportableError` and `reportableRecord` directly; the
 * second sends the same values through both reporters. `texts` flattens whatever was kept into one
 * string, so a single search covers messages, stacks and nested members. Other checks pin down
 * what must survive the masking, such as the failure kind, the status and the harmless part of an
 * address.
 */
import { ClientError } from '@/core/errors';

import { FirebaseCrashReporter, type NativeCrashlyticsModule } from './firebase-crash-reporter';
import { InMemoryCrashReporter } from './in-memory-crash-reporter';
import { ReportedError, reportableError, reportableRecord } from './reportable';

const SECRET = 'crash-secret-1';
/**
 * The "page" parameter is no credential: it must come through unchanged, which shows that masking
 * replaces one value and does not drop the whole query.
 */
const ADDRESS = `https://svc.example/v1/cb?ticket=${SECRET}&page=2`;
const MASKED = 'https://svc.example/v1/cb?ticket=***&page=2';

/** The client's failure as the shared client builds it: request, headers, answer, library error. */
function clientFailure(): ClientError {
  // The request settings hang on the error as an extra member, so copying an error's members
  // wholesale would leak the secret through `config`.
  const libraryError = Object.assign(new Error('Request failed with status code 500'), {
    config: { url: ADDRESS, headers: { Cookie: `__Secure-corvane-mobile-at=${SECRET}` } },
  });
  // The secret sits in the address, both request headers, the request body, the answer's body and
  // its "set-cookie" header, so keeping any one of these objects fails the tests.
  return new ClientError({
    request: {
      method: 'GET',
      url: ADDRESS,
      headers: {
        Cookie: `__Secure-corvane-mobile-at=${SECRET}`,
        Authorization: `Bearer ${SECRET}`,
      },
      options: { data: { password: SECRET } },
    },
    response: {
      status: 500,
      data: { detail: SECRET },
      headers: { 'set-cookie': `__Secure-corvane-mobile-rt=${SECRET}` },
    },
    kind: 'badResponse',
    error: libraryError,
  });
}

/** Every own member's text, hidden ones too (message, stack), one level of nesting deep. */
function texts(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  // `message` and `stack` of an error are usually not enumerable, so `Object.keys` would pass over
  // them and a leak there would go unseen. Nested objects are walked by recursion, which needs
  // values without cycles.
  return Reflect.ownKeys(value)
    .map((k) => {
      const v = (value as Record<PropertyKey, unknown>)[k];
      return `${String(k)}=${typeof v === 'object' && v !== null ? texts(v) : String(v)}`;
    })
    .join('\n');
}

describe('reportableError', () => {
  it.each<[string, () => unknown]>([
    ['the HTTP client failure with its request and answer', clientFailure],
    ['a plain error naming the address', () => new Error(`could not open ${ADDRESS}`)],
    ['a thrown object with headers', () => ({ message: ADDRESS, headers: { Cookie: SECRET } })],
    ['a thrown text', () => `failed: ${ADDRESS}`],
  ])('keeps no credential of %s', (_, make) => {
    // The stack argument carries the address too. The thrown object has no stack of its own and
    // takes this one, while the thrown text returns before any stack is looked at.
    const kept = reportableError(make(), `Error\n    at open (${ADDRESS})`);
    expect(texts(kept)).not.toContain(SECRET);
  });

  it('keeps what a report needs: name, masked text, stack, kind, status and code', () => {
    const failure = clientFailure();
    const kept = reportableError(failure) as ReportedError;
    expect(kept).toBeInstanceOf(ReportedError);
    expect(kept.name).toBe('ClientError');
    // The client's failure has its own text form, which `messageOf` prefers to the plain message.
    // Equality also requires that masking finds nothing to change in that text.
    expect(kept.message).toBe(String(failure));
    expect([kept.kind, kept.status]).toEqual(['badResponse', 500]);

    const plain = new Error(`could not open ${ADDRESS}`);
    // A fixed stack replaces the engine's, whose paths differ between machines, so the masked
    // result can be compared exactly.
    plain.stack = `Error: could not open ${ADDRESS}\n    at open (app.js:1:2)`;
    const keptPlain = reportableError(
      Object.assign(plain, { code: 'ECONNRESET' }),
    ) as ReportedError;
    expect(keptPlain.message).toBe(`could not open ${MASKED}`);
    expect(keptPlain.stack).toBe(`Error: could not open ${MASKED}\n    at open (app.js:1:2)`);
    expect(keptPlain.code).toBe('ECONNRESET');
  });

  it.each<[string, unknown, unknown]>([
    ['a text', ADDRESS, MASKED],
    ['a number', 7, 7],
    ['nothing', undefined, undefined],
  ])('keeps %s as a value of its kind', (_, value, expected) => {
    // Only the text is changed; numbers and undefined come back as they are instead of being
    // wrapped in a `ReportedError`.
    expect(reportableError(value)).toEqual(expected);
  });

  it('takes the record stack for an error without one of its own, and masks the reason', () => {
    // The thrown object has no `stack`, so `reportableRecord` passes the record's own down to
    // `reportableError`; the same masked text must then appear on the record and on its error.
    const record = reportableRecord({
      error: { message: 'odd' },
      stack: `at x (${ADDRESS})`,
      reason: `Router navigation error on path: ${ADDRESS}`,
      fatal: false,
    });
    expect(record.reason).toBe(`Router navigation error on path: ${MASKED}`);
    expect(record.stack).toBe(`at x (${MASKED})`);
    expect((record.error as Error).stack).toBe(`at x (${MASKED})`);
    // Masking twice must give the same as masking once: a `ReportedError` is returned untouched,
    // and texts that already hold "***" must not change again.
    expect(reportableRecord(record)).toEqual(record);
  });
});

describe('the reporters keep only the masked forms', () => {
  it('in memory', async () => {
    const reporter = new InMemoryCrashReporter();
    await reporter.setCustomKey('current_screen', ADDRESS);
    await reporter.log(`URL: ${ADDRESS}`);
    await reporter.recordError({
      error: clientFailure(),
      stack: undefined,
      reason: ADDRESS,
      fatal: false,
    });
    expect(reporter.keys.get('current_screen')).toBe(MASKED);
    expect(reporter.logs).toEqual([`URL: ${MASKED}`]);
    expect(reporter.records[0].reason).toBe(MASKED);
    expect(reporter.records[0].error).toBeInstanceOf(ReportedError);
    // `events` holds every value a second time beside `keys`, `logs` and `records`, so it needs
    // its own search for the secret.
    expect(reporter.events.map(texts).join('\n')).not.toContain(SECRET);
  });

  it('handing them to the platform module', async () => {
    const calls: unknown[][] = [];
    const module: NativeCrashlyticsModule = {
      setCrashlyticsCollectionEnabled: async () => undefined,
      setAttribute: async (k, v) => void calls.push(['attribute', k, v]),
      log: (m) => void calls.push(['log', m]),
      // Keeps the error object itself rather than its message, so that `texts` can search all the
      // members the module would receive.
      recordError: (e, name) => void calls.push(['record', e, name]),
      setUserId: async () => undefined,
      sendUnsentReports: () => undefined,
    };
    const reporter = new FirebaseCrashReporter(module);
    await reporter.setCustomKey('current_screen', ADDRESS);
    await reporter.log(ADDRESS);
    await reporter.recordError({
      error: clientFailure(),
      stack: undefined,
      reason: ADDRESS,
      fatal: true,
    });
    expect(calls.map(texts).join('\n')).not.toContain(SECRET);
    // With no record call the fallback leaves `name` undefined, so the next check fails plainly
    // instead of the destructuring throwing.
    const [, sent, name] = calls.find((c) => c[0] === 'record') ?? [];
    expect(name).toBe(MASKED);
    // The library's message says "status code 500"; this pattern matches the client failure's own
    // wording, with its kind in brackets.
    expect((sent as Error).message).toMatch(
      /^ClientError \[badResponse\]: Request failed with status 500/,
    );
  });
});
