/*
 * Runs the studio repository against a local stub server and checks what it sends, what it returns
 * and what it logs. Before a test the stub is reset, a fresh session is signed in and a new
 * repository is built whose log lines land in an array. Tests queue scripted answers with `script`
 * to replace the stub's usual ones, then read the recorded calls back with `requests`. The log
 * count matters as much as the result: it tells an odd but accepted answer from a failure.
 */
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { NotebookStudioApi } from '@/rest_client/clients/notebook';

import { ARTIFACT_IDS } from '@stub/routes/notebook-studio';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { NotebookStudioRepositoryImpl, slidePatchBody } from './notebook-studio-repository';

let server: StubServer;
let repo: NotebookStudioRepositoryImpl;
let logs: string[];

const NB = NOTEBOOK_IDS.pinned;
const art = (id: string, rest = '') => `${NOTEBOOKS_PATH}/${NB}/artifacts/${id}${rest}`;
/**
 * The responses of one scenario are used up in order, one per matching request, so a test can give
 * two different answers to the same call.
 */
const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Comes before the sign-in, so the session is opened on the reset stub and not on what the
  // previous test left.
  server.state.reset();
  const access = await signIn(server);
  logs = [];
  repo = new NotebookStudioRepositoryImpl(
    new NotebookStudioApi(sessionHttp(() => access).http, `${server.url}/zorerova`),
    { log: (line) => logs.push(line) },
  );
});

describe('slide edits', () => {
  // Compares serialized text because `toEqual` ignores both member order and members set to
  // undefined, the two things this table is meant to pin down.
  it.each<[Parameters<typeof slidePatchBody>[0], string]>([
    [{ op: 'move', to: 1 }, '{"op":"move","to":1}'],
    [{ op: 'revise', instruction: 'shorter' }, '{"op":"revise","instruction":"shorter"}'],
    [
      { op: 'edit', slide: { t: 1 }, instruction: 'x', to: 2 },
      '{"op":"edit","slide":{"t":1},"instruction":"x","to":2}',
    ],
    [{ op: 'delete' }, '{"op":"delete"}'],
  ])('body of %j', (patch, json) => expect(JSON.stringify(slidePatchBody(patch))).toBe(json));

  it('moves slide 3 to index 1 with PATCH …/slides/3', async () => {
    const ids = { notebookId: NB, artifactId: ARTIFACT_IDS.planned };
    const detail = await repo.patchSlide(ids, 3, { op: 'move', to: 1 });
    expect(detail?.id).toBe(ARTIFACT_IDS.planned);
    expect(requests('PATCH', art(ARTIFACT_IDS.planned, '/slides/3'))[0].body).toEqual({
      op: 'move',
      to: 1,
    });
  });

  it('gives null without a log line for a 204 answer', async () => {
    script('PATCH', art(ARTIFACT_IDS.planned, '/slides/1'), { status: 204 });
    const ids = { notebookId: NB, artifactId: ARTIFACT_IDS.planned };
    // A 204 has no object to read, so `patchSlide` resolves to null. It does not go through
    // `detailOf`, which would throw here.
    expect(await repo.patchSlide(ids, 1, { op: 'delete' })).toBeNull();
    expect(logs).toEqual([]);
  });
});

describe('answers that are not what was asked for', () => {
  // The calls are wrapped in functions because the table is built while `repo` is still unset;
  // `beforeEach` assigns it later.
  it.each<[string, () => Promise<unknown>, string]>([
    ['regenerate', () => repo.regenerateNotebookArtifact(NB, ARTIFACT_IDS.ready), '/regenerate'],
    ['detail', () => repo.getNotebookArtifactDetail(NB, ARTIFACT_IDS.ready), ''],
  ])('%s answered with an array fails', async (name, run, rest) => {
    const method = name === 'regenerate' ? 'POST' : 'GET';
    script(method, art(ARTIFACT_IDS.ready, rest), { json: [1] });
    const op = name === 'regenerate' ? 'regenerateNotebookArtifact' : 'getNotebookArtifactDetail';
    await expect(run()).rejects.toThrow(`Invalid response ${op}`);
    // The type error is thrown inside `guard`, so the operation's name appears twice: once from
    // the log prefix and once from the message.
    expect(logs).toEqual([`Error ${op}: Invalid response ${op}`]);
  });

  it('reads the list only from a bare array and fails on a row that is not an object', async () => {
    const path = `${NOTEBOOKS_PATH}/${NB}/artifacts`;
    // The first answer is an object around a list and reads as empty; the second fails on 'b', and
    // the valid row 'a' is lost with it.
    script('GET', path, { json: { items: [{ id: 'a' }] } }, { json: [{ id: 'a' }, 'b'] });
    expect(await repo.getNotebookArtifacts(NB)).toEqual([]);
    await expect(repo.getNotebookArtifacts(NB)).rejects.toThrow(TypeError);
  });

  it('gives the pages as texts, and null for a bare array or a failure', async () => {
    expect(await repo.getArtifactPages(NB, ARTIFACT_IDS.ready)).toEqual([
      'Báo cáo Q3/2024: tổng hợp page 1',
      '2',
    ]);
    script('GET', art(ARTIFACT_IDS.ready, '/pages'), { json: ['p'] });
    expect(await repo.getArtifactPages(NB, ARTIFACT_IDS.ready)).toBeNull();
    expect(await repo.getArtifactPages(NB, ARTIFACT_IDS.broken)).toBeNull();
    // Three calls but one line: the bare array gives null silently, and only the request for the
    // broken artifact is a logged failure.
    expect(logs).toHaveLength(1);
  });

  it('gives no usage on a 500, after one log line', async () => {
    expect(await repo.getNotebookUsage()).toMatchObject({ limit: 40, used: 30, remaining: 10 });
    script('GET', `${NOTEBOOKS_PATH}/usage`, { status: 500, json: {} });
    expect(await repo.getNotebookUsage()).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^Error getNotebookUsage: /);
  });

  it('hands a refusal on unchanged, status and body intact', async () => {
    script('POST', `${NOTEBOOKS_PATH}/${NB}/artifacts`, {
      status: 429,
      json: { code: 'daily_image_quota_exhausted' },
    });
    // Turns the rejection into a value so that its response can be inspected. Had the call
    // succeeded, there would be no `response` and the next line would fail.
    const failure = await repo.createNotebookArtifact(NB, { kind: 'image' }).catch((e) => e);
    expect(failure.response.status).toBe(429);
    expect(failure.response.data).toEqual({ code: 'daily_image_quota_exhausted' });
  });
});
