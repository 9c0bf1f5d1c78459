/*
 * Drives the sources holder against a stub server that records its requests and can be scripted
 * with answers, then checks the holder's state, the requests and what it announced. Two kinds of
 * time are at work: the polling timers run on a fake clock, while network traffic needs real turns
 * of the event loop. A test therefore settles traffic with io() and moves the clock with pass()
 * before it reads a result. Where an intermediate state matters, the call is left pending, the
 * state is read at once, and the promise is awaited later.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { SensitivityLevel, SourceStatus } from '@/rest_client/models/notebook';

import { SOURCE_IDS, SOURCES_NOTEBOOK_ID } from '@stub/routes/notebook-sources';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { NOTE_IDS } from '@stub/routes/notes';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import { STAMP, stubSourcesCubit } from '../testing/sources-harness';

import type { SourcesChanged } from './notebook-events';
import { NotebookSessionHolders } from './notebook-session-holders';
import { BUSY_POLL_MS, IDLE_POLL_MS, NotebookSourcesCubit } from './notebook-sources-cubit';
import { QueueItemState, RejectedFile, localSourceFile } from './notebook-sources-state';

let server: StubServer;
let h: Awaited<ReturnType<typeof stubSourcesCubit>>;

/**
 * Tests on this notebook rely on it starting without sources: after uploading a.pdf and b.pdf they
 * expect exactly those two in the list.
 */
const EMPTY = NOTEBOOK_IDS.draft;
const SEEDED = SOURCES_NOTEBOOK_ID;
const sourcesPath = (id: string) => `${NOTEBOOKS_PATH}/${id}/sources`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  // Request counts are compared as absolute numbers in places, such as a single read after a
  // failed start, so the records of an earlier test must not carry over.
  server.state.reset();
  // Real requests to the stub; the holder's timers run on the test's clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Built after the fake timers are installed, so that a timer the holder sets belongs to the fake
  // clock. The functions left real above are the ones network traffic and io() need to make
  // progress.
  h = await stubSourcesCubit(server);
});
afterEach(async () => {
  // The holder is closed while the fake clock is still installed, so the timers it clears are the
  // ones it set there.
  h.stopSelections();
  await h.cubit.close();
  jest.useRealTimers();
});

/**
 * Moving the fake clock does not move sockets, so this yields to the real event loop a fixed
 * number of times. It waits for no condition: a longer chain of requests may need more rounds than
 * the default 40.
 */
async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}

/**
 * The order matters: advancing the clock fires a due poll, and the rounds afterwards let the
 * request it sent be answered and its result be published.
 */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await io();
}

/**
 * The answers are used in order, one for each matching request. With a success followed by a
 * refusal, the first file uploads and the second is refused.
 */
const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
/**
 * The path must match exactly, so posts to `/text` or `/toggle` below a sources path are not
 * counted with the uploads.
 */
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
const reads = (id: string) => requests('GET', sourcesPath(id)).length;

/**
 * A ready source by default. The spread comes last, so a test overrides only what it needs:
 * source('f', { status: 'failed' }) keeps its file name and document id but is no longer ready.
 */
const source = (id: string, fields: Record<string, unknown> = {}) => ({
  source_id: id,
  filename: `${id}.pdf`,
  status: 'ready',
  document_id: `doc-${id}`,
  ...fields,
});

/**
 * The extra rounds after init() let announcements that are delivered asynchronously arrive before
 * a test takes its first counts.
 */
async function started(id: string) {
  await h.cubit.init(id);
  await io();
}

/**
 * Each name is registered with the fake file store under the very path its handle carries, so the
 * holder finds the file when it uploads it.
 */
function pick(...names: string[]) {
  return names.map((n) => {
    h.files.addFile(`/picked/${n}`, 1000);
    return localSourceFile(`/picked/${n}`);
  });
}

describe('starting', () => {
  it('loads limits and sources, announces the selection and polls every 4 s while one is processing', async () => {
    await started(SEEDED);
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    expect(h.cubit.state.limits.maxSources).toBe(15);
    expect(h.selections.at(-1)).toMatchObject({
      notebookId: SEEDED,
      eligibleCount: 2,
      selectedDocumentIds: [`doc-${SOURCE_IDS.brief}`, `doc-${SOURCE_IDS.pricing}`],
      hasSelection: true,
    });
    expect(h.studio).toEqual([SEEDED]);
    const before = reads(SEEDED);
    // One busy interval exactly. The count must rise by one, so both a missing poll and a doubled
    // timer would fail here.
    await pass(4_000);
    expect(reads(SEEDED)).toBe(before + 1);
  });

  it('fails the first load with the error text and starts no polling', async () => {
    script('GET', sourcesPath(SEEDED), { status: 500, json: { detail: 'down' } });
    await started(SEEDED);
    expect(h.cubit.state.pageState).toBe(PageState.FAIL);
    expect(h.cubit.state.errorMessage).toMatch(/status 500/);
    expect(h.logs).toContainEqual(expect.stringMatching(/^Error fetching notebook sources: /));
    // A minute holds fifteen busy intervals or four idle ones, so a poll running at either pace
    // would push the count above the one failed read.
    await pass(60_000);
    expect(reads(SEEDED)).toBe(1);
  });
});

describe('uploading a batch', () => {
  it('queues the refused files first, then uploads one at a time in picking order', async () => {
    await started(EMPTY);
    const [a, b] = pick('a.pdf', 'b.pdf');
    const rejected = [new RejectedFile({ name: 'x.json', reason: 'Unsupported' })];
    // Left pending on purpose: the queue is read in the same turn, before any answer can arrive,
    // which shows that all rows are published up front and the first file is already marked as
    // uploading.
    const upload = h.cubit.uploadFiles([a, b], { rejectedFiles: rejected });
    // Refused and accepted rows are numbered separately from 0, and the prefix keeps their ids
    // apart although both carry the same stamp.
    expect(h.cubit.state.uploadQueue.map((r) => [r.id, r.state])).toEqual([
      [`rejected-${STAMP}-0`, QueueItemState.failed],
      [`upload-${STAMP}-0`, QueueItemState.uploading],
      [`upload-${STAMP}-1`, QueueItemState.waiting],
    ]);
    expect(h.cubit.state.isUploading).toBe(true);
    await upload;
    const posts = requests('POST', sourcesPath(EMPTY));
    expect(
      posts.map((p) => [
        p.query.allow_duplicate,
        (p.body as { parts: { filename: string }[] }).parts[0].filename,
      ]),
    ).toEqual([
      ['false', 'a.pdf'],
      ['false', 'b.pdf'],
    ]);
    expect(h.cubit.state.isUploading).toBe(false);
    // Rows of finished uploads leave the queue because the files now appear as sources; the
    // refused row has no source to stand for it and stays.
    expect(h.cubit.state.uploadQueue.map((r) => r.id)).toEqual([`rejected-${STAMP}-0`]);
    expect(h.cubit.state.sources.map((s) => s.filename)).toEqual(['a.pdf', 'b.pdf']);
  });

  it('finishes a batch after the pane closed, publishing nothing more', async () => {
    await started(EMPTY);
    // The delay keeps the first POST open while the pane closes. The second file has not been sent
    // by then, so two recorded requests prove that the batch went on after close().
    script('POST', sourcesPath(EMPTY), { delayMs: 200, json: { source_id: 'x' } });
    const upload = h.cubit.uploadFiles(pick('a.pdf', 'b.pdf'));
    await io();
    await h.cubit.close();
    const published = h.states.length;
    await pass(300);
    await upload;
    expect(requests('POST', sourcesPath(EMPTY))).toHaveLength(2);
    expect(h.states.length).toBe(published);
  });

  it('shows only the refused rows and fetches nothing when no file passed', async () => {
    await started(EMPTY);
    const before = reads(EMPTY);
    await h.cubit.uploadFiles([], {
      rejectedFiles: [new RejectedFile({ name: 'README', reason: 'r' })],
    });
    expect(h.cubit.state.uploadQueue.map((r) => r.state)).toEqual([QueueItemState.failed]);
    expect(h.cubit.state.isUploading).toBe(false);
    // With nothing uploaded the list cannot have changed, so the batch must end without the read
    // that would follow an upload.
    expect(reads(EMPTY)).toBe(before);
  });
});

describe('duplicates', () => {
  // `detail` is the whole response body, not a field of it, which lets the cases put the duplicate
  // code either under a `detail` key or at the top level.
  const refuse = (detail: unknown, status = 409): ScenarioResponse => ({ status, json: detail });

  it('skips a refused duplicate and names the file it matches', async () => {
    await started(EMPTY);
    script(
      'POST',
      sourcesPath(EMPTY),
      { json: { source_id: 'x' } },
      refuse({
        detail: { code: 'duplicate_source', existing_filename: 'b-old.pdf' },
      }),
    );
    const [a, b] = pick('a.pdf', 'b.pdf');
    await h.cubit.uploadFiles([a, b]);
    const state = h.cubit.state;
    // Only b.pdf is left: the row of a.pdf went away with its successful upload, while a skipped
    // row stays with its reason.
    expect(state.uploadQueue.map((r) => [r.filename, r.state, r.message])).toEqual([
      ['b.pdf', QueueItemState.skipped, 'Duplicate content'],
    ]);
    expect(state.duplicateFiles).toEqual([b]);
    expect(state.duplicateMessage).toBe('This file is already in the notebook as “b-old.pdf”.');
  });

  // Each case gives the answers for a.pdf and b.pdf, the prompt and the states of the rows left
  // over. The code counts as a duplicate whether nested or at the top level, and so does a 400
  // that says so only in its message; a 429 is an ordinary failure without a prompt. Two matches
  // give the counted prompt, a single one without a known file name the general one.
  it.each<[string, ScenarioResponse[], string | null, string[]]>([
    [
      'two duplicates',
      [refuse({ detail: { code: 'duplicate_source' } }), refuse({ code: 'duplicate_source' })],
      '2 files match sources already in this notebook.',
      ['skipped', 'skipped'],
    ],
    [
      'a Vietnamese refusal',
      [{ json: {} }, refuse({ message: 'Tài liệu đã tồn tại' }, 400)],
      'The following files already exist in this notebook. Do you still want to upload them?',
      ['skipped'],
    ],
    ['another refusal', [{ json: {} }, refuse({ detail: 'quota' }, 429)], null, ['failed']],
  ])('reads %s', async (_label, answers, prompt, rowStates) => {
    await started(EMPTY);
    script('POST', sourcesPath(EMPTY), ...answers);
    const [a, b] = pick('a.pdf', 'b.pdf');
    await h.cubit.uploadFiles([a, b]);
    expect(h.cubit.state.duplicateMessage).toBe(prompt);
    expect(h.cubit.state.uploadQueue.map((r) => r.state.name)).toEqual(rowStates);
    if (rowStates[0] === 'failed') expect(h.cubit.state.uploadQueue[0].message).toBe('quota');
  });

  it('uploads only the duplicates again, allowed, as a new batch', async () => {
    await started(EMPTY);
    const [a, b, c] = pick('a.pdf', 'b.pdf', 'c.pdf');
    await h.cubit.uploadFiles([a, b]);
    // The stub now holds a.pdf and b.pdf, so it refuses those two and takes only c.pdf. That makes
    // three sources, and keeping both duplicates adds two more for the five expected at the end.
    await h.cubit.uploadFiles([a, b, c]);
    expect(h.cubit.state.duplicateFiles.map((f) => f.name)).toEqual(['a.pdf', 'b.pdf']);
    // Taken after both batches, so the slice below holds only the posts of the confirmed upload
    // and not the five earlier ones.
    const before = requests('POST', sourcesPath(EMPTY)).length;
    await h.cubit.confirmDuplicatesKeepBoth();
    const posts = requests('POST', sourcesPath(EMPTY)).slice(before);
    expect(posts.map((p) => p.query.allow_duplicate)).toEqual(['true', 'true']);
    expect(h.cubit.state.duplicateFiles).toEqual([]);
    expect(h.cubit.state.uploadQueue).toEqual([]);
    expect(h.cubit.state.sources).toHaveLength(5);
  });

  it('keeps the skipped rows when the duplicates are skipped', async () => {
    await started(EMPTY);
    script('POST', sourcesPath(EMPTY), refuse({ detail: { code: 'duplicate_source' } }));
    await h.cubit.uploadFiles(pick('a.pdf'));
    h.cubit.cancelDuplicates();
    // Declining clears the files and the prompt together, so no question stays open without files
    // to answer it for.
    expect([h.cubit.state.duplicateFiles, h.cubit.state.duplicateMessage]).toEqual([[], null]);
    expect(h.cubit.state.uploadQueue.map((r) => r.state)).toEqual([QueueItemState.skipped]);
  });
});

describe('polling', () => {
  it('publishes the ready tick, tells everyone and slows to 15 s', async () => {
    await started(EMPTY);
    expect(await h.cubit.addTextSource('A pasted text')).toBe(true);
    await io();
    expect(h.cubit.state.sources[0].status).toBe(SourceStatus.processing);
    // Counted after the processing source was announced, so the rise by one below belongs to the
    // change to ready alone.
    const announced = h.studio.length;
    const selections = h.selections.length;
    await pass(4_000);
    expect(h.cubit.state.sources[0].status).toBe(SourceStatus.ready);
    expect(h.studio.length).toBe(announced + 1);
    expect(h.selections.at(-1)?.selectedDocumentIds).toEqual([h.cubit.state.sources[0].documentId]);
    expect(h.selections.length).toBe(selections + 1);
    const after = reads(EMPTY);
    // Once nothing is processing the next read is due after 15 s: 14 s bring none, and one more
    // second brings exactly one.
    await pass(14_000);
    expect(reads(EMPTY)).toBe(after);
    await pass(1_000);
    expect(reads(EMPTY)).toBe(after + 1);
  });

  it('publishes nothing for a change of the chunk count alone', async () => {
    script(
      'GET',
      sourcesPath(EMPTY),
      { json: [source('s1', { chunks_created: 1 })] },
      {
        json: [source('s1', { chunks_created: 9 })],
      },
    );
    await started(EMPTY);
    const count = h.states.length;
    const announced = h.studio.length;
    // The source is ready from the start, so the idle pace applies and one 15 s step delivers the
    // second answer. The count went from 1 to 9, yet neither a state nor an announcement may
    // follow.
    await pass(15_000);
    expect(h.states.length).toBe(count);
    expect(h.studio.length).toBe(announced);
  });

  it('drops a failed row once its file is a ready source', async () => {
    script(
      'GET',
      sourcesPath(EMPTY),
      { json: [] },
      { json: [source('s1', { filename: 'a.pdf' })] },
    );
    await started(EMPTY);
    await h.cubit.uploadFiles([], {
      rejectedFiles: [new RejectedFile({ name: 'a.pdf', reason: 'r' })],
    });
    // The poll brings a ready source named a.pdf. The refused row has the same file name and no
    // other link to it, so the name is what clears the row.
    await pass(15_000);
    expect(h.cubit.state.uploadQueue).toEqual([]);
  });

  it('keeps polling after a failed tick, and stops for good at close', async () => {
    await started(SEEDED);
    script('GET', sourcesPath(SEEDED), { status: 503, json: {} });
    await pass(4_000);
    expect(h.logs).toContainEqual(expect.stringMatching(/^Polling sources error: /));
    // The failed tick is already in this count. One more read after 4 s shows that the failure
    // neither ended the polling nor slowed it.
    const before = reads(SEEDED);
    await pass(4_000);
    expect(reads(SEEDED)).toBe(before + 1);
    await h.cubit.close();
    await pass(60_000);
    expect(reads(SEEDED)).toBe(before + 1);
  });

  it('ends its poll once the session is gone, and the session clean-up closes it', async () => {
    let signedIn = true;
    // A holder of its own, because hasSession must read a variable the test can flip while the
    // poll is running.
    const cubit = new NotebookSourcesCubit({
      repository: h.repository,
      files: h.files,
      notifyStudio: () => undefined,
      log: () => undefined,
      hasSession: () => signedIn,
    });
    await cubit.init(SEEDED);
    await io();
    await pass(BUSY_POLL_MS);
    const polled = reads(SEEDED);
    signedIn = false;
    await pass(IDLE_POLL_MS * 4);
    expect(reads(SEEDED)).toBe(polled);

    expect(NotebookSessionHolders.running).toBeGreaterThan(0);
    // stopAll() awaits each stop in turn, so the holder is already closed when the promise
    // resolves.
    await NotebookSessionHolders.stopAll();
    expect(cubit.isClosed).toBe(true);
    expect(NotebookSessionHolders.running).toBe(0);
  });

  it('publishes, announces and polls nothing when closed during its first fetch', async () => {
    script('GET', sourcesPath(SEEDED), { delayMs: 500, json: [source('s1')] });
    // Not awaited here: the answer is held back, and close() has to come while this first fetch is
    // still open.
    const init = h.cubit.init(SEEDED);
    await io();
    await h.cubit.close();
    await pass(600);
    await init;
    await pass(60_000);
    // The single read is the first fetch itself. Its late answer must leave no trace, and no timer
    // may have been started from it.
    expect([h.selections, h.studio, reads(SEEDED)]).toEqual([[], [], 1]);
    expect(h.cubit.state.sources).toEqual([]);
  });

  it('re-reads when the studio says the sources of its notebook changed, not for its own news', async () => {
    await started(SEEDED);
    const before = reads(SEEDED);
    // Three events and one expected read: the first names another notebook, and only the second is
    // both for this notebook and from the studio.
    h.events.sourcesChanged('another', 'studio');
    h.events.sourcesChanged(SEEDED, 'studio');
    // What a sources holder announces is its own fetch: fetching again for it would go round.
    h.events.sourcesChanged(SEEDED, 'sources');
    await io();
    expect(reads(SEEDED)).toBe(before + 1);
  });
});

describe('the chat selection', () => {
  // The failed source is not eligible for the chat, hence an eligible count of 3 for a list of
  // four.
  const three = [source('1'), source('2'), source('3'), source('f', { status: 'failed' })];

  it('broadcasts each change for the notebook', async () => {
    script('GET', sourcesPath(EMPTY), { json: three });
    await started(EMPTY);
    h.cubit.toggleChatSource('doc-2');
    await io();
    expect(h.selections.at(-1)).toMatchObject({
      eligibleCount: 3,
      selectedDocumentIds: ['doc-1', 'doc-3'],
      hasSelection: true,
    });
    // From a partial selection the switch selects everything; only from a full one does it clear.
    // The two calls in a row show both directions.
    h.cubit.toggleSelectAllChatSources();
    await io();
    expect(h.selections.at(-1)?.selectedDocumentIds).toEqual(['doc-1', 'doc-2', 'doc-3']);
    h.cubit.toggleSelectAllChatSources();
    await io();
    expect(h.selections.at(-1)).toMatchObject({ selectedDocumentIds: [], hasSelection: false });
  });
});

describe('changing a source', () => {
  // The cases are functions because `h` is assigned in beforeEach: it must be read when the test
  // runs, not when this table is built.
  it.each<[string, () => Promise<void>, (ids: string[]) => void]>([
    [
      'a new sensitivity',
      () => h.cubit.setSourceSensitivity(SOURCE_IDS.brief, SensitivityLevel.confidential),
      () => expect(h.cubit.state.sources[0].sensitivity).toBe(SensitivityLevel.confidential),
    ],
    [
      'a deletion',
      () => h.cubit.deleteSource(SOURCE_IDS.brief),
      (ids) => expect(ids).not.toContain(SOURCE_IDS.brief),
    ],
  ])('shows %s at once and takes it back when refused', async (_label, change, shown) => {
    await started(SEEDED);
    const before = h.cubit.state.sources;
    // Held back until the change has been drawn; any method of that source's paths.
    server.state.scenarios.push({
      path: `^${sourcesPath(SEEDED)}/${SOURCE_IDS.brief}`,
      responses: [{ delayMs: 100, status: 500, json: {} }],
    });
    const pending = change();
    // Checked before anything is awaited, so the change must already be in the state when the call
    // returns its promise.
    shown(h.cubit.state.sources.map((s) => s.sourceId));
    await io();
    await pass(200);
    await pending;
    // The whole list is compared, so a rolled back deletion has to return to its old position with
    // its old values.
    expect(h.cubit.state.sources).toEqual(before);
  });

  // A refusal that arrives after another change was accepted puts back only its own row.
  it.each<[string, string, () => Promise<void>, (ids: string[]) => void]>([
    [
      'a deletion of the first row',
      SOURCE_IDS.brief,
      () => h.cubit.deleteSource(SOURCE_IDS.brief),
      (ids) => expect(ids[0]).toBe(SOURCE_IDS.brief),
    ],
    [
      'a deletion of a middle row',
      SOURCE_IDS.press,
      () => h.cubit.deleteSource(SOURCE_IDS.press),
      (ids) => expect(ids.indexOf(SOURCE_IDS.press)).toBe(1),
    ],
    [
      'a new sensitivity',
      SOURCE_IDS.brief,
      () => h.cubit.setSourceSensitivity(SOURCE_IDS.brief, SensitivityLevel.confidential),
      () => expect(h.cubit.state.sources[0].sensitivity).not.toBe(SensitivityLevel.confidential),
    ],
  ])(
    'undoes only %s when refused after another delete went through',
    async (_label, refusedId, change, restored) => {
      await started(SEEDED);
      const before = h.cubit.state.sources;
      server.state.scenarios.push({
        path: `^${sourcesPath(SEEDED)}/${refusedId}(/|$)`,
        responses: [{ delayMs: 100, status: 500, json: {} }],
      });
      const refused = change();
      // Deleted while the refusal is on its way; the server really removes it.
      await h.cubit.deleteSource(SOURCE_IDS.pricing);
      // The clock has not moved since the refused change was sent, so the second deletion settles
      // first and the refusal arrives on a list that is already shorter.
      await io();
      await pass(200);
      await refused;
      const ids = h.cubit.state.sources.map((x) => x.sourceId);
      expect(ids).not.toContain(SOURCE_IDS.pricing);
      // Restoring the list as it was before the refused change would bring the other deleted
      // source back. The expected list keeps the original order with that one row missing.
      expect(ids).toEqual(before.map((x) => x.sourceId).filter((id) => id !== SOURCE_IDS.pricing));
      restored(ids);
    },
  );

  it('writes the studio channel for a deletion and again for its rollback', async () => {
    await started(SEEDED);
    script('DELETE', `${sourcesPath(SEEDED)}/${SOURCE_IDS.brief}`, { status: 500, json: {} });
    const count = h.studio.length;
    await h.cubit.deleteSource(SOURCE_IDS.brief);
    // One announcement when the row disappears and one when it returns; without the second,
    // listeners would go on working from a list that lacks the source.
    expect(h.studio.length).toBe(count + 2);
  });

  it('asks the server before switching a source, and re-reads when its answer is empty', async () => {
    await started(SEEDED);
    await h.cubit.toggleSource(SOURCE_IDS.brief, false);
    expect(h.cubit.state.sources[0].enabled).toBe(false);
    // An answer without a body gives the holder no new record to show, so it logs the failure and
    // takes the truth from a fresh read.
    script('POST', `${sourcesPath(SEEDED)}/${SOURCE_IDS.brief}/toggle`, { status: 204, text: '' });
    const before = reads(SEEDED);
    await h.cubit.toggleSource(SOURCE_IDS.brief, true);
    expect(h.logs).toContainEqual('Error toggling source: Invalid response toggleSource');
    expect(reads(SEEDED)).toBe(before + 1);
  });
});

describe('texts, notes and extracted text', () => {
  it("sends nothing for blanks and keeps the server's reason for a refusal", async () => {
    await started(EMPTY);
    expect(await h.cubit.addTextSource('  \n ')).toBe(false);
    expect(requests('POST', `${sourcesPath(EMPTY)}/text`)).toHaveLength(0);
    // Both places carry a message, which fixes the precedence: the one nested under `detail` wins
    // over the one at the top level.
    script('POST', `${sourcesPath(EMPTY)}/text`, {
      status: 400,
      json: { detail: { message: 'Too long' }, message: 'other' },
    });
    expect(await h.cubit.addTextSource('x', { title: 'T' })).toBe(false);
    expect(h.cubit.state.errorMessage).toBe('Too long');
    // Index 0 is this call's request, since the blank text before it sent none.
    expect(requests('POST', `${sourcesPath(EMPTY)}/text`)[0].body).toMatchObject({ title: 'T' });
  });

  it('adds a note and waits for the list', async () => {
    await started(EMPTY);
    expect(await h.cubit.addNoteSource(NOTE_IDS.pinned)).toBe(true);
    // Read without io() in between: the promise resolves only after the refreshed list is in the
    // state. A note appears there with its title as the file name.
    expect(h.cubit.state.sources.map((s) => s.filename)).toEqual(['Quarterly plan']);
  });

  it("loads a document text, and the shared notebook's refusal as its own text", async () => {
    await started(SEEDED);
    await h.cubit.viewDocumentText(`doc-${SOURCE_IDS.brief}`);
    expect(h.cubit.state.viewingDocumentText?.title).toBe('Launch brief.pdf');
    // Left pending to see the start of a second view: the earlier document is cleared at once, so
    // its text is not shown while another one loads. The option asks in a different notebook from
    // the one the holder was started with.
    const view = h.cubit.viewDocumentText('doc-src-handbook', { notebookId: NOTEBOOK_IDS.shared });
    expect(h.cubit.state).toMatchObject({ isLoadingDocumentText: true, viewingDocumentText: null });
    await view;
    expect(h.cubit.state.documentTextError).toBe(
      'This notebook was shared with you as generated outputs only — the source text was not included.',
    );
  });
});

describe('the "sources changed" event', () => {
  it('is sent by default on the events handed in and heard by every listener of that moment', async () => {
    const heard: SourcesChanged[] = [];
    const stop = h.events.onSourcesChanged((event) => heard.push(event));
    // No notifyStudio is passed, so the announcement has to take the default way through the
    // events object.
    const plain = new NotebookSourcesCubit({
      repository: h.repository,
      files: h.files,
      events: h.events,
      log: () => undefined,
    });
    await plain.init(SEEDED);
    await io();
    stop();
    await plain.close();
    // Exactly one event for the first load, marked as coming from a sources holder, which is the
    // mark that keeps such holders from fetching again in answer to it.
    expect(heard).toEqual([{ notebookId: SEEDED, by: 'sources' }]);
  });
});
