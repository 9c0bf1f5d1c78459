/*
 * Checks, against a fake module that logs its calls, that a fatal marker precedes each record and
 * that a thrown text arrives as an error.
 */
import { FirebaseCrashReporter, type NativeCrashlyticsModule } from './firebase-crash-reporter';

function fakeModule() {
  // One shared list for all the methods, so a test can check the order between them.
  const calls: unknown[][] = [];
  const module: NativeCrashlyticsModule = {
    setCrashlyticsCollectionEnabled: async (e) => void calls.push(['collection', e]),
    setAttribute: async (k, v) => void calls.push(['attribute', k, v]),
    log: (m) => void calls.push(['log', m]),
    recordError: (e, name) => void calls.push(['record', e.message, e.stack, name]),
    setUserId: async (id) => void calls.push(['user', id]),
    sendUnsentReports: () => void calls.push(['sendUnsent']),
  };
  return { module, calls };
}

describe('FirebaseCrashReporter', () => {
  it('marks fatal and non-fatal records and names them by their reason', async () => {
    const { module, calls } = fakeModule();
    const reporter = new FirebaseCrashReporter(module);
    await reporter.recordError({
      error: 'plain text',
      stack: 'at x',
      reason: 'Zoned Guarded Error',
      fatal: true,
    });
    await reporter.recordError({
      error: new Error('e'),
      stack: undefined,
      reason: 'API',
      fatal: false,
    });
    // The thrown text becomes an error carrying the record's "at x" stack; the real error keeps
    // its own, which varies by machine, hence `expect.any(String)`.
    expect(calls).toEqual([
      ['attribute', 'is_fatal', 'true'],
      ['record', 'plain text', 'at x', 'Zoned Guarded Error'],
      ['attribute', 'is_fatal', 'false'],
      ['record', 'e', expect.any(String), 'API'],
    ]);
  });
});
