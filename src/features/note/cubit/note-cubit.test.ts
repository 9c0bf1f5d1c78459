/*
 * Runs the note cubit against a real stub server, so what it checks are the requests that arrive
 * there and the state the cubit publishes. One server serves the whole run and is reset before
 * each test. A test loads a cubit, edits or queues a failing answer, polls until the effect shows,
 * then compares the recorded PATCH bodies. The first group covers merging, pinning, stale lists
 * and loading, the second what becomes of a save that is refused, delayed or overtaken by other
 * actions.
 */
import { PageState } from '@/core/base';
import { stubNoteRepository } from '@/data/note/testing/stub-repository';

import { NOTES_PATH, NOTE_IDS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';

import { NoteCubit } from './note-cubit';

let server: StubServer;
let lines: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  lines = [];
});

/**
 * The cubit starts its first load in its constructor, so this only waits for notes to appear. That
 * load takes request id 1, which the stale-answer test counts on.
 */
async function loadedCubit() {
  const { repository } = await stubNoteRepository(server);
  const cubit = new NoteCubit({ repository, log: (l) => void lines.push(l) });
  await waitFor(() => cubit.state.notes.length > 0);
  return cubit;
}

/**
 * Polls every 20 ms and has no limit of its own: a condition that never comes true ends only with
 * the test's timeout.
 */
async function waitFor(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 20));
}

const patches = (id: string) =>
  server.state.requests
    .filter((r) => r.method === 'PATCH' && r.path === `${NOTES_PATH}/${id}`)
    .map((r) => ({ ...r, body: r.body as { title?: string; content?: string } }));

describe('NoteCubit', () => {
  it('merges quick edits of a note into one PATCH with the last texts', async () => {
    const cubit = await loadedCubit();
    const id = NOTE_IDS.checklist;
    cubit.updateNoteTitle(id, 'T');
    cubit.updateNoteContent(id, 'A');
    cubit.updateNoteContent(id, 'AB');
    cubit.updateNoteContent(id, 'ABC');
    // The entry stays pending until the server accepts the save, so both conditions together mean
    // sent and answered. Each edit restarts the 500 ms timer, hence four edits give one request.
    await waitFor(() => !cubit.hasPendingSave(id) && patches(id).length > 0);
    await cubit.close();
    expect(patches(id).map((r) => r.body)).toEqual([{ title: 'T', content: 'ABC' }]);
  });

  it('flushing one note leaves another note pending save, which close() then sends', async () => {
    const cubit = await loadedCubit();
    cubit.updateNoteContent(NOTE_IDS.checklist, 'one');
    cubit.updateNoteContent(NOTE_IDS.pinned, 'two');
    // The null content keeps the text already held, so 'one' goes out along with the new title.
    await cubit.flushSave(NOTE_IDS.checklist, null, 'Packing');
    expect(cubit.hasPendingSave(NOTE_IDS.pinned)).toBe(true);
    // Closing sends the pinned note at once instead of waiting out its timer.
    await cubit.close();
    expect(patches(NOTE_IDS.checklist).map((r) => r.body)).toEqual([
      { title: 'Packing', content: 'one' },
    ]);
    expect(patches(NOTE_IDS.pinned).map((r) => r.body)).toEqual([
      { title: 'Quarterly plan', content: 'two' },
    ]);
  });

  it('publishes a pin and its rollback although the notes compare equal', async () => {
    const cubit = await loadedCubit();
    server.state.scenarios.push({
      method: 'PATCH',
      path: `${NOTES_PATH}/${NOTE_IDS.checklist}`,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    const seen: boolean[] = [];
    const stop = cubit.subscribe((s) =>
      seen.push(s.notes.find((n) => n.id === NOTE_IDS.checklist)!.pinned),
    );
    await expect(cubit.togglePinNote(NOTE_IDS.checklist)).resolves.toBeNull();
    // A refused pin is rolled back without reloading the list, so exactly two states are seen: the
    // early pin and its undoing.
    expect(seen).toEqual([true, false]);
    stop();
    await cubit.close();
  });

  it('drops an overtaken list answer with one line', async () => {
    const cubit = await loadedCubit();
    const first = cubit.refreshNotes({ query: 'plan' });
    const second = cubit.refreshNotes({ query: 'pack' });
    await Promise.all([first, second]);
    // The counter rises before either call awaits, to 2 and then 3, so the first answer is stale
    // in whichever order the two arrive.
    expect(lines).toContain('Ignore stale note response (requestId: 2 vs latest: 3)');
    expect(cubit.state.notes.map((n) => n.id)).toEqual([NOTE_IDS.checklist]);
    await cubit.close();
  });

  it('tells a failed first load as failed, and a reload that answers as loaded', async () => {
    server.state.scenarios.push({
      method: 'GET',
      path: NOTES_PATH,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
    // The shared helper would wait forever here, since a failed first load brings no notes.
    const { repository } = await stubNoteRepository(server);
    const cubit = new NoteCubit({ repository, log: (l) => void lines.push(l) });
    expect(cubit.state.pageState).toBe(PageState.LOADING);
    await waitFor(() => cubit.state.pageState !== PageState.LOADING);
    expect([cubit.state.pageState, cubit.state.notes]).toEqual([PageState.FAIL, []]);
    await cubit.initNotes();
    expect(cubit.state.pageState).toBe(PageState.SUCCESS);
    expect(cubit.state.notes.length).toBeGreaterThan(0);
    await cubit.close();
  });
});

describe('NoteCubit saves', () => {
  const id = NOTE_IDS.checklist;
  // The one queued response answers one PATCH; the next is handled normally.
  const refuseOnce = () =>
    server.state.scenarios.push({
      method: 'PATCH',
      path: `${NOTES_PATH}/${id}`,
      responses: [{ status: 500, json: { detail: 'down' } }],
    });
  const failed = (cubit: NoteCubit) => cubit.state.saveFailedIds.includes(id);
  const listed = (cubit: NoteCubit) => cubit.state.notes.find((n) => n.id === id)!;

  it.each([
    ['content edits alone', (c: NoteCubit) => c.updateNoteContent(id, 'ABC')],
    ['a title edit alone', (c: NoteCubit) => c.updateNoteTitle(id, 'T')],
  ])('send the title and content as they are now after %s', async (_, edit) => {
    const cubit = await loadedCubit();
    const before = listed(cubit);
    edit(cubit);
    await waitFor(() => patches(id).length > 0 && !cubit.hasPendingSave(id));
    const now = listed(cubit);
    expect(patches(id).map((r) => r.body)).toEqual([{ title: now.title, content: now.preview }]);
    expect([now.title, now.preview]).not.toEqual([before.title, before.preview]);
    await cubit.close();
  });

  it('keeps a refused save pending: the next edit of the other field sends both', async () => {
    const cubit = await loadedCubit();
    refuseOnce();
    cubit.updateNoteContent(id, 'ABC');
    // After a refusal no timer is running, so nothing is sent again until something triggers it,
    // here the title edit.
    await waitFor(() => failed(cubit));
    expect(cubit.hasPendingSave(id)).toBe(true);
    expect(lines.some((l) => l.startsWith(`Error updating note ${id}: `))).toBe(true);
    cubit.updateNoteTitle(id, 'T');
    await waitFor(() => patches(id).length === 2 && !cubit.hasPendingSave(id));
    expect(patches(id).map((r) => r.body)).toEqual([
      { title: 'Packing list', content: 'ABC' },
      { title: 'T', content: 'ABC' },
    ]);
    expect(failed(cubit)).toBe(false);
    await cubit.close();
  });

  it('the next list load keeps an unsaved text and sends it again', async () => {
    const cubit = await loadedCubit();
    refuseOnce();
    cubit.updateNoteContent(id, 'ABC');
    await waitFor(() => failed(cubit));
    // The load merges the list while the text is still pending, then resends the refused save and
    // awaits it.
    await cubit.refreshNotes();
    expect(listed(cubit).preview).toBe('ABC');
    await waitFor(() => !cubit.hasPendingSave(id));
    expect(patches(id).map((r) => r.body.content)).toEqual(['ABC', 'ABC']);
    // With nothing pending the server's text wins over the local one, so 'ABC' now shows that the
    // server stored it.
    await cubit.refreshNotes();
    expect(listed(cubit).preview).toBe('ABC');
    expect(failed(cubit)).toBe(false);
    await cubit.close();
  });

  it('a refused flush answers false, keeps the text pending and sends it on close', async () => {
    const cubit = await loadedCubit();
    refuseOnce();
    await expect(cubit.flushSave(id, 'typed', 'Trip')).resolves.toBe(false);
    expect(failed(cubit)).toBe(true);
    expect(cubit.hasPendingSave(id)).toBe(true);
    await cubit.close();
    expect(patches(id).map((r) => r.body)).toEqual([
      { title: 'Trip', content: 'typed' },
      { title: 'Trip', content: 'typed' },
    ]);
  });

  it('selecting another note while a save is pending sends the title and content', async () => {
    const cubit = await loadedCubit();
    await cubit.selectNote(id);
    cubit.updateNoteContent(id, 'ABC');
    // Switching awaits the save of the note being left, so the request can be checked without
    // polling.
    await cubit.selectNote(NOTE_IDS.pinned);
    expect(patches(id).map((r) => r.body)).toEqual([{ title: 'Packing list', content: 'ABC' }]);
    await cubit.close();
  });

  it('a list load while a save is on the way keeps the text being saved', async () => {
    const cubit = await loadedCubit();
    server.state.scenarios.push({
      method: 'PATCH',
      path: `${NOTES_PATH}/${id}`,
      responses: [{ status: 500, json: { detail: 'down' }, delayMs: 300 }],
    });
    cubit.updateNoteContent(id, 'ABC');
    // The request is recorded while its answer is held back 300 ms, which leaves time for a list
    // load in between.
    await waitFor(() => patches(id).length === 1);
    await cubit.refreshNotes();
    expect(listed(cubit).preview).toBe('ABC');
    await waitFor(() => failed(cubit));
    await cubit.close();
  });
});
