/** The web build's reads ahead, against a route table of a few pages and a hand-run idle queue. */
const mockRead = jest.fn((key: string) => mockImport(key));

jest.mock('expo-router/_ctx', () => ({
  ctx: Object.assign((key: string) => mockRead(key), {
    keys: () => [
      './login.tsx',
      './register.tsx',
      './(shell)/_layout.tsx',
      './(shell)/note/index.tsx',
      './(shell)/notebook/index.tsx',
    ],
  }),
}));

/** The modules run, by their route key or `area:` name, in order. */
const ran: string[] = [];

/**
 * What `import()` does in the web build: without a chunk loader on the global object the module
 * is there and runs; with one, the loader (read at the call) fetches the module's chunk and the
 * module runs once it is done, or at once when its chunk is here already.
 */
function mockImport(module: string): Promise<unknown> {
  const loader = (globalThis as { __loadBundleAsync?: ChunkLoader }).__loadBundleAsync;
  const run = () => void ran.push(module);
  const paths = [`${module}.js`];
  if (!loader) return Promise.resolve().then(run);
  if (loader.isReady?.(paths)) return Promise.resolve(run());
  return loader(paths).then(run);
}

type ChunkLoader = ((paths: readonly string[]) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

/** A chunk loader whose fetches end when the test says so; a chunk is fetched once. */
function chunkLoader() {
  const here = new Set<string>();
  const coming = new Map<string, { done: Promise<void>; arrive: () => void }>();
  const fetches: string[] = [];
  const fetchChunk = (path: string): Promise<void> => {
    if (here.has(path)) return Promise.resolve();
    let fetch = coming.get(path);
    if (!fetch) {
      fetches.push(path);
      let arrive!: () => void;
      const done = new Promise<void>((resolve) => (arrive = resolve));
      fetch = { done, arrive };
      coming.set(path, fetch);
    }
    return fetch.done;
  };
  const load: ChunkLoader = Object.assign(
    (paths: readonly string[]) => Promise.all(paths.map(fetchChunk)).then(() => undefined),
    { isReady: (paths: readonly string[]) => paths.every((path) => here.has(path)) },
  );
  return {
    load,
    fetches,
    /** Every chunk on its way arrives. */
    arriveAll(): void {
      for (const [path, fetch] of coming) {
        here.add(path);
        fetch.arrive();
      }
      coming.clear();
    },
  };
}

type Idle = () => void;
const idle = new Map<number, Idle>();
let nextId = 1;

beforeEach(() => {
  mockRead.mockClear();
  ran.length = 0;
  idle.clear();
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: Idle) => {
    idle.set(nextId, run);
    return nextId++;
  };
  (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback = (id: number) =>
    idle.delete(id);
});

afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
});

async function runIdle(): Promise<void> {
  const waiting = [...idle.values()];
  idle.clear();
  waiting.forEach((run) => run());
  await Promise.resolve();
}

describe('preloadPagesUntilChosen', () => {
  it('reads nothing once the person has chosen before the page was idle, and reads a page left waiting', async () => {
    // Loaded per case: the module remembers the pages it has mockRead.
    const { preloadPagesUntilChosen } =
      jest.requireActual<typeof import('./preload-page')>('./preload-page');
    const drop = preloadPagesUntilChosen(['/login']);
    drop();
    await runIdle();
    expect(mockRead).not.toHaveBeenCalled();

    preloadPagesUntilChosen(['/register']);
    await runIdle();
    expect(mockRead.mock.calls).toEqual([['./register.tsx']]);
    // Dropping after the mockRead started changes nothing; a page mockRead once is not asked for again.
    preloadPagesUntilChosen(['/register'])();
    await runIdle();
    expect(mockRead).toHaveBeenCalledTimes(1);
  });
});

describe('a read ahead whose code is on its way', () => {
  type Page = typeof import('./preload-page.web');
  type Areas = typeof import('./route-areas');
  const NOTEBOOK_RUNS = ['./(shell)/_layout.tsx', './(shell)/notebook/index.tsx', 'area:notebook'];

  let chunks: ReturnType<typeof chunkLoader>;

  /** A fresh copy of the module, with the chat's area loaded and the others coming as modules. */
  function load(): Page {
    const loaded = new Set(['chat']);
    let page!: Page;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
      (require('./route-areas') as Areas).RouteAreas.configure({
        load: (name) =>
          loaded.has(name)
            ? Promise.resolve()
            : mockImport(`area:${name}`).then(() => void loaded.add(name)),
        isLoaded: (name) => loaded.has(name),
        prefetch: (name) => {
          if (!loaded.has(name)) void mockImport(`area:${name}`);
        },
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per test
      page = require('./preload-page.web') as Page;
    });
    return page;
  }

  /** Lets the page's tasks run (its modules run a task apart). */
  async function tasks(): Promise<void> {
    for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(() => {
    chunks = chunkLoader();
    (globalThis as { __loadBundleAsync?: ChunkLoader }).__loadBundleAsync = chunks.load;
  });
  afterEach(() => {
    delete (globalThis as { __loadBundleAsync?: ChunkLoader }).__loadBundleAsync;
  });

  it('fetches the chunks first and runs the modules once they are here, a task apart', async () => {
    const { preloadPagesUntilChosen } = load();
    preloadPagesUntilChosen(['/notebook']);
    await runIdle();
    expect(chunks.fetches).toEqual([
      './(shell)/_layout.tsx.js',
      './(shell)/notebook/index.tsx.js',
      'area:notebook.js',
    ]);
    expect(ran).toEqual([]);
    chunks.arriveAll();
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Each in a task of its own: together a page's modules would be one long task.
    expect(ran).toEqual(NOTEBOOK_RUNS.slice(0, 1));
    await tasks();
    expect(ran).toEqual(NOTEBOOK_RUNS);
  });

  it('runs none of its modules once something else is chosen; the next read runs them', async () => {
    const { preloadPagesUntilChosen } = load();
    const choose = preloadPagesUntilChosen(['/notebook', '/note']);
    await runIdle();
    choose();
    chunks.arriveAll();
    await tasks();
    await runIdle();
    expect(ran).toEqual([]);

    // The drawer shown again: the code is here, and runs at the read's idle moment.
    preloadPagesUntilChosen(['/notebook']);
    await tasks();
    expect(ran).toEqual([]);
    await runIdle();
    await tasks();
    expect(ran).toEqual(NOTEBOOK_RUNS);
    expect(chunks.fetches).toHaveLength(3);
  });

  it.each([
    ['a place tile (the navigation asked for first)', true],
    ['the settings (the reads dropped first)', false],
  ])('opens the page chosen once its code is here, chosen by %s', async (_name, openFirst) => {
    const { openWhenRead, preloadPagesUntilChosen } = load();
    const choose = preloadPagesUntilChosen(['/notebook']);
    await runIdle();
    const opened: string[] = [];
    const open = () => openWhenRead('/notebook', () => opened.push('/notebook'));
    if (openFirst) open();
    choose();
    if (!openFirst) open();
    expect(opened).toEqual([]);
    chunks.arriveAll();
    await tasks();
    expect(ran).toEqual(NOTEBOOK_RUNS);
    expect(opened).toEqual(['/notebook']);
  });
});
