/*
 * Exercises the note repository over HTTP against a stub server, covering list reading, partial
 * updates, export naming, sharing and user search. `answer` queues a scripted response before the
 * call under test, and `requests` looks up afterwards what the server received. Exported files end
 * up in `saved`, which is renewed with the repository before each test, so a test sees its own
 * files only.
 */
import { NOTES_PATH, NOTE_IDS } from '@stub/routes/notes';
import { USERS_PATH } from '@stub/routes/users';
import { startStubServer, type StubServer } from '@stub/server';

import { EMPTY_EXPORT_MESSAGE, type NoteRepositoryImpl } from './note-repository';
import { stubNoteRepository } from './testing/stub-repository';

let server: StubServer;
let repository: NoteRepositoryImpl;
/**
 * Receives the name and bytes of each export in place of a real file, so tests can compare both.
 */
let saved: { name: string; bytes: Uint8Array }[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  ({ repository, saved } = await stubNoteRepository(server));
});

/**
 * Scripts one response for an exact method and path. It has to be queued before the repository
 * call that should receive it.
 */
const answer = (method: string, path: string, response: Record<string, unknown>) =>
  server.state.scenarios.push({ method, path, responses: [response] });

/**
 * Matches the path without its query, which is recorded separately under `query`. The reset before
 * each test makes index 0 the first request of that test.
 */
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);

describe('NoteRepositoryImpl', () => {
  // The ids are compared as an array, so the notes must also arrive in the order in which
  // `NOTE_IDS` declares them.
  it('asks the list with limit 500 and scope "all" only, by default', async () => {
    const notes = await repository.getNotes();
    expect(notes.map((n) => n.id)).toEqual(Object.values(NOTE_IDS));
    expect(requests('GET', NOTES_PATH)[0].query).toEqual({ limit: '500', scope: 'all' });
  });

  it('sends every filter it is given, and the server filters by them', async () => {
    const notes = await repository.getNotes({
      scope: 'mine',
      query: 'supplier',
      createdFrom: '2026-10-01T00:00:00.000Z',
      createdTo: '2026-10-06T00:00:00.000Z',
      inKb: true,
    });
    expect(notes.map((n) => n.id)).toEqual([NOTE_IDS.staleKb]);
    expect(requests('GET', NOTES_PATH)[0].query).toEqual({
      limit: '500',
      scope: 'mine',
      q: 'supplier',
      created_from: '2026-10-01T00:00:00.000Z',
      created_to: '2026-10-06T00:00:00.000Z',
      in_kb: 'true',
    });
  });

  // A member that is not a list is passed over: `data` holding an object leads on to `items`. A
  // bare text among the elements becomes a note with that text as its id.
  it.each<[string, unknown, string[]]>([
    ['a bare array', [{ id: 'a' }], ['a']],
    ['only "notes"', { notes: [{ id: 'n' }] }, ['n']],
    ['"data" an object, then "items"', { data: { id: 'x' }, items: [{ id: 'i' }] }, ['i']],
    ['a bare id among objects', { data: ['bare', { id: 'b' }] }, ['bare', 'b']],
    ['a text', 'nothing', []],
  ])('reads a list given as %s', async (_label, json, ids) => {
    answer('GET', NOTES_PATH, { json });
    const notes = await repository.getNotes();
    expect(notes.map((n) => n.id)).toEqual(ids);
    expect(notes.every((n) => !n.pinned && !n.isShared)).toBe(true);
  });

  // Members left out must be missing from the body, not sent as null. With no changes a PATCH with
  // an empty object still goes out.
  it.each<[string, { content?: string; title?: string }, unknown]>([
    ['a title only', { title: 'T' }, { title: 'T' }],
    ['both', { title: 'T', content: 'ABC' }, { title: 'T', content: 'ABC' }],
    ['neither', {}, {}],
  ])('PATCHes %s', async (_label, changes, body) => {
    await repository.updateNote(NOTE_IDS.checklist, changes);
    expect(requests('PATCH', `${NOTES_PATH}/${NOTE_IDS.checklist}`)[0].body).toEqual(body);
  });

  // The id stays empty because the answer supplied none, and the preview comes from the content
  // that was sent.
  it('builds a note from what it sent when the answer is not an object', async () => {
    answer('POST', NOTES_PATH, { json: 'ok' });
    const note = await repository.createNote('Body', 'Head');
    expect([note.id, note.title, note.preview, note.pinned]).toEqual(['', 'Head', 'Body', false]);
  });

  // The status must remain readable at `response.status`, since the repository neither wraps nor
  // swallows the error.
  it('passes a refused status on unchanged', async () => {
    answer('DELETE', `${NOTES_PATH}/x`, { status: 500, json: { detail: 'boom' } });
    await expect(repository.deleteNote('x')).rejects.toMatchObject({ response: { status: 500 } });
  });

  // For the path case, "..%2F..%2Fevil.sh" decodes to "../../evil.sh", each slash becomes an
  // underscore, and trimming the leading dots leaves "_.._evil.sh". The capped case cuts 120
  // letters to 80 but keeps ".md". A title of dots only is trimmed to nothing and becomes "note".
  it.each<[string, string | undefined, string, string]>([
    [
      'the decoded extended name',
      "attachment; filename*=UTF-8''b%C3%A1o%20c%C3%A1o.docx",
      'x',
      'báo cáo.docx',
    ],
    ['the plain name', 'attachment; filename="plan.md"', 'x', 'plan.md'],
    [
      'a cleaned path, never a folder',
      "attachment; filename*=UTF-8''..%2F..%2Fevil.sh",
      'x',
      '_.._evil.sh',
    ],
    ['control characters replaced', "attachment; filename*=UTF-8''a%0Ab.md", 'x', 'a_b.md'],
    [
      'the capped base',
      `attachment; filename="${'n'.repeat(120)}.md"`,
      'x',
      `${'n'.repeat(80)}.md`,
    ],
    ['the title, cleaned', undefined, 'a/b: c?', 'a_b_ c_.pdf'],
    ['the title, cut to 80', undefined, 'x'.repeat(100), `${'x'.repeat(80)}.pdf`],
    ['"note" for dots only', undefined, '...', 'note.pdf'],
    [
      'the title when the header names nothing usable',
      'attachment; filename="..."',
      'plan',
      'plan.pdf',
    ],
  ])('saves an export under %s', async (_label, disposition, title, name) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/pdf' };
    // Rows without a disposition send no such header, which forces the name to come from the
    // title. The repository looks the header up in lower case, so these cases also depend on the
    // client delivering lower-case header names.
    if (disposition) headers['Content-Disposition'] = disposition;
    answer('GET', `${NOTES_PATH}/n1/export`, { status: 200, text: 'PDF', headers });
    await expect(repository.downloadNoteExport('n1', title, 'pdf')).resolves.toBe(name);
    expect(saved.map((s) => s.name)).toEqual([name]);
    expect(requests('GET', `${NOTES_PATH}/n1/export`)[0].query).toEqual({ format: 'pdf' });
  });

  it('saves the stub export of a seeded note as bytes', async () => {
    await repository.downloadNoteExport(NOTE_IDS.checklist, 'Packing list', 'md');
    expect(saved[0].name).toBe('Packing list.md');
    expect(new TextDecoder().decode(saved[0].bytes)).toContain('- [ ] Passport');
  });

  // The empty `saved` proves that the check comes before the saver is called, so no empty file is
  // left behind.
  it('fails an empty export and writes nothing', async () => {
    answer('GET', `${NOTES_PATH}/n1/export`, { status: 200, text: '' });
    await expect(repository.downloadNoteExport('n1', 't', 'md')).rejects.toThrow(
      EMPTY_EXPORT_MESSAGE,
    );
    expect(saved).toEqual([]);
  });

  // Changing and removing a share return nothing, so each effect is confirmed by reading the
  // shares again.
  it('shares, changes and removes a share', async () => {
    const share = await repository.shareNote(NOTE_IDS.checklist, 'edit', 'u-lan');
    expect([share.userId, share.permission, share.initials]).toEqual(['u-lan', 'edit', 'TL']);
    await repository.updateNoteSharePermission(NOTE_IDS.checklist, 'view', 'u-lan');
    expect((await repository.getNoteShares(NOTE_IDS.checklist)).map((s) => s.permission)).toEqual([
      'view',
    ]);
    await repository.deleteNoteShare(NOTE_IDS.checklist, 'u-lan');
    expect(await repository.getNoteShares(NOTE_IDS.checklist)).toEqual([]);
  });

  // The second search is scripted with `items` as a text, so the list has to come from `data`,
  // where the bare 7 becomes a user with the id "7".
  it('searches users with the limit, and reads "data" when "items" is not a list', async () => {
    const hits = await repository.searchUsers('minh', { limit: 20 });
    expect(hits.map((h) => h.id)).toEqual(['u-minh']);
    expect(requests('GET', USERS_PATH)[0].query).toEqual({ q: 'minh', limit: '20' });
    answer('GET', USERS_PATH, { json: { items: 'none', data: [{ id: 'd' }, 7] } });
    expect((await repository.searchUsers('x')).map((h) => h.id)).toEqual(['d', '7']);
  });
});
