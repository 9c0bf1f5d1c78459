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

async function loadedCubit() {
  const { repository } = await stubNoteRepository(server);
  const cubit = new NoteCubit({ repository, log: (l) => void lines.push(l) });
  await waitFor(() => cubit.state.notes.length > 0);
  return cubit;
}

async function waitFor(ok: () => boolean): Promise<void> {
  while (!ok()) await new Promise((r) => setTimeout(r, 20));
}

const patches = (id: string) =>
  server.state.requests.filter((r) => r.method === 'PATCH' && r.path === `${NOTES_PATH}/${id}`);

describe('NoteCubit', () => {
  it('merges quick edits of a note into one PATCH with the last texts', async () => {
    const cubit = await loadedCubit();
    const id = NOTE_IDS.checklist;
    cubit.updateNoteTitle(id, 'T');
    cubit.updateNoteContent(id, 'A');
    cubit.updateNoteContent(id, 'AB');
    cubit.updateNoteContent(id, 'ABC');
    await waitFor(() => !cubit.hasPendingSave(id) && patches(id).length > 0);
    await cubit.close();
    expect(patches(id).map((r) => r.body)).toEqual([{ title: 'T', content: 'ABC' }]);
  });

  it('flushing one note leaves another note pending save, which close() then sends', async () => {
    const cubit = await loadedCubit();
    cubit.updateNoteContent(NOTE_IDS.checklist, 'one');
    cubit.updateNoteContent(NOTE_IDS.pinned, 'two');
    await cubit.flushSave(NOTE_IDS.checklist, null, 'Packing');
    expect(cubit.hasPendingSave(NOTE_IDS.pinned)).toBe(true);
    await cubit.close();
    expect(patches(NOTE_IDS.checklist).map((r) => r.body)).toEqual([{ title: 'Packing' }]);
    expect(patches(NOTE_IDS.pinned).map((r) => r.body)).toEqual([{ content: 'two' }]);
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
    expect(seen).toEqual([true, false]);
    stop();
    await cubit.close();
  });

  it('drops an overtaken list answer with one line', async () => {
    const cubit = await loadedCubit();
    const first = cubit.refreshNotes({ query: 'plan' });
    const second = cubit.refreshNotes({ query: 'pack' });
    await Promise.all([first, second]);
    expect(lines).toContain('Ignore stale note response (requestId: 2 vs latest: 3)');
    expect(cubit.state.notes.map((n) => n.id)).toEqual([NOTE_IDS.checklist]);
    await cubit.close();
  });
});
