/*
 * Checks the source operations of NotebookRepositoryImpl over HTTP against the stub server:
 * reading, uploading, adding, changing and deleting sources, reading document texts, and the
 * fallback for bad limits. State is reset and a new repository is built before each test, so a
 * change made to a source does not leak into the next one. Most tests compare both the returned
 * value and the request the stub recorded. The last block builds its own client with a short time
 * limit to try a slow upload answer.
 */
import { S } from '@/core/l10n';
import { signIn } from '@/data/chat/testing/stub-session';
import { fetchChatHttp } from '@/rest_client/clients/chat';
import { NotebookApi } from '@/rest_client/clients/notebook';
import { NotebookLimits, SensitivityLevel, SourceStatus } from '@/rest_client/models/notebook';

import { SOURCE_IDS, SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { NOTEBOOKS_PATH } from '@stub/routes/notebooks';
import { NOTE_IDS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';
import { ACCESS_COOKIE } from '@stub/state';

import { NotebookRepositoryImpl } from './notebook-repository';
import { stubNotebookRepository } from './testing/stub-repository';

/**
 * Filled by the hooks. Code that runs while the tests are being collected, such as the rows of an
 * it.each table, must not read these directly.
 */
let server: StubServer;
let repository: NotebookRepositoryImpl;
let logs: string[];
let urls: string[];

const NB = SOURCES_NOTEBOOK_ID;
/**
 * Paths are matched without the server's address, while the `urls` entries hold the full address
 * as the client sent it.
 */
const SOURCES = `${NOTEBOOKS_PATH}/${NB}/sources`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// The stub's sources change during a test: uploads add to them, and reads move a new one on to
// ready. Without the reset, the seeded list and the duplicate check would depend on test order.
beforeEach(async () => {
  server.state.reset();
  ({ repository, logs, urls } = await stubNotebookRepository(server));
});

/**
 * Scripts one answer in place of the stub's normal reply for this method and path; queue it before
 * making the call.
 */
const answer = (method: string, path: string, response: ScenarioResponse) =>
  server.state.scenarios.push({ method, path, responses: [response] });
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * Plain ASCII text gives one byte per character, so the sizes expected below can be counted from
 * the text.
 */
const file = (text: string) => new Blob([text]);

describe('sources against the stub', () => {
  // The order counts as well as the values: the repository keeps the order of the server's array
  // and neither sorts nor drops failed or disabled sources.
  it('reads the seeded sources in their mixed states', async () => {
    const sources = await repository.getNotebookSources(NB);
    expect(sources.map((s) => [s.sourceId, s.status, s.enabled, s.sensitivity])).toEqual([
      [SOURCE_IDS.brief, SourceStatus.ready, true, SensitivityLevel.internal],
      [SOURCE_IDS.pricing, SourceStatus.ready, true, SensitivityLevel.confidential],
      [SOURCE_IDS.press, SourceStatus.ready, false, SensitivityLevel.internal],
      [SOURCE_IDS.interviews, SourceStatus.processing, true, SensitivityLevel.internal],
      [SOURCE_IDS.competitors, SourceStatus.failed, true, SensitivityLevel.internal],
    ]);
  });

  // The "items" row would be a valid notebook list, but sources are not unwrapped, so its one
  // record is ignored and nothing is logged as an error.
  it.each<[string, unknown]>([
    ['"items"', { items: [{ source_id: 'a' }] }],
    ['a text', 'none'],
  ])('reads only a bare array: %s gives no sources', async (_label, json) => {
    answer('GET', SOURCES, { json });
    expect(await repository.getNotebookSources(NB)).toEqual([]);
  });

  it('fails the whole list for one broken record, after one log line', async () => {
    // The second element is an object and passes the repository's own check; it is the number as
    // filename that makes the model's parsing throw.
    answer('GET', SOURCES, { json: [{ source_id: 'a' }, { filename: 5 }] });
    await expect(repository.getNotebookSources(NB)).rejects.toThrow(TypeError);
    expect(logs).toEqual([expect.stringMatching(/^Error getNotebookSources: /)]);
  });

  // The parts are compared as an ordered list, so swapping file and sensitivity would fail the
  // test.
  it('uploads the file part and then the sensitivity, with allow_duplicate always sent', async () => {
    await repository.uploadNotebookSource(
      NB,
      { fileName: 'report.pdf', file: file('%PDF') },
      false,
    );
    await repository.uploadNotebookSource(NB, { fileName: 'data.bin', file: file('01') }, true);
    const [first, second] = requests('POST', SOURCES);
    // The flag is sent as the text 'false' and not left out.
    expect(first.query).toEqual({ allow_duplicate: 'false' });
    expect(first.body).toEqual({
      parts: [
        { name: 'file', filename: 'report.pdf', type: 'application/pdf', size: 4 },
        { name: 'sensitivity', filename: null, type: null, size: 8 },
      ],
    });
    expect(second.query).toEqual({ allow_duplicate: 'true' });
    // The extension .bin has no type of its own here and falls back to the general binary type.
    expect((second.body as { parts: { type: string }[] }).parts[0].type).toBe(
      'application/octet-stream',
    );
  });

  // The type follows from the file name: the Blob is created without one, so a correct type in the
  // request cannot come from the file.
  it.each<[string, string]>([
    ['page.htm', 'text/html'],
    ['notes.markdown', 'text/markdown'],
  ])('sends %s as %s', async (fileName, type) => {
    await repository.uploadNotebookSource(NB, { fileName, file: file('x') }, false);
    const parts = (requests('POST', SOURCES)[0].body as { parts: { type: string }[] }).parts;
    expect(parts[0].type).toBe(type);
  });

  // Each call makes a new Blob, but name b.pdf and size 4 are the same, which is what the stub
  // compares. The error's detail must survive, since a caller needs the code and the existing name
  // to offer the upload again.
  it('refuses the same name and size a second time unless duplicates are allowed', async () => {
    const upload = (allow: boolean) =>
      repository.uploadNotebookSource(NB, { fileName: 'b.pdf', file: file('same') }, allow);
    await upload(false);
    await expect(upload(false)).rejects.toMatchObject({
      response: {
        status: 409,
        data: { detail: { code: 'duplicate_source', existing_filename: 'b.pdf' } },
      },
    });
    await expect(upload(true)).resolves.toMatchObject({ filename: 'b.pdf' });
  });

  // Every statusOf call is a real read of the list and moves the stub's new source along, so the
  // two calls below differ on purpose. An extra read before them would break the expected order.
  it('turns a new source ready on the second read after it', async () => {
    const created = await repository.addTextSource(NB, '  Some text ');
    const statusOf = async () =>
      (await repository.getNotebookSources(NB)).find((s) => s.sourceId === created.source_id)
        ?.status;
    expect(await statusOf()).toBe(SourceStatus.processing);
    expect(await statusOf()).toBe(SourceStatus.ready);
  });

  // Neither call passes a title or a sensitivity; the repository fills in the empty title and
  // "internal" for the text, and sends nothing but the id for the note.
  it('sends a text without a title as an empty title, and a note by its id', async () => {
    await repository.addTextSource(NB, 'Body');
    await repository.addNoteSource(NB, NOTE_IDS.pinned);
    expect(requests('POST', `${SOURCES}/text`)[0].body).toEqual({
      title: '',
      text: 'Body',
      sensitivity: 'internal',
    });
    expect(requests('POST', `${SOURCES}/note`)[0].body).toEqual({ note_id: NOTE_IDS.pinned });
  });

  // Two changes to the same source and the deletion of another run one after the other; the
  // returned records show each change, and the final read shows that the deletion reached the
  // server.
  it('switches, re-labels and deletes a source by its id', async () => {
    const off = await repository.toggleSource(NB, SOURCE_IDS.brief, false);
    const secret = await repository.setSourceSensitivity(
      NB,
      SOURCE_IDS.brief,
      SensitivityLevel.confidential,
    );
    await repository.deleteSource(NB, SOURCE_IDS.competitors);
    expect([off.enabled, secret.sensitivity]).toEqual([false, SensitivityLevel.confidential]);
    expect(requests('POST', `${SOURCES}/${SOURCE_IDS.brief}/toggle`)[0].body).toEqual({
      enabled: false,
    });
    expect(requests('PATCH', `${SOURCES}/${SOURCE_IDS.brief}/sensitivity`)[0].body).toEqual({
      sensitivity: 'confidential',
    });
    const ids = (await repository.getNotebookSources(NB)).map((s) => s.sourceId);
    expect(ids).not.toContain(SOURCE_IDS.competitors);
  });

  // The calls are wrapped in functions because this table is built before the hooks run, when
  // `repository` is still undefined.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'toggleSource',
      () => repository.toggleSource(NB, SOURCE_IDS.brief, true),
      `${SOURCES}/${SOURCE_IDS.brief}/toggle`,
    ],
    [
      'setSourceSensitivity',
      () => repository.setSourceSensitivity(NB, SOURCE_IDS.brief, SensitivityLevel.public),
      `${SOURCES}/${SOURCE_IDS.brief}/sensitivity`,
    ],
    [
      'getDocumentText',
      () => repository.getDocumentText(NB, `doc-${SOURCE_IDS.brief}`),
      `${NOTEBOOKS_PATH}/${NB}/documents/doc-${SOURCE_IDS.brief}/text`,
    ],
  ])('fails %s answered with 204 and no body', async (name, call, path) => {
    // No method is given, so the same line serves the POST, PATCH and GET rows.
    server.state.scenarios.push({ path, responses: [{ status: 204, text: '' }] });
    await expect(call()).rejects.toThrow(`Invalid response ${name}`);
    // The name appears twice: guard puts it in front, and the error for a missing record carries
    // it too. Exact equality also rules out a second log line.
    expect(logs).toEqual([`Error ${name}: Invalid response ${name}`]);
  });

  // The tags in the expected text must come through as typed characters, neither removed nor
  // escaped.
  it('reads a document text as plain text, and passes the refusal of a shared one on', async () => {
    const text = await repository.getDocumentText(NB, `doc-${SOURCE_IDS.brief}`);
    expect(text).toMatchObject({ title: 'Launch brief.pdf', truncated: false });
    expect(text.text).toContain('<b>Not markup</b>');
    await expect(repository.getDocumentText('nb-shared', 'doc-src-handbook')).rejects.toMatchObject(
      { response: { status: 403 } },
    );
  });

  // Both ids hold characters with a meaning in a URL. Unescaped, "../c?d" would climb out of the
  // sources path and turn its end into a query, so the deletion would go to another address.
  it('puts ids into the path as one segment each', async () => {
    answer('DELETE', '^/zorerova/v1/me/notebooks/', { json: {} });
    await repository.deleteSource('a/b', '../c?d');
    expect(urls.at(-1)).toBe(`${server.url}/zorerova/v1/me/notebooks/a%2Fb/sources/..%2Fc%3Fd`);
  });

  // max_file_mb is a valid 5, yet it is dropped as well: one unreadable member discards the whole
  // answer, so server values and defaults are never mixed.
  it('gives the whole default record for a source limit in text', async () => {
    answer('GET', `${NOTEBOOKS_PATH}/limits`, { json: { max_sources: '20', max_file_mb: 5 } });
    expect((await repository.getNotebookLimits()).equals(NotebookLimits.defaults)).toBe(true);
  });
});

describe('a long upload', () => {
  // A limit shortened from the client's two minutes; the answer drips well inside it.
  const LIMIT_MS = 800;
  // Twelve pieces with a delay of 100 ms each take about 1200 ms, well over the 800 ms limit,
  // while each gap stays far below it. Joined they read as {"source_id": followed by ten spaces
  // and "slow"}, and JSON allows spaces before a value.
  const drip: ScenarioResponse = {
    chunks: Array.from({ length: 11 }, (_, i) => ({
      text: i === 0 ? '{"source_id":' : ' ',
      delayMs: 100,
    })).concat([{ text: '"slow"}', delayMs: 100 }]),
  };

  // Shows that the limit applies to time without progress, not to the whole exchange. A fixed
  // deadline of 800 ms would cut this answer off before its last piece.
  it('is not cut while it keeps making progress past the limit', async () => {
    const access = await signIn(server);
    const http = fetchChatHttp({
      timeoutMs: LIMIT_MS,
      // This client is not the one from the shared setup, so it has to carry the sign-in cookie
      // itself.
      headers: () => ({ Cookie: `${ACCESS_COOKIE}=${access}` }),
    });
    // The short limit goes to both the HTTP function and the API client, so that neither keeps a
    // longer one of its own.
    const api = new NotebookApi(http, `${server.url}/zorerova`, LIMIT_MS);
    const slow = new NotebookRepositoryImpl(api, { log: () => undefined });
    answer('POST', SOURCES, drip);
    const started = Date.now();
    await expect(
      slow.uploadNotebookSource(
        NB,
        { fileName: 'big.pdf', file: new Blob([new Uint8Array(64 * 1024)]) },
        false,
      ),
    ).resolves.toEqual({ source_id: 'slow' });
    // Guards the test itself: if the answer came back in less than the limit, the success above
    // would prove nothing.
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
  });
});
