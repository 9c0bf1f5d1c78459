/*
 * Checks the retrying chunk loader against a fake global scope whose loader follows a script of
 * outcomes, then checks which errors count as chunk failures. Counting the fetches tells a single
 * attempt from a retry.
 */
import { installChunkRetry, isChunkLoadFailure } from './chunk-retry';

/**
 * The fake scope sets no Metro prefix, so the loader is found under the bare name.
 */
const KEY = '__loadBundleAsync';

function scopeWith(outcomes: ('ok' | 'fail')[], onLine = true) {
  const calls: string[] = [];
  const load = (path: string | readonly string[]) => {
    calls.push(String(path));
    // Each fetch consumes one outcome; once the list is empty, further fetches succeed.
    return outcomes.shift() === 'fail'
      ? Promise.reject(new Error(`Loading module ${String(path)} failed.`))
      : Promise.resolve();
  };
  const scope: Record<string, unknown> = {
    [KEY]: Object.assign(load, { isReady: () => true }),
    navigator: { onLine },
  };
  // The loader is looked up at call time, so this reaches the wrapper once it is installed.
  return { scope, calls, load: () => (scope[KEY] as (p: string) => Promise<void>)('a.js') };
}

/**
 * Replaces the 600 ms wait between the two fetches.
 */
const noPause = () => Promise.resolve();

describe('installChunkRetry', () => {
  it.each<[string, ('ok' | 'fail')[], boolean, 'loads' | 'fails', number]>([
    ['a chunk that loads', ['ok'], true, 'loads', 1],
    ['a blip: the second fetch loads it', ['fail', 'ok'], true, 'loads', 2],
    ['a chunk failing twice fails its import', ['fail', 'fail'], true, 'fails', 2],
    ['offline, without a second fetch', ['fail', 'ok'], false, 'fails', 1],
  ])('%s', async (_name, outcomes, onLine, result, fetches) => {
    const { scope, calls, load } = scopeWith(outcomes, onLine);
    installChunkRetry(scope, noPause);
    if (result === 'loads') await expect(load()).resolves.toBeUndefined();
    else await expect(load()).rejects.toThrow('Loading module a.js failed.');
    expect(calls).toHaveLength(fetches);
  });

  it('wraps the loader once and keeps its readiness check', async () => {
    // Three failures expose double wrapping: two layers would fetch four times and the fourth
    // would succeed, whereas one layer rejects after two.
    const { scope, calls, load } = scopeWith(['fail', 'fail', 'fail']);
    installChunkRetry(scope, noPause);
    installChunkRetry(scope, noPause);
    await expect(load()).rejects.toThrow();
    expect(calls).toHaveLength(2);
    expect((scope[KEY] as { isReady: (p: string[]) => boolean }).isReady(['a.js'])).toBe(true);
  });

  it('leaves a scope without a loader alone', () => {
    const scope: Record<string, unknown> = {};
    installChunkRetry(scope, noPause);
    expect(scope).toEqual({});
  });
});

describe('isChunkLoadFailure', () => {
  const named = Object.assign(new Error('x'), { name: 'AsyncRequireError' });
  // The plain text is rejected despite its matching wording, because only Error instances qualify.
  it.each<[string, unknown, boolean]>([
    ['the loader error', named, true],
    ['a failed script', new Error('Loading module http://h/_expo/a.js failed.\n(error: x)'), true],
    ['a render error', new TypeError('undefined is not a function'), false],
    ['a text', 'Loading module a failed', false],
  ])('%s', (_name, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });
});
