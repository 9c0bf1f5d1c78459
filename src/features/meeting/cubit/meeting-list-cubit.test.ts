/*
 * Drives the meeting list cubit through a real repository and API client against a local stub
 * server, so each case covers the path from the cubit call through the HTTP request to the state
 * and toasts that result. One server serves the whole run; its state, the access token, the clock
 * and the toast and log records are renewed before each test. A test queues a scenario on the
 * server to force a failing answer, calls the cubit, then checks the titles, the error text, the
 * toasts or the request bodies. Scenarios must be queued after any load that is meant to succeed
 * on the same path.
 */
import { S } from '@/core/l10n';
import { sessionHttp, signIn } from '@/data/chat/testing/stub-session';
import { MeetingRepository, MeetingRepositoryImpl } from '@/data/meeting';
import { registerMeetingList } from '@/injector/modules/meeting-module';
import { ServiceLocator } from '@/injector/service-locator';
import { _MeetingApi } from '@/rest_client/clients/meeting';
import { SessionManager } from '@/services/session';
import type { ToastType } from '@/widgets/feedback/toast-type';

import { MEETING_BASE } from '@stub/routes/meeting';
import { startStubServer, type StubServer } from '@stub/server';

import { MeetingListCubit } from './meeting-list-cubit';
import { MeetingListState } from './meeting-list-state';

let server: StubServer;
/**
 * Read through a closure at request time, so a repository uses the token of the current test's
 * sign-in.
 */
let access = '';
let toasts: string[];
let lines: string[];
let now: Date;

// The expected toasts and error texts below are the English strings, so the language has to be
// loaded before any cubit call produces one.
S.loadSync('en');

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is taken from `server.url`
  // and not written out.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());

function repository(): MeetingRepositoryImpl {
  const { http } = sessionHttp(() => access);
  return new MeetingRepositoryImpl(new _MeetingApi(http, `${server.url}/kovra-assistant`));
}

/**
 * The callbacks look up `toasts`, `lines` and `now` when they are called, not when the cubit is
 * built. A test can therefore move the clock on an existing cubit, and cubits built in the same
 * test share one toast record. A toast is stored as its type and text, such as "error: Busy".
 */
function newCubit(): MeetingListCubit {
  return new MeetingListCubit(repository(), {
    toast: (message: string, type: ToastType) => toasts.push(`${type}: ${message}`),
    log: (line) => lines.push(line),
    now: () => now,
  });
}

let cubit: MeetingListCubit;

beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued by the server in its reset state.
  server.state.reset();
  access = await signIn(server);
  toasts = [];
  lines = [];
  // Months count from zero in `Date`, so 2 is March and this is 7 March 2025, 09:05:03.
  now = new Date(2025, 2, 7, 9, 5, 3);
  cubit = newCubit();
});
afterEach(() => cubit.close());

/** The bodies of the requests the stub took under a meeting path. */
const sent = (path: string) =>
  server.state.requests
    .filter((r) => r.path.startsWith(`${MEETING_BASE}${path}`))
    .map((r) => r.body);
/**
 * Queues one answer whose body alone carries the result; no HTTP status is given. The base path is
 * escaped for use in a pattern, while `path` goes in as it is. The pattern has no end anchor, so
 * "/update-meeting/" also matches "/update-meeting/mtg-1".
 */
const refuse = (path: string, json: unknown) =>
  server.state.scenarios.push({
    method: 'POST',
    path: `^${MEETING_BASE.replace(/[/.-]/g, '\\$&')}${path}`,
    responses: [{ json }],
  });
const titles = () => cubit.state.meetings.map((m) => m.title);

describe('loading', () => {
  it('lists the seeded meetings and keeps them when a later load fails', async () => {
    await cubit.loadMeetings();
    expect(titles()).toEqual(['Họp giao ban tuần', 'Product sync']);
    // Queued after the first load, so only the second one gets the 400 and there are rows to keep.
    server.state.scenarios.push({
      method: 'GET',
      path: `${MEETING_BASE}/get-meetings`,
      responses: [{ status: 400, json: { message: 'nope' } }],
    });
    await cubit.loadMeetings();
    expect([titles().length, cubit.state.isLoading, cubit.state.errorMessage !== null]).toEqual([
      2,
      false,
      true,
    ]);
  });
});

describe('creating', () => {
  // The rows pin the title format: day before month, two digits for each part and a 24-hour clock.
  // Month index 11 must come out as 12, and midnight as 00:00:00.
  it.each([
    [new Date(2025, 2, 7, 9, 5, 3), 'Meeting 07/03/2025, 09:05:03'],
    [new Date(2025, 11, 31, 23, 59, 59), 'Meeting 31/12/2025, 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), 'Meeting 01/01/2026, 00:00:00'],
  ])('at %s sends {"title": "%s"} and puts the new meeting first', async (at, title) => {
    now = at;
    // Loading first gives the list two rows; without them the position of the new meeting would
    // prove nothing.
    await cubit.loadMeetings();
    expect(await cubit.createNewMeeting()).toBe(true);
    expect(sent('/create-meeting')).toEqual([{ title }]);
    expect(titles()).toEqual([title, 'Họp giao ban tuần', 'Product sync']);
  });

  it('opens nothing when the answer carries no meeting, and records a failure', async () => {
    refuse('/create-meeting', {
      errCode: 'CB-400-001',
      errMessage: 'Title is required',
      data: null,
    });
    expect(await cubit.createNewMeeting()).toBe(false);
    // Empty because this test never loads the list, so a refused creation must not add a row of
    // its own.
    expect(cubit.state.meetings).toEqual([]);
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/create-meeting`,
      responses: [{ drop: true }],
    });
    expect(await cubit.createNewMeeting()).toBe(false);
    expect(cubit.state.errorMessage).not.toBeNull();
  });
});

describe('renaming', () => {
  beforeEach(() => cubit.loadMeetings());

  it('refuses a title of blanks without a request, though typing blanks passes the check', async () => {
    expect(cubit.checkMeetingRenameNotEmty('  ')).toBe(true);
    expect(cubit.state.renameErrorMessage).toBe('');
    // The trimming is done by the caller here, so the cubit receives an empty title. The check
    // above was given the untrimmed blanks, which is why it accepts them.
    expect(await cubit.updateMeeting('mtg-1', '  '.trim())).toBe(false);
    expect(cubit.state.renameErrorMessage).toBe('Please fill');
    expect(sent('/update-meeting')).toEqual([]);
    cubit.clearError();
    expect(cubit.state.renameErrorMessage).toBeNull();
  });

  it('sends only the title and shows it with "Meeting updated successfully"', async () => {
    expect(await cubit.updateMeeting('mtg-1', 'New')).toBe(true);
    expect(sent('/update-meeting/mtg-1')).toEqual([{ title: 'New' }]);
    expect(titles()).toEqual(['New', 'Product sync']);
    expect(toasts).toEqual(['success: Meeting updated successfully']);
  });

  it.each([
    [
      'with its message',
      { errCode: 'CB-403-001', errMessage: 'Not yours', data: null },
      'Not yours',
    ],
    ['without a message', { errCode: 'CB-403-001', data: null }, 'Something went wrong'],
  ])('a refusal %s keeps the title and says so', async (_label, json, shown) => {
    // The answer has an `errCode`, which makes it a refusal; without an `errMessage` the toast
    // falls back to the general text.
    refuse('/update-meeting/', json);
    expect(await cubit.updateMeeting('mtg-1', 'New')).toBe(false);
    expect(titles()).toEqual(['Họp giao ban tuần', 'Product sync']);
    expect(toasts).toEqual([`error: ${shown}`]);
  });

  it('a transport failure is logged and recorded, nothing is renamed', async () => {
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/update-meeting/mtg-1`,
      responses: [{ drop: true }],
    });
    expect(await cubit.updateMeeting('mtg-1', 'New')).toBe(false);
    expect(lines.some((l) => l.startsWith('Error in updateMeeting: '))).toBe(true);
    expect(cubit.state.errorMessage).not.toBeNull();
    expect(titles()[0]).toBe('Họp giao ban tuần');
  });
});

describe('deleting', () => {
  beforeEach(() => cubit.loadMeetings());

  it('removes the meeting with "Meeting deleted successfully"', async () => {
    await cubit.deleteMeeting('mtg-2');
    expect(titles()).toEqual(['Họp giao ban tuần']);
    expect(toasts).toEqual(['success: Meeting deleted successfully']);
    // The second load asks the server again, which shows that the meeting is gone there too and
    // not only from the local list.
    await cubit.loadMeetings();
    expect(titles()).toEqual(['Họp giao ban tuần']);
  });

  it.each([
    [
      'a refusal with its message',
      { errCode: 'CB-409-001', errMessage: 'Busy', data: null },
      'Busy',
    ],
    ['a refusal without one', { errCode: 'CB-409-001', data: null }, 'Something went wrong'],
  ])('%s keeps the meeting, shows and records the text', async (_label, json, shown) => {
    refuse('/delete-meeting/', json);
    await cubit.deleteMeeting('mtg-2');
    expect(titles()).toEqual(['Họp giao ban tuần', 'Product sync']);
    expect(toasts).toEqual([`error: ${shown}`]);
    expect(cubit.state.errorMessage).toBe(shown);
  });

  it('an answer without a result code counts as done', async () => {
    // With no `errCode` the same null `data` means success for a delete. Creation differs: it
    // needs a meeting in the answer and returns false without one.
    refuse('/delete-meeting/', { data: null });
    await cubit.deleteMeeting('mtg-2');
    expect(titles()).toEqual(['Họp giao ban tuần']);
  });
});

describe("a failed request is told in a toast, not only in the list's error text", () => {
  beforeEach(() => cubit.loadMeetings());

  type Answer = { drop: true } | { status: number; json: unknown };
  // The third entry is the server text the user should see; null means that the operation's own
  // fallback is expected. The "boom" of the 500 answer is thus not to reach the toast.
  const failures: [string, Answer, string | null][] = [
    ['a dropped connection', { drop: true }, null],
    [
      "a refusal with the server's message",
      { status: 403, json: { errCode: 'CB-403-001', errMessage: 'Not yours' } },
      'Not yours',
    ],
    ['a server failure', { status: 500, json: { message: 'boom' } }, null],
  ];
  // Each call is wrapped in a function because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `cubit`.
  const operations: [string, 'GET' | 'POST', string, () => Promise<unknown>, string][] = [
    [
      'rename',
      'POST',
      '/update-meeting/mtg-1',
      () => cubit.updateMeeting('mtg-1', 'New'),
      'Could not rename the meeting. Please try again.',
    ],
    [
      'delete',
      'POST',
      '/delete-meeting/mtg-2',
      () => cubit.deleteMeeting('mtg-2'),
      'Could not delete the meeting. Please try again.',
    ],
    [
      'create',
      'POST',
      '/create-meeting',
      () => cubit.createNewMeeting(),
      'Could not create the meeting. Please try again.',
    ],
    [
      'reload over rows',
      'GET',
      '/get-meetings',
      () => cubit.loadMeetings(),
      'Could not refresh the meetings. Please try again.',
    ],
  ];
  // Crosses the four operations with the three failures into twelve cases. For example, a rename
  // with a dropped connection has no server text and expects "Could not rename the meeting. Please
  // try again.", while a rename refused with 403 expects "Not yours".
  const cases = operations.flatMap(([op, method, path, run, fallback]) =>
    failures.map(
      ([failure, answer, serverText]) =>
        [
          `${op} answered by ${failure}`,
          method,
          path,
          run,
          answer,
          serverText ?? fallback,
        ] as const,
    ),
  );

  it.each(cases)('%s', async (_label, method, path, run, answer, shown) => {
    // The list was already loaded in `beforeEach`, so for the reload case this GET answer meets
    // the second load, with rows on screen.
    server.state.scenarios.push({ method, path: `${MEETING_BASE}${path}`, responses: [answer] });
    await run();
    expect(toasts).toEqual([`error: ${shown}`]);
    expect(titles()).toEqual(['Họp giao ban tuần', 'Product sync']);
    expect(cubit.state.errorMessage).not.toBeNull();
  });

  it("a creation answered without a meeting says so, with the server's text when it has one", async () => {
    refuse('/create-meeting', {
      errCode: 'CB-400-001',
      errMessage: 'Title is required',
      data: null,
    });
    // Two single answers are queued for the same path; the expected toasts show that they are used
    // in the order they were added.
    refuse('/create-meeting', { errCode: 'CB-400-001', data: null });
    expect(await cubit.createNewMeeting()).toBe(false);
    expect(await cubit.createNewMeeting()).toBe(false);
    expect(toasts).toEqual([
      'error: Title is required',
      'error: Could not create the meeting. Please try again.',
    ]);
  });

  it('a failed first load shows its text in place of the list, without a toast', async () => {
    // A new cubit is needed because the shared one already has rows, and a failed load over rows
    // does raise a toast.
    const fresh = newCubit();
    server.state.scenarios.push({
      method: 'GET',
      path: `${MEETING_BASE}/get-meetings`,
      responses: [{ drop: true }],
    });
    await fresh.loadMeetings();
    expect([fresh.state.meetings.length, fresh.state.errorMessage !== null, toasts]).toEqual([
      0,
      true,
      [],
    ]);
    // `afterEach` closes only the shared cubit, so this one has to be closed here.
    await fresh.close();
  });
});

describe('overlapping changes each touch only their own row', () => {
  beforeEach(() => cubit.loadMeetings());

  const refusal = { status: 403, json: { errCode: 'CB-403-001', errMessage: 'Not yours' } };
  // Each row names the refused id and the titles left: with "mtg-1" refused, "mtg-2" is deleted
  // and only the first title stays. Putting back a whole list saved before the request would bring
  // the other deleted row back and fail the case.
  it.each<[string, 'mtg-1' | 'mtg-2', string[]]>([
    ['the first refused, the second done', 'mtg-1', ['Họp giao ban tuần']],
    ['the first done, the second refused', 'mtg-2', ['Product sync']],
  ])('two deletes at once, %s', async (_label, refused, left) => {
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/delete-meeting/${refused}`,
      responses: [refusal],
    });
    await Promise.all([cubit.deleteMeeting('mtg-1'), cubit.deleteMeeting('mtg-2')]);
    expect(titles()).toEqual(left);
  });

  it('a refused delete keeps the rename that finished meanwhile', async () => {
    server.state.scenarios.push({
      method: 'POST',
      path: `${MEETING_BASE}/delete-meeting/mtg-1`,
      responses: [refusal],
    });
    // Both calls start before either is awaited, so the refusal must leave the new title of
    // "mtg-2" alone.
    await Promise.all([cubit.deleteMeeting('mtg-1'), cubit.updateMeeting('mtg-2', 'Renamed')]);
    expect(titles()).toEqual(['Họp giao ban tuần', 'Renamed']);
  });
});

describe('the list holder of the run', () => {
  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The session manager is shared by the whole process, so it is reset on both sides of the test
    // to keep registrations from leaking in or out.
    SessionManager.reset();
  });
  afterEach(() => {
    SessionManager.reset();
    jest.restoreAllMocks();
  });

  it('is one holder, back to its first state when the session ends', async () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(MeetingRepository, repository());
    registerMeetingList(locator);
    const list = locator.get(MeetingListCubit);
    expect(locator.get(MeetingListCubit)).toBe(list);
    await list.loadMeetings();
    expect(list.state.meetings.length).toBe(2);

    await SessionManager.logout();
    // Logging out clears the state inside the same open instance. Code that already holds the
    // cubit keeps a working one, and the next session starts without the two meetings loaded
    // above.
    expect(locator.get(MeetingListCubit)).toBe(list);
    expect(list.state).toEqual(new MeetingListState());
    expect(list.isClosed).toBe(false);
  });
});
