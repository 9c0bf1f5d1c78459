/*
 * Checks the crash reporting service against an in-memory reporter and performance monitor, so
 * that a test can compare what was sent, what the service kept and what was printed. Tests that
 * need the service call `setup` for fresh instances and a captured console; the hook after each
 * test puts console and timers back. Tests that move the clock switch to fake timers before they
 * start a trace, because the automatic stop is armed with whichever `setTimeout` is in force at
 * that moment.
 */
import { InMemoryCrashReporter } from '@/services/platform/crash-reporting';
import { InMemoryPerformanceMonitor } from '@/services/platform/performance';

import { AppBreadcrumb } from './app-breadcrumb';
import { FirebaseCrashlyticsService, TRACE_TIMEOUT_MS } from './crashlytics-service';

function setup() {
  const reporter = new InMemoryCrashReporter();
  const perf = new InMemoryPerformanceMonitor();
  const service = new FirebaseCrashlyticsService(reporter, perf);
  const printed: string[] = [];
  // The spy silences the console and pushes into this same array, so tests clear it with `length =
  // 0`; a new array would no longer receive lines.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  return { reporter, perf, service, printed };
}

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('rolling log', () => {
  it('keeps the last 50 messages: the 51st drops the first', async () => {
    const { service, reporter, printed } = setup();
    // When m51 arrives the list already holds 50, so m1 is shifted out first: index 0 is m2 and
    // index 49 is m51. The limit concerns only the service's own list; the reporter still gets all
    // 51.
    for (let i = 1; i <= 51; i++) await service.log(`m${i}`);
    expect(service.logs).toHaveLength(50);
    expect(service.logs[0]).toBe('m2');
    expect(service.logs[49]).toBe('m51');
    expect(reporter.logs).toHaveLength(51);
    expect(printed[50]).toBe('[Crashlytics] Log: m51');
  });
});

describe('breadcrumbs', () => {
  // An empty details object gives the same text as none, because the suffix is added only when
  // there is at least one key.
  it.each([
    [undefined, '[BREADCRUMB] [sendMessage] User clicked send message'],
    [{}, '[BREADCRUMB] [sendMessage] User clicked send message'],
    [
      { status: 500, retry: false },
      '[BREADCRUMB] [sendMessage] User clicked send message | Details: {status: 500, retry: false}',
    ],
  ])('details %j', async (details, expected) => {
    const { service } = setup();
    await service.logBreadcrumb(AppBreadcrumb.sendMessage, { details });
    expect(service.logs).toEqual([expected]);
  });

  it('prints its members as "AppBreadcrumb.<name>" in declaration order', () => {
    expect(AppBreadcrumb.values.map(String)).toEqual([
      'AppBreadcrumb.sendMessage',
      'AppBreadcrumb.chatFirstToken',
      'AppBreadcrumb.chatStreamFinished',
      'AppBreadcrumb.chatStreamStopped',
      'AppBreadcrumb.chatStreamError',
    ]);
  });
});

describe('custom keys', () => {
  it('sends the text form and prints plain keys with their values', async () => {
    const { service, reporter, printed } = setup();
    // The number goes in as 12 and reaches the reporter as the string '12'.
    await service.setCustomKey('conversation_message_count', 12);
    expect(reporter.keys.get('conversation_message_count')).toBe('12');
    expect(printed).toEqual(['[Crashlytics] Set Custom Key: conversation_message_count = 12']);
  });

  it('cuts the question to 200 characters and never prints personal data or the question', async () => {
    const { service, reporter, printed } = setup();
    const question = 'q'.repeat(500);
    await service.setCustomKeys({
      chat_query: question,
      chat_user_email: 'an.nguyen@corp.example',
      chat_username: 'an.nguyen',
      chat_bot_model: 'gpt-x',
    });
    // Only the sent value is cut: 200 characters go to the reporter, while the printed placeholder
    // below gives the full length, 500.
    expect(reporter.keys.get('chat_query')).toBe('q'.repeat(200));
    // Personal data is still sent whole; it is only kept out of the console.
    expect(reporter.keys.get('chat_user_email')).toBe('an.nguyen@corp.example');
    const out = printed.join('\n');
    expect(out).not.toContain('qqqq');
    expect(out).not.toContain('an.nguyen');
    expect(out).toContain('chat_bot_model: gpt-x');
    expect(out).toContain('chat_query: <redacted, 500 chars>');

    printed.length = 0;
    // The 13 counts the spaces too: 6 + 1 + 3 + 1 + 2.
    await service.setCustomKey('chat_user_name', 'Nguyễn Văn An');
    expect(printed).toEqual([
      '[Crashlytics] Set Custom Key: chat_user_name = <redacted, 13 chars>',
    ]);
  });

  it('fails at a null value after setting the entries before it', async () => {
    const { service, reporter } = setup();
    // Entries are set one by one with no rollback: `a` is already sent when `b` throws, and `c` is
    // never reached.
    await expect(service.setCustomKeys({ a: 1, b: null, c: 3 })).rejects.toThrow(TypeError);
    expect([...reporter.keys.keys()]).toEqual(['a']);
  });

  it('passes crash-reporting failures on to the caller', async () => {
    const { service, reporter } = setup();
    // Unlike the trace methods, setting a key has no catch, so the reporter's rejection comes
    // through to the caller.
    reporter.failNext('setCustomKey');
    await expect(service.setCustomKey('k', 'v')).rejects.toThrow('setCustomKey failed');
  });

  it('does not print the user identifier', async () => {
    const { service, reporter, printed } = setup();
    await service.setUserIdentifier('an.nguyen');
    expect(reporter.userIdentifier).toBe('an.nguyen');
    expect(printed.join('\n')).not.toContain('an.nguyen');
  });
});

describe('records', () => {
  it('records fatal and non-fatal errors with their reason', async () => {
    const { service, reporter } = setup();
    const e = new Error('boom');
    // Both methods hand over the same kind of record and differ only in the `fatal` flag.
    await service.recordNonFatalError(e, 'stack', 'API failure');
    await service.recordFatalError(e, 'stack', 'Zoned Guarded Error');
    expect(reporter.records.map((r) => [r.reason, r.fatal])).toEqual([
      ['API failure', false],
      ['Zoned Guarded Error', true],
    ]);
  });
});

describe('traces', () => {
  it('stops a trace by itself after 120 s; a later stopTrace logs NOT FOUND', async () => {
    jest.useFakeTimers();
    const { service, perf, printed } = setup();
    await service.startTrace('app_startup');
    // At 119,999 ms the trace must still run; the single millisecond added below reaches 120,000
    // and fires the timer.
    jest.advanceTimersByTime(TRACE_TIMEOUT_MS - 1);
    expect(perf.traces[0].stoppedAt).toBeNull();
    jest.advanceTimersByTime(1);
    // The timer callback does not await `stopTrace`, and the name is removed only after the
    // awaited stop. Yielding here lets that continuation run before `runningTraces` is read.
    await Promise.resolve();
    expect(printed).toContain(
      '[Performance] Trace app_startup timed out after 2 minutes. Auto stopping.',
    );
    expect(perf.traces[0].stoppedAt).not.toBeNull();
    expect(service.runningTraces).toEqual([]);

    printed.length = 0;
    await service.stopTrace('app_startup');
    expect(printed).toEqual(['[Performance] Trace NOT FOUND: app_startup']);
    // Another 240 s pass without a second line, which shows that no timer is left for this name.
    jest.advanceTimersByTime(TRACE_TIMEOUT_MS * 2);
    expect(printed).toHaveLength(1);
  });

  it('a stop before the time-out cancels the automatic stop', async () => {
    jest.useFakeTimers();
    const { service, printed } = setup();
    await service.startTrace('send_message');
    await service.stopTrace('send_message');
    jest.advanceTimersByTime(TRACE_TIMEOUT_MS);
    // `stopTrace` clears the timer before it looks up the trace, so the time-out line never
    // appears.
    expect(printed.filter((l) => l.includes('timed out'))).toEqual([]);
  });

  it('restarting a running trace abandons the old one and restarts its window', async () => {
    jest.useFakeTimers();
    const { service, perf } = setup();
    await service.startTrace('chat_stream_flow');
    // The first stop would be due at 120,000 ms. The restart at 100,000 cancels it and sets a new
    // one for 220,000, so at 200,000 neither trace has been stopped. The first stays unstopped for
    // good, since its place in the map now belongs to the second.
    jest.advanceTimersByTime(100_000);
    await service.startTrace('chat_stream_flow');
    jest.advanceTimersByTime(100_000);
    await Promise.resolve();
    const [first, second] = perf.tracesNamed('chat_stream_flow');
    expect(first.stoppedAt).toBeNull();
    expect(second.stoppedAt).toBeNull();
    expect(service.runningTraces).toEqual(['chat_stream_flow']);
  });

  it('stopTrace of a name never started only logs NOT FOUND', async () => {
    // An unknown name resolves normally, so callers may stop a trace without knowing whether it
    // was started.
    const { service, printed } = setup();
    await service.stopTrace('never');
    expect(printed).toEqual(['[Performance] Trace NOT FOUND: never']);
  });

  it('attributes and metrics apply to running traces and are silent otherwise', async () => {
    // The trace stays running; its automatic stop must not outlive the test.
    jest.useFakeTimers();
    const { service, perf, printed } = setup();
    // With no running trace of that name both calls return before printing, and nothing is stored
    // for a later start.
    await service.putTraceAttribute('chat_stream_flow', 'status', 'ok');
    await service.incrementTraceMetric('chat_stream_flow', 'response_length', 5);
    expect(printed).toEqual([]);

    await service.startTrace('chat_stream_flow');
    await service.putTraceAttribute('chat_stream_flow', 'status', 'ok');
    await service.incrementTraceMetric('chat_stream_flow', 'response_length', 5);
    await service.incrementTraceMetric('chat_stream_flow', 'response_length', 7);
    const trace = perf.traces[0];
    expect(trace.attributes.get('status')).toBe('ok');
    // Amounts add up, 5 + 7 = 12, rather than the last one replacing the first.
    expect(trace.metrics.get('response_length')).toBe(12);
    expect(printed).toContain(
      '[Performance] Trace: chat_stream_flow, Metric: response_length += 7',
    );
  });

  it('never fails towards the caller', async () => {
    // A failed start still arms the automatic stop; it must not outlive the test.
    jest.useFakeTimers();
    const { service, perf, printed } = setup();
    perf.failNewTrace = new Error('no perf');
    await expect(service.startTrace('x')).resolves.toBeUndefined();
    expect(printed).toContain('[Performance] Failed to start trace: no perf');

    await service.startTrace('y');
    // The failed start of `x` left no trace behind, so index 0 is the trace of `y`.
    perf.traces[0].failStop = new Error('stuck');
    await expect(service.stopTrace('y')).resolves.toBeUndefined();
    expect(printed).toContain('[Performance] Failed to stop trace: stuck');
    // The name is removed only after a successful stop, so `y` still counts as running. Its timer
    // is already cleared, so only another `stopTrace` call would try again.
    expect(service.runningTraces).toEqual(['y']);
  });
});
