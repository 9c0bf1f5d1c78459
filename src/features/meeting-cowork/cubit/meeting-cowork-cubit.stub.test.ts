/*
 * Runs the meeting-notes cubit against a local stub server with real requests, while Jest's fake
 * clock holds the polling interval still until pass moves it. Before each test the server is reset
 * and a new workspace and cubit are made; the test then acts through the cubit and checks its
 * current state, the states recorded on the way, or the requests counted. A script pushed by
 * answer takes the place of the stub's seeded notes for a route. Work that the cubit starts
 * without waiting for it needs ioTurns or until before its effect can be asserted.
 */
import { S } from '@/core/l10n';
import { MeetingCoworkStatus } from '@/rest_client/models/meeting-cowork';

import { MEETING_NOTES_PATH, MEETING_NOTE_IDS } from '@stub/routes/meeting-cowork';
import { startStubServer, type StubServer } from '@stub/server';

import { ioTurns, recording, stubWorkspace, until } from '../testing/stub-workspace';

import { MEETING_NOTES_POLL_MS, type MeetingCoworkCubit } from './meeting-cowork-cubit';
import type { MeetingCoworkState } from './meeting-cowork-state';

let server: StubServer;
let w: Awaited<ReturnType<typeof stubWorkspace>>;
let cubit: MeetingCoworkCubit;
let states: MeetingCoworkState[];

beforeAll(async () => {
  S.loadSync('en');
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// nextTick, setImmediate and queueMicrotask stay real because requests need them to make progress;
// setInterval is faked, so a poll happens only when a test advances the clock.
beforeEach(async () => {
  // Real requests to the stub; the polling timer is the test's.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Undoes deletions, renames and unused scripts of the test before, since the server is shared by
  // the whole run.
  server.state.reset();
  w = await stubWorkspace(server);
  cubit = w.cubit;
  // A new array for each test, filled from the subscription on: states[0] is the first state
  // published after it, not the initial one.
  states = [];
  cubit.subscribe((s) => states.push(s));
});
afterEach(async () => {
  // The cubit closes while the clock is still fake, because its interval was created by that clock
  // and must be cleared by the same one.
  await cubit.close();
  jest.useRealTimers();
});

/**
 * The default is evaluated at each call, so ids() reads the state of that moment.
 */
const ids = (s = cubit.state) => s.items.map((i) => i.id);
const listReads = () => w.requests('GET').length;
/**
 * Tests compare this with absolute numbers such as 1 and 2, so the request log has to start empty
 * for every test.
 */
const detailReads = (id: string) => w.requests('GET', `/${id}`).length;
/**
 * A script with one response serves one request: after a scripted 500, the next list read gets the
 * seeded notes again.
 */
const answer = (method: string, path: string, ...responses: Record<string, unknown>[]) =>
  server.state.scenarios.push({ method, path, responses });
/**
 * Looks the note up anew on each call, because a published state may hold a new object for the
 * same id. An id that is not in the list gives undefined despite the assertion.
 */
const note = (id: string) => cubit.state.items.find((i) => i.id === id)!;

/** Removes the seeded processing note on the server, so nothing keeps the timer alive. */
async function settleProcessing(): Promise<void> {
  // Goes through the repository, not the cubit, so a list the cubit already holds still shows the
  // note as processing.
  await w.repository.deleteMeetingNote(MEETING_NOTE_IDS.processing);
}

/**
 * The processing note comes first, which is why deleting the selected completed note later moves
 * the selection to it.
 */
const SEEDED_ORDER = [
  MEETING_NOTE_IDS.processing,
  MEETING_NOTE_IDS.completed,
  MEETING_NOTE_IDS.failed,
  MEETING_NOTE_IDS.shared,
];

async function pass(ms: number): Promise<void> {
  // Fires the due ticks, but the requests they start run over real I/O and do not end with the
  // fake time; ioTurns gives them the turns to finish.
  await jest.advanceTimersByTimeAsync(ms);
  await ioTurns();
}

describe('loading', () => {
  it('shows a visible load, keeps the list on a failed one and drops a failed silent one', async () => {
    await cubit.init();
    expect(states[0].isLoading).toBe(true);
    expect(cubit.state.isLoading).toBe(false);
    expect(ids()).toEqual(SEEDED_ORDER);
    const loaded = cubit.state.items;

    answer('GET', MEETING_NOTES_PATH, { status: 500, json: { detail: 'down' } });
    await cubit.loadMeetingNotes();
    // Identity, not equality: a failed load must leave the very same array in the state.
    expect(cubit.state.items).toBe(loaded);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.errorMessage).toMatch(/500/);

    answer('GET', MEETING_NOTES_PATH, { status: 500, json: { detail: 'down' } });
    const before = states.length;
    await cubit.refreshSilently();
    // No state at all may come from a failed silent refresh, not even one equal to the last.
    expect(states.length).toBe(before);

    await cubit.loadMeetingNotes();
    expect(cubit.state.errorMessage).toBeNull();
  });

  it('keeps a loaded summary, transcript, segments and participants across list loads', async () => {
    await cubit.init();
    await cubit.selectItem(note(MEETING_NOTE_IDS.completed));
    const detailed = note(MEETING_NOTE_IDS.completed);
    expect(detailed.segments).toHaveLength(2);
    expect(detailed.participants).toHaveLength(2);

    await cubit.loadMeetingNotes();
    const merged = note(MEETING_NOTE_IDS.completed);
    // The merge makes a new note from the list's copy, yet hands over the held segments and
    // participants by reference, hence toBe for those two.
    expect(merged).not.toBe(detailed);
    expect([merged.summary, merged.transcript]).toEqual([detailed.summary, detailed.transcript]);
    expect(merged.segments).toBe(detailed.segments);
    expect(merged.participants).toBe(detailed.participants);
    // List and selection must hold one and the same object after a load, or a page showing both
    // could differ.
    expect(cubit.state.selectedItem).toBe(merged);

    // A list note with its own summary replaces the held copy whole.
    answer('GET', MEETING_NOTES_PATH, {
      json: [{ id: MEETING_NOTE_IDS.completed, status: 'completed', summary: 'Fresh' }],
    });
    await cubit.loadMeetingNotes();
    const replaced = note(MEETING_NOTE_IDS.completed);
    // The held copy had two segments and two participants; the fresh summary alone decides that
    // they are not carried over.
    expect([replaced.summary, replaced.segments, replaced.participants]).toEqual(['Fresh', [], []]);
  });

  it('requests the detail of a selected finished note that the list brings without a summary', async () => {
    await cubit.init();
    await cubit.selectItem(note(MEETING_NOTE_IDS.failed));
    expect(detailReads(MEETING_NOTE_IDS.failed)).toBe(1);
    await cubit.loadMeetingNotes();
    // loadMeetingNotes resolves without waiting for the detail request it starts, so the count
    // would be too early without these turns.
    await ioTurns();
    // The first detail brought no summary either, so the next list load asks once more.
    expect(detailReads(MEETING_NOTE_IDS.failed)).toBe(2);
  });

  it('keeps a selection the list lost: visible loads ask nothing, silent ones ask its detail', async () => {
    await cubit.init();
    await cubit.selectItem(note(MEETING_NOTE_IDS.failed));
    const selected = cubit.state.selectedItem;
    // The list is not empty but lacks the selected id, so this checks the lookup that finds no
    // match.
    answer('GET', MEETING_NOTES_PATH, { json: [{ id: 'other', status: 'completed' }] });
    await cubit.loadMeetingNotes();
    await ioTurns();
    expect(cubit.state.selectedItem).toBe(selected);
    expect(detailReads(MEETING_NOTE_IDS.failed)).toBe(1);

    answer('GET', MEETING_NOTES_PATH, { json: [] });
    await cubit.refreshSilently();
    await ioTurns();
    expect(ids()).toEqual([]);
    // Compared by id, since the detail answer may already have put a new object in the selection.
    expect(cubit.state.selectedItem?.id).toBe(MEETING_NOTE_IDS.failed);
    expect(detailReads(MEETING_NOTE_IDS.failed)).toBe(2);
  });
});

describe('filters and search', () => {
  // Each row holds scope, status, search text and expected ids; null for scope or status means no
  // filter in a cubit that has none set yet.
  it.each<[string | null, MeetingCoworkStatus | null, string, string[]]>([
    [null, null, '', Object.values(MEETING_NOTE_IDS)],
    ['personal', MeetingCoworkStatus.failed, '', [MEETING_NOTE_IDS.failed]],
    [
      'personal',
      null,
      '',
      [MEETING_NOTE_IDS.processing, MEETING_NOTE_IDS.completed, MEETING_NOTE_IDS.failed],
    ],
    [
      null,
      MeetingCoworkStatus.completed,
      '',
      [MEETING_NOTE_IDS.completed, MEETING_NOTE_IDS.shared],
    ],
    [null, null, '  SYNC ', [MEETING_NOTE_IDS.completed]],
    // The raw summary is searched too; the preview, transcript and location are not.
    [null, null, 'launch', [MEETING_NOTE_IDS.completed]],
    [null, null, 'onboarding', [MEETING_NOTE_IDS.shared]],
    [null, null, 'room 4', []],
  ])('scope %p, status %p and search %p list %p', async (scope, status, query, expected) => {
    await cubit.init();
    // Summaries come with the details.
    for (const id of Object.values(MEETING_NOTE_IDS)) await cubit.loadDetail(id);
    cubit.setFilter(scope, status);
    cubit.setSearchQuery(query);
    // The text is kept as typed, spaces and capitals included; '  SYNC ' still matches because
    // trimming and case folding happen only in the filtering.
    expect(cubit.state.searchQuery).toBe(query);
    // Both sides are sorted, so only membership is checked, not order.
    expect(cubit.state.filteredItems.map((i) => i.id).sort()).toEqual([...expected].sort());
  });

  it('clears the status with none and keeps the scope when none is given', () => {
    cubit.setFilter('personal', MeetingCoworkStatus.failed);
    cubit.setFilter(null, null);
    expect([cubit.state.scopeFilter, cubit.state.statusFilter]).toEqual(['personal', null]);
  });
});

describe('changing notes', () => {
  it('renames a note and its selected copy; a refusal changes nothing', async () => {
    await cubit.init();
    await cubit.selectItem(note(MEETING_NOTE_IDS.completed));
    expect(await cubit.updateMeetingNoteName(MEETING_NOTE_IDS.completed, 'Retro')).toBe(true);
    expect(note(MEETING_NOTE_IDS.completed).name).toBe('Retro');
    expect(cubit.state.selectedItem?.name).toBe('Retro');
    const items = cubit.state.items;
    expect(await cubit.updateMeetingNoteName(MEETING_NOTE_IDS.shared, 'Mine now')).toBe(false);
    // The refusal comes after a successful rename, so this also shows that the earlier result
    // stays.
    expect(cubit.state.items).toBe(items);
    expect(cubit.state.errorMessage).toMatch(/403/);
    // The flag is back to false by the end, so only the recorded states can show that it was
    // raised.
    expect(states.some((s) => s.isActionLoading)).toBe(true);
    expect(cubit.state.isActionLoading).toBe(false);
  });

  // Columns are the selected note before the delete and the one expected after it; the completed
  // note is deleted in each row.
  it.each<[string, string | null, string | null]>([
    ['the selected note', MEETING_NOTE_IDS.completed, MEETING_NOTE_IDS.processing],
    ['another note', MEETING_NOTE_IDS.failed, MEETING_NOTE_IDS.failed],
    ['with nothing selected', null, null],
  ])('deleting %s moves the selection as it should', async (_, selectedId, after) => {
    await cubit.init();
    if (selectedId) await cubit.selectItem(note(selectedId));
    expect(await cubit.deleteMeetingNote(MEETING_NOTE_IDS.completed)).toBe(true);
    expect(ids()).not.toContain(MEETING_NOTE_IDS.completed);
    expect(cubit.state.selectedItem?.id ?? null).toBe(after);
  });

  it('deleting the only note leaves no selection; a refused delete keeps the note', async () => {
    answer('GET', MEETING_NOTES_PATH, {
      json: [{ id: MEETING_NOTE_IDS.failed, status: 'failed' }],
    });
    await cubit.init();
    await cubit.selectItem(note(MEETING_NOTE_IDS.failed));
    expect(await cubit.deleteMeetingNote(MEETING_NOTE_IDS.failed)).toBe(true);
    expect([ids(), cubit.state.selectedItem]).toEqual([[], null]);

    // The scripted one-note list is used up, so this load brings the seeded notes back, among them
    // the shared one whose delete is refused.
    await cubit.loadMeetingNotes();
    expect(await cubit.deleteMeetingNote(MEETING_NOTE_IDS.shared)).toBe(false);
    expect(ids()).toContain(MEETING_NOTE_IDS.shared);
  });

  it('sends the whole metadata with the date and trimmed location, or without a blank one', async () => {
    await cubit.init();
    const id = MEETING_NOTE_IDS.completed;
    // Months count from 0 in Date, so 2 is March and the day is sent as 2025-03-05.
    const updated = await cubit.updateMeetingNoteDetails(id, '  Room 1 ', new Date(2025, 2, 5));
    expect(updated?.location).toBe('Room 1');
    // No date is passed, yet the second body still has one: it comes from the metadata of the note
    // as the first update left it.
    await cubit.updateMeetingNoteDetails(id, '   ');
    const bodies = w.requests('PATCH', `/${id}`).map((r) => r.body);
    expect(bodies).toEqual([
      { metadata: { meeting_date: '2025-03-05', location: 'Room 1' } },
      { metadata: { meeting_date: '2025-03-05' } },
    ]);
    expect(note(id).location).toBeNull();
    expect(await cubit.updateMeetingNoteDetails(MEETING_NOTE_IDS.shared, 'X')).toBeNull();
  });

  it('adds a participant by user id before e-mail and reloads the detail', async () => {
    await cubit.init();
    const id = MEETING_NOTE_IDS.failed;
    expect(await cubit.addParticipant(id, { email: 'a@b.c', userId: 'u-mai' })).toBe(true);
    expect(w.requests('POST', `/${id}/participants`)[0].body).toEqual({
      permission: 'view',
      user_id: 'u-mai',
    });
    // Can be read at once, because addParticipant waits for the detail reload before it returns
    // true.
    expect(note(id).participants.map((p) => p.userId)).toEqual(['u-mai']);
    expect(await cubit.updateParticipant(id, 'u-mai', 'edit')).toBe(true);
    expect(note(id).participants[0].permission).toBe('edit');
    expect(await cubit.removeParticipant(id, 'u-mai')).toBe(true);
    expect(note(id).participants).toEqual([]);
    const before = states.length;
    expect(await cubit.updateParticipant(id, 'nobody', 'edit')).toBe(false);
    // A refused participant change publishes nothing: no busy flag, no error text.
    expect(states.length).toBe(before);
  });
});

describe('polling', () => {
  it('runs one 3 s timer while a note is processing, whose ticks reload silently', async () => {
    await cubit.init();
    expect(cubit.isPolling).toBe(true);
    const reads = listReads();
    await pass(MEETING_NOTES_POLL_MS - 1);
    // At 2999 ms there is no read yet; one more millisecond brings the first.
    expect(listReads()).toBe(reads);
    await pass(1);
    expect(listReads()).toBe(reads + 1);
    // Indexes 0 and 1 are the loading and loaded states of init; any later loading state would
    // have come from a tick.
    expect(states.some((s, i) => i > 1 && s.isLoading)).toBe(false);
    await pass(MEETING_NOTES_POLL_MS);
    expect(listReads()).toBe(reads + 2);
  });

  it('stops when a tick finds nothing processing, and not before', async () => {
    await cubit.init();
    await settleProcessing();
    // The held list still has the processing note until the next tick.
    await cubit.deleteMeetingNote(MEETING_NOTE_IDS.failed);
    // Neither the server-side removal nor this delete stops the timer; only the next list answer
    // can.
    expect(cubit.isPolling).toBe(true);
    await pass(MEETING_NOTES_POLL_MS);
    expect(cubit.isPolling).toBe(false);
    const reads = listReads();
    await pass(MEETING_NOTES_POLL_MS * 3);
    expect(listReads()).toBe(reads);
  });

  it('starts on a create, gives two creates one timer and follows a note to completion', async () => {
    // Done before init, so the first load finds nothing processing and the timer can only come
    // from a create.
    await settleProcessing();
    await cubit.init();
    expect(cubit.isPolling).toBe(false);
    const first = await cubit.createMeetingNote({ file: recording(), name: 'One' });
    const second = await cubit.createMeetingNote({ file: recording(), name: 'Two' });
    expect(ids().slice(0, 2)).toEqual([second!.id, first!.id]);
    expect(cubit.state.selectedItem?.id).toBe(second!.id);
    // The second create finds the timer running and must not add another.
    expect(jest.getTimerCount()).toBe(1);
    await pass(MEETING_NOTES_POLL_MS);
    expect(note(first!.id).status).toBe(MeetingCoworkStatus.processing);
    await pass(MEETING_NOTES_POLL_MS);
    // The stub finishes the notes on the second tick; until waits for that answer to reach the
    // state.
    await until(() => note(second!.id).status === MeetingCoworkStatus.completed);
    // The finished selection brings its summary in.
    await until(() => (cubit.state.selectedItem?.summary ?? '') !== '');
    expect(cubit.isPolling).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves the list and polling as they were after a failed create', async () => {
    await settleProcessing();
    await cubit.init();
    answer('POST', MEETING_NOTES_PATH, { status: 500, json: { detail: 'down' } });
    const items = cubit.state.items;
    expect(await cubit.createMeetingNote({ file: recording(), name: 'X' })).toBeNull();
    expect(cubit.state.items).toBe(items);
    expect(cubit.state.errorMessage).toMatch(/500/);
    expect(cubit.isPolling).toBe(false);
  });

  it('goes on when nobody watches, and ends with close', async () => {
    await cubit.init();
    const reads = listReads();
    await pass(MEETING_NOTES_POLL_MS * 2);
    expect(listReads()).toBe(reads + 2);
    await cubit.close();
    // A count of 0 shows that the interval itself is gone, not just that its ticks have no effect.
    expect(jest.getTimerCount()).toBe(0);
    await pass(MEETING_NOTES_POLL_MS * 2);
    expect(listReads()).toBe(reads + 2);
  });
});
