/*
 * Runs `RouteItemLoader` against a local stub server through the note repository, so the phases
 * follow from HTTP answers. The server is shared by the tests, while its state and the repository
 * are renewed before each one.
 */
import { stubNoteRepository } from '@/data/note/testing/stub-repository';
import type { NoteItemModel } from '@/rest_client/models/note';

import { NOTES_PATH, NOTE_IDS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';

import { RouteItemLoader, type RouteItemPhase } from './route-item-loader';

let server: StubServer;
let fetchNote: (id: string) => Promise<NoteItemModel>;

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  const { repository } = await stubNoteRepository(server);
  fetchNote = (id) => repository.getNoteDetail(id);
});

/**
 * Queues one refusal for a note's GET; the retry test relies on the next request getting the real
 * note.
 */
const refuse = (id: string, status: number) =>
  server.state.scenarios.push({
    method: 'GET',
    path: `${NOTES_PATH}/${id}`,
    responses: [{ status, json: { detail: 'refused' } }],
  });

describe('RouteItemLoader', () => {
  // A null status queues no refusal. Only the 404 ends as 'gone'; 403 and 503 both stay retryable
  // as 'failed'.
  it.each<[string, string, number | null, RouteItemPhase, string | null]>([
    ['a note the service has', NOTE_IDS.pinned, null, 'shown', 'Quarterly plan'],
    ['a note deleted since (404): back to the list', 'note-deleted', null, 'gone', null],
    ['a failed ask, to be retried', NOTE_IDS.pinned, 503, 'failed', null],
    ['a refused ask (403), to be retried', NOTE_IDS.pinned, 403, 'failed', null],
  ])('after loading %s', async (_label, id, status, phase, title) => {
    if (status !== null) refuse(id, status);
    const loader = new RouteItemLoader(id, fetchNote);
    expect(loader.state.phase).toBe('loading');
    await loader.load();
    expect(loader.state.phase).toBe(phase);
    expect(loader.state.item?.title ?? null).toBe(title);
    await loader.close();
  });

  it('shows the note once a retry after a failure succeeds, loading in between', async () => {
    refuse(NOTE_IDS.pinned, 503);
    const loader = new RouteItemLoader(NOTE_IDS.pinned, fetchNote);
    await loader.load();
    expect(loader.state.phase).toBe('failed');
    const phases: RouteItemPhase[] = [];
    // Subscribed after the first load, so the list holds just the retry's phases.
    const sub = loader.subscribe(() => phases.push(loader.state.phase));
    await loader.load();
    expect(phases).toEqual(['loading', 'shown']);
    expect(loader.state.item?.id).toBe(NOTE_IDS.pinned);
    sub();
    await loader.close();
  });

  it('drops an answer that arrives after the page has left', async () => {
    const loader = new RouteItemLoader(NOTE_IDS.pinned, fetchNote);
    // Not awaited yet, so that `close` runs while the request is pending; the phase staying
    // 'loading' shows the late answer changed nothing.
    const loading = loader.load();
    await loader.close();
    await loading;
    expect(loader.state.phase).toBe('loading');
  });
});
