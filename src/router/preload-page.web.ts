import { PRELOAD_MARK } from './preload-mark';
import { RouteAreas, type RouteAreaName } from './route-areas';
import { ALL_ROUTES, SHELL_SCREEN } from './route-table';

/** The area each page waits for (its route file's `RouteArea`), beside the shell's. */
const PAGE_AREAS: Readonly<Record<string, RouteAreaName>> = {
  '/notification': 'chat',
  '/recurringTask': 'recurringTask',
  '/recurringTask/detail': 'recurringTask',
  '/meetingCowork': 'meetingCowork',
  '/reports': 'reports',
  '/meetingList': 'meeting',
  '/meetingDetail': 'meeting',
  '/meetingSummary': 'meeting',
  '/setting': 'setting',
  '/personalProfile': 'setting',
  '/note': 'note',
  '/note/detail': 'note',
  '/discover': 'discover',
  '/personalScripts': 'discover',
  '/notebook': 'notebook',
  '/notebook/detail': 'notebook',
};
/** The shell's layout waits for the chat's area on every page inside it. */
const SHELL_AREA: RouteAreaName = 'chat';

function pageAreas(path: string): RouteAreaName[] {
  const route = ALL_ROUTES.find((r) => r.path === path);
  const areas = new Set<RouteAreaName>(route?.inShell ? [SHELL_AREA] : []);
  const own = PAGE_AREAS[path];
  if (own) areas.add(own);
  return [...areas];
}

const started = new Set<string>();

type RouteModules = typeof import('expo-router/_ctx').ctx;
let modules: RouteModules | null | undefined;

/**
 * The router's table of route modules, read on first use: it is made by the bundler
 * (`require.context`), so where the web build runs without one (a benchmark under Node) there is
 * none, and nothing is read ahead.
 */
function routeModules(): RouteModules | null {
  if (modules === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read only when first asked for (above)
      modules = (require('expo-router/_ctx') as typeof import('expo-router/_ctx')).ctx;
    } catch {
      modules = null;
    }
  }
  return modules;
}

/** The router's module keys ("./login.tsx") of a page's route file and its group's layout. */
function routeKeys(ctx: RouteModules, path: string): string[] {
  const route = ALL_ROUTES.find((r) => r.path === path);
  if (!route) return [];
  const files = route.inShell
    ? [`./${SHELL_SCREEN}/_layout`, `./${SHELL_SCREEN}/${route.screen}`]
    : [`./${route.screen}`];
  const keys = ctx.keys();
  return files.flatMap((file) => keys.filter((key) => key.replace(/\.[tj]sx?$/, '') === file));
}

/** Metro's loader of a chunk set, as `import()` calls it on the web (set up by Expo's runtime). */
type ChunkLoader = ((paths: unknown) => Promise<void>) & {
  isReady?: (paths: readonly string[]) => boolean;
};

function chunkLoaderName(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__;
  return `${prefix ?? ''}__loadBundleAsync`;
}

const NEVER = new Promise<never>(() => undefined);

/**
 * Runs `ask`, whose `import()`s (made before it returns) then fetch their chunks without running
 * their modules: the web build's `import()` fetches the chunks through the loader on the global
 * object, read at the call, and runs the modules once the loader is done, so for the length of
 * `ask` the loader is one whose promise never settles. A later `import()` of the same modules finds
 * their chunks here and runs them at once. Returns the end of the fetches (failed or not), or null
 * when nothing was fetched: where there is no such loader (a test, a native build) `ask` is not
 * run at all, and modules in the first bundle run at once as ever.
 */
function fetchWithoutRunning(ask: () => void): Promise<unknown> | null {
  const slots = globalThis as unknown as Record<string, unknown>;
  const name = chunkLoaderName();
  const loader = slots[name];
  if (typeof loader !== 'function') return null;
  const fetches: Promise<unknown>[] = [];
  // `isReady` says no, or a chunk set already here would have its modules run there and then.
  const fetchOnly = Object.assign(
    (paths: unknown) => {
      const fetched = (loader as ChunkLoader)(paths);
      fetches.push(fetched.catch(() => undefined));
      return fetched.then(
        () => NEVER,
        () => NEVER,
      );
    },
    { isReady: () => false },
  );
  slots[name] = fetchOnly;
  try {
    ask();
  } catch {
    // Asked again by the run, whose failure is the read's.
  } finally {
    slots[name] = loader;
  }
  return fetches.length > 0 ? Promise.all(fetches) : null;
}

/** The next task: a page's modules run in tasks of their own, not all in one. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page being read ahead. */
interface PageRead {
  /** Settled (either way) once the read is over. */
  done: Promise<unknown>;
  /**
   * Something else was chosen while the page's code was coming: its modules are not run (each is
   * a long task, and would land on the drawing of the page chosen), and it is read again later.
   */
  dropped: boolean;
  /** A navigation waits for it: it is never dropped. */
  wanted: boolean;
}

/**
 * Fetches and runs the chunks of a page's route (its route file and what it imports) and of the
 * areas it waits for now, so
 * that going there later only has to draw. The router loads each route's module once, so this
 * is the same work moved earlier, not a second copy of it. A failed read is left to the
 * navigation, which asks again and shows its own error.
 */
export function preloadPage(path: string): void {
  void readPage(path);
}

/**
 * `preloadPage`'s reads, settled (either way) once they are done; at once for a page read before.
 * A `droppable` read (the drawer's, which a choice may drop) fetches its chunks first and runs them
 * after; the others run each part as it comes, as the router would.
 */
function readPage(path: string, droppable = false): Promise<unknown> {
  const running = inFlight.get(path);
  if (running) return running.done;
  if (started.has(path)) return Promise.resolve();
  started.add(path);
  const ctx = routeModules();
  const keys = ctx ? routeKeys(ctx, path) : [];
  if (!ctx || keys.length === 0) return Promise.resolve();
  if (typeof performance !== 'undefined') performance.mark(PRELOAD_MARK);
  // The chunks are fetched first and the modules run once they are here, a task each, so that a
  // choice made meanwhile can still keep them from running.
  const fetchFirst = droppable ? fetchWithoutRunning : () => null;
  const steps: Step[] = [
    ...keys.map((key) => ({
      fetched: fetchFirst(() => void (ctx(key) as Promise<unknown>).catch(() => null)),
      run: () => ctx(key) as unknown,
    })),
    ...pageAreas(path).map((area) => ({
      fetched: fetchFirst(() => RouteAreas.prefetch(area)),
      run: () => RouteAreas.load(area),
    })),
  ];
  const read: PageRead = { dropped: false, wanted: false, done: Promise.resolve() };
  read.done = (
    steps.some((step) => step.fetched)
      ? runInTurn(read, steps)
      : Promise.all(steps.map((step) => later(step.run)))
  )
    .catch(() => started.delete(path))
    .finally(() => inFlight.delete(path));
  inFlight.set(path, read);
  return read.done;
}

/** Runs `run` in a microtask, its failure as a rejection. */
function later(run: () => unknown): Promise<unknown> {
  return Promise.resolve().then(run);
}

/** A part of a page's read: the fetch of its chunks (null when none was needed), then its run. */
interface Step {
  fetched: Promise<unknown> | null;
  run: () => unknown;
}

/**
 * Runs each step once its chunks are here, in order and a task apart (together, a page's modules
 * would be one long task) unless a navigation waits for the page; none once the read is dropped.
 */
async function runInTurn(read: PageRead, steps: readonly Step[]): Promise<unknown> {
  const running: Promise<unknown>[] = [];
  for (const [at, step] of steps.entries()) {
    await step.fetched;
    // A navigation waiting for the page would only wait longer for the gap.
    if (at > 0 && !read.wanted) await nextTask();
    if (read.dropped) throw new Error('dropped');
    running.push(later(step.run));
  }
  return Promise.all(running);
}

/** The reads still running, by page. */
const inFlight = new Map<string, PageRead>();

/** How long a navigation waits for its page's code before it goes anyway. */
const OPEN_WAIT_LIMIT_MS = 1_000;

/**
 * Runs `open` (a navigation to `path`) once the page's code, being read ahead now, is read; at
 * once when no read of it is running. A page that arrives after the navigation is drawn behind
 * the router's blank stand-in, which React then keeps for at least 300 ms: waiting on the read
 * shows the page as soon as it is here. A read that fails or hangs lets the navigation go (the
 * router asks again and shows its own error).
 */
export function openWhenRead(path: string, open: () => void): void {
  const read = inFlight.get(path);
  if (!read) {
    open();
    return;
  }
  // The page chosen is the one whose code is coming: it runs as soon as it is here.
  read.wanted = true;
  read.dropped = false;
  let opened = false;
  const once = () => {
    if (opened) return;
    opened = true;
    clearTimeout(limit);
    open();
  };
  const limit = setTimeout(once, OPEN_WAIT_LIMIT_MS);
  void read.done.then(once, once);
}

/**
 * The pages waiting for an idle moment, read one at a time: running a page's modules is one long
 * task, and several of them at once would hold up the frames of whatever the person does next.
 */
const waiting: { path: string; within: number; droppable: boolean; read?: PageRead }[] = [];
let reading = false;
/** The page whose idle moment is awaited, and the way to stop waiting for it. */
let scheduled: { entry: (typeof waiting)[number]; cancel: () => void } | null = null;

function readNext(): void {
  const next = waiting.shift();
  if (next === undefined) {
    reading = false;
    return;
  }
  const run = () => {
    scheduled = null;
    void readPage(next.path, next.droppable).then(readNext);
    next.read = inFlight.get(next.path);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: next.within });
    scheduled = { entry: next, cancel: () => cancelIdleCallback(id) };
  } else {
    const timer = setTimeout(run, Math.min(200, next.within));
    scheduled = { entry: next, cancel: () => clearTimeout(timer) };
  }
}

function enqueue(path: string, within: number, droppable = false): (typeof waiting)[number] | null {
  const running = inFlight.get(path);
  // Asked for again while its code is still coming: it runs after all.
  if (running) running.dropped = false;
  if (started.has(path) || waiting.some((w) => w.path === path)) return null;
  if (scheduled?.entry.path === path) return null;
  const entry = { path, within, droppable };
  waiting.push(entry);
  if (!reading) {
    reading = true;
    readNext();
  }
  return entry;
}

/**
 * Like `preloadPage`, but once the main thread is idle (so as not to hold up a frame), after the
 * pages asked for before it; at the latest `within` ms after its turn came, for a page that
 * animates without end and so is never idle.
 */
export function preloadPageWhenIdle(path: string, within = 2_000): void {
  enqueue(path, within);
}

/**
 * `preloadPageWhenIdle` for each page, with a way to drop the reads: once the person has chosen
 * where to go, reading the pages not chosen would only compete with drawing the one that was (a
 * conversation opened from the drawer within its first seconds). A read not started is not
 * started; one whose code is coming lets it come but does not run its modules, which are run by
 * the next read of the page or by the navigation to it (the page chosen, when a navigation waits
 * for it with `openWhenRead`, is not dropped).
 */
export function preloadPagesUntilChosen(paths: readonly string[], within = 2_000): () => void {
  const mine = paths
    .map((path) => enqueue(path, within, true))
    .filter((entry): entry is (typeof waiting)[number] => entry !== null);
  return () => {
    for (const entry of mine) {
      const at = waiting.indexOf(entry);
      if (at >= 0) waiting.splice(at, 1);
    }
    if (scheduled && mine.includes(scheduled.entry)) {
      scheduled.cancel();
      scheduled = null;
      readNext();
    }
    for (const { read } of mine) if (read && !read.wanted) read.dropped = true;
  };
}

/**
 * Reads the route file of the page the browser opened on while start-up runs. The router asks
 * for it only once start-up has shown the app, and a page that arrives after that first render
 * is revealed by React no sooner than 300 ms after the fallback that stood in for it; read in
 * time, it is drawn in the same render as the app around it. The areas it waits for are left to
 * the page: the locator that loads them is not filled yet.
 */
export function preloadOpeningPage(): void {
  const ctx = typeof window === 'undefined' ? null : routeModules();
  if (!ctx) return;
  for (const key of routeKeys(ctx, window.location.pathname)) {
    // A failed read is the router's to repeat, as for any route file.
    Promise.resolve()
      .then(() => ctx(key))
      .catch(() => undefined);
  }
}
