/*
 * Checks the notebook page's cubit: the switch for masking personal data, the rename and the
 * studio overlay. page builds it over a stub server with a toast recorder and a clock that moves
 * only when a test moves it, so results are read from the state, the PATCH requests and the
 * toasts. A refused change has to leave the page as it was and tell the user. The events object
 * links a page to a notebook list, as within one sign-in.
 */
import { S } from '@/core/l10n';
import type { NotebookRepositoryImpl } from '@/data/notebook';
import { stubNotebookRepository } from '@/data/notebook/testing/stub-repository';
import { NotebookModel } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { NotebookCubit } from './notebook-cubit';
import { NotebookDetailCubit, STUDIO_SCRIM_GUARD_MS } from './notebook-detail-cubit';
import { NotebookEvents } from './notebook-events';

S.loadSync('en');

let server: StubServer;
let repository: NotebookRepositoryImpl;
let toasts: [string, string][];
let clock: number;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  ({ repository } = await stubNotebookRepository(server));
  toasts = [];
  clock = 1_000;
});

const notebook = (json: Record<string, unknown> = {}) =>
  NotebookModel.fromJson({ id: NOTEBOOK_IDS.draft, title: 'Ideas', ...json });
/** What the page and the list in a test tell each other. */
let events = new NotebookEvents();
/**
 * Reads events and repository when called, so a test that replaces events has to do so before it
 * builds its page.
 */
const page = (nb: NotebookModel | null = notebook(), notifyUpdated?: (n: NotebookModel) => void) =>
  new NotebookDetailCubit({
    repository,
    notebook: nb,
    events,
    toast: (message, type) => toasts.push([message, type]),
    // Reads the variable on each call, so a page already built sees a later change of the clock.
    now: () => clock,
    notifyUpdated,
    log: () => undefined,
  });
const patches = (id: string = NOTEBOOK_IDS.draft) =>
  server.state.requests.filter((r) => r.method === 'PATCH' && r.path === `${NOTEBOOKS_PATH}/${id}`);
const answer = (method: string, path: string, response: Record<string, unknown>) =>
  server.state.scenarios.push({ method, path, responses: [response] });

describe('the mask switch', () => {
  it('sends one request however often it is tapped, and says what it turned to', async () => {
    const cubit = page();
    const first = cubit.toggleMaskPii();
    // Tapped again while the first request runs; if this were not ignored, a second PATCH would go
    // out and the switch would turn back.
    void cubit.toggleMaskPii();
    expect(cubit.state).toMatchObject({ maskPii: true, maskInFlight: true });
    await first;
    expect(patches().map((r) => r.body)).toEqual([{ mask_pii: true }]);
    expect(cubit.state).toMatchObject({ maskPii: true, maskInFlight: false });
    expect(toasts).toEqual([['Mask personal data enabled', 'success']]);
    // With the first request finished the switch works again, now from true to false.
    await cubit.toggleMaskPii();
    expect(toasts.at(-1)).toEqual(['Mask personal data disabled', 'success']);
  });

  it('goes back and says why when the server refuses', async () => {
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.confidential}`, { status: 500, json: {} });
    const cubit = page(notebook({ id: NOTEBOOK_IDS.confidential, mask_pii: true }));
    const states: boolean[] = [];
    cubit.subscribe((s) => states.push(s.maskPii));
    await cubit.toggleMaskPii();
    // The notebook starts masked, so the tap shows false at once and the refusal brings true back.
    // Two entries also show that subscribing does not deliver the current state.
    expect(states).toEqual([false, true]);
    expect(cubit.state).toMatchObject({ maskPii: true, maskInFlight: false });
    expect(toasts).toEqual([[expect.stringMatching(/^Cannot update settings: .*500/), 'error']]);
  });

  it('does nothing without a notebook', async () => {
    const cubit = page(null);
    await cubit.toggleMaskPii();
    expect(cubit.state.maskPii).toBe(false);
    expect(cubit.state.title).toBe('Untitled notebook');
    expect(server.state.requests.filter((r) => r.method === 'PATCH')).toEqual([]);
  });
});

describe('the rename', () => {
  it('sends the title, shows it, tells the lists and says so', async () => {
    const told: NotebookModel[] = [];
    const cubit = page(notebook(), (n) => told.push(n));
    expect(await cubit.rename('Road map')).toBe(true);
    expect(patches().map((r) => r.body)).toEqual([{ title: 'Road map' }]);
    expect(cubit.state.title).toBe('Road map');
    expect(told.map((n) => [n.id, n.title])).toEqual([[NOTEBOOK_IDS.draft, 'Road map']]);
    expect(toasts).toEqual([['Notebook renamed', 'success']]);
  });

  it('reaches an open list of the same sign-in through the events', async () => {
    // A new channel shared by this list and this page. It is not reset between tests, so later
    // pages use it too, which is why the list is closed at the end.
    events = new NotebookEvents();
    const list = new NotebookCubit({
      repository,
      agentSlug: 'corvane-2-0',
      log: () => undefined,
      events,
    });
    // The list must hold the notebook before the rename; an update for an unknown id would make it
    // reload instead of replacing the entry.
    await list.initNotebooks();
    await page().rename('');
    // The list hears of the rename in a later step, not before rename returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const entry = list.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft);
    expect(entry?.displayTitle).toBe('Untitled notebook');
    await list.close();
  });

  it('keeps the old title when the server refuses', async () => {
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`, { status: 500, json: {} });
    const told: NotebookModel[] = [];
    const cubit = page(notebook(), (n) => told.push(n));
    expect(await cubit.rename('New')).toBe(false);
    expect(cubit.state.title).toBe('Ideas');
    expect(told).toEqual([]);
    expect(toasts).toEqual([['Action failed. Please try again.', 'error']]);
  });

  it('is not offered on a notebook shared with the user', async () => {
    const cubit = page(notebook({ can_edit: false }));
    expect(await cubit.rename('Mine now')).toBe(false);
    // The refusal comes from the page itself: no request is sent for a notebook the user can't
    // edit.
    expect(patches()).toEqual([]);
  });
});

describe('the studio overlay', () => {
  // The guard's end is exclusive: a tap one millisecond before it is ignored, a tap exactly on it
  // closes. Opened at 1000, the overlay is still open after a tap at 1300 and closed by one at
  // 1900.
  it.each<[number, boolean]>([
    [0, true],
    [300, true],
    [STUDIO_SCRIM_GUARD_MS - 1, true],
    [STUDIO_SCRIM_GUARD_MS, false],
    [900, false],
  ])('a scrim tap %i ms after opening leaves it open: %s', (after, open) => {
    const cubit = page();
    cubit.toggleStudio();
    clock += after;
    cubit.onScrimTap();
    expect(cubit.state.studioOpen).toBe(open);
  });

  it('opens and closes by its button and by its own close', () => {
    const cubit = page();
    cubit.toggleStudio();
    // The clock has not moved since opening, so the button closes the overlay even inside the
    // guard time, and closeStudio below does too; the guard holds back scrim taps alone.
    cubit.toggleStudio();
    expect(cubit.state.studioOpen).toBe(false);
    cubit.toggleStudio();
    cubit.closeStudio();
    expect(cubit.state.studioOpen).toBe(false);
  });
});
