/*
 * Exercises the meeting notes repository against a stub server, checking the requests it sends as
 * well as the notes, placeholders and errors it gives back. Before each test the stub's state is
 * reset and a new repository is built together with a requests helper that looks up recorded calls
 * by method and path ending. Tests that need an unusual answer queue it with answer before
 * calling; the others work on the seeded notes, and some read a change back afterwards.
 */
import { S } from '@/core/l10n';
import { stubWorkspace, recording } from '@/features/meeting-cowork/testing/stub-workspace';
import { MeetingCoworkStatus } from '@/rest_client/models/meeting-cowork';

import { MEETING_NOTES_PATH, MEETING_NOTE_IDS } from '@stub/routes/meeting-cowork';
import { USERS_PATH } from '@stub/routes/users';
import { startStubServer, type StubServer } from '@stub/server';

import type { MeetingCoworkRepositoryImpl } from './meeting-cowork-repository';

let server: StubServer;
let repository: MeetingCoworkRepositoryImpl;
/**
 * The type is taken from the helper's own return value, so it follows any change made there.
 */
let requests: Awaited<ReturnType<typeof stubWorkspace>>['requests'];

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ repository, requests } = await stubWorkspace(server));
});

/**
 * Queues a single response for one method and path, so it has to run before the repository call it
 * is meant for.
 */
const answer = (method: string, path: string, response: Record<string, unknown>) =>
  server.state.scenarios.push({ method, path, responses: [response] });

describe('MeetingCoworkRepositoryImpl', () => {
  it('asks the list with limit 100 and reads the seeded notes in the server order', async () => {
    const notes = await repository.getMeetingNotes();
    expect(notes.map((n) => n.id)).toEqual([
      MEETING_NOTE_IDS.processing,
      MEETING_NOTE_IDS.completed,
      MEETING_NOTE_IDS.failed,
      MEETING_NOTE_IDS.shared,
    ]);
    // Query values are recorded as text, hence '100' and not the number.
    expect(requests('GET')[0].query).toEqual({ limit: '100' });
    const shared = notes[3];
    expect([shared.isOwner, shared.editable, shared.isPersonal, shared.workspaceName]).toEqual([
      false,
      false,
      false,
      'Design team',
    ]);
    expect(notes[2].progress?.errorCode).toBe('no_speech');
  });

  // A bare array is taken as it is; otherwise the first of "items" and "data" that holds a list
  // wins. Anything else reads as an empty list and does not fail.
  it.each<[string, unknown, string[]]>([
    ['a bare array', [{ id: 'a' }], ['a']],
    ['"items"', { items: [{ id: 'i' }] }, ['i']],
    ['"data"', { data: [{ id: 'd' }] }, ['d']],
    ['"items" before "data"', { items: [{ id: 'i' }], data: [{ id: 'd' }] }, ['i']],
    ['"items" that is no list', { items: 'x' }, []],
    ['a text', 'nothing', []],
  ])('reads a list given as %s', async (_label, json, ids) => {
    answer('GET', MEETING_NOTES_PATH, { json });
    expect((await repository.getMeetingNotes()).map((n) => n.id)).toEqual(ids);
  });

  it('stands in a placeholder for a list element or a detail that is no object', async () => {
    answer('GET', MEETING_NOTES_PATH, { json: ['abc', 12] });
    const [abc, twelve] = await repository.getMeetingNotes();
    expect([abc.id, abc.name, abc.status, abc.timeAgo]).toEqual([
      'abc',
      '',
      MeetingCoworkStatus.processing,
      '',
    ]);
    // The number 12 becomes the id '12', so an element that is no object still yields a note with
    // a text id.
    expect(twelve.id).toBe('12');
    // The id 'x/y' travels as one escaped segment, so the scripted path must use the escaped form
    // to match. The placeholder below still carries the id as the caller gave it.
    answer('GET', `${MEETING_NOTES_PATH}/x%2Fy`, { json: 'gone' });
    const detail = await repository.getMeetingNoteDetail('x/y');
    expect([detail.id, detail.status, detail.isOwner, detail.metadata]).toEqual([
      'x/y',
      MeetingCoworkStatus.processing,
      true,
      {},
    ]);
  });

  // Placeholders cover only elements that are no object. An object with a field of the wrong type
  // throws, and that one note fails the whole list.
  it('fails a list holding a note whose owner flag is no boolean', async () => {
    answer('GET', MEETING_NOTES_PATH, { json: [{ id: 'a', is_owner: 'yes' }] });
    await expect(repository.getMeetingNotes()).rejects.toThrow(TypeError);
  });

  it('posts the file first, then only the fields that are not blank, trimmed', async () => {
    const note = await repository.createMeetingNote(
      recording('/rec/Weekly.sync.m4a'),
      '  Weekly  ',
      ' 2025-03-05 ',
      '  Room 1 ',
    );
    const [post] = requests('POST');
    const parts = (post.body as { parts: { name: string; filename: string | null }[] }).parts;
    // Text fields have no file name, so null marks them. The file name is what follows the last
    // slash, and the dot inside 'Weekly.sync' is kept.
    expect(parts.map((p) => [p.name, p.filename])).toEqual([
      ['file', 'Weekly.sync.m4a'],
      ['name', null],
      ['meeting_date', null],
      ['location', null],
    ]);
    expect(note.name).toBe('Weekly');
    expect(note.metadata).toEqual({ meeting_date: '2025-03-05', location: 'Room 1' });
    expect(note.status).toBe(MeetingCoworkStatus.processing);

    // A null date and a location of spaces both count as blank, which leaves two parts out of
    // four.
    await repository.createMeetingNote(recording('/a/b/take.wav'), '  Standup ', null, '   ');
    const second = requests('POST')[1].body as { parts: { name: string; filename: string }[] };
    expect(second.parts.map((p) => [p.name, p.filename])).toEqual([
      ['file', 'take.wav'],
      ['name', null],
    ]);
  });

  it('stands in placeholders for an empty creation or rename answer', async () => {
    answer('POST', MEETING_NOTES_PATH, { json: '' });
    const created = await repository.createMeetingNote(recording(), '  Raw name ');
    expect([created.id, created.name, created.status, created.timeAgo]).toEqual([
      '',
      '  Raw name ',
      MeetingCoworkStatus.processing,
      'vừa xong',
    ]);
    // A rename placeholder is completed where a creation placeholder is processing, and it keeps
    // the id that was asked for.
    answer('PATCH', `${MEETING_NOTES_PATH}/n1`, { json: '' });
    const renamed = await repository.updateMeetingNote('n1', 'New');
    expect([renamed.id, renamed.name, renamed.status]).toEqual([
      'n1',
      'New',
      MeetingCoworkStatus.completed,
    ]);
  });

  it('sends a rename as the name alone and a details change as the metadata alone', async () => {
    await repository.updateMeetingNote(MEETING_NOTE_IDS.completed, 'Renamed');
    await repository.updateMeetingNote(MEETING_NOTE_IDS.completed, null, {
      metadata: { location: 'Hall' },
    });
    // With neither a name nor metadata the request is still sent, with an empty object as its
    // body.
    await repository.updateMeetingNote(MEETING_NOTE_IDS.completed);
    expect(requests('PATCH', `/${MEETING_NOTE_IDS.completed}`).map((r) => r.body)).toEqual([
      { name: 'Renamed' },
      { metadata: { location: 'Hall' } },
      {},
    ]);
  });

  // A filled user id wins over the email, an empty one falls back to it, and with neither only the
  // permission is sent.
  it.each([
    [
      { email: 'a@b.c', userId: 'u1', permission: 'view' },
      { permission: 'view', user_id: 'u1' },
    ],
    [
      { email: 'a@b.c', userId: '', permission: 'edit' },
      { permission: 'edit', email: 'a@b.c' },
    ],
    [{ permission: 'view' }, { permission: 'view' }],
  ])('adds a participant given %p with the body %p', async (target, body) => {
    // Only the recorded request matters here, so a refusal by the stub is swallowed and does not
    // end the test.
    await repository.addParticipant(MEETING_NOTE_IDS.completed, target).catch(() => undefined);
    const [post] = requests('POST', `/${MEETING_NOTE_IDS.completed}/participants`);
    expect(post.body).toEqual(body);
  });

  it('changes and removes a participant by user id, and the detail follows', async () => {
    const id = MEETING_NOTE_IDS.completed;
    await repository.updateParticipant(id, 'u-minh', 'edit');
    await repository.removeParticipant(id, 'u-lan');
    expect(requests('PATCH', `/${id}/participants/u-minh`)[0].body).toEqual({
      permission: 'edit',
    });
    // Reading the detail back shows both changes at once: u-lan is gone and u-minh now has edit.
    const detail = await repository.getMeetingNoteDetail(id);
    expect(detail.participants.map((p) => [p.userId, p.permission])).toEqual([['u-minh', 'edit']]);
  });

  it('lets every other failure reach the caller', async () => {
    // Maps a resolved call to null and a rejected one to its HTTP status, so an unexpected success
    // cannot pass for a 404 or 403.
    const status = (p: Promise<unknown>) =>
      p.then(
        () => null,
        (e: { response?: { status: number } }) => e.response?.status,
      );
    await expect(status(repository.getMeetingNoteDetail('missing'))).resolves.toBe(404);
    await expect(status(repository.deleteMeetingNote(MEETING_NOTE_IDS.shared))).resolves.toBe(403);
  });

  it('searches the directory with q and limit 20, and never fails', async () => {
    const hits = await repository.searchDirectoryUsers('lan');
    expect(hits.map((h) => h.id)).toEqual(['u-lan']);
    const [search] = server.state.requests.filter((r) => r.path === `${USERS_PATH}/directory`);
    expect(search.query).toEqual({ q: 'lan', limit: '20' });

    // The element 5 is no object and becomes a hit with an empty id, while its readable neighbour
    // is kept.
    answer('GET', `${USERS_PATH}/directory`, { json: [5, { id: 'u2', email: 'e@x.y' }] });
    const mixed = await repository.searchDirectoryUsers('x');
    expect(mixed.map((h) => [h.id, h.email, h.displayName])).toEqual([
      ['', null, null],
      ['u2', 'e@x.y', null],
    ]);
    answer('GET', `${USERS_PATH}/directory`, { status: 500, json: { detail: 'down' } });
    await expect(repository.searchDirectoryUsers('x')).resolves.toEqual([]);
    // Here the element is an object whose fields have the wrong type. Reading it throws, and the
    // search answers that with an empty list just as it does the 500 above.
    answer('GET', `${USERS_PATH}/directory`, { json: { items: [{ id: 7, email: 3 }] } });
    await expect(repository.searchDirectoryUsers('x')).resolves.toEqual([]);
  });
});
