/*
 * Drives the cubit through its real repository and API client over HTTP to a stub server that is
 * started once for the whole run. Before each test the server state is reset, a sign-in supplies a
 * token, and a new cubit is built around two recording arrays. A test gives the cubit a meeting,
 * pushes a scenario where it needs a particular answer, and calls one operation. It then checks
 * cubit.state, the toasts, the HTML handed over and the request bodies the server recorded.
 */
import { S } from '@/core/l10n';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { MeetingRepositoryImpl } from '@/data/meeting';
import { _MeetingApi } from '@/rest_client/clients/meeting';
import { Meeting } from '@/rest_client/models/meeting';
import { linesPrintedBy } from '@/testing/printed-lines';
import type { ToastType } from '@/widgets/feedback/toast-type';

import { MEETING_BASE, SEEDED_SUMMARY } from '@stub/routes/meeting';
import { startStubServer, type StubServer } from '@stub/server';

import {
  MEETING_ID_REQUIRED,
  MeetingSummaryCubit,
  cleanSummaryHtml,
} from './meeting-summary-cubit';

let server: StubServer;
let access = '';
let toasts: string[];
let handedOver: (string | null)[];
let cubit: MeetingSummaryCubit;

// Loaded before any test runs, because toasts are compared by their English wording.
S.loadSync('en');

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses are built from server.url.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is obtained from the state the test will use.
  server.state.reset();
  access = await signIn(server);
  toasts = [];
  handedOver = [];
  // The token is passed as a function, so the client reads the current value of `access`.
  const { http } = sessionHttp(() => access);
  const repository = new MeetingRepositoryImpl(
    new _MeetingApi(http, `${server.url}/kovra-assistant`),
  );
  // No `delay` is given, so a regeneration pauses on the cubit's own setTimeout, which the fake
  // timers below control.
  cubit = new MeetingSummaryCubit(
    repository,
    { updateSummary: async (html) => void handedOver.push(html) },
    {
      toast: (message: string, type: ToastType) => toasts.push(`${type}: ${message}`),
      log: () => undefined,
    },
  );
});
afterEach(async () => {
  // Real timers return first, so closing the cubit and the next sign-in do not run on a stopped
  // clock.
  jest.useRealTimers();
  await cubit.close();
});

const SEEDED = new Meeting({ id: 'mtg-1', title: 'Họp giao ban tuần', summary: SEEDED_SUMMARY });
const UNSUMMARISED = new Meeting({ id: 'mtg-2', title: 'Product sync', summary: null });

const bodies = (path: string) =>
  server.state.requests.filter((r) => r.path === `${MEETING_BASE}${path}`).map((r) => r.body);
/**
 * Pushes a scenario holding one response. A test that makes two requests calls this twice.
 */
const answer = (path: string, json: unknown) =>
  server.state.scenarios.push({
    method: 'POST',
    path: `${MEETING_BASE}${path}`,
    responses: [{ json }],
  });

describe('cleaning', () => {
  // In the first row the tag matches in either case, and two "&nbsp;" plus a space become three
  // spaces, then one. In the third row the style block stays, because `.` does not match a line
  // break; only its white space is collapsed.
  it.each([
    ['<STYLE>p{}</style><p>a&nbsp;&nbsp; b</p>\n', '<p>a b</p>'],
    ['<style>body { color: #000 }</style><p>x</p>', '<p>x</p>'],
    ['<style>\np{}\n</style><p>x</p>', '<style> p{} </style><p>x</p>'],
    ['  <p>a</p>\t\n <p>b</p>  ', '<p>a</p> <p>b</p>'],
    ['', ''],
  ])('%j is saved as %j', (html, cleaned) => {
    // Saving calls the function directly, so the method is checked beside it to keep the two from
    // drifting apart.
    expect(cubit._cleanHtml(html)).toBe(cleaned);
    expect(cleanSummaryHtml(html)).toBe(cleaned);
  });
});

describe('unsaved changes', () => {
  // A change needs both a trimmed and a cleaned difference. The third row is already equal after
  // trimming; the first two become equal only after cleaning. The last counts as changed because a
  // style block over several lines survives cleaning.
  it.each([
    ['<p>a b</p>', '<p>a&nbsp;b</p>', false],
    ['<p>a b</p>', '<style>body, body * { color: #000000 !important; }</style><p>a   b</p>', false],
    ['<p>a b</p>', '  <p>a b</p>\n', false],
    ['<p>a b</p>', '<p>a bc</p>', true],
    ['<p>a b</p>', '<style>\nx\n</style><p>a b</p>', true],
  ])('saved %j against the editor %j: %s', (saved, editor, unsaved) => {
    cubit.initWithMeeting(new Meeting({ id: 'mtg-1', summary: saved }));
    cubit.updateSummaryContent(editor);
    expect(cubit.state.hasUnsavedChanges).toBe(unsaved);
    // The content is stored exactly as the editor gave it; cleaning serves the comparison alone.
    expect(cubit.state.summaryContent).toBe(editor);
  });
});

describe('generating', () => {
  it('asks the fixed template for the meeting and takes the HTML, handing nothing over', async () => {
    await cubit.loadMeetingSummary(UNSUMMARISED);
    // The cubit passes only the meeting id, so the template id is added in the layers below it.
    expect(bodies('/generated-summary')).toEqual([
      { template_id: 'bien_ban_hop_vn', meeting_id: 'mtg-2' },
    ]);
    const html = cubit.state.summaryContent;
    expect(html).toContain('<h2>Product sync</h2>');
    expect(cubit.state.meeting?.summary).toBe(html);
    expect([cubit.state.isLoading, cubit.state.errorMessage, handedOver]).toEqual([
      false,
      null,
      [],
    ]);
  });

  it('a failed first generation is an error of the page, without a toast', async () => {
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/generated-summary`,
      responses: [{ status: 400, json: { message: 'no' } }],
    });
    await cubit.loadMeetingSummary(UNSUMMARISED);
    expect(cubit.state.errorSource).toBe('load');
    expect(cubit.state.errorMessage).not.toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a regeneration answered at once still shows its progress for 2 s', async () => {
    cubit.initWithMeeting(SEEDED);
    answer('/generated-summary', { errCode: 'CB-100-001', data: { html: '<p>new</p>' } });
    // These three stay real so that the HTTP exchange with the stub can progress while setTimeout
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const put: string[] = [];
    // Not awaited here: the promise cannot settle until the fake clock has moved 2000 ms, so
    // awaiting it now would hang.
    const done = cubit.regenerateSummary((html) => put.push(html));
    expect(cubit.state.isGenerating).toBe(true);
    await jest.advanceTimersByTimeAsync(1999);
    // One real turn of the event loop gives the answer a chance to arrive, so that the pause is
    // what holds the result back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cubit.state.isGenerating).toBe(true);
    expect(put).toEqual([]);
    // 1999 + 1 reaches REGENERATE_MIN_MS exactly.
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(cubit.state.isGenerating).toBe(false);
    expect(put).toEqual(['<p>new</p>']);
    expect(handedOver).toEqual(['<p>new</p>']);
    expect([cubit.state.summaryContent, cubit.state.meeting?.summary]).toEqual([
      '<p>new</p>',
      '<p>new</p>',
    ]);
    expect(toasts).toEqual(['success: Summary generated successfully']);
  });

  // Empty HTML skips the editor callback, the state change and the hand-over, but still reaches
  // the success toast. A failure is thrown only after the pause has ended, so both rows need the
  // full 2000 ms.
  it.each([
    [
      'no HTML',
      { errCode: 'CB-100-001', data: { html: '' } },
      'success: Summary generated successfully',
      null,
    ],
    ['a failure', null, 'error: Failed to generate summary', 'regenerate'],
  ])('a regeneration with %s keeps the editor as it was', async (_label, json, toast, source) => {
    cubit.initWithMeeting(SEEDED);
    if (json) answer('/generated-summary', json);
    else {
      server.state.scenarios.push({
        method: 'POST',
        path: `${MEETING_BASE}/generated-summary`,
        responses: [{ status: 400, json: { message: 'no' } }],
      });
    }
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const put: string[] = [];
    const done = cubit.regenerateSummary((html) => put.push(html));
    await jest.advanceTimersByTimeAsync(2000);
    await done;
    expect([put, handedOver, cubit.state.summaryContent]).toEqual([[], [], SEEDED_SUMMARY]);
    expect(toasts).toEqual([toast]);
    expect(cubit.state.errorSource).toBe(source);
  });
});

describe('logging', () => {
  it('prints the size of a generated summary, never its words', async () => {
    // The marker word appears in both cases. This HTML is 33 characters long, and that number is
    // what the log may show.
    const zebra = { errCode: 'CB-100-001', data: { html: '<h2>Zebra budget</h2><p>zebra</p>' } };
    answer('/generated-summary', zebra);
    answer('/generated-summary', zebra);
    const { http } = sessionHttp(() => access);
    // Wired as the meeting module wires it.
    const logged = new MeetingSummaryCubit(
      new MeetingRepositoryImpl(new _MeetingApi(http, `${server.url}/kovra-assistant`)),
      null,
      { toast: () => undefined, log: (line) => console.log(line), delay: async () => undefined },
    );
    const lines = await linesPrintedBy(async () => {
      await logged.loadMeetingSummary(UNSUMMARISED);
      await logged.regenerateSummary(() => undefined);
    });
    await logged.close();
    // This check and the next prove that the HTML arrived and something was printed; without them
    // the last one would pass on an empty list.
    expect(logged.state.summaryContent).toContain('Zebra');
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.filter((l) => /zebra/i.test(l))).toEqual([]);
  });
});

describe('saving', () => {
  const edited = '<style>body, body * { color: #E2E8F0 !important; }</style><p>a&nbsp; b</p>\n';

  it('sends the cleaned HTML, hands it over and keeps the uncleaned one', async () => {
    cubit.initWithMeeting(SEEDED);
    cubit.updateSummaryContent(edited);
    expect(cubit.state.hasUnsavedChanges).toBe(true);
    await cubit.saveSummary(edited);
    expect(bodies('/update-meeting/mtg-1')).toEqual([{ html_summary: '<p>a b</p>' }]);
    expect(handedOver).toEqual(['<p>a b</p>']);
    // The meeting keeps the raw HTML as its new baseline. Later comparisons clean both sides, so
    // the style block does not show up as an edit.
    expect(cubit.state.meeting?.summary).toBe(edited);
    expect([cubit.state.hasUnsavedChanges, cubit.state.isSaving]).toEqual([false, false]);
    expect(toasts).toEqual(['success: Save meeting summary successfully']);
  });

  // A refusal arrives as an ordinary answer and is turned into an error by its code, while a
  // dropped request rejects by itself. Both end in the same catch, before the meeting or its
  // holder is touched.
  it.each([
    ['a refusal code', { json: { errCode: 'CB-500-001', errMessage: 'Locked', data: null } }],
    ['a dropped request', { drop: true }],
  ])('%s is a failed save: no hand-over, the edit stays unsaved', async (_label, response) => {
    cubit.initWithMeeting(SEEDED);
    cubit.updateSummaryContent(edited);
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/update-meeting/mtg-1`,
      responses: [response],
    });
    await cubit.saveSummary(edited);
    expect(handedOver).toEqual([]);
    expect(cubit.state.hasUnsavedChanges).toBe(true);
    expect(cubit.state.meeting?.summary).toBe(SEEDED_SUMMARY);
    expect([cubit.state.errorSource, cubit.state.isSaving]).toEqual(['save', false]);
    // The toast is the general text in both rows; "Locked" reaches only the state's errorMessage.
    expect(toasts).toEqual(['error: Something went wrong']);
  });

  it('without a meeting id sends nothing', async () => {
    cubit.initWithMeeting(new Meeting({ title: 'x', summary: '<p>x</p>' }));
    await cubit.saveSummary('<p>y</p>');
    expect(cubit.state.errorMessage).toBe(MEETING_ID_REQUIRED);
    // Matches part of the path, so an update request sent with any id, even an empty one, would be
    // found.
    expect(server.state.requests.filter((r) => r.path.includes('/update-meeting'))).toEqual([]);
  });
});
