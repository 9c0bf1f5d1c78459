/*
 * Runs the discover cubit against a local stub server, so requests, paging and failures pass
 * through the real repository and HTTP. Each test builds a cubit, drives it, then compares the
 * requests the stub recorded with the state the cubit ended in. Scripted answers replace the
 * stub's own for the next requests to a path, which is how errors, dropped connections and late
 * answers are produced. The stub is shared by all tests, so its state is reset before each one.
 */
import { CallDataServiceStatus, ErrorType, PageState } from '@/core/base';
import { S } from '@/core/l10n';
import type { DiscoverRepoImpl } from '@/data/discover';
import { Bot } from '@/rest_client/models/bot';

import { startStubServer, type StubServer } from '@stub/server';

import {
  BOTS,
  DOCS,
  appOf,
  catalogueCalls,
  discoverCubit,
  script,
  stubDiscoverRepo,
} from '../testing/stub-discover';

import { DISCOVER_SEARCH_DEBOUNCE_MS } from './discover-cubit';

let server: StubServer;
let repo: DiscoverRepoImpl;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test runs do not collide.
  server = await startStubServer({ port: 0 });
  S.loadSync('en');
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  repo = await stubDiscoverRepo(server);
  // Emptied after the repository is built, so that anything sent while building it is not counted
  // as the cubit's.
  server.state.requests = [];
});

/**
 * APIs are named by `apiId` and documents by `id`; the presence of the `apiId` key decides which
 * is read.
 */
const ids = (items: readonly { apiId?: string | null; id?: string | null }[]) =>
  items.map((i) => ('apiId' in i ? i.apiId : i.id));

/** Resolves once a load started by a timer has ended (the page indicator is off again). */
async function untilSettled(cubit: { state: { pageState: PageState } }): Promise<void> {
  // The first pause gives the load time to switch the indicator on; checking at once could see the
  // old state and return too early. The loop then polls up to 200 times at 5 ms, about a second,
  // and returns without an error if loading never ends. It needs real timers.
  await new Promise((r) => setTimeout(r, 5));
  for (let i = 0; i < 200 && cubit.state.pageState === PageState.LOADING; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('DiscoverCubit.initialLoad against the stub', () => {
  it('asks for the bots, then the APIs, then the documents of the selected bot', async () => {
    const { cubit } = discoverCubit(repo);
    await cubit.initialLoad();
    // The bots must come first because both list requests carry the id of the bot chosen from
    // them. APIs are asked for 20 at a time and documents 10 at a time, which is why the counts
    // below are 20 and 10.
    expect(catalogueCalls(server)).toEqual([
      { call: `GET ${BOTS}/find-all`, body: undefined },
      {
        call: `POST ${DOCS}/getListApi`,
        body: { userName: 'u1', page: 0, size: 20, botId: '12', searchValue: '' },
      },
      {
        call: `POST ${DOCS}/datasets`,
        body: { username: 'u1', page: 0, limit: 10, botId: '12', keyword: '' },
      },
    ]);
    // Key order is part of what the server receives.
    expect(Object.keys(catalogueCalls(server)[1].body as object)).toEqual([
      'userName',
      'page',
      'size',
      'botId',
      'searchValue',
    ]);
    const s = cubit.state;
    expect(s.pageState).toBe(PageState.SUCCESS);
    expect(s.allBots.map((b) => b.botId)).toEqual(['1', '7', '12']);
    expect(cubit.currentBot?.botId).toBe('12');
    // 20 of 45 loaded: more to come; the API without a status is not among them.
    expect(s.apisDisplay).toHaveLength(20);
    expect(s.hasMoreApi).toBe(true);
    expect(s.documentDisplay).toHaveLength(10);
    expect(s.hasMoreDocument).toBe(true);
    await cubit.close();
  });

  // A failure in any one of the three steps must mark the whole load as failed, even when the
  // steps before it succeeded.
  it.each([
    ['the bots', `${BOTS}/find-all`],
    ['the APIs', `${DOCS}/getListApi`],
    ['the documents', `${DOCS}/datasets`],
  ])('ends FAIL when %s fail', async (_what, path) => {
    script(server, path, [{ status: 500, json: { message: 'boom' } }]);
    const { cubit } = discoverCubit(repo);
    await cubit.initialLoad();
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.state.errorType).toBe(ErrorType.internalServerError);
    await cubit.close();
  });

  it('queues three bot loads and no list load when the bots fail with no bot known', async () => {
    // Three scripted drops cover the three attempts. They are then used up, so the retry below
    // gets the stub's normal answer and settles on bot "1", the first in the catalogue.
    script(server, `${BOTS}/find-all`, [{ drop: true }, { drop: true }, { drop: true }]);
    const { cubit } = discoverCubit(repo, appOf({ botSelected: null }));
    await cubit.initialLoad();
    expect(cubit.failedRequests).toHaveLength(3);
    expect(catalogueCalls(server).map((c) => c.call)).toEqual(
      Array(3).fill(`GET ${BOTS}/find-all`),
    );
    await cubit.retryFailedRequests();
    expect(cubit.currentBot?.botId).toBe('1');
    await cubit.close();
  });

  // Columns are the listed bots, the selected id and the id expected to open. The catalogue holds
  // 1, 7 and 12. With 1 and 7 listed and 12 selected, the selection is not in the list, so 1
  // opens; with 99 both listed and selected, the catalogue has no such bot, so its first one, 1,
  // opens.
  it.each([
    ['a list holding the selected bot opens on it', [['1'], ['12']], '12', '12'],
    ['a list without it opens on its first bot', [['1'], ['7']], '12', '1'],
    ['no list: the selected bot found again among all bots', [], '7', '7'],
    ['no list: the first of all bots when it is not found', [], '99', '1'],
    ['a listed bot the catalogue does not know: its first bot', [['99']], '99', '1'],
  ])('%s', async (_case, listBot, selectedId, expected) => {
    const bots = (listBot as string[][]).map(([id]) => new Bot({ botId: id, botName: id }));
    const selected = new Bot({ botId: selectedId as string, botName: selectedId as string });
    const { cubit } = discoverCubit(repo, appOf({ listBot: bots, botSelected: selected }));
    await cubit.getAllBots();
    expect(cubit.currentBot?.botId).toBe(expected);
    await cubit.close();
  });
});

describe('DiscoverCubit search, paging and stale answers', () => {
  // Restores real time even when a test fails halfway, as later tests wait for actual HTTP
  // answers.
  afterEach(() => jest.useRealTimers());

  // Clears the requests of the first load, so each test counts only what it causes itself.
  async function loaded() {
    const f = discoverCubit(repo);
    await f.cubit.initialLoad();
    server.state.requests = [];
    return f;
  }

  it('sends one request for two keystrokes within 600 ms, with the trimmed text', async () => {
    const { cubit } = await loaded();
    jest.useFakeTimers();
    cubit.search(true, 'a');
    // Each keystroke restarts the wait. With 600 ms, the second one comes at 500 and moves the
    // deadline to 1100; the next step stops at 1099, long past the first deadline of 600, and
    // still nothing has been sent.
    jest.advanceTimersByTime(DISCOVER_SEARCH_DEBOUNCE_MS - 100);
    cubit.search(true, ' get_link ');
    jest.advanceTimersByTime(DISCOVER_SEARCH_DEBOUNCE_MS - 1);
    expect(catalogueCalls(server)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    // The debounce has fired in fake time, but the request it started needs real time to be
    // answered.
    jest.useRealTimers();
    await untilSettled(cubit);
    expect(catalogueCalls(server)).toEqual([
      {
        call: `POST ${DOCS}/getListApi`,
        body: { userName: 'u1', page: 0, size: 20, botId: '12', searchValue: 'get_link' },
      },
    ]);
    expect(cubit.state.apisDisplay.every((a) => a.apiName!.startsWith('get_link'))).toBe(true);
    await cubit.close();
  });

  // Both fields share one pending search: the API search is 300 ms old when the document keystroke
  // replaces it, and a full wait later only the document request has gone out.
  it('a keystroke in the document field cancels a pending API search', async () => {
    const { cubit } = await loaded();
    jest.useFakeTimers();
    cubit.search(true, 'alarm');
    jest.advanceTimersByTime(300);
    cubit.search(false, 'Link');
    jest.advanceTimersByTime(DISCOVER_SEARCH_DEBOUNCE_MS);
    jest.useRealTimers();
    await untilSettled(cubit);
    expect(catalogueCalls(server).map((c) => c.call)).toEqual([`POST ${DOCS}/datasets`]);
    expect((catalogueCalls(server)[0].body as { keyword: string }).keyword).toBe('Link');
    await cubit.close();
  });

  it('drops the answer of a superseded fresh load and a load-more begun before it', async () => {
    const { cubit } = await loaded();
    // The load-more is slow (its answer comes last); the fresh search after it is what counts.
    script(server, `${DOCS}/getListApi`, [
      {
        delayMs: 150,
        json: {
          errCode: 'CB-100-001',
          errMessage: 'ok',
          data: { data: [{ apiId: 'stale', botId: '12', status: true }], totalRecord: 99 },
        },
      },
    ]);
    // Order matters: the load-more is sent first and so takes the single scripted, delayed answer,
    // leaving the stub's normal answer for the fresh search.
    const slowMore = cubit.loadMore(true);
    const fresh = cubit.getApis({ searchValue: 'get_site' });
    // Waiting for both gives the late answer its chance to do damage before the state is checked.
    await Promise.all([slowMore, fresh]);
    expect(ids(cubit.state.apisDisplay)).not.toContain('stale');
    expect(cubit.state.apisDisplay.every((a) => a.apiName!.startsWith('get_site'))).toBe(true);
    // The dropped load-more must not advance the page, or the next one would skip a page of the
    // new search.
    expect(cubit.state.currentPageApi).toBe(0);
    // The flag has to be lowered even though the answer was dropped; left on, it would make the
    // cubit refuse further load-mores.
    expect(cubit.state.isLoadingMore).toBe(false);
    await cubit.close();
  });

  it('drops the answer of a fresh search overtaken by a newer one', async () => {
    const { cubit } = await loaded();
    script(server, `${DOCS}/getListApi`, [
      {
        delayMs: 150,
        json: {
          errCode: 'CB-100-001',
          errMessage: 'ok',
          data: { data: [{ apiId: 'old', botId: '12', status: true }], totalRecord: 1 },
        },
      },
    ]);
    const older = cubit.getApis({ searchValue: 'get_a' });
    const newer = cubit.getApis({ searchValue: 'get_site' });
    await Promise.all([older, newer]);
    // These ids are the newer search's matches; the late "old" entry has not replaced them.
    // Dropping an answer is not a failure either, so nothing is queued for a retry.
    expect(ids(cubit.state.apisDisplay)).toEqual(['a7', 'a15', 'a23', 'a31', 'a39']);
    expect(cubit.failedRequests).toEqual([]);
    await cubit.close();
  });

  it('advances the page only when its load succeeds, so a retry asks for the same page', async () => {
    const { cubit } = await loaded();
    script(server, `${DOCS}/getListApi`, [{ status: 500, json: { message: 'down' } }]);
    // True means the load was run, not that it succeeded; false is kept for a refused one.
    expect(await cubit.loadMore(true)).toBe(true);
    expect(cubit.apiPage).toBe(0);
    expect(cubit.state.apisDisplay).toHaveLength(20);
    await cubit.retryFailedRequests();
    const pages = catalogueCalls(server).map((c) => (c.body as { page: number }).page);
    // Page 1 is asked for twice: the failed attempt left the page at 0, so the retry repeats it
    // instead of moving on to page 2.
    expect(pages).toEqual([1, 1]);
    expect(cubit.state.currentPageApi).toBe(1);
    expect(cubit.state.apisDisplay.length).toBeGreaterThan(20);
    await cubit.close();
  });

  it('refuses a second load-more while one runs', async () => {
    const { cubit } = await loaded();
    // Not awaited, so that the second call arrives while this one is still running.
    const first = cubit.loadMore(false);
    expect(await cubit.loadMore(false)).toBe(false);
    expect(await first).toBe(true);
    expect(catalogueCalls(server)).toHaveLength(1);
    // 14 documents of bot "12": the second page ends the list.
    expect(cubit.state.hasMoreDocument).toBe(false);
    await cubit.close();
  });

  it('a swipe-free tab tap loads an empty list only; changeBot clears both searches', async () => {
    const { cubit } = await loaded();
    await cubit.onTapTab(1);
    // The first load already filled the documents, so opening their tab sends nothing.
    expect(catalogueCalls(server)).toHaveLength(0);
    cubit.apiSearchController.setText('abc');
    cubit.documentSearchController.setText('xyz');
    await cubit.changeBot(new Bot({ botId: '1', botName: 'General assistant' }));
    expect(cubit.apiSearchController.text).toBe('');
    expect(cubit.documentSearchController.text).toBe('');
    const bodies = catalogueCalls(server).map((c) => c.body as Record<string, unknown>);
    // The two requests name their search text differently, so whichever field is present is read.
    // An empty string is not nullish and is kept, which shows that the old texts "abc" and "xyz"
    // were not sent.
    expect(bodies.map((b) => [b.page, b.botId, b.searchValue ?? b.keyword])).toEqual([
      [0, '1', ''],
      [0, '1', ''],
    ]);
    // The stub matches "1" inside "12"; only bot "1"'s own entries are shown, while the
    // unfiltered count still says more pages exist.
    expect(ids(cubit.state.apisDisplay)).toEqual(['b1']);
    expect(cubit.state.hasMoreApi).toBe(true);
    expect(ids(cubit.state.documentDisplay)).toEqual(['e1']);
    expect(await cubit.getApis()).toBe(CallDataServiceStatus.success);
    await cubit.close();
  });
});

describe('DiscoverCubit.getDetailApi', () => {
  // Null stands for two different outcomes here: an answer whose data is null, as for `a3`, and a
  // request that failed. Only the failure is checked for an error type and a toast.
  it('reads the detail of one API and nothing for null data or a failure', async () => {
    const { cubit, toasts } = discoverCubit(repo);
    await cubit.initialLoad();
    const a9 = cubit.state.apisDisplay.find((a) => a.apiId === 'a9')!;
    const detail = await cubit.getDetailApi(a9);
    expect(server.state.requests.at(-1)).toMatchObject({
      path: `${DOCS}/detailApi`,
      query: { apiId: 'a9' },
    });
    expect(detail?.requestBody).toEqual({ a: 1, b: 'x' });
    expect(detail?.questionList).toHaveLength(2);
    const a3 = cubit.state.apisDisplay.find((a) => a.apiId === 'a3')!;
    expect(await cubit.getDetailApi(a3)).toBeNull();
    script(server, `${DOCS}/detailApi`, [{ drop: true }]);
    // Counted before the failing call, because a failed detail must not join the retry queue: the
    // length has to be the same afterwards.
    const failures = cubit.failedRequests.length;
    expect(await cubit.getDetailApi(a9)).toBeNull();
    expect(cubit.state.errorType).toBe(ErrorType.network);
    expect(cubit.failedRequests).toHaveLength(failures);
    expect(toasts.length).toBeGreaterThan(0);
    await cubit.close();
  });
});
