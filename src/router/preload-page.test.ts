/**
 * Reading pages ahead in the web build: the router's module table is a stand-in whose reads the
 * test settles by hand, so the order of the reads and of the navigations waiting on them shows.
 */

interface Read {
  key: string;
  /**
   * `true` resolves the promise the mocked table handed out, `false` rejects it; settling a read a
   * second time has no effect.
   */
  settle(ok: boolean): void;
}

/**
 * Shared by all module copies, so `beforeEach` empties it in place. The `mock` prefix lets the
 * hoisted `jest.mock` factory refer to it.
 */
const mockReads: Read[] = [];

jest.mock('expo-router/_ctx', () => {
  const keys = ['./(shell)/_layout.tsx', './(shell)/note/index.tsx', './(shell)/setting.tsx'];
  // Each call records a new read, so a key can occur more than once: the layout is asked for again
  // with the second page.
  const ctx = (key: string) =>
    new Promise<void>((resolve, reject) =>
      mockReads.push({ key, settle: (ok) => (ok ? resolve() : reject(new Error('offline'))) }),
    );
  ctx.keys = () => keys;
  return { ctx };
});

type Module = typeof import('./preload-page.web');
type Areas = typeof import('./route-areas');

/** A fresh copy of the module (its memory of what was read), with areas that load at once. */
function load(): Module {
  let page!: Module;
  // Both requires share one isolated registry, so the page module finds the `RouteAreas`
  // configured here.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    (require('./route-areas') as Areas).RouteAreas.configure({
      load: () => Promise.resolve(),
      isLoaded: () => true,
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
    page = require('./preload-page.web') as Module;
  });
  return page;
}

const readKeys = () => mockReads.map((r) => r.key);

async function settle(key: string, ok = true): Promise<void> {
  // Settles the reads recorded so far under this key; one asked for later stays pending.
  for (const read of mockReads.filter((r) => r.key === key)) read.settle(ok);
  // The end of a read passes through several chained promises before a waiting navigation or the
  // next page hears of it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Lets the microtasks run that start each read. */
async function ticks(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockReads.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('reading pages at idle', () => {
  it('reads one page at a time, the next once the one before is read', async () => {
    const { preloadPageWhenIdle } = load();
    preloadPageWhenIdle('/note', 300);
    preloadPageWhenIdle('/setting', 300);
    // Covers either idle wait: a `requestIdleCallback` timeout of 300 ms, or the timer fallback of
    // min(200, 300) = 200 ms.
    jest.advanceTimersByTime(300);
    await ticks();
    expect(readKeys()).toEqual(['./(shell)/_layout.tsx', './(shell)/note/index.tsx']);

    // No timer is pending for the second page yet: its wait is set up when the first read ends, so
    // time alone must not start it.
    jest.advanceTimersByTime(1_000);
    await ticks();
    expect(readKeys()).not.toContain('./(shell)/setting.tsx');

    await settle('./(shell)/_layout.tsx');
    await settle('./(shell)/note/index.tsx');
    // The second page gets an idle wait of its own, counted from the end of the first read.
    jest.advanceTimersByTime(300);
    await ticks();
    expect(readKeys()).toContain('./(shell)/setting.tsx');
  });

  it('goes on to the next page when a read fails', async () => {
    const { preloadPageWhenIdle } = load();
    preloadPageWhenIdle('/note', 300);
    preloadPageWhenIdle('/setting', 300);
    jest.advanceTimersByTime(300);
    await ticks();
    // One failed part ends the whole page read, so the queue moves on although the layout's read
    // is still pending.
    await settle('./(shell)/note/index.tsx', false);
    jest.advanceTimersByTime(300);
    await ticks();
    expect(readKeys()).toContain('./(shell)/setting.tsx');
  });
});

describe('a navigation waiting on its page', () => {
  it('goes once the page being read ahead is read', async () => {
    const { openWhenRead, preloadPage } = load();
    preloadPage('/note');
    // Without this the reads would not be recorded yet, and `settle` would find nothing to settle.
    await ticks();
    const opened: string[] = [];
    openWhenRead('/note', () => opened.push('/note'));
    expect(opened).toEqual([]);

    await settle('./(shell)/_layout.tsx');
    await settle('./(shell)/note/index.tsx');
    expect(opened).toEqual(['/note']);
    // Goes past the 1,000 ms wait limit, to show that its timer does not open the page a second
    // time.
    jest.advanceTimersByTime(5_000);
    expect(opened).toEqual(['/note']);
  });

  it('goes at once to a page not being read, and leaves its reading to the router', async () => {
    const { openWhenRead } = load();
    const opened: string[] = [];
    openWhenRead('/note', () => opened.push('/note'));
    expect(opened).toEqual(['/note']);
    await ticks();
    expect(readKeys()).toEqual([]);
  });

  it('goes at once to a page read before', async () => {
    const { openWhenRead, preloadPage } = load();
    preloadPage('/setting');
    await ticks();
    await settle('./(shell)/_layout.tsx');
    await settle('./(shell)/setting.tsx');
    const opened: string[] = [];
    openWhenRead('/setting', () => opened.push('/setting'));
    // Checked without awaiting: a finished read has left `inFlight`, so `open` runs inside the
    // call.
    expect(opened).toEqual(['/setting']);
  });

  it('goes at once where there is no page to read', () => {
    const { openWhenRead } = load();
    const opened: string[] = [];
    openWhenRead('/nowhere', () => opened.push('/nowhere'));
    expect(opened).toEqual(['/nowhere']);
  });

  it.each([
    ['fails', (key: string) => settle(key, false)],
    ['never ends', async () => jest.advanceTimersByTime(1_000)],
  ])('goes anyway, once, when the read %s', async (_name, end) => {
    const { openWhenRead, preloadPage } = load();
    preloadPage('/note');
    await ticks();
    const opened: string[] = [];
    openWhenRead('/note', () => opened.push('/note'));
    await end('./(shell)/note/index.tsx');
    await ticks();
    expect(opened).toEqual(['/note']);
    // In the hanging case the read ends here, after the limit has already opened the page; this
    // late end must not open it again.
    await settle('./(shell)/note/index.tsx');
    await settle('./(shell)/_layout.tsx');
    jest.advanceTimersByTime(5_000);
    expect(opened).toEqual(['/note']);
  });
});
