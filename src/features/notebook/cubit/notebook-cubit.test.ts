/*
 * Drives the notebook list cubit against a stub server, and the filter function directly on a
 * handmade list. Before each test the server is reset and a new cubit finishes its first load, so
 * a test starts from the five seeded notebooks. Tests script server replies with answer, look up
 * what was sent with requests, and read the outcome from the state, the returned value and the
 * log. Two lists matter: notebooks holds the merged entries in load order, and filteredNotebooks
 * is derived from it on publish, in the order the screen shows.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { NotebookModel } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';

import { stateWhere, stubNotebookCubit } from '../testing/notebook-harness';

import type { NotebookCubit } from './notebook-cubit';
import type { NotebookEvents } from './notebook-events';
import { filterNotebooks } from './notebook-filters';
import type { NotebookState } from './notebook-state';

S.loadSync('en');

let server: StubServer;
let cubit: NotebookCubit;
let logs: string[];
let states: NotebookState[];
let events: NotebookEvents;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  ({ cubit, logs, states, events } = await stubNotebookCubit(server));
  // The constructor starts the first load without handing out its promise; a test that ran before
  // it ended could have its changes overwritten by the late answer.
  await stateWhere(cubit, (s) => s.pageState === PageState.SUCCESS);
});
afterEach(() => cubit.close());

/**
 * Has to be queued before the action that sends the request.
 */
const answer = (method: string, path: string, response: Record<string, unknown>) =>
  server.state.scenarios.push({ method, path, responses: [response] });
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
const ids = (s: NotebookState = cubit.state) => s.filteredNotebooks.map((n) => n.id);
/**
 * A timer callback runs after the pending promise callbacks, which gives an event sent just before
 * time to be delivered.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('NotebookCubit loading', () => {
  it('merges own then shared notebooks and counts them over the whole list', () => {
    const s = cubit.state;
    expect(s.notebooks.map((n) => n.id)).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.draft,
      NOTEBOOK_IDS.confidential,
      NOTEBOOK_IDS.archive,
      NOTEBOOK_IDS.shared,
    ]);
    // The draft is one of the user's own notebooks and counts in both numbers, so only mine and
    // shared add up to the total: 4 + 1 = 5.
    expect([s.totalCount, s.mineCount, s.sharedCount, s.draftCount]).toEqual([5, 4, 1, 1]);
    // Own pinned, then the shared one (pinned by its owner), then own by newest.
    expect(ids()).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.shared,
      NOTEBOOK_IDS.draft,
      NOTEBOOK_IDS.confidential,
      NOTEBOOK_IDS.archive,
    ]);
  });

  it('goes through loading on the first load only, and keeps the list on a failed refresh', async () => {
    // The constructor emits LOADING before anyone can subscribe, so the recorded states begin with
    // SUCCESS.
    expect(states.map((s) => s.pageState)).toEqual([PageState.SUCCESS]);
    answer('GET', NOTEBOOKS_PATH, { status: 500, json: { detail: 'down' } });
    // A refresh skips the LOADING state, and the failure branch changes just the page state and
    // the message, which is why the five notebooks stay.
    await cubit.initNotebooks({ isRefresh: true });
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.state.message).not.toBe('');
    expect(cubit.state.notebooks).toHaveLength(5);
    expect(states.some((s) => s.pageState === PageState.LOADING)).toBe(false);
    expect(logs.at(-1)).toMatch(/^initNotebooks error: /);
  });

  it('still loads the own notebooks when the shared list fails', async () => {
    answer('GET', `${NOTEBOOKS_PATH}/shared`, { status: 500, json: {} });
    // Both lists are awaited with Promise.all, which a single rejection would fail; success here
    // relies on the repository answering a failed shared request with no notebooks instead of
    // throwing.
    await cubit.initNotebooks();
    expect(cubit.state.pageState).toBe(PageState.SUCCESS);
    expect(cubit.state.sharedCount).toBe(0);
  });

  it('prints the base state text form', () => {
    // The text form holds the three base fields alone, so changes to the lists or filters don't
    // show in it.
    expect(String(cubit.state)).toBe(
      'BaseStateTest{pageState: PageState.SUCCESS, message: , errorType: null}',
    );
  });
});

describe('NotebookCubit filters', () => {
  // A tab name the filter doesn't know shows the whole list, as the last case proves.
  it.each<[string, string[]]>([
    [
      'mine',
      [NOTEBOOK_IDS.pinned, NOTEBOOK_IDS.draft, NOTEBOOK_IDS.confidential, NOTEBOOK_IDS.archive],
    ],
    ['shared', [NOTEBOOK_IDS.shared]],
    ['draft', [NOTEBOOK_IDS.draft]],
    [
      'anything else',
      [
        NOTEBOOK_IDS.pinned,
        NOTEBOOK_IDS.shared,
        NOTEBOOK_IDS.draft,
        NOTEBOOK_IDS.confidential,
        NOTEBOOK_IDS.archive,
      ],
    ],
  ])('tab %s', (tab, expected) => {
    cubit.setFilterTab(tab);
    expect(cubit.state.filterTab).toBe(tab);
    expect(ids()).toEqual(expected);
  });

  it('sorts by name inside the three groups', () => {
    // The sort works within the groups: the own pinned and the shared notebook keep the first two
    // places whatever their titles, and just the other three change order.
    cubit.setSortBy('name');
    expect(ids()).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.shared,
      NOTEBOOK_IDS.confidential,
      NOTEBOOK_IDS.draft,
      NOTEBOOK_IDS.archive,
    ]);
  });

  it('searches the title as trimmed lower case, keeping the typed text and the counts', () => {
    cubit.onSearchChanged('  BUDG ');
    expect(cubit.state.searchQuery).toBe('  BUDG ');
    expect(ids()).toEqual([NOTEBOOK_IDS.confidential]);
    // The counts come from the merged list, so a search that leaves one row still reports five.
    expect(cubit.state.totalCount).toBe(5);
  });
});

describe('filterNotebooks', () => {
  const nb = (json: Record<string, unknown>) =>
    NotebookModel.fromJson({ source_count: 1, ...json });
  // The entries cover the edge cases of the order: no date at all, a date only in updated_at, a
  // blank title, a shared pinned notebook without a date, and an own pinned one with the oldest
  // date.
  const list = [
    nb({ id: 'old', title: 'Bravo', created_at: '2026-01-01T00:00:00Z' }),
    nb({ id: 'none', title: 'alpha' }),
    nb({ id: 'new', title: 'Alpha', created_at: '2026-06-01T00:00:00Z' }),
    nb({ id: 'upd', title: 'charlie', created_at: null, updated_at: '2026-03-01T00:00:00Z' }),
    nb({ id: 'untitled', title: ' ', created_at: '2026-02-01T00:00:00Z' }),
    nb({ id: 'sp', title: 'Zulu', can_edit: false, pinned: true }),
    nb({ id: 'pin', title: 'Yankee', pinned: true, created_at: '2025-01-01T00:00:00Z' }),
  ];
  const run = (sortBy: string, query = '') =>
    filterNotebooks(list, { tab: 'all', query, sortBy }).map((n) => n.id);

  // By date, 'pin' leads although it is from 2025, and 'sp' follows it; then come June, March
  // (taken from updated_at), February and January, with the undated entry last. By name, 'alpha'
  // and 'Alpha' tie because case is ignored, so they keep their list order, 'none' before 'new',
  // and the blank title goes behind 'charlie'.
  it.each<[string, string[]]>([
    ['newest', ['pin', 'sp', 'new', 'upd', 'untitled', 'old', 'none']],
    ['created', ['pin', 'sp', 'new', 'upd', 'untitled', 'old', 'none']],
    ['name', ['pin', 'sp', 'none', 'new', 'old', 'upd', 'untitled']],
  ])('orders by %s', (sortBy, expected) => {
    expect(run(sortBy)).toEqual(expected);
  });

  it('finds "Alpha" and "alpha" for "  ALP "', () => {
    expect(run('name', '  ALP ')).toEqual(['none', 'new']);
  });
});

describe('NotebookCubit actions', () => {
  it('creates an untitled notebook for the default agent, at the front', async () => {
    const created = await cubit.createNewNotebook();
    expect(requests('POST', NOTEBOOKS_PATH)[0].body).toEqual({
      title: '',
      description: '',
      icon: '',
      agent_slug: 'corvane-2-0',
    });
    expect(created?.id).toMatch(/^nb-new-/);
    // Checked on the merged list; in the filtered one the pinned notebooks still come first.
    expect(cubit.state.notebooks[0].id).toBe(created?.id);
  });

  // A success status is not enough: a reply that carries no notebook has to end like a refusal,
  // with null and a log line.
  it.each<[string, Record<string, unknown>]>([
    ['an empty body', { status: 201, text: '' }],
    ['a list', { json: [] }],
    ['a refusal', { status: 500, json: { detail: 'down' } }],
  ])('fails a create answered with %s: nothing inserted or returned', async (_label, response) => {
    answer('POST', NOTEBOOKS_PATH, response);
    expect(await cubit.createNewNotebook()).toBeNull();
    expect(cubit.state.totalCount).toBe(5);
    expect(logs.at(-1)).toMatch(/^createNewNotebook error: /);
  });

  it('renames with the trimmed title and takes the server record', async () => {
    expect(await cubit.renameNotebook(NOTEBOOK_IDS.draft, '  Road map ')).toBe(true);
    expect(requests('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`)[0].body).toEqual({
      title: 'Road map',
    });
    expect(cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft)?.title).toBe('Road map');
  });

  it('keeps the old entry with the new title when the rename answers no record', async () => {
    // A reply without a body gives a record with an empty id, which tells the cubit to keep its
    // old entry and change the title alone; the source count of 3 shows that the rest survived.
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.archive}`, { status: 204, text: '' });
    expect(await cubit.renameNotebook(NOTEBOOK_IDS.archive, '')).toBe(true);
    const entry = cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.archive);
    expect(entry).toMatchObject({ title: '', displayTitle: 'Untitled notebook', sourceCount: 3 });
  });

  it('leaves the list as it was when a rename fails', async () => {
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`, { status: 500, json: {} });
    const before = cubit.state;
    expect(await cubit.renameNotebook(NOTEBOOK_IDS.draft, 'X')).toBe(false);
    // The same object, not an equal one: a rename publishes after the server accepts, so a refused
    // one emits nothing.
    expect(cubit.state).toBe(before);
  });

  it('moves a pinned card at once and keeps it there on success', async () => {
    const draft = cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft)!;
    // Left unawaited on purpose: the move is published before the first await, so the new order
    // can be checked while the request is still running.
    const pending = cubit.togglePinNotebook(draft);
    // Among the own pinned ones, ahead of the shared notebook.
    expect(ids().slice(0, 3)).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.draft,
      NOTEBOOK_IDS.shared,
    ]);
    // The result is the new pin value, so true means pinned, false would mean unpinned, and a
    // failure gives null.
    expect(await pending).toBe(true);
    expect(requests('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`)[0].body).toEqual({
      pinned: true,
    });
  });

  it('moves the card back when the pin is refused', async () => {
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`, { status: 500, json: {} });
    const draft = cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft)!;
    const pending = cubit.togglePinNotebook(draft);
    expect(ids()[1]).toBe(NOTEBOOK_IDS.draft);
    expect(await pending).toBeNull();
    expect(ids().slice(0, 3)).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.shared,
      NOTEBOOK_IDS.draft,
    ]);
    // The rollback copies the pin from the notebook passed in, which still holds the value from
    // before the tap.
    expect(cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft)?.pinned).toBe(false);
    expect(logs.at(-1)).toMatch(/^togglePinNotebook error: /);
  });

  it('deletes with the typed confirmation in the query', async () => {
    answer('DELETE', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.archive}`, { json: { ok: true } });
    expect(await cubit.deleteNotebook(NOTEBOOK_IDS.archive, 'plan')).toBe(true);
    expect(requests('DELETE', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.archive}`)[0].query).toEqual({
      confirm: 'plan',
    });
    expect(cubit.state.notebooks.some((n) => n.id === NOTEBOOK_IDS.archive)).toBe(false);
  });

  it('keeps the notebook when the server refuses the confirmation', async () => {
    // No reply is scripted here; the stub route itself turns the wrong text down.
    expect(await cubit.deleteNotebook(NOTEBOOK_IDS.archive, 'wrong')).toBe(false);
    expect(cubit.state.totalCount).toBe(5);
  });
});

describe('the notebook-update event', () => {
  it('replaces the entry of a known id, after the writer step', async () => {
    const entry = cubit.state.notebooks.find((n) => n.id === NOTEBOOK_IDS.draft)!;
    events.notebookUpdated(entry.copyWith({ title: 'Renamed' }));
    // Events are delivered asynchronously, so the old title is still there in the same turn.
    expect(cubit.state.notebooks[1].title).toBe('Ideas');
    await flush();
    expect(cubit.state.notebooks[1].title).toBe('Renamed');
  });

  it('refreshes silently for an unknown id', async () => {
    const before = requests('GET', `${NOTEBOOKS_PATH}/shared`).length;
    const seen = states.length;
    events.notebookUpdated(NotebookModel.fromJson({ id: 'elsewhere' }));
    // The refresh runs unawaited inside the cubit, so its request is the sign that it began.
    // LOADING would have been emitted before that request, so waiting this long is enough to catch
    // it.
    while (requests('GET', `${NOTEBOOKS_PATH}/shared`).length <= before) await flush();
    await flush();
    expect(states.slice(seen).some((s) => s.pageState === PageState.LOADING)).toBe(false);
  });

  it('has no replay and stops reaching a closed holder', async () => {
    const entry = cubit.state.notebooks[0];
    events.notebookUpdated(entry.copyWith({ title: 'Early' }));
    await flush();
    const late = await stubNotebookCubit(server, events);
    await stateWhere(late.cubit, (s) => s.pageState === PageState.SUCCESS);
    // The late cubit shares the events but loaded its list from the server, which was not told of
    // 'Early'; a replayed event would have replaced this title.
    expect(late.cubit.state.notebooks[0].title).toBe('Product launch');
    await late.cubit.close();
    const before = late.states.length;
    events.notebookUpdated(entry.copyWith({ title: 'After close' }));
    await flush();
    expect(late.states).toHaveLength(before);
    // The cubit still open did get the event, so the silence of the closed one comes from its
    // closing and not from a lost event.
    expect(cubit.state.notebooks[0].title).toBe('After close');
  });
});
