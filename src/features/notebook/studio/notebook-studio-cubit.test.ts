/*
 * Covers the studio cubit as a whole: loading its lists, polling while artifacts are being made,
 * announcing status changes, following the events of its notebook and closing. `lists` gives the
 * successive answers to the artifact list request, the first for the opening load and the next
 * ones for the poll's ticks, and `pass` moves the clock from tick to tick. The tests then read
 * toasts, state and request counts, often comparing a count taken before with one taken after.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { ArtifactListItemModel } from '@/rest_client/models/notebook';

import { ARTIFACT_IDS } from '@stub/routes/notebook-studio';
import { NOTEBOOK_IDS } from '@stub/routes/notebooks';

import { NotebookSessionHolders } from '../cubit/notebook-session-holders';
import {
  ARTIFACTS,
  NB,
  USAGE,
  h,
  io,
  lists,
  opened,
  pass,
  requests,
  restartStudio,
  row,
  script,
  server,
  setUpStudioStub,
  sourcesHolder,
  toastTexts,
} from '../testing/studio-stub';

import { ARTIFACT_POLL_MS, SLIDE_POLL_MS } from './notebook-studio-cubit';

setUpStudioStub();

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
    // A baseline is taken because opening has already read the list; one period must then add
    // exactly one read.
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
    // The scripted failure served one request only, so this refresh succeeds and lifts the page
    // out of FAIL. The next failed refresh must not push it back there.
    await h.cubit.refresh();
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    script('GET', ARTIFACTS, { status: 500, json: {} });
    await h.cubit.refresh();
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
  });

  it('tells a failed load in a toast, since the pane shows the lists it still has', async () => {
    const told = `error: ${S.current.notebook_studio_load_failed}`;
    // `opened` uses up this failure; the refresh after it succeeds and adds no toast.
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
    // Compared by identity: the failed refresh leaves the very same list in place instead of
    // building an equal one.
    expect(h.cubit.state.artifacts).toBe(shown);
    // A closed studio says nothing of a load that ends after it.
    script('GET', ARTIFACTS, { status: 500, json: {} });
    // Started but not awaited, so the studio closes while the load is still under way. The load is
    // awaited afterwards, to be sure it has ended before the toasts are counted.
    const late = h.cubit.refresh();
    await h.cubit.close();
    await late;
    expect(toastTexts()).toEqual([told, told]);
  });

  it('keeps ticking after a failed tick and stops once nothing runs', async () => {
    lists([row('a', 'quiz', 'queued')]);
    await opened();
    script('GET', ARTIFACTS, { status: 500, json: {} });
    // This tick fails and is only noted in the log. That the next tick still reads the list, now
    // with a ready row, shows that a failure does not end the poll.
    await pass(ARTIFACT_POLL_MS);
    expect(h.logs.some((l) => l.startsWith('Polling artifacts error: '))).toBe(true);
    lists([row('a', 'quiz', 'ready')]);
    await pass(ARTIFACT_POLL_MS);
    const settled = requests('GET', ARTIFACTS).length;
    // With the only row ready nothing runs any more, so three further periods bring no read.
    await pass(ARTIFACT_POLL_MS * 3);
    expect(requests('GET', ARTIFACTS).length).toBe(settled);
  });

  it('stops both polls once the session is gone, and the session clean-up closes it', async () => {
    // Read through the closure below, so changing this variable later signs the user out for a
    // studio that is already running.
    let signedIn = true;
    // The studio from the common set-up goes first, so that the count of running holders further
    // down is 1 and not 2.
    await h.cubit.close();
    await restartStudio({ hasSession: () => signedIn });
    lists([row('a', 'quiz', 'queued')], [row('a', 'quiz', 'queued')]);
    await opened();
    await h.cubit.loadArtifactDetail(ARTIFACT_IDS.planned);
    // Starts the second poll: the queued row keeps the list poll going and this revision the one
    // for slides.
    await h.cubit.patchSlide(ARTIFACT_IDS.planned, 1, 'revise', { instruction: 'shorter' });
    signedIn = false;
    await pass(SLIDE_POLL_MS * 2);
    // Counted after two slide periods, which give work already under way time to finish. The
    // minute that follows must add nothing.
    const reads = server.state.requests.length;
    await pass(60_000);
    expect(server.state.requests.length).toBe(reads);

    // Losing the session stops the polls but does not close the studio; it stays registered until
    // the clean-up closes it.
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
    // Closes while the first load is still under way. Its answers are dropped, so the page state
    // stays at LOADING for good.
    await h.cubit.close();
    await io();
    expect(h.cubit.state.pageState).toBe(PageState.LOADING);
  });
});

describe('status transitions', () => {
  // Columns: name, status before, status after, expected toasts, and 1 where the artifact should
  // open by itself. In these rows only a step out of pending or queued to an end or to a plan is
  // announced; 'ready → pending' and 'planned → ready' stay silent.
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
    // The second row stays queued in both answers to keep the poll going. In a case such as
    // 'failed → ready' nothing else runs, and without it no tick would fetch the second list.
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
    // Four answers: the opening load, then one for each of the three ticks.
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
    // Still the one toast from before: planned to pending is silent. The next step, pending to
    // ready, is announced, because the deck was seen running in between.
    expect(toastTexts()).toHaveLength(1);
    await pass(ARTIFACT_POLL_MS);
    stop();
    expect(toastTexts()).toEqual(['info: “Deck” is ready for review', 'success: “Deck” is ready']);
    expect(opens).toEqual(['a']);
  });

  it('names an untitled artifact by its kind and opens a newly listed planned one', async () => {
    const opens: string[] = [];
    const stop = h.cubit.listenAutoOpen((a) => opens.push(a.id));
    // The second list holds three cases: 'a' finishes without a title and is named by its kind,
    // 'n' is new and planned, so it is announced and opened, and 'r' is new but already ready, so
    // nothing is said of it.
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

describe('events', () => {
  it('refreshes for its own notebook only', async () => {
    await opened();
    const reads = () => requests('GET', ARTIFACTS).length;
    const before = reads();
    // Events that carry another notebook's id must cause no read of this notebook's list.
    h.events.noteUpdated('nb-other');
    h.events.sourcesChanged('nb-other', 'sources');
    await io();
    expect(reads()).toBe(before);
    h.events.noteUpdated(NB);
    await io();
    h.events.sourcesChanged(NB, 'sources');
    await io();
    // One read for the note event and one for the sources event.
    expect(reads()).toBe(before + 2);
  });

  it('takes its scope from the selection events of its own notebook', async () => {
    await opened();
    // Kept for a comparison by identity: a selection event from another notebook must not even
    // replace the state with an equal copy.
    const untouched = h.cubit.state;
    const other = sourcesHolder();
    await other.init(NOTEBOOK_IDS.archive);
    await io();
    expect(h.cubit.state).toBe(untouched);
    const own = sourcesHolder();
    await own.init(NB);
    await io();
    // Taken before the holders close, so the expected numbers come from the selection as it was
    // announced.
    const event = own.state;
    await other.close();
    await own.close();
    // A source counts as selectable when it is ready, enabled and has a document id. The total and
    // the selected count are the same here, as nothing was deselected after `init`.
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
    // Notes whether the cubit was already closed when the hook ran, which fixes the order: first
    // the close, then the hooks.
    h.cubit.whenClosed(() => ran.push(`kept, closed: ${h.cubit.isClosed}`));
    const cancel = h.cubit.whenClosed(() => ran.push('cancelled'));
    cancel();
    await h.cubit.close();
    // A second close must not run the hooks again, so the list below still has one entry.
    await h.cubit.close();
    expect(ran).toEqual(['kept, closed: true']);
    // Registered on a studio already closed, so no later close could run it. It runs inside the
    // call, and the next line sees it without waiting.
    h.cubit.whenClosed(() => ran.push('late'));
    expect(ran).toEqual(['kept, closed: true', 'late']);
  });
});
