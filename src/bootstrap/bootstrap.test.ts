/*
 * Runs the real start-up sequence against fakes and checks its order, which failures it survives,
 * and what reaches crash reporting and the debug console. The harness supplies the dependencies of
 * both bootstrap and its preparation step: a test primes a failure on it, calls run, then reads
 * the step list, the reporter's events or the printed lines. The console capture is the real one,
 * laid over silenced console spies, so it has to come off after each test. Error records are
 * written without being awaited, so tests let a timer turn pass before reading them.
 */
import { AppConfig } from '@/core/config/app-config';
import { FirebaseCrashlyticsService } from '@/services/crashlytics';
import { DebugConsole } from '@/services/debug-console';
import { InMemoryAnalytics } from '@/services/platform/analytics';
import { ScriptedConnectivity } from '@/services/platform/connectivity';
import { InMemoryCrashReporter } from '@/services/platform/crash-reporting';
import { ScriptedPushMessaging } from '@/services/platform/messaging';
import { InMemoryPerformanceMonitor } from '@/services/platform/performance';

import { bootstrap, type BootstrapDeps } from './bootstrap';
import { installConsoleCapture } from './console-capture';
import type { FrameworkErrorDetails } from './error-reporting';
import type { GlobalErrorHandlers } from './global-error-handlers';
import { prepareApp, type PrepareDeps } from './prepare';

/**
 * A zero timeout fires after the pending promise callbacks, which gives work that start-up and the
 * error hooks launch without awaiting a chance to finish.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** Fakes for every step; each records its name in `steps` when it runs. */
function harness(options: { registerService?: boolean } = {}) {
  const steps: string[] = [];
  const reporter = new InMemoryCrashReporter();
  const perf = new InMemoryPerformanceMonitor();
  const analytics = new InMemoryAnalytics();
  const messaging = new ScriptedPushMessaging();
  const connectivity = new ScriptedConnectivity();
  const debugConsole = new DebugConsole(2000);
  const service = new FirebaseCrashlyticsService(reporter, perf);
  // Turns true only when the injector step runs, so a lookup of the service before that point
  // yields null.
  let registered = false;
  let frameworkHook: ((d: FrameworkErrorDetails) => void) | null = null;
  let globalHandlers: GlobalErrorHandlers | null = null;
  const frameCallbacks: (() => void)[] = [];
  const uninstalls: (() => void)[] = [];

  const deps: BootstrapDeps = {
    installConsoleCapture: (sink) => {
      steps.push('console capture');
      // Patches the global console for real. The returned undo function is kept because the patch
      // would otherwise outlive the test.
      uninstalls.push(installConsoleCapture(sink, console));
    },
    debugConsole: () => debugConsole,
    ensureBinding: () => void steps.push('binding'),
    crashReporter: () => reporter,
    registerLifecycleObserver: () => void steps.push('lifecycle observer'),
    installFrameworkErrorHook: (hook) => {
      steps.push('framework error hook');
      frameworkHook = hook;
    },
    installGlobalErrorHandlers: (h) => {
      steps.push('platform error hook');
      globalHandlers = h;
    },
    setBaseAddresses: () => {
      steps.push('base addresses');
      // Goes through the real AppConfig, so tests can check the addresses derived from this host.
      AppConfig.init('https://svc.example');
    },
    injectorInit: () => {
      steps.push('Injector.init');
      registered = options.registerService ?? true;
    },
    // With registerService false this stays null even after the injector step, which forces error
    // reports onto the path that uses the reporter directly.
    crashlyticsService: () => (registered ? service : null),
    addPostFrameCallback: (cb) => {
      steps.push('first-frame callback');
      // Callbacks are only collected. A test plays the first frame by calling them itself.
      frameCallbacks.push(cb);
    },
    allReady: async () => void steps.push('allReady'),
    initSession: async () => void steps.push('initSession'),
    installBlocObserver: () => void steps.push('bloc observer'),
    // The step is recorded when the accessor is called, so a second call during start-up would add
    // a second entry and break the exact list in the order test.
    connectivity: () => {
      steps.push('connectivity');
      return connectivity;
    },
    showApp: () => void steps.push('App shown'),
  };

  const prepareDeps: PrepareDeps = {
    pushMessaging: () => {
      steps.push('push');
      return messaging;
    },
    pushTokenInit: async () => void steps.push('push token'),
    performanceMonitor: () => {
      steps.push('performance');
      return perf;
    },
    analyticsReporter: () => {
      steps.push('analytics');
      return analytics;
    },
    configureApp: () => void steps.push('system bars'),
    loadEnv: async () => void steps.push('env'),
  };

  return {
    steps,
    reporter,
    perf,
    analytics,
    messaging,
    connectivity,
    debugConsole,
    service,
    deps,
    prepareDeps,
    frameCallbacks,
    // An override replaces the recording fake, so that step's name no longer appears in steps
    // unless the override pushes it. The default preparation passes the same prepareDeps object
    // that the harness exposes, so a test may swap one of its members before calling run.
    run: (overrides: Partial<BootstrapDeps> = {}, prepare?: () => Promise<void>) =>
      bootstrap(prepare ?? (() => prepareApp(prepareDeps)), { ...deps, ...overrides }),
    // A getter, because the hook is assigned during run; a plain property would keep the null from
    // when the harness was built. Read it only after run.
    get frameworkHook() {
      return frameworkHook!;
    },
    get globalHandlers() {
      return globalHandlers!;
    },
    cleanup: () => uninstalls.forEach((u) => u()),
  };
}

/**
 * Tests may replace this harness, but should do so before calling run: cleanup undoes only the
 * captures of the harness held here at the end.
 */
let h: ReturnType<typeof harness>;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // The addresses are static and outlive a test. Clearing them ensures that an address a test
  // finds was set by its own run.
  AppConfig.apiBaseUrl = '';
  AppConfig.meetingBaseUrl = '';
  AppConfig.chatProxyBaseUrl = '';
  // The spies go in before run installs the capture, so the capture forwards to them and logSpy
  // still sees each printed line.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  h = harness();
});

afterEach(async () => {
  // The start-up trace would otherwise stop itself 120 s later, after the test.
  await h.service.stopTrace('app_startup');
  // The capture comes off before the spies beneath it are restored, the reverse of the order in
  // which they were installed.
  h.cleanup();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each call with spaces, so one console.log call gives one entry. Objects
 * appear as String renders them, not as JSON.
 */
const printedLines = () => logSpy.mock.calls.map((c) => c.map(String).join(' '));

describe('start-up order', () => {
  it('runs every step in order and shows the app', async () => {
    await h.run();
    // An exact comparison: a step that moves, repeats or is added fails here. The base addresses
    // come before push because nothing in the preparation may keep them from being set.
    expect(h.steps).toEqual([
      'console capture',
      'binding',
      'lifecycle observer',
      'framework error hook',
      'platform error hook',
      'base addresses',
      'push',
      'push token',
      'performance',
      'analytics',
      'system bars',
      'env',
      'Injector.init',
      'first-frame callback',
      'allReady',
      'initSession',
      'bloc observer',
      'connectivity',
      'App shown',
    ]);
    expect(h.reporter.collectionEnabled).toBe(true);
    expect(h.messaging).toMatchObject({
      initialized: true,
      autoInitEnabled: true,
      presentation: { alert: false, badge: true, sound: true },
    });
    expect(h.perf.collectionEnabled).toBe(true);
    expect(h.analytics.collectionEnabled).toBe(true);
    expect(printedLines()).toContain('[Crashlytics] Explicitly enabled Crashlytics collection.');
  });

  it('starts "app_startup" after the locator and stops it at the first frame', async () => {
    await h.run();
    // The trace is still running because the fake has only stored the first-frame callback.
    expect(h.service.runningTraces).toEqual(['app_startup']);
    h.frameCallbacks.forEach((cb) => cb());
    // The callback does not wait for stopTrace, so the trace may still be listed until pending
    // promises settle.
    await tick();
    expect(h.service.runningTraces).toEqual([]);
    expect(printedLines()).toContain('[Performance] stopTrace: app_startup');
  });
});

describe('guarded steps', () => {
  it('a throwing push start-up still sets the three base addresses and shows the app', async () => {
    // The primed failure hits the first push call. The rest of the push start-up, including the
    // token step, is skipped, while the other preparation steps still run.
    h.messaging.failNext('initializeApp', new Error('No default platform app'));
    await h.run();
    expect(AppConfig.apiBaseUrl).toBe('https://svc.example/kovra-assistant');
    expect(AppConfig.meetingBaseUrl).toBe('https://svc.example/kovra-assistant');
    expect(AppConfig.chatProxyBaseUrl).toBe('https://svc.example/zorerova');
    expect(h.steps).not.toContain('push token');
    expect(h.steps).toEqual(expect.arrayContaining(['performance', 'analytics', 'env']));
    expect(h.steps[h.steps.length - 1]).toBe('App shown');
    expect(printedLines().some((l) => l.includes('No default platform app'))).toBe(true);
  });

  it('a missing environment file leaves the base addresses set and the app shown', async () => {
    // Replacing the member after the harness is built works because prepareApp receives this
    // object only when run is called.
    h.prepareDeps.loadEnv = () => Promise.reject(new Error('".env" is missing or empty'));
    await h.run();
    expect(AppConfig.chatProxyBaseUrl).toBe('https://svc.example/zorerova');
    expect(h.steps[h.steps.length - 1]).toBe('App shown');
    expect(printedLines().some((l) => l.includes('".env" is missing or empty'))).toBe(true);
  });

  it('a preparation step that throws as a whole is printed and skipped', async () => {
    // Here the whole preparation rejects, so bootstrap's own guard around it is what catches the
    // error, not the guards inside prepareApp.
    await h.run({}, () => Promise.reject(new Error('prep broke')));
    expect(AppConfig.apiBaseUrl).toBe('https://svc.example/kovra-assistant');
    expect(h.steps[h.steps.length - 1]).toBe('App shown');
  });

  it.each([
    ['auto-init', 'setAutoInitEnabled', 'FCM auto-init failed: setAutoInitEnabled failed'],
  ] as const)('a failing %s is printed and the push start-up goes on', async (_c, op, line) => {
    // Unlike a failing initializeApp, this failure does not end the push start-up: the token step
    // still follows.
    h.messaging.failNext(op);
    await h.run();
    expect(printedLines()).toContain(line);
    expect(h.steps).toContain('push token');
  });

  it('a failing token logger is printed and start-up goes on', async () => {
    h.prepareDeps.pushTokenInit = () => Promise.reject(new Error('no token'));
    await h.run();
    expect(printedLines()).toContain('PushTokenLogger init error: no token');
    expect(h.steps[h.steps.length - 1]).toBe('App shown');
  });

  it('a failing performance switch leaves analytics off', async () => {
    // Only the preparation step sees this monitor; the trace service keeps the in-memory one it
    // was built with. Performance is switched on before analytics under a shared guard, so its
    // rejection means the analytics switch is never reached.
    h.prepareDeps.performanceMonitor = () => ({
      setCollectionEnabled: () => Promise.reject(new Error('perf off')),
      newTrace: () => h.perf.newTrace('x'),
    });
    await h.run();
    expect(h.analytics.collectionEnabled).toBe(false);
    expect(printedLines()).toContain('Failed to enable Firebase collection: perf off');
  });

  it('failing crash collection is printed and start-up goes on', async () => {
    // This call comes before the error hooks are installed, so an unguarded rejection here would
    // end start-up before they exist.
    h.reporter.failNext('setCollectionEnabled', new Error('not ready'));
    await h.run();
    expect(printedLines()).toContain(
      '[Crashlytics] Failed to explicitly enable collection: not ready',
    );
    expect(h.steps[h.steps.length - 1]).toBe('App shown');
  });

  it('a ready wait that times out still restores the session and shows the app', async () => {
    await h.run({
      // The rejection stands for the 12,000 ms limit running out, without the test having to wait
      // for it.
      allReady: () =>
        Promise.reject(new Error('Not ready after 12000 ms: SharedPreferencesService')),
    });
    expect(printedLines()).toContain(
      'Injector allReady timed out or failed: Not ready after 12000 ms: SharedPreferencesService',
    );
    // Session restore must follow the failed wait, so the last four steps are the same as in a
    // normal start.
    expect(h.steps.slice(-4)).toEqual([
      'initSession',
      'bloc observer',
      'connectivity',
      'App shown',
    ]);
  });

  it('reports the network type once and follows its changes', async () => {
    h.connectivity.kinds = ['wifi', 'vpn'];
    await h.run();
    // Start-up does not await the network report, so the key may not be set yet when run resolves.
    await tick();
    // Several simultaneous connection kinds are joined with a comma, and an empty list is written
    // as offline.
    expect(h.reporter.keys.get('network_type')).toBe('wifi,vpn');
    h.connectivity.emit([]);
    await tick();
    expect(h.reporter.keys.get('network_type')).toBe('offline');
  });
});

describe('unguarded failures', () => {
  it('a failing locator is a fatal record with "error_location" set first; later steps do not run', async () => {
    const error = new Error('registration failed');
    // The first frame lies in node_modules and the second in the app's sources. The location skips
    // the library frame and keeps only the path, line and column of the second.
    error.stack = [
      'Error: registration failed',
      '    at ServiceModule.init (/app/node_modules/lib/x.js:1:1)',
      '    at Injector.init (/app/src/injector/injector.ts:27:19)',
    ].join('\n');
    await h.run({
      injectorInit: () => {
        // A synchronous throw inside bootstrap's outer try. No inner guard surrounds the locator,
        // so control jumps to the final catch and the app is not shown.
        throw error;
      },
    });
    expect(h.steps).not.toContain('App shown');
    expect(h.steps).not.toContain('initSession');
    expect(printedLines()).toContain(
      '[Crashlytics] Zoned Error captured: Error: registration failed',
    );
    await tick();
    // The key has to come before the record so that the report carries it. No network key appears
    // in the list because start-up ended before that step.
    const kinds = h.reporter.events.filter((e) => e.kind === 'key' || e.kind === 'record');
    expect(kinds.map((e) => e.kind)).toEqual(['key', 'record']);
    expect(h.reporter.keys.get('error_location')).toBe('/app/src/injector/injector.ts:27:19');
    expect(h.reporter.fatalRecords.map((r) => r.reason)).toEqual(['Zoned Guarded Error']);
  });

  it('a session that cannot be restored is a fatal record, and the app is still shown', async () => {
    // The session has a guard of its own that records the error as fatal and then carries on,
    // unlike the locator, whose failure ends start-up.
    await h.run({ initSession: () => Promise.reject(new Error('stored cookie unreadable')) });
    await tick();
    expect(h.reporter.fatalRecords.map((r) => r.reason)).toEqual(['Zoned Guarded Error']);
    expect(h.steps.slice(-3)).toEqual(['bloc observer', 'connectivity', 'App shown']);
  });
});

describe('error hooks', () => {
  it('an error thrown in a handler becomes a fatal record with "error_location" set first', async () => {
    await h.run();
    const error = new Error('tap handler broke');
    error.stack =
      'Error: tap handler broke\n    at onPress (/app/src/features/chat/chat-screen.tsx:42:7)';
    const handled = h.globalHandlers.onError(error, error.stack);
    await tick();
    // The hook's handled flag is passed back to the caller, and false says the error was not
    // consumed.
    expect(handled).toBe(false);
    // Start-up has already written events of its own, so only the last two belong to this error.
    const last = h.reporter.events.slice(-2);
    expect(last[0]).toEqual({
      kind: 'key',
      key: 'error_location',
      value: '/app/src/features/chat/chat-screen.tsx:42:7',
    });
    expect(last[1]).toMatchObject({
      kind: 'record',
      record: { error, reason: 'Platform Dispatcher Error', fatal: true },
    });
    // The error text and its stack are two entries; the stack stays one entry despite its line
    // break.
    expect(h.debugConsole.lines.slice(-2)).toEqual([
      '[ERROR] Error: tap handler broke',
      error.stack,
    ]);
    expect(printedLines()).toContain(
      'xxxxxxxxxxxxxxxx [CRASHLYTICS PLATFORM ERROR] xxxxxxxxxxxxxxxx',
    );
  });

  it('an unhandled rejection is recorded as a zone error', async () => {
    await h.run();
    // Rejections share the handler used for failures of bootstrap itself, hence the same reason
    // text. With no stack passed in, the location falls back to unknown.
    h.globalHandlers.onUnhandledRejection(new Error('late'), undefined);
    await tick();
    expect(h.reporter.fatalRecords.map((r) => r.reason)).toEqual(['Zoned Guarded Error']);
    expect(h.reporter.keys.get('error_location')).toBe('unknown');
  });

  it('a render error goes to crash reporting with the framework reason and to the console', async () => {
    await h.run();
    const error = new Error('render broke');
    h.frameworkHook({
      exception: error,
      stack: error.stack,
      library: 'react',
      context: 'in ChatList',
    });
    await tick();
    // The library name given in the details becomes part of the recorded reason.
    expect(h.reporter.fatalRecords.map((r) => r.reason)).toEqual(['Framework Error: react']);
    expect(h.debugConsole.lines).toContain('[ERROR] Error: render broke');
    expect(printedLines()).toEqual(
      expect.arrayContaining([
        '---------------- [CRASHLYTICS FRAMEWORK ERROR] ----------------',
        'Exception: Error: render broke',
        'Library: react',
        'Context: in ChatList',
        '-'.repeat(60),
      ]),
    );
  });

  it('records directly when the service is not registered', async () => {
    // Replaces the harness from beforeEach before anything has run on it, so the discarded one
    // leaves no capture behind.
    h = harness({ registerService: false });
    await h.run();
    h.globalHandlers.onError(new Error('x'), undefined);
    await tick();
    expect(h.reporter.fatalRecords).toHaveLength(1);
    // The service object exists but was never handed out, so its empty key map shows that the
    // record bypassed it.
    expect(h.service.keys.size).toBe(0);
  });

  it('records directly, setting the key again, when recording through the service fails', async () => {
    await h.run();
    jest.spyOn(h.service, 'recordFatalError').mockRejectedValue(new Error('service broke'));
    h.globalHandlers.onError(new Error('x'), undefined);
    await tick();
    const keyEvents = h.reporter.events.filter(
      (e) => e.kind === 'key' && e.key === 'error_location',
    );
    // One key event comes from the attempt through the service and one from the direct fallback,
    // while the failed service call leaves just a single fatal record.
    expect(keyEvents).toHaveLength(2);
    expect(h.reporter.fatalRecords).toHaveLength(1);
  });
});

describe('console copy', () => {
  it('copies every printed line into the debug console; the 2,001st drops the first', async () => {
    await h.run();
    h.debugConsole.clear();
    for (let i = 1; i <= 2001; i++) console.log(`line ${i}`);
    const lines = h.debugConsole.lines;
    expect(lines).toHaveLength(2000);
    expect(lines[0]).toBe('line 2');
    expect(lines[1999]).toBe('line 2001');
  });

  it('copies warnings and errors too, and a failing console does not stop printing', async () => {
    await h.run();
    console.warn('careful', { a: 1 });
    console.error(new Error('bad'));
    expect(h.debugConsole.lines.slice(-2)[0]).toBe('careful {"a":1}');
    // Matched by its beginning only, because an error is copied as its stack, whose frames vary.
    expect(h.debugConsole.lines.slice(-1)[0]).toMatch(/^Error: bad/);

    // Mocked after run, so the capture is already installed and meets the throwing sink on the
    // next print.
    jest.spyOn(h.debugConsole, 'add').mockImplementation(() => {
      throw new Error('console full');
    });
    expect(() => console.log('still printed')).not.toThrow();
    expect(printedLines()).toContain('still printed');
  });
});
