/*
 * Drives the reports cubit through its public methods against an HTTP stub server, with real
 * requests but a faked clock. Each test starts with a reset server and a new harness, and checks
 * the cubit's state together with the recorded requests, toasts, files and preferences. Special
 * answers are queued on the server before the call that fetches them. Work that depends on time is
 * started without awaiting it, then the clock is moved by hand, and only afterwards is the promise
 * awaited; awaiting it first would hang.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';
import { ReportFilterData } from '@/rest_client/models/reports';
import { InMemoryFileLayer } from '@/services/platform/files';

import { chatProxyData } from '@stub/routes/chat-proxy';
import { pickSeedScenario } from '@stub/seed-scenarios';
import { startStubServer, type StubServer } from '@stub/server';

import { filtersForCategory, filtersForInterval } from '../models/report-filters';
import {
  fixedRandom,
  reportsHarness,
  REPORTS,
  type ReportsHarness,
} from '../testing/reports-harness';

import { FINISHED_HOLD_MS, PREVIEW_FOLDER, SEARCH_DELAY_MS } from './reports-cubit';

/**
 * One server lasts for the whole run of tests, while `h` is replaced before each test and again by
 * `restoredFrom`, so the helpers read it when called instead of holding on to a harness.
 */
let server: StubServer;
let h: ReportsHarness;

beforeAll(async () => {
  // The toasts are compared as English texts, so the language has to be loaded before any test
  // runs.
  S.loadSync('en');
  // Port 0 lets the operating system pick a free port, so the tests don't depend on a fixed one.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// The fake clock has to be in place before the harness is built, so that timers the cubit starts
// are under the test's control. `setImmediate` stays real because `settle` is built on it. Months
// count from zero, so the clock starts on 27 December 2026 at 9:00 local time.
beforeEach(async () => {
  // Real requests to the stub; the debounce, the progress and its pauses run on the test's clock.
  jest.useFakeTimers({
    now: new Date(2026, 11, 27, 9, 0, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  server.state.reset();
  // An English-speaking account: the file names below are made from its reports' names.
  chatProxyData(server.state).settings.language = 'en';
  h = await reportsHarness(server);
  // Gives the work begun while building the harness time to finish before the test acts.
  await settle();
});
// The cubit is disposed while the fake clock is still installed, so its remaining timers are
// cleared by the same clock that created them.
afterEach(() => {
  h.cubit.dispose();
  jest.useRealTimers();
});

/** Lets real I/O and the promises behind it run. */
async function settle(rounds = 60): Promise<void> {
  // Each `setImmediate` gives the event loop a turn in which finished socket work can be
  // delivered. The number of rounds is fixed and checks no condition, so a test that needs a
  // certain state should use `until`.
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Moves the clock first, then lets the requests started by the fired timers come back. The async
 * form of the advance also runs promise callbacks between timers, so a timer set in such a
 * callback can still fire within the same span.
 */
async function pass(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

/** Runs until the holder's state satisfies the check, moving the clock in small steps. */
async function until(check: () => boolean, maxMs = 10_000): Promise<void> {
  // The check comes before the first step, so a state that already holds costs no time. With the
  // default limit the loop makes at most 201 steps of 50 ms, from t = 0 to t = 10 000, and the
  // extra check after it turns a missed state into an error instead of a silent pass.
  for (let t = 0; t <= maxMs && !check(); t += 50) await pass(50);
  if (!check()) throw new Error('the awaited state never came');
}

/**
 * Sends a list request of its own, which is why tests that use it count from one request or skip
 * the first body.
 */
async function loaded(): Promise<void> {
  await h.cubit.loadReports();
}

/**
 * Has to be queued before the call whose request it should answer. Tests that pass two responses
 * rely on the first request getting the first one.
 */
function script(endpoint: string, responses: object[]): void {
  server.state.scenarios.push({ path: `${REPORTS}/${endpoint}`, responses });
}

/**
 * The records carry only an id, which is enough for paging and for spotting duplicates. `pageSize`
 * stays 10 however many ids are given, so the totals can disagree with the content on purpose.
 */
const page = (ids: string[], totalRecord: number, totalPages = 1) => ({
  json: {
    errCode: 'CB-100-001',
    errMessage: 'ok',
    data: { totalRecord, pageSize: 10, totalPages, data: ids.map((id) => ({ id })) },
  },
});
/**
 * `ids(0, 10)` gives x0 to x9 and `ids(5, 5)` gives x5 to x9, so the second lies wholly inside the
 * first.
 */
const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `x${from + i}`);

/**
 * A download's Base64 text sits two envelopes deep, each with its own code. The same content in a
 * single envelope counts as a failed download, as a case further down shows.
 */
const doubleEnvelope = (fileContent: string) => ({
  errCode: 'CB-100-001',
  errMessage: '',
  data: { errCode: 'CB-100-001', errMessage: '', data: { fileContent } },
});

const toastTexts = () => h.toasts.map((t) => `${t.type}: ${t.message}`);

describe('the list', () => {
  it('asks for the first page with the default filters, twice when the screen opens', async () => {
    // Clearing the search and loading the list each send a request, which makes the two equal
    // bodies expected below.
    h.cubit.clearSearch();
    await h.cubit.loadReports();
    await settle();
    const body = {
      page: 1,
      pageSize: 10,
      keySearch: '',
      data: { keySearch: '', reportingInterval: '', reportTime: null, reportCategory: null },
    };
    expect(h.listBodies()).toEqual([body, body]);
    expect(h.cubit.state.reports).toHaveLength(10);
    expect(h.cubit.state.reports[0].reportName).toBe('Q1 review: deposits/lending');
  });

  it('shows only the answer of the newest search when an earlier answer lands late', async () => {
    await loaded();
    const list = (ids: string[], delayMs = 0) => ({
      delayMs,
      json: {
        errCode: 'CB-100-001',
        errMessage: '',
        data: {
          totalRecord: ids.length,
          pageSize: 10,
          totalPages: 1,
          data: ids.map((id) => ({ id, reportName: `Report ${id}`, reportType: 'STATIC' })),
        },
      },
    });
    // The answer for `an` is held for 3 000 ms, so it is still on its way when the one for `lan`
    // arrives. The later `pass(3_000)` lets it land, and it must not replace the newer list.
    script('get-list-report', [list(['late-an'], 3_000), list(['lan'])]);
    h.cubit.searchController.setText('an');
    await pass(SEARCH_DELAY_MS);
    h.cubit.searchController.setText('lan');
    await pass(SEARCH_DELAY_MS);
    await until(() => h.cubit.state.reports[0]?.id === 'lan');
    await pass(3_000);
    // Three sent searches prove that `an` really went out. Had the debounce swallowed it, the test
    // would pass without two answers ever competing.
    expect(h.listBodies().map((b) => (b as { keySearch: string }).keySearch)).toEqual([
      '',
      'an',
      'lan',
    ]);
    expect([h.cubit.state.reports.map((r) => r.id), h.cubit.state.pageState]).toEqual([
      ['lan'],
      PageState.SUCCESS,
    ]);
  });

  it('searches 500 ms after the last change with the trimmed text, and only when it changed', async () => {
    await loaded();
    h.cubit.searchController.setText('q');
    await pass(200);
    // This change at 200 ms starts the wait again. At 499 ms after it, 699 ms after the first `q`,
    // still only the initial load has been sent; one more millisecond brings the search.
    h.cubit.searchController.setText(' q ');
    await pass(SEARCH_DELAY_MS - 1);
    expect(h.listBodies()).toHaveLength(1);
    await pass(1);
    expect(h.listBodies()).toHaveLength(2);
    expect(h.listBodies()[1]).toMatchObject({ keySearch: 'q', data: { keySearch: 'q' } });
    expect(h.cubit.searchController.text).toBe('q');
    // Trimmed, this is `q` again, the text already searched for, so even twice the delay brings no
    // further request.
    h.cubit.searchController.setText('  q');
    await pass(SEARCH_DELAY_MS * 2);
    expect(h.listBodies()).toHaveLength(2);
  });

  // More can be loaded when the total exceeds the listed count or when there is a further page.
  // The second row has only the larger total and the third only the extra page, so each sign is
  // tested alone.
  it.each([
    ['10 of totalRecord 10 on one page', page(ids(0, 10), 10), false],
    ['10 of totalRecord 11', page(ids(0, 10), 11), true],
    ['10 of 10 with a second page', page(ids(0, 10), 10, 2), true],
  ])('a first page of %s sets canLoadMore as the totals say', async (_case, answer, more) => {
    script('get-list-report', [answer]);
    await loaded();
    expect(h.cubit.state.canLoadMore).toBe(more);
  });

  it('a next page of reports already listed ends the paging at the listed count', async () => {
    // The second page repeats x5 to x9, so nothing new is added although the server still claims
    // 30 records on 3 pages. The cubit then takes the 10 listed reports as the total, which keeps
    // it from asking for more again and again.
    script('get-list-report', [page(ids(0, 10), 30, 3), page(ids(5, 5), 30, 3)]);
    await loaded();
    await h.cubit.loadMore();
    expect(h.cubit.state).toMatchObject({
      canLoadMore: false,
      totalRecords: 10,
      totalPages: 1,
      page: 1,
      isLoadingMore: false,
    });
  });

  it('an empty next page changes nothing but the loading flag', async () => {
    // Unlike a page of repeats, an empty page leaves the paging open: the total stays 30 and the
    // page stays 1.
    script('get-list-report', [page(ids(0, 10), 30, 3), page([], 30, 3)]);
    await loaded();
    await h.cubit.loadMore();
    expect(h.cubit.state).toMatchObject({ canLoadMore: true, page: 1, totalRecords: 30 });
    expect(h.cubit.state.reports).toHaveLength(10);
  });

  it('merges the stub pages without the report that shows twice', async () => {
    await loaded();
    await h.cubit.loadMore();
    await h.cubit.loadMore();
    const listed = h.cubit.state.reports.map((r) => r.id);
    // A set drops repeated ids, so equal sizes mean that no report is listed twice. The 24 are
    // what the three pages leave after merging.
    expect(new Set(listed).size).toBe(listed.length);
    expect(listed).toHaveLength(24);
    expect(h.cubit.state.page).toBe(3);
  });

  it('reads a total written as 25.0', async () => {
    // Written as raw text because `JSON.stringify` would turn 25.0 into 25 and the case would be
    // lost.
    script('get-list-report', [
      {
        headers: { 'Content-Type': 'application/json' },
        text: '{"errCode":"CB-100-001","errMessage":"","data":{"totalRecord":25.0,"pageSize":10,"totalPages":3,"data":[]}}',
      },
    ]);
    await loaded();
    expect(h.cubit.state.totalRecords).toBe(25);
  });

  it('a failed first page ends in FAIL with the list kept and a retry queued', async () => {
    await loaded();
    // The failure is queued after a good load, so there is a list of 10 that the failed reload
    // could wrongly clear.
    script('get-list-report', [{ status: 500, json: { message: 'down' } }]);
    await h.cubit.loadReports();
    expect(h.cubit.state.pageState).toBe(PageState.FAIL);
    expect(h.cubit.state.reports).toHaveLength(10);
    expect(h.cubit.state.errorMessage).not.toBeNull();
    expect(h.cubit.failedRequests).toHaveLength(1);
  });
});

describe('filters', () => {
  const now = new Date(2026, 11, 27);
  const sent = () => h.listBodies().map((b) => (b as { data: unknown }).data);

  it('sends each interval and category choice as the server reads it', async () => {
    await loaded();
    // Choosing an interval can give null instead of new filters, and then nothing is applied or
    // sent.
    const apply = (f: ReportFilterData | null) => {
      if (f) h.cubit.setFilters(f);
    };
    apply(
      new ReportFilterData({ keySearch: '', reportingInterval: 'date', reportTime: '15/03/2024' }),
    );
    // Coming from 15/03/2024, the month choice keeps that date's month and sends 03/2024. Choosing
    // the month again sends nothing, while the year choice takes 2026 from `now` and not 2024 from
    // the earlier date. A repeated category, in contrast, is sent again, so the eight choices make
    // seven requests.
    apply(filtersForInterval(h.cubit.state.filters, 'month', now));
    apply(filtersForInterval(h.cubit.state.filters, 'month', now));
    apply(filtersForInterval(h.cubit.state.filters, 'year', now));
    apply(filtersForInterval(h.cubit.state.filters, '', now));
    apply(filtersForCategory(h.cubit.state.filters, 0));
    apply(filtersForCategory(h.cubit.state.filters, 0));
    apply(filtersForCategory(h.cubit.state.filters, 1));
    await settle();
    const row = (
      reportingInterval: string,
      reportTime: string | null,
      reportCategory: number | null,
    ) => ({ keySearch: '', reportingInterval, reportTime, reportCategory });
    // The first body belongs to `loaded` and is left out.
    expect(sent().slice(1)).toEqual([
      row('date', '15/03/2024', null),
      row('month', '03/2024', null),
      row('year', '2026', null),
      row('', null, null),
      row('', null, 0),
      row('', null, 0),
      row('', null, 1),
    ]);
  });

  it('leaving the screen restores the defaults without a request', async () => {
    await loaded();
    h.cubit.searchController.setText('market');
    await pass(SEARCH_DELAY_MS);
    h.cubit.setFilters(filtersForCategory(h.cubit.state.filters, 0));
    await settle();
    const before = h.listBodies().length;
    h.cubit.resetFiltersToDefault();
    // Restoring the defaults also empties the search text. Waiting twice the search delay shows
    // that this change doesn't start a search of its own.
    await pass(SEARCH_DELAY_MS * 2);
    expect(h.listBodies()).toHaveLength(before);
    expect(h.cubit.state.filters.toJson()).toEqual({
      keySearch: '',
      reportingInterval: '',
      reportTime: null,
      reportCategory: null,
    });
    expect(h.cubit.searchController.text).toBe('');
  });
});

describe('downloads', () => {
  it('saves r1 as "Q1 review_ deposits_lending.pdf", remembers it and shows the climb, 100 % and the toast', async () => {
    await loaded();
    const seen: number[] = [];
    const stop = h.cubit.subscribe((s) => {
      const v = s.downloadingReports.r1;
      // The listener also hears state changes that have nothing to do with this report, so a value
      // is recorded only when it differs from the last one.
      if (v !== undefined && v !== seen[seen.length - 1]) seen.push(v);
    });
    const done = h.cubit.downloadReport('r1');
    expect(h.cubit.state.currentOperationType).toBe('download');
    await until(() => h.cubit.state.downloadingReports.r1 === 1);
    // The finished value is held for `FINISHED_HOLD_MS`: it must still show 50 ms before the end
    // of that time, and the next 50 ms let the download finish.
    await pass(FINISHED_HOLD_MS - 50);
    expect(h.cubit.state.downloadingReports.r1).toBe(1);
    await pass(50);
    await done;
    stop();
    expect(h.requests('GET', 'download-file-report').map((r) => r.query)).toEqual([{ id: 'r1' }]);
    // The report is named `Q1 review: deposits/lending`; the colon and the slash each become an
    // underscore in the file name.
    const file = h.files.files.get('/downloads/Q1 review_ deposits_lending.pdf');
    expect(Buffer.from(file?.content as Uint8Array).toString('latin1')).toBe('%PDF-');
    expect(h.cubit.state.downloadedFiles).toEqual({
      r1: '/downloads/Q1 review_ deposits_lending.pdf',
    });
    // The stored map has to match the one in the state, since a later run restores its saved
    // copies from it.
    expect(JSON.parse(h.prefs.getString('downloaded_reports_files') ?? '')).toEqual({
      r1: '/downloads/Q1 review_ deposits_lending.pdf',
    });
    expect(toastTexts()).toEqual(['success: Report downloaded successfully']);
    expect(h.cubit.state.downloadingReports).toEqual({});
    expect(h.cubit.state.currentOperationType).toBeNull();
    // The simulated climb: steps of 0.02 to 0.08, ending at 1.0.
    const steps = seen.slice(1, -1).map((v, i) => v - seen[i]);
    expect(seen[0]).toBeGreaterThanOrEqual(0.02);
    // The final jump to 1 is left out of `steps`, because it comes from the end of the request and
    // can be far larger than 0.08. After the slice, `seen[i]` is the value just before `v`. The
    // bounds leave 0.0001 for floating-point error.
    for (const step of steps) {
      expect(step).toBeGreaterThan(0.0199);
      expect(step).toBeLessThan(0.0801);
    }
    expect(seen[seen.length - 1]).toBe(1);
  });

  it('the progress climbs to 95–99 % and stays there while the request runs', async () => {
    await loaded();
    // With 0 the target is 0.95, reached in 48 steps of 0.02 with 400 ms between them, after 18
    // 800 ms. With 0.999 it is 0.98996, reached in 13 steps of at most 0.08 with 1 999 ms between
    // them, after 23 988 ms. Both are over before the 40 000 ms checked below, and the answer
    // takes 60 000 ms.
    for (const r of [0, 0.999]) {
      script('download-file-report', [{ delayMs: 60_000, json: doubleEnvelope('JVBERi0=') }]);
      h.cubit.dispose();
      const local = await reportsHarness(server, { random: fixedRandom([r]) });
      await local.cubit.loadReports();
      void local.cubit.downloadReport('r4');
      await pass(40_000);
      const v = local.cubit.state.downloadingReports.r4;
      expect(v).toBeGreaterThanOrEqual(0.95);
      expect(v).toBeLessThan(0.99);
      local.cubit.dispose();
    }
  });

  // A null answer leaves the request to the server's own data, where r6 is the report with the
  // failing inner code.
  it.each([
    ['an inner code other than success', 'r6', null],
    [
      'an answer with a single envelope',
      'r1',
      { json: { errCode: 'CB-100-001', errMessage: '', data: { fileContent: 'JVBERi0=' } } },
    ],
    [
      'text that is not Base64',
      'r1',
      {
        json: {
          errCode: 'CB-100-001',
          errMessage: '',
          data: { errCode: 'CB-100-001', errMessage: '', data: { fileContent: 'no base64!' } },
        },
      },
    ],
    ['a refused request', 'r1', { status: 500, json: { message: 'down' } }],
  ])('%s fails the download and records nothing', async (_case, id, answer) => {
    await loaded();
    if (answer) script('download-file-report', [answer]);
    await h.cubit.downloadReport(id);
    await settle();
    expect(toastTexts()).toContain('error: Failed to download report');
    expect(h.cubit.state.downloadedFiles).toEqual({});
    expect(h.files.files.size).toBe(0);
    expect(h.cubit.state.currentOperationType).toBeNull();
    expect(h.cubit.state.downloadingReports).toEqual({});
  });

  it('an empty id is refused', async () => {
    await h.cubit.downloadReport('');
    expect(toastTexts()).toEqual(['error: Invalid report ID']);
    expect(h.requests('GET', 'download-file-report')).toEqual([]);
  });
});

describe('the operation slot', () => {
  // Runs after the outer `beforeEach`, so the server's reset can't remove this script. The 3 000
  // ms keep the download in the slot while each test tries something else.
  beforeEach(() => {
    script('download-file-report', [{ delayMs: 3_000, json: doubleEnvelope('JVBERi0=') }]);
  });

  it('a second download or a preview waits for the running download', async () => {
    await loaded();
    const first = h.cubit.downloadReport('r4');
    // Refused calls can be awaited directly, since they return without any movement of the clock.
    await h.cubit.downloadReport('r5');
    await h.cubit.viewReport('r1');
    expect(toastTexts()).toEqual([
      'info: Please wait for the current download to complete',
      'info: Please wait for the current download to complete',
    ]);
    await until(() => h.cubit.state.currentOperationType === null);
    await first;
    expect(h.requests('GET', 'download-file-report').map((r) => r.query.id)).toEqual(['r4']);
    expect(h.requests('GET', 'get-file-report')).toEqual([]);
  });

  it('a preview waits for the running preview', async () => {
    await loaded();
    script('get-file-report', [{ delayMs: 2_000, status: 200, text: '%PDF-1.4' }]);
    const first = h.cubit.viewReport('r1');
    await h.cubit.viewReport('r2');
    expect(toastTexts()).toEqual(['info: Please wait for the current preview to complete']);
    await until(() => h.cubit.state.currentOperationType === null);
    await first;
  });

  it('a download takes the slot from a preview, and the finished preview leaves it to the download', async () => {
    await loaded();
    script('get-file-report', [{ delayMs: 1_000, status: 200, text: '%PDF-1.4' }]);
    const preview = h.cubit.viewReport('r1');
    await pass(100);
    expect(h.cubit.state.viewingReports.r1).toBeDefined();
    const download = h.cubit.downloadReport('r4');
    // The preview's progress goes at once, although its request is still running and will finish
    // later.
    expect(h.cubit.state.viewingReports).toEqual({});
    expect(h.cubit.state.currentOperationType).toBe('download');
    // The clock now stands 1 600 ms after the preview began, past its 1 000 ms answer. The
    // download began at 100 ms and needs 3 000 ms, so it is still running when the preview ends.
    await pass(1_500);
    await preview;
    // The preview opened, yet the download still holds the slot.
    expect(h.files.opened.map((f) => f.name)).toEqual(['Q1 review_ deposits_lending.pdf']);
    expect(h.cubit.state.currentOperationType).toBe('download');
    expect(h.cubit.state.currentOperationReportId).toBe('r4');
    await h.cubit.downloadReport('r5');
    expect(toastTexts()).toEqual(['info: Please wait for the current download to complete']);
    await pass(3_000);
    await download;
    expect(h.cubit.state.currentOperationType).toBeNull();
    expect(h.cubit.state.downloadedFiles.r4).toBe('/downloads/Market outlook.pdf');
  });

  it('leaving the screen stops the progress display, but the download still lands', async () => {
    await loaded();
    const done = h.cubit.downloadReport('r4');
    await pass(500);
    // `afterEach` disposes the same cubit once more, so `dispose` has to bear being called twice.
    h.cubit.dispose();
    expect(h.cubit.state.downloadingReports).toEqual({});
    await until(() => h.cubit.state.downloadedFiles.r4 !== undefined);
    await done;
    expect(toastTexts()).toEqual(['success: Report downloaded successfully']);
  });
});

describe('previews and saved copies', () => {
  it('writes a user-made report to the temporary place and opens it; earlier previews go', async () => {
    await loaded();
    await h.files.writeTemporary(PREVIEW_FOLDER, 'old.pdf', new Uint8Array([1]));
    const done = h.cubit.viewReport('r2');
    await until(() => h.cubit.state.viewingReports.r2 === 1);
    await pass(FINISHED_HOLD_MS);
    await done;
    expect(h.requests('GET', 'get-file-report').map((r) => r.query)).toEqual([{ id: 'r2' }]);
    const path = `/tmp/${PREVIEW_FOLDER}/Deposit growth summary.pdf`;
    // Comparing all stored paths also proves that `old.pdf` was removed.
    expect([...h.files.files.keys()]).toEqual([path]);
    expect(h.files.opened).toEqual([{ uri: path, name: 'Deposit growth summary.pdf' }]);
    expect(h.cubit.state.viewingReports).toEqual({});
    expect(h.cubit.state.currentOperationType).toBeNull();
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['a report that is not user-made', 'r4', 0],
    ['an unknown report', 'nope', 0],
    ['an empty id', '', 0],
  ])('%s is not previewed', async (_case, id) => {
    await loaded();
    await h.cubit.viewReport(id);
    expect(h.requests('GET', 'get-file-report')).toEqual([]);
    expect(h.cubit.state.currentOperationType).toBeNull();
  });

  it.each([
    ['a JSON error envelope with status 200', 'r7', null],
    ['a server failure', 'r9', null],
    ['an empty body', 'r1', { status: 200, text: '' }],
  ])('%s is never written or opened, and shows nothing', async (_case, id, answer) => {
    await loaded();
    if (answer) script('get-file-report', [answer]);
    // The number of viewers so far is the index of the one this call will open. That viewer must
    // end up cancelled with nothing shown. A failed preview stays silent, whereas a failed
    // download shows a toast.
    const viewer = h.files.viewers.length;
    await h.cubit.viewReport(id);
    await settle();
    expect(h.files.files.size).toBe(0);
    expect(h.files.opened).toEqual([]);
    expect(h.files.viewers[viewer]).toEqual({ shown: null, cancelled: true });
    expect(h.toasts).toEqual([]);
    expect(h.cubit.state.viewingReports).toEqual({});
    expect(h.cubit.state.currentOperationType).toBeNull();
  });

  // Finishes a whole download as the starting point of a test and returns its path. The recorded
  // toasts are emptied in place, so the test sees only those of its own actions.
  async function downloaded(id: string): Promise<string> {
    const done = h.cubit.downloadReport(id);
    await until(() => h.cubit.state.downloadedFiles[id] !== undefined);
    await done;
    h.toasts.length = 0;
    return h.cubit.state.downloadedFiles[id];
  }

  it('a saved copy opens instead of a preview, and a vanished one is forgotten', async () => {
    await loaded();
    const path = await downloaded('r1');
    await h.cubit.viewReport('r1');
    expect(h.files.opened.map((f) => f.uri)).toEqual([path]);
    expect(h.requests('GET', 'get-file-report')).toEqual([]);
    // The file goes without the cubit knowing, so the saved map still names it. The next view has
    // to notice this and drop the entry from both the state and the preferences.
    h.files.files.delete(path);
    await h.cubit.viewReport('r1');
    expect(toastTexts()).toEqual(['info: File no longer available']);
    expect(h.cubit.state.downloadedFiles).toEqual({});
    expect(h.prefs.getString('downloaded_reports_files')).toBe('{}');
  });

  it('deletes a saved copy, and says so when there is none or the deletion fails', async () => {
    await loaded();
    const path = await downloaded('r1');
    // The error hits one operation only: the second deletion succeeds without a reset. The entry
    // survives the failure, which is what makes that second try possible.
    h.files.failWith = new Error('locked');
    await h.cubit.deleteDownloadedFile('r1');
    expect(h.files.files.has(path)).toBe(true);
    expect(h.cubit.state.downloadedFiles.r1).toBe(path);
    await h.cubit.deleteDownloadedFile('r1');
    expect(h.files.files.has(path)).toBe(false);
    await h.cubit.deleteDownloadedFile('r1');
    await h.cubit.deleteDownloadedFile('');
    expect(toastTexts()).toEqual([
      'error: Failed to delete file',
      'success: File deleted successfully',
      'error: File not downloaded',
      'error: Invalid report ID',
    ]);
    expect(h.cubit.state.downloadedFiles).toEqual({});
  });

  it('two reports of one name get two files, so deleting one keeps the other', async () => {
    await loaded();
    const first = await downloaded('r4');
    // Both reports are called `Market outlook`, so the later one gets its id added to the file
    // name instead of overwriting the first.
    const second = await downloaded('r5');
    expect([first, second]).toEqual([
      '/downloads/Market outlook.pdf',
      '/downloads/Market outlook_r5.pdf',
    ]);
    await h.cubit.deleteDownloadedFile('r5');
    expect(h.files.files.has(first)).toBe(true);
  });

  // Spaces and dots around a name are dropped. When nothing is left, the name is built from the
  // id, as in `report_r3`.
  it.each([
    ['  ..Report.. ', 'r2', '/downloads/Report.pdf'],
    ['only dots', 'r3', '/downloads/report_r3.pdf'],
  ])('a report named %s is saved under its cleaned name', async (_case, id, path) => {
    // The scenario has to be chosen before the list is loaded, as the download takes the report's
    // name from the loaded list.
    pickSeedScenario(server.state, 'odd-values');
    await loaded();
    expect(await downloaded(id)).toBe(path);
  });

  it('a report no longer listed is saved under its id', async () => {
    await loaded();
    // Category 1 doesn't contain r2, so its name is no longer at hand when the download starts.
    h.cubit.setFilters(filtersForCategory(h.cubit.state.filters, 1));
    await settle();
    expect(h.cubit.state.reports.some((r) => r.id === 'r2')).toBe(false);
    expect(await downloaded('r2')).toBe('/downloads/report_r2.pdf');
  });
});

describe('saved copies of earlier runs', () => {
  // Acts as a new start of the app over given preferences and files. The harness made by
  // `beforeEach` is disposed first, and the new one takes its place in `h`, so `afterEach`
  // disposes it too. Reading the stored map is asynchronous, hence the wait for `restored`.
  async function restoredFrom(stored: string, files = new InMemoryFileLayer()) {
    h.cubit.dispose();
    h = await reportsHarness(server, { stored, files });
    await h.cubit.restored;
    return h.cubit.state.downloadedFiles;
  }

  it('keeps entries inside the layer’s places whose file is still there', async () => {
    const files = new InMemoryFileLayer();
    await files.saveBytes('a.pdf', new Uint8Array([1]));
    await files.writeTemporary(PREVIEW_FOLDER, 'secret.pdf', new Uint8Array([2]));
    // One entry for each outcome: a file that is there, a path in the right place without a file,
    // and a path outside the layer's places.
    const kept = await restoredFrom(
      JSON.stringify({ a: '/downloads/a.pdf', gone: '/downloads/b.pdf', other: '/etc/passwd' }),
      files,
    );
    expect(kept).toEqual({ a: '/downloads/a.pdf' });
    // Earlier previews are deleted at start.
    expect([...files.files.keys()]).toEqual(['/downloads/a.pdf']);
  });

  it('keeps entries the platform cannot look at', async () => {
    const files = new InMemoryFileLayer();
    // No such file was written here, so the entry survives only because an unknown answer isn't
    // taken as proof that the file is gone.
    files.existence = 'unknown';
    expect(await restoredFrom(JSON.stringify({ a: '/downloads/a.pdf' }), files)).toEqual({
      a: '/downloads/a.pdf',
    });
  });

  // Three ways for the map to be unusable: a number where a path belongs, text that isn't JSON,
  // and valid JSON that is an array instead of an object.
  it.each([['{"a": 1}'], ['not json'], ['["/downloads/a.pdf"]']])(
    'an unreadable map %s starts empty',
    async (stored) => {
      expect(await restoredFrom(stored)).toEqual({});
    },
  );
});
