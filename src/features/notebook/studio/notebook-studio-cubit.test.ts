import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import {
  ArtifactKind,
  ArtifactLanguage,
  ArtifactLength,
  ArtifactListItemModel,
} from '@/rest_client/models/notebook';

import { ARTIFACT_IDS, finishSlideRevision } from '@stub/routes/notebook-studio';
import { NOTEBOOKS_PATH, NOTEBOOK_IDS } from '@stub/routes/notebooks';
import { startStubServer, type StubServer } from '@stub/server';
import type { ScenarioResponse } from '@stub/state';

import type { SourcesChanged } from '../cubit/notebook-events';
import { NotebookSessionHolders } from '../cubit/notebook-session-holders';
import { NotebookSourcesCubit } from '../cubit/notebook-sources-cubit';
import { stubStudioCubit } from '../testing/studio-harness';

import {
  ARTIFACT_POLL_MS,
  NotebookStudioCubit,
  SLIDE_POLL_MS,
  generationBody,
} from './notebook-studio-cubit';

let server: StubServer;
let h: Awaited<ReturnType<typeof stubStudioCubit>>;

const NB = NOTEBOOK_IDS.pinned;
const ARTIFACTS = `${NOTEBOOKS_PATH}/${NB}/artifacts`;
const USAGE = `${NOTEBOOKS_PATH}/usage`;
const art = (id: string, rest = '') => `${ARTIFACTS}/${id}${rest}`;

beforeAll(async () => {
  S.loadSync('en');
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  h = await stubStudioCubit(server);
});
afterEach(async () => {
  await h.cubit.close();
  jest.useRealTimers();
});

async function io(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
}
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await io();
}
async function opened(id = NB): Promise<void> {
  h.cubit.init(id);
  await io();
}

const script = (method: string, path: string, ...responses: ScenarioResponse[]) =>
  server.state.scenarios.push({ method, path, responses });
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
const toastTexts = () => h.toasts.map((t) => `${t.type}: ${t.message}`);
const row = (id: string, kind: string, status: string, title = id) => ({ id, kind, title, status });
const sourcesHolder = () =>
  new NotebookSourcesCubit({
    repository: h.notebooks,
    files: { size: async () => 0, source: () => ({}) as never },
    events: h.events,
    notifyStudio: () => undefined,
  });
const lists = (...rows: unknown[][]) => script('GET', ARTIFACTS, ...rows.map((json) => ({ json })));

describe('loading', () => {
  it('loads the lists and the usage, the first list silently, and polls while something runs', async () => {
    await opened();
    const s = h.cubit.state;
    expect(s.pageState).toBe(PageState.SUCCESS);
    expect(s.artifacts.map((a) => a.id)).toContain(ARTIFACT_IDS.queued);
    expect(s.usage).toMatchObject({ limit: 40, used: 30, remaining: 10 });
    expect(s.usage?.image).toMatchObject({ limit: 20, remaining: 0 });
    expect(s.totalSelectableCount).toBeGreaterThan(0);
    expect(h.toasts).toEqual([]);
    const before = requests('GET', ARTIFACTS).length;
    await pass(ARTIFACT_POLL_MS);
    expect(requests('GET', ARTIFACTS)).toHaveLength(before + 1);
    // A tick leaves the usage out.
    expect(requests('GET', USAGE)).toHaveLength(1);
  });

  it('marks a failed first load and keeps the page state on a failed refresh', async () => {
    script('GET', ARTIFACTS, { status: 500, json: { detail: 'down' } });
    await opened();
    expect(h.cubit.state.pageState).toBe(PageState.FAIL);
    expect(h.cubit.state.errorMessage).toBeTruthy();
    await h.cubit.refresh();
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    script('GET', ARTIFACTS, { status: 500, json: {} });
    await h.cubit.refresh();
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
  });

  it('tells a failed load in a toast, since the pane shows the lists it still has', async () => {
    const told = `error: ${S.current.notebook_studio_load_failed}`;
    script('GET', ARTIFACTS, { status: 500, json: { detail: 'down' } });
    await opened();
    expect(toastTexts()).toEqual([told]);
    await h.cubit.refresh();
    const shown = h.cubit.state.artifacts;
    expect(shown.length).toBeGreaterThan(0);
    expect(toastTexts()).toEqual([told]);
    script('GET', ARTIFACTS, { status: 500, json: {} });
    await h.cubit.refresh();
    expect(toastTexts()).toEqual([told, told]);
    expect(h.cubit.state.artifacts).toBe(shown);
    // A closed studio says nothing of a load that ends after it.
    script('GET', ARTIFACTS, { status: 500, json: {} });
    const late = h.cubit.refresh();
    await h.cubit.close();
    await late;
    expect(toastTexts()).toEqual([told, told]);
  });

  it('keeps ticking after a failed tick and stops once nothing runs', async () => {
    lists([row('a', 'quiz', 'queued')]);
    await opened();
    script('GET', ARTIFACTS, { status: 500, json: {} });
    await pass(ARTIFACT_POLL_MS);
    expect(h.logs.some((l) => l.startsWith('Polling artifacts error: '))).toBe(true);
    lists([row('a', 'quiz', 'ready')]);
    await pass(ARTIFACT_POLL_MS);
    const settled = requests('GET', ARTIFACTS).length;
    await pass(ARTIFACT_POLL_MS * 3);
    expect(requests('GET', ARTIFACTS).length).toBe(settled);
  });

  it('stops both polls once the session is gone, and the session clean-up closes it', async () => {
    let signedIn = true;
    await h.cubit.close();
    h = await stubStudioCubit(server, { hasSession: () => signedIn });
    lists([row('a', 'quiz', 'queued')], [row('a', 'quiz', 'queued')]);
    await opened();
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.planned);
    await h.cubit.patchSlide(ARTIFACT_IDS.planned, 1, 'revise', { instruction: 'shorter' });
    signedIn = false;
    await pass(SLIDE_POLL_MS * 2);
    const reads = server.state.requests.length;
    await pass(60_000);
    expect(server.state.requests.length).toBe(reads);

    expect(NotebookSessionHolders.running).toBe(1);
    await NotebookSessionHolders.stopAll();
    expect(h.cubit.isClosed).toBe(true);
    expect(NotebookSessionHolders.running).toBe(0);
  });

  it('ignores an empty id and drops what arrives after closing', async () => {
    h.cubit.init('');
    await io();
    expect(server.state.requests.filter((r) => r.path.includes('/artifacts'))).toEqual([]);
    h.cubit.init(NB);
    await h.cubit.close();
    await io();
    expect(h.cubit.state.pageState).toBe(PageState.LOADING);
  });
});

describe('status transitions', () => {
  it.each<[string, string, string, string[], number]>([
    ['pending → ready', 'pending', 'ready', ['success: “T” is ready'], 0],
    ['queued → failed', 'queued', 'failed', ['error: Failed to generate “T”'], 0],
    ['queued → render_failed', 'queued', 'render_failed', ['error: Failed to generate “T”'], 0],
    ['queued → planned', 'queued', 'planned', ['info: “T” is ready for review'], 1],
    ['pending → queued', 'pending', 'queued', [], 0],
    ['ready → pending', 'ready', 'pending', [], 0],
    ['planned → ready', 'planned', 'ready', [], 0],
    ['failed → ready', 'failed', 'ready', [], 0],
  ])('%s', async (_name, before, after, texts, autoOpens) => {
    const opens: ArtifactListItemModel[] = [];
    const stop = h.cubit.listenAutoOpen((a) => opens.push(a));
    lists(
      [row('a', 'quiz', before, 'T'), row('q', 'quiz', 'queued')],
      [row('a', 'quiz', after, 'T'), row('q', 'quiz', 'queued')],
    );
    await opened();
    await pass(ARTIFACT_POLL_MS);
    stop();
    expect(toastTexts()).toEqual(texts);
    expect(opens.map((a) => a.id)).toEqual(autoOpens ? ['a'] : []);
  });

  it('says nothing when a reviewed plan starts drawing, and announces it once it is drawn', async () => {
    const opens: string[] = [];
    const stop = h.cubit.listenAutoOpen((a) => opens.push(a.id));
    const keepsPolling = row('q', 'quiz', 'queued');
    lists(
      [row('a', 'slides', 'queued', 'Deck'), keepsPolling],
      [row('a', 'slides', 'planned', 'Deck'), keepsPolling],
      [row('a', 'slides', 'pending', 'Deck'), keepsPolling],
      [row('a', 'slides', 'ready', 'Deck'), keepsPolling],
    );
    await opened();
    await pass(ARTIFACT_POLL_MS);
    expect(toastTexts()).toEqual(['info: “Deck” is ready for review']);
    await pass(ARTIFACT_POLL_MS);
    expect(toastTexts()).toHaveLength(1);
    await pass(ARTIFACT_POLL_MS);
    stop();
    expect(toastTexts()).toEqual(['info: “Deck” is ready for review', 'success: “Deck” is ready']);
    expect(opens).toEqual(['a']);
  });

  it('names an untitled artifact by its kind and opens a newly listed planned one', async () => {
    const opens: string[] = [];
    const stop = h.cubit.listenAutoOpen((a) => opens.push(a.id));
    lists(
      [row('a', 'summary', 'pending', ''), row('q', 'quiz', 'queued')],
      [
        row('a', 'summary', 'ready', ''),
        row('n', 'slides', 'planned', 'Deck'),
        row('r', 'quiz', 'ready'),
        row('q', 'quiz', 'queued'),
      ],
    );
    await opened();
    await pass(ARTIFACT_POLL_MS);
    stop();
    expect(toastTexts()).toEqual([
      'success: “Summary” is ready',
      'info: “Deck” is ready for review',
    ]);
    expect(opens).toEqual(['n']);
  });
});

describe('generating', () => {
  it('sends an outline with the studio defaults, toasts, reloads and announces it when ready', async () => {
    lists([]);
    await opened();
    const ok = await h.cubit.generateArtifact(ArtifactKind.outline);
    expect(ok).toBe(true);
    const sent = requests('POST', ARTIFACTS);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"kind":"outline","title":"","language":"vi-VN","length":"default"}',
    );
    expect(toastTexts()).toEqual(['success: Generation of outline / mind map started']);
    expect(h.cubit.state.artifacts[0].status.name).toBe('pending');
    expect(h.cubit.state.isGenerating).toBe(false);
    await pass(ARTIFACT_POLL_MS);
    expect(toastTexts()[1]).toBe('success: “New outline” is ready');
  });

  it('sends the chosen language, length and summary style, and leaves empty instructions out', async () => {
    await opened();
    h.cubit.setLanguage(ArtifactLanguage.enUS);
    await h.cubit.generateArtifact(ArtifactKind.studyGuide, {
      length: ArtifactLength.long,
      summaryStyle: 'study_guide',
      instructions: '',
    });
    expect(JSON.stringify(requests('POST', ARTIFACTS)[0].body)).toBe(
      '{"kind":"study_guide","title":"","language":"en-US","length":"long","summary_style":"study_guide"}',
    );
  });

  it('writes every member of a full request, in the order the server documents', () => {
    const body = generationBody(
      ArtifactKind.image,
      {
        documentIds: ['d1'],
        imageConfig: { mode: 'auto' },
        instructions: 'warm light',
        slideStyle: { preset: 'clean' },
        summaryStyle: 'faq',
        title: 'Pic',
        language: ArtifactLanguage.jaJP,
        length: ArtifactLength.short,
      },
      { language: ArtifactLanguage.viVN, length: ArtifactLength.defaultValue },
    );
    expect(JSON.stringify(body)).toBe(
      '{"kind":"image","title":"Pic","language":"ja-JP","length":"short","summary_style":"faq",' +
        '"style":{"preset":"clean"},"image":{"mode":"auto"},"instructions":"warm light",' +
        '"document_ids":["d1"]}',
    );
  });

  it('holds every kind being requested as in flight until its request ends', async () => {
    await opened();
    const one = h.cubit.generateArtifact(ArtifactKind.quiz);
    const two = h.cubit.generateArtifact(ArtifactKind.image, { title: 'Pic' });
    expect(h.cubit.state.isKindInFlight(ArtifactKind.image)).toBe(true);
    expect(h.cubit.state.generatingKinds).toEqual([ArtifactKind.quiz, ArtifactKind.image]);
    await Promise.all([one, two]);
    expect(h.cubit.state.generatingKinds).toEqual([]);
    expect(h.cubit.state.isGenerating).toBe(false);
  });

  it.each<[string, ArtifactKind, ScenarioResponse, boolean, string]>([
    [
      'image',
      ArtifactKind.image,
      { status: 429, json: {} },
      true,
      'You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
    ],
    [
      'quiz',
      ArtifactKind.quiz,
      { status: 429, json: { code: 'daily_quota_exhausted' } },
      true,
      'You have used all 40 content generations for today.',
    ],
    [
      'slides with the image code in "detail"',
      ArtifactKind.slides,
      { status: 429, json: { detail: 'daily_image_quota_exhausted' } },
      true,
      'You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
    ],
    [
      'quiz on a 500',
      ArtifactKind.quiz,
      { status: 500, json: {} },
      false,
      'Cannot generate quiz. Please try again later.',
    ],
  ])(
    'a refused %s says so and re-reads the usage on a 429',
    async (_n, kind, answer, reread, text) => {
      await opened();
      script('POST', ARTIFACTS, answer);
      const usageReads = requests('GET', USAGE).length;
      expect(await h.cubit.generateArtifact(kind)).toBe(false);
      await io();
      expect(toastTexts()).toEqual([`error: ${text}`]);
      expect(requests('GET', USAGE).length).toBe(usageReads + (reread ? 1 : 0));
      expect(h.logs.some((l) => l.startsWith('Error generating artifact: '))).toBe(true);
    },
  );

  it('falls back to the default limits when no usage was read', async () => {
    script('GET', USAGE, { status: 500, json: {} });
    await opened();
    expect(h.cubit.state.usage).toBeNull();
    script('POST', ARTIFACTS, { status: 429, json: {} }, { status: 429, json: {} });
    script('GET', USAGE, { status: 500, json: {} }, { status: 500, json: {} });
    await h.cubit.generateArtifact(ArtifactKind.image);
    await h.cubit.generateArtifact(ArtifactKind.quiz);
    expect(toastTexts()).toEqual([
      'error: You have used all 20 image generations for today. The quota renews at 00:00 UTC.',
      'error: You have used all 40 content generations for today.',
    ]);
  });
});

type Op = (c: NotebookStudioCubit) => Promise<unknown>;

describe('artifact operations', () => {
  const R = ARTIFACT_IDS.ready;
  it.each<[string, Op, string, string, unknown, string, string | null, string | null]>([
    [
      'feedback',
      (c) => c.feedbackArtifact(R, 'good'),
      'POST',
      '/feedback',
      { rating: 'good', reason: '' },
      'success: Thank you for your feedback',
      null,
      null,
    ],
    [
      'confirm',
      (c) => c.confirmArtifactPlan(R),
      'POST',
      '/confirm',
      undefined,
      'success: Plan approved, generation started...',
      'Cannot approve plan. Please try again later.',
      'busy',
    ],
    [
      'plan',
      (c) => c.replaceArtifactPlan(R, [{ title: 'A' }]),
      'PUT',
      '/plan',
      { slides: [{ title: 'A' }] },
      'success: Slide outline saved successfully',
      'Cannot save outline. Please try again later.',
      null,
    ],
    [
      'revise prompt',
      (c) => c.reviseImagePrompt(R, 'warmer'),
      'POST',
      '/image-prompt/revise',
      { instructions: 'warmer' },
      'info: Started rewriting prompt...',
      'Cannot rewrite prompt. Please try again later.',
      'busy',
    ],
    [
      'replace prompt',
      (c) => c.replaceImagePrompt(R, 'a cat'),
      'PUT',
      '/image-prompt',
      { prompt: 'a cat' },
      'success: Prompt saved successfully',
      'Cannot save prompt. Please try again later.',
      null,
    ],
    [
      'regenerate',
      (c) => c.regenerateArtifact(R),
      'POST',
      '/regenerate',
      undefined,
      'info: Regenerating artifact...',
      'Cannot regenerate. Please try again later.',
      'busy',
    ],
    [
      'promote',
      (c) => c.promoteArtifactToSource(R),
      'POST',
      '/promote',
      undefined,
      'success: Successfully converted to source',
      'Cannot convert to source. Please try again later.',
      null,
    ],
  ])(
    '%s: request, toast and failure texts',
    async (_n, run, method, rest, body, ok, failText, on429) => {
      await opened();
      await run(h.cubit);
      const sent = requests(method, art(R, rest));
      expect(sent).toHaveLength(1);
      if (body !== undefined) expect(sent[0].body).toEqual(body);
      expect(toastTexts()).toEqual([ok]);
      for (const status of [500, 429]) {
        h.toasts.length = 0;
        script(method, art(R, rest), { status, json: { detail: 'no' } });
        await run(h.cubit);
        const expected =
          status === 429 && on429
            ? 'System is busy handling multiple tasks, please try again later.'
            : failText;
        expect(toastTexts()).toEqual(expected === null ? [] : [`error: ${expected}`]);
      }
    },
  );

  it('announces a promotion to the sources holders and the studios of the notebook', async () => {
    await opened();
    const studio: SourcesChanged[] = [];
    const stopStudio = h.events.onSourcesChanged((event) => studio.push(event));
    const sources = sourcesHolder();
    await sources.init(NB);
    const refreshed = jest.spyOn(sources, 'refresh').mockResolvedValue();
    await h.cubit.promoteArtifactToSource(ARTIFACT_IDS.ready);
    await io();
    stopStudio();
    await sources.close();
    expect(studio).toEqual([{ notebookId: NB, by: 'studio' }]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('removes a row at once and puts it back in its place when the server refuses', async () => {
    await opened();
    const order = h.cubit.state.artifacts.map((a) => a.id);
    script('DELETE', art(ARTIFACT_IDS.planned), { status: 500, json: {} });
    const done = h.cubit.deleteArtifact(ARTIFACT_IDS.planned);
    expect(h.cubit.state.artifacts.map((a) => a.id)).not.toContain(ARTIFACT_IDS.planned);
    await done;
    expect(h.cubit.state.artifacts.map((a) => a.id)).toEqual(order);
    expect(toastTexts()).toEqual(['error: Cannot delete artifact. Please try again later.']);
    await h.cubit.deleteArtifact(ARTIFACT_IDS.planned);
    expect(toastTexts()[1]).toBe('success: Artifact deleted');
    expect(h.cubit.state.artifacts.map((a) => a.id)).not.toContain(ARTIFACT_IDS.planned);
  });

  // Two deletes overlap: the refused one comes back alone, in its place; the other stays gone.
  it.each([
    ['the first row', ARTIFACT_IDS.ready, ARTIFACT_IDS.queued],
    ['a middle row', ARTIFACT_IDS.queued, ARTIFACT_IDS.planned],
    ['the row after the accepted one', ARTIFACT_IDS.failed, ARTIFACT_IDS.queued],
  ])(
    'puts back only %s when its delete is refused after another went through',
    async (_l, refused, accepted) => {
      await opened();
      const order = h.cubit.state.artifacts.map((a) => a.id);
      server.state.scenarios.push({
        method: 'DELETE',
        path: `^${art(refused)}$`,
        responses: [{ delayMs: 100, status: 500, json: {} }],
      });
      const refusal = h.cubit.deleteArtifact(refused);
      await h.cubit.deleteArtifact(accepted);
      await pass(200);
      await refusal;
      expect(h.cubit.state.artifacts.map((a) => a.id)).toEqual(
        order.filter((id) => id !== accepted),
      );
    },
  );

  it('loads a detail, and keeps the last one when a later load fails', async () => {
    await opened();
    const loading = h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    expect(h.cubit.state.isLoadingDetail).toBe(true);
    await loading;
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.broken);
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    expect(h.cubit.state.isLoadingDetail).toBe(false);
    expect(h.cubit.state.errorMessage).toBeTruthy();
    // The dialog of another artifact says so itself: no toast.
    expect(h.toasts).toEqual([]);
  });

  it('tells a failed reload of the artifact on show, which the dialog keeps showing', async () => {
    await opened();
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    script('GET', art(ARTIFACT_IDS.ready), { status: 500, json: {} });
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.ready);
    expect(h.cubit.state.selectedArtifact?.id).toBe(ARTIFACT_IDS.ready);
    expect(toastTexts()).toEqual([`error: ${S.current.artifact_failed_load_content}`]);
  });

  it('reads the pages, and gives none on a failure', async () => {
    await opened();
    expect(await h.cubit.fetchArtifactPages(ARTIFACT_IDS.ready)).toEqual([
      'Báo cáo Q3/2024: tổng hợp page 1',
      '2',
    ]);
    expect(await h.cubit.fetchArtifactPages(ARTIFACT_IDS.broken)).toBeNull();
  });
});

describe('slide edits', () => {
  const DECK = ARTIFACT_IDS.planned;

  it('sends one edit at a time', async () => {
    await opened();
    const first = h.cubit.patchSlide(DECK, 2, 'edit', { slide: { title: 'X' } });
    expect(await h.cubit.patchSlide(DECK, 3, 'delete')).toBe(false);
    expect(await first).toBe(true);
    expect(requests('PATCH', art(DECK, '/slides/2'))).toHaveLength(1);
    expect(requests('PATCH', art(DECK, '/slides/3'))).toHaveLength(0);
    expect(await h.cubit.patchSlide(DECK, 3, 'move', { to: 1 })).toBe(true);
    expect(JSON.stringify(requests('PATCH', art(DECK, '/slides/3'))[0].body)).toBe(
      '{"op":"move","to":1}',
    );
  });

  it.each<[string, ScenarioResponse, string]>([
    [
      'a deck without content',
      { status: 422, json: { detail: 'Deck must keep at least one content slide' } },
      'A slide deck needs at least one content slide',
    ],
    [
      'a deck still changing',
      { status: 409, json: { detail: 'another change to this deck is still being applied' } },
      'Another change is still being applied to this slide deck',
    ],
    [
      'anything else',
      { status: 500, json: { message: 'x' } },
      'Cannot save outline. Please try again later.',
    ],
  ])('refuses %s with its own text and frees the next edit', async (_n, answer, text) => {
    await opened();
    script('PATCH', art(DECK, '/slides/1'), answer);
    expect(await h.cubit.patchSlide(DECK, 1, 'delete')).toBe(false);
    expect(toastTexts()).toEqual([`error: ${text}`]);
    expect(await h.cubit.patchSlide(DECK, 1, 'delete')).toBe(true);
  });

  it('answers false without a message for an answer that holds no artifact', async () => {
    await opened();
    expect(await h.cubit.patchSlide(DECK, 1, 'noop')).toBe(false);
    expect(h.toasts).toEqual([]);
  });

  it('polls a revision until the detail shows no slide operation', async () => {
    await opened();
    await h.cubit.loadArtifactDetail(DECK);
    expect(await h.cubit.patchSlide(DECK, 1, 'revise', { instruction: 'shorter' })).toBe(true);
    expect(h.cubit.state.selectedArtifact?.slideOp).not.toBeNull();
    const detailReads = () => requests('GET', art(DECK)).length;
    const before = detailReads();
    await pass(SLIDE_POLL_MS);
    expect(detailReads()).toBe(before + 1);
    finishSlideRevision(server.state, 'demo.user', DECK);
    await pass(SLIDE_POLL_MS);
    expect(h.cubit.state.selectedArtifact?.slideOp).toBeNull();
    const ended = detailReads();
    await pass(SLIDE_POLL_MS * 3);
    expect(detailReads()).toBe(ended);
  });
});

describe('notes', () => {
  it('creates, updates, pins, promotes and deletes a note', async () => {
    await opened();
    const pinChannel: string[] = [];
    const stop = h.events.onNoteUpdated((id) => pinChannel.push(id));
    const note = await h.cubit.createNote('Body text', 'First');
    expect(note?.title).toBe('First');
    expect(h.cubit.state.notes[0].id).toBe(note?.id);
    const id = note!.id;
    expect(await h.cubit.updateNote(id, 'New body', 'Renamed')).toBe(true);
    expect(h.cubit.state.notes[0]).toMatchObject({ title: 'Renamed', preview: 'New body' });
    await h.cubit.togglePinNote(id, true);
    await h.cubit.promoteNoteToSource(id);
    await h.cubit.deleteNote(id);
    stop();
    expect(pinChannel).toEqual([NB]);
    expect(h.cubit.state.notes.some((n) => n.id === id)).toBe(false);
    expect(toastTexts()).toEqual([
      'success: New note created',
      'success: Note pinned',
      'success: Added note to sources',
      'success: Note deleted',
    ]);
  });

  it('shows a pin at once and reads the server value back when the pin is refused', async () => {
    await opened();
    const note = await h.cubit.createNote('Body', 'Pin me', { silent: true });
    const id = note!.id;
    script('PATCH', `/zorerova/v1/me/notes/${id}`, { status: 500, json: {} });
    const pinning = h.cubit.togglePinNote(id, true);
    expect(h.cubit.state.notes.find((n) => n.id === id)?.pinned).toBe(true);
    await pinning;
    expect(h.cubit.state.notes.find((n) => n.id === id)?.pinned).toBe(false);
    expect(h.toasts).toEqual([]);
    expect(h.logs.some((l) => l.startsWith('Error toggling pin note: '))).toBe(true);
  });

  it('stays silent when asked to, and refuses an empty note id without a request', async () => {
    await opened();
    script('POST', '/zorerova/v1/me/notes', { status: 500, json: {} });
    expect(await h.cubit.createNote('x', 't', { silent: true })).toBeNull();
    expect(await h.cubit.createNote('x', 't', { silent: true })).not.toBeNull();
    const before = server.state.requests.length;
    expect(await h.cubit.updateNote('', 'x', 't')).toBe(false);
    expect(server.state.requests.length).toBe(before);
    expect(h.toasts).toEqual([]);
  });

  it.each<[string, Op, string]>([
    [
      'delete',
      (c) => c.deleteNote('missing-note'),
      'error: Cannot delete note. Please try again later.',
    ],
    [
      'promote',
      (c) => c.promoteNoteToSource('missing-note'),
      'error: Cannot convert note to source. Please try again later.',
    ],
  ])('a refused %s toasts its failure', async (_n, run, text) => {
    await opened();
    await run(h.cubit);
    expect(toastTexts()).toEqual([text]);
  });
});

describe('events', () => {
  it('refreshes for its own notebook only', async () => {
    await opened();
    const reads = () => requests('GET', ARTIFACTS).length;
    const before = reads();
    h.events.noteUpdated('nb-other');
    h.events.sourcesChanged('nb-other', 'sources');
    await io();
    expect(reads()).toBe(before);
    h.events.noteUpdated(NB);
    await io();
    h.events.sourcesChanged(NB, 'sources');
    await io();
    expect(reads()).toBe(before + 2);
  });

  it('takes its scope from the selection events of its own notebook', async () => {
    await opened();
    const untouched = h.cubit.state;
    const other = sourcesHolder();
    await other.init(NOTEBOOK_IDS.archive);
    await io();
    expect(h.cubit.state).toBe(untouched);
    const own = sourcesHolder();
    await own.init(NB);
    await io();
    const event = own.state;
    await other.close();
    await own.close();
    const eligible = event.sources.filter(
      (src) => src.status.name === 'ready' && src.enabled && !!src.documentId,
    );
    expect(h.cubit.state.totalSelectableCount).toBe(eligible.length);
    expect(h.cubit.state.selectedSourceCount).toBe(eligible.length);
    expect(h.cubit.state.hasSources).toBe(eligible.length > 0);
  });
});

describe('what ends with the studio', () => {
  it('runs each hook once, after the close, unless it was cancelled; a late one at once', async () => {
    await opened();
    const ran: string[] = [];
    h.cubit.whenClosed(() => ran.push(`kept, closed: ${h.cubit.isClosed}`));
    const cancel = h.cubit.whenClosed(() => ran.push('cancelled'));
    cancel();
    await h.cubit.close();
    await h.cubit.close();
    expect(ran).toEqual(['kept, closed: true']);
    h.cubit.whenClosed(() => ran.push('late'));
    expect(ran).toEqual(['kept, closed: true', 'late']);
  });
});
