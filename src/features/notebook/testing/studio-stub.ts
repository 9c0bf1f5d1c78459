/**
 * One stub server for a file of studio holder tests, a fresh holder over it for each test, and
 * the request helpers they share. `server` and `h` are live: the hooks set them.
 */
import { S } from '@/core/l10n';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import type { NotebookStudioCubit } from '../studio/notebook-studio-cubit';

import { stubStudioCubit } from './studio-harness';

export let server: StubServer;
export let h: Awaited<ReturnType<typeof stubStudioCubit>>;

export const NB = NOTEBOOK_IDS.pinned;
export const ARTIFACTS = `${NOTEBOOKS_PATH}/${NB}/artifacts`;
export const USAGE = `${NOTEBOOKS_PATH}/usage`;
/**
 * `art('a1', '/x')` gives the artifacts path followed by `/a1/x`; without `rest` it ends at the
 * id.
 */
export const art = (id: string, rest = '') => `${ARTIFACTS}/${id}${rest}`;

export type Op = (c: NotebookStudioCubit) => Promise<unknown>;

/**
 * Registers hooks, so it has to be called while the test file is being collected, not inside a
 * test.
 */
export function setUpStudioStub(): void {
  beforeAll(async () => {
    S.loadSync('en');
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    server = await startStubServer({ port: 0 });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    // `setImmediate` stays real because `io` waits on it: faked, its promises would not resolve
    // until someone advanced the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    h = await stubStudioCubit(server);
  });
  afterEach(async () => {
    // Closed before real timers return, so a timer the cubit clears still belongs to the fake
    // clock.
    await h.cubit.close();
    jest.useRealTimers();
  });
}

/** Puts a holder made with other options in place of the test's; the hooks close it as theirs. */
export async function restartStudio(options: Parameters<typeof stubStudioCubit>[1]): Promise<void> {
  h = await stubStudioCubit(server, options);
}

/**
 * Each round gives the event loop one turn for stub answers to arrive. The count is a budget, not
 * a condition: a longer chain of requests may need more rounds.
 */
export async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
/**
 * Fires the timers due within `ms` first, then lets the requests they started be answered.
 */
export async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await io();
}
export async function opened(id = NB): Promise<void> {
  h.cubit.init(id);
  await io();
}

export const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
/**
 * Paths are compared whole, so asking for `ARTIFACTS` leaves out a request to `art('a1')`.
 */
export const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
export const toastTexts = () => h.toasts.map((t) => `${t.type}: ${t.message}`);
export const row = (id: string, kind: string, status: string, title = id) => ({
  id,
  kind,
  title,
  status,
});
/**
 * Shares the events and the notebook repository of the current `h`, so call it after the hook or
 * `restartStudio` has set that. The hooks close only `h.cubit`; this holder is the caller's to
 * close.
 */
export const sourcesHolder = () =>
  new NotebookSourcesCubit({
    repository: h.notebooks,
    files: { size: async () => 0, source: () => ({}) as never },
    events: h.events,
    notifyStudio: () => undefined,
  });
/**
 * One answer for each argument, in order: `lists([a], [])` scripts a list of one row, then an
 * empty list.
 */
export const lists = (...rows: unknown[][]) =>
  script('GET', ARTIFACTS, ...rows.map((json) => ({ json })));
