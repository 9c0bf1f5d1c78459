/*
 * Drives the observer with a hand-made app-state source and sinks that record, reject or throw. A
 * status given to `change` runs through the registered listener, the name mapping and the sink, so
 * the key and the printed line can be checked together. The failure test skips the source and
 * calls the observer's handler directly.
 */
import type { AppStateStatus } from 'react-native';

import { AppLifecycleObserver, lifecycleStateOf } from './app-lifecycle-observer';

function fakeAppState() {
  let listener: ((s: AppStateStatus) => void) | null = null;
  let subscriptions = 0;
  return {
    source: {
      addEventListener: (_type: 'change', l: (s: AppStateStatus) => void) => {
        listener = l;
        subscriptions++;
        return { remove: () => (listener = null) };
      },
    },
    change: (s: AppStateStatus) => listener?.(s),
    // A getter, because a plain property would copy the count at creation and stay 0.
    get subscriptions() {
      return subscriptions;
    },
  };
}

// Puts the real `console.log` back after the test that silences it, even when that test fails.
afterEach(() => jest.restoreAllMocks());

describe('AppLifecycleObserver', () => {
  it.each<[AppStateStatus, string]>([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', 'detached'],
  ])('%s is reported as "%s"', (status, name) => {
    expect(lifecycleStateOf(status)).toBe(name);
  });

  it('sets "app_lifecycle" on every change, subscribing once', async () => {
    const keys: [string, string][] = [];
    const printed: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((l: unknown) => void printed.push(String(l)));
    const observer = new AppLifecycleObserver(() => ({
      setCustomKey: async (k, v) => void keys.push([k, v]),
    }));
    const appState = fakeAppState();
    observer.register(appState.source);
    // The repeated call must return early; a second subscription would raise the count to 2.
    observer.register(appState.source);
    appState.change('background');
    appState.change('active');
    await Promise.resolve();
    expect(appState.subscriptions).toBe(1);
    expect(keys).toEqual([
      ['app_lifecycle', 'paused'],
      ['app_lifecycle', 'resumed'],
    ]);
    expect(printed).toEqual([
      '[Lifecycle] State changed: paused',
      '[Lifecycle] State changed: resumed',
    ]);
  });

  it('ignores failures of crash reporting', async () => {
    const failing = new AppLifecycleObserver(() => ({
      setCustomKey: () => Promise.reject(new Error('down')),
    }));
    // Here the sink lookup itself throws synchronously, which the try block must catch; the
    // rejected promise above is handled by the `catch` on the promise instead.
    const throwing = new AppLifecycleObserver(() => {
      throw new Error('no locator');
    });
    expect(() => failing.didChangeAppLifecycleState('paused')).not.toThrow();
    expect(() => throwing.didChangeAppLifecycleState('paused')).not.toThrow();
    await Promise.resolve();
  });
});
