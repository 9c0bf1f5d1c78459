/*
 * Drives NotebookRepositoryImpl over real HTTP against a local stub server and checks what it
 * makes of good, odd and failing answers. One server serves the whole run, while the stub's state
 * and the repository are renewed before each test. A test may queue a scripted answer for a method
 * and path, then calls the repository and compares the result, the log lines, the URLs the client
 * sent or the requests the stub recorded. Without a scripted answer the stub replies from its
 * seeded data.
 */
import { S } from '@/core/l10n';
import { NotebookLimits, UNTITLED_NOTE_TITLE } from '@/rest_client/models/notebook';

import { NOTEBOOKS_PATH, NOTEBOOK_IDS, SHAREABLE_USERS_PATH } from '@stub/routes/notebooks';
import { NOTES_PATH } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';

import type { NotebookRepositoryImpl } from './notebook-repository';
import { stubNotebookRepository } from './testing/stub-repository';

/**
 * Assigned in the hooks below, so these may be read inside a test or hook body but not while the
 * describe blocks are being collected.
 */
let server: StubServer;
let repository: NotebookRepositoryImpl;
/**
 * The array the current repository writes its failure lines to. It fills as calls are made, so
 * read it after the call under test.
 */
let logs: string[];
let urls: string[];

// Port 0 lets the operating system pick a free port, so parallel test files do not collide. Tests
// therefore build expected URLs from server.url.
beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// The reset drops scripted answers, recorded requests and changed data from the previous test. It
// runs before the repository is built, so that setup starts from the seed as well.
beforeEach(async () => {
  server.state.reset();
  ({ repository, logs, urls } = await stubNotebookRepository(server));
});

/**
 * Queues one scripted answer. It must be called before the repository call it is meant for.
 */
const answer = (method: string, path: string, response: Record<string, unknown>) =>
  server.state.scenarios.push({ method, path, responses: [response] });

/**
 * Filters on the exact method and path without the query, which is why the tests look at a
 * request's query separately.
 */
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);

describe('NotebookRepositoryImpl against the stub', () => {
  it('asks for 500 own notebooks and reads the seeded lists', async () => {
    const own = await repository.getNotebooks();
    const shared = await repository.getSharedNotebooks();
    expect(own.map((n) => n.id)).toEqual([
      NOTEBOOK_IDS.pinned,
      NOTEBOOK_IDS.draft,
      NOTEBOOK_IDS.confidential,
      NOTEBOOK_IDS.archive,
    ]);
    expect(shared.map((n) => [n.id, n.canEdit])).toEqual([[NOTEBOOK_IDS.shared, false]]);
    // The limit travels as text in the query, hence '500' and not the number.
    expect(requests('GET', NOTEBOOKS_PATH)[0].query).toEqual({ limit: '500' });
  });

  // The second row has an array under "data", but notebook lists look for a bare array or "items",
  // so it counts as empty. None of these shapes is an error.
  it.each<[string, unknown, string[]]>([
    ['an empty array', [], []],
    ['an object without "items"', { data: [{ id: 'x' }] }, []],
    ['a text', 'none', []],
    ['"items"', { items: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
  ])('reads a list given as %s without failing', async (_label, json, ids) => {
    answer('GET', NOTEBOOKS_PATH, { json });
    expect((await repository.getNotebooks()).map((n) => n.id)).toEqual(ids);
  });

  it('reads an empty body as an empty list', async () => {
    answer('GET', NOTEBOOKS_PATH, { status: 200, text: '' });
    expect(await repository.getNotebooks()).toEqual([]);
  });

  // The same broken list goes to both reads. The element 3 makes the parsing throw; getNotebooks
  // has no fallback and rejects, while getSharedNotebooks turns the same error into []. Both still
  // log one line.
  it('fails the own list for a number among the notebooks, while the shared list is empty', async () => {
    answer('GET', NOTEBOOKS_PATH, { json: [{ id: 'a' }, 3] });
    answer('GET', `${NOTEBOOKS_PATH}/shared`, { json: [{ id: 'a' }, 3] });
    await expect(repository.getNotebooks()).rejects.toThrow(TypeError);
    await expect(repository.getSharedNotebooks()).resolves.toEqual([]);
    expect(logs).toHaveLength(2);
    expect(logs[0]).toMatch(/^Error getNotebooks: /);
    expect(logs[1]).toMatch(/^Error getSharedNotebooks: /);
  });

  it('passes a refusal on with its status after one log line', async () => {
    answer('GET', NOTEBOOKS_PATH, { status: 500, json: { detail: 'down' } });
    // Matching on response.status shows that the client's own error object arrives, not a new
    // error wrapped around it.
    await expect(repository.getNotebooks()).rejects.toMatchObject({ response: { status: 500 } });
    expect(logs).toEqual([expect.stringMatching(/^Error getNotebooks: /)]);
  });

  it('creates with the given body and reads the new record', async () => {
    const body = { title: '', description: '', icon: '', agent_slug: 'corvane-2-0' };
    const created = await repository.createNotebook(body);
    expect(created.id).toMatch(/^nb-new-/);
    expect(requests('POST', NOTEBOOKS_PATH)[0].body).toEqual(body);
  });

  // Success without a usable record is not a failure here: the three bodies are not JSON objects,
  // so the update resolves with the empty notebook, recognised by its empty id.
  it.each<[string, Record<string, unknown>]>([
    ['a 204 without a body', { status: 204, text: '' }],
    ['a list', { json: [] }],
    ['a text', { json: 'ok' }],
  ])('gives the empty notebook for an update answered with %s', async (_label, response) => {
    answer('PATCH', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.draft}`, response);
    const updated = await repository.updateNotebook(NOTEBOOK_IDS.draft, { title: 'x' });
    expect(updated.id).toBe('');
  });

  // The recorded URL is compared as text because a parsed query would hide the encoding. Spaces
  // must become %20 and the ampersand %26; a bare ampersand would end the value after "Old plan ".
  it.each<[string, string | null, string]>([
    ['sends the confirmation percent-encoded', 'Old plan & co', '?confirm=Old%20plan%20%26%20co'],
    ['leaves the member out without one', null, ''],
  ])('%s', async (_label, confirm, query) => {
    answer('DELETE', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.archive}`, { json: { ok: true } });
    await repository.deleteNotebook(NOTEBOOK_IDS.archive, confirm);
    expect(urls.at(-1)).toBe(
      `${server.url}/zorerova/v1/me/notebooks/${NOTEBOOK_IDS.archive}${query}`,
    );
  });

  // The slashes and the question mark inside the id must be escaped. Left raw, "a/../b?c" would be
  // resolved to another path and cut off at the query.
  it('sends an id as one path segment', async () => {
    answer('PATCH', '^/zorerova/v1/me/notebooks/', { json: {} });
    await repository.updateNotebook('a/../b?c', { pinned: true });
    expect(urls.at(-1)).toBe(`${server.url}/zorerova/v1/me/notebooks/a%2F..%2Fb%3Fc`);
  });

  // "data" is tried before "grants", and a bare list needs neither. In the last row the text 'b'
  // spoils the whole answer: the valid grant 'a' is dropped too, because the error falls back to
  // [].
  it.each<[string, unknown, string[]]>([
    ['"data"', { data: [{ user_id: 'a' }] }, ['a']],
    ['"grants"', { grants: [{ user_id: 'a' }] }, ['a']],
    ['both, taking "data"', { data: [{ user_id: 'd' }], grants: [{ user_id: 'g' }] }, ['d']],
    ['a bare list', [{ user_id: 'b' }], ['b']],
    ['an element that is not an object', { data: [{ user_id: 'a' }, 'b'] }, []],
  ])('reads grants given as %s', async (_label, json, ids) => {
    answer('GET', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.pinned}/grants`, { json });
    const grants = await repository.getNotebookGrants(NOTEBOOK_IDS.pinned);
    expect(grants.map((g) => g.user_id)).toEqual(ids);
  });

  it('reads shareable users from "users" and answers [] when the request fails', async () => {
    expect((await repository.getShareableUsers()).map((u) => u.id)).toEqual(['u1', 'u2', 'u3']);
    answer('GET', SHAREABLE_USERS_PATH, { status: 503, json: {} });
    expect(await repository.getShareableUsers()).toEqual([]);
  });

  // can_view_sources is true although the caller never passes it. After u1 is granted and removed
  // again, the seeded grant of u2 is what remains.
  it('grants always with the sources, and takes the grant back', async () => {
    await repository.shareNotebook(NOTEBOOK_IDS.pinned, 'u1', false);
    expect(requests('POST', `${NOTEBOOKS_PATH}/${NOTEBOOK_IDS.pinned}/grants`)[0].body).toEqual({
      user_id: 'u1',
      can_view_sources: true,
      acknowledge_confidential: false,
    });
    await repository.unshareNotebook(NOTEBOOK_IDS.pinned, 'u1');
    const grants = await repository.getNotebookGrants(NOTEBOOK_IDS.pinned);
    expect(grants.map((g) => g.user_id)).toEqual(['u2']);
  });

  // A list or a text leads to the defaults without an error, a server error through the fallback.
  // A member of the wrong type must not leave a half-read record either.
  it.each<[string, Record<string, unknown>]>([
    ['a list', { json: [1, 2] }],
    ['a text', { json: 'limits' }],
    ['a server error', { status: 500, json: { detail: 'down' } }],
    ['a member of the wrong type', { json: { max_sources: 'many' } }],
  ])('gives the default limits for %s', async (_label, response) => {
    answer('GET', `${NOTEBOOKS_PATH}/limits`, response);
    const limits = await repository.getNotebookLimits();
    expect(limits.equals(NotebookLimits.defaults)).toBe(true);
    expect(limits).toMatchObject({
      maxSources: 15,
      maxFileMb: 50,
      maxBatchFiles: 10,
      maxBatchMb: 200,
    });
  });

  it('reads the limits the stub answers', async () => {
    // The stub answers the same 15 that the defaults hold, so the value alone would not show that
    // the server was asked. The request count does.
    expect((await repository.getNotebookLimits()).maxSources).toBe(15);
    expect(requests('GET', `${NOTEBOOKS_PATH}/limits`)).toHaveLength(1);
  });
});

describe('a notebook note saved from the chat', () => {
  // The first two rows have no record to read, so the note is built locally and keeps an empty id;
  // the third takes id n-9 from the answer.
  it.each([
    ['a 204 without a body', { status: 204, text: '' }, ''],
    ['a body that is no record', { json: ['saved'] }, ''],
    ['the created record', { json: { id: 'n-9', title: 'Plan', notebook_id: 'nb' } }, 'n-9'],
  ])('%s', async (_case, response, id) => {
    answer('POST', NOTES_PATH, response);
    const note = await repository.createNotebookNote('nb', 'The answer text', { title: '' });
    expect(note.id).toBe(id);
    // Only the locally built note swaps the empty title for the untitled one. The request below
    // still carries the empty title as given.
    if (!id) expect(note.title).toBe(UNTITLED_NOTE_TITLE);
    expect(requests('POST', NOTES_PATH).map((r) => r.body)).toEqual([
      { notebook_id: 'nb', title: '', content: 'The answer text' },
    ]);
  });
});
