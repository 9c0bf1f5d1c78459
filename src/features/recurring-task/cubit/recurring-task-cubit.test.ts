/*
 * Exercises the recurring tasks' holder end to end against a stub HTTP server running in the test
 * process, which all tests share and which is reset before each one. A test builds a holder with
 * `stubHolder`, whose constructor already starts loading, waits for it to settle, calls the cubit
 * and then reads the published state, the printed lines or the toasts. The server side is steered
 * through `server.state`: scripted answers are queued before the request they are meant for, and
 * the recorded requests show what was really sent. Holder tests close their cubit at the end,
 * since reloads start history requests that nobody awaits.
 */
import { PageState } from '@/core/base';
import { S } from '@/core/l10n';

import {
  JOBS_PATH,
  REMINDERS_PATH,
  emptyNextPause,
  refuseNextJobCreate,
  scheduledJobsData,
  slowNextReload,
} from '@stub/routes/scheduled-jobs';
import { startStubServer, type StubServer } from '@stub/server';

import { stubHolder, until } from '../testing/stub-holder';

import { failureMessage, type RecurringTaskCubit } from './recurring-task-cubit';

let server: StubServer;

// The texts must be loaded before any cubit exists: a failed load reads `S.current` for its toast,
// and the toast tests compare with the same object.
beforeAll(async () => {
  S.loadSync('en');
  // Port 0 lets the operating system pick a free port, so parallel test runs do not collide.
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
// Tests pause, delete and create records on the one server, so the fixed ids, counts and positions
// expected below hold only from a fresh start.
beforeEach(() => server.state.reset());

/**
 * Keeps the order of the list, so a `toEqual` on the result checks the order of the rows as well
 * as their presence.
 */
const ids = (list: readonly { id: string }[]) => list.map((r) => r.id);
const requests = (method: string, path: string) =>
  server.state.requests.filter((r) => r.method === method && r.path === path);
/**
 * Queues one answer for a method and exact path. It has to be queued before the request goes out;
 * for the first load that means before the holder is built.
 */
const script = (method: string, path: string, json: unknown, status = 200) =>
  server.state.scenarios.push({ method, path, responses: [{ status, json }] });

/**
 * A complete create body. The server answers it as a draft, and its title is what the reloaded
 * list is searched for.
 */
const DAILY = {
  title: 'Morning news',
  prompt: 'Summarise X',
  allow_unattended_approval: false,
  recurrence: 'daily',
  remind_hour: '07:05',
  remind_date: '',
};

describe('RecurringTaskCubit', () => {
  it('loads on its own: INITIAL, LOADING, SUCCESS with both lists, the agents apart', async () => {
    const h = await stubHolder(server);
    await h.settled();
    const states = h.states();
    // `initTasks` publishes LOADING before its first await, still inside the constructor, so the
    // first recorded state is already LOADING.
    expect(states[0].pageState).toBe(PageState.LOADING);
    // The page state and both lists are published in one step, so the very first SUCCESS state has
    // to carry the rows; a SUCCESS with empty lists would flash an empty page.
    const success = states.findIndex((s) => s.pageState === PageState.SUCCESS);
    expect(ids(states[success].tasks)).toEqual([
      'job-news',
      'job-report',
      'job-leap',
      'job-launch',
    ]);
    expect(ids(states[success].filteredTasks)).toEqual(ids(states[success].tasks));
    expect(ids(states[success].filteredReminders)).toEqual([
      'rem-supplier',
      'rem-water',
      'rem-rent',
    ]);
    // The agents come from their own request and are published on their own, before or after the
    // lists. Only the difference of the two positions is checked, not which comes first.
    const withAgents = states.findIndex((s) => s.agents.length > 0);
    expect(withAgents).not.toBe(success);
    expect(states[withAgents].agents.map((a) => a.name)).toEqual([
      'Trợ lý CorVane',
      'Trợ lý pháp chế',
      'Trợ lý nhân sự',
    ]);
    // A successful load does not write `message`, so this is still the initial text.
    expect(h.cubit.state.message).toBe('');
    expect(h.cubit.state.errorType?.name).toBe('none');
    await h.cubit.close();
  });

  // "stopped" and "paused" select the same rows: everything that is not running, a draft such as
  // job-leap included. A value the filter does not know, here "anything", behaves like "all" and
  // hides nothing.
  it.each([
    [
      'all',
      ['job-news', 'job-report', 'job-leap', 'job-launch'],
      ['rem-supplier', 'rem-water', 'rem-rent'],
    ],
    ['running', ['job-news'], ['rem-supplier']],
    ['stopped', ['job-report', 'job-leap', 'job-launch'], ['rem-water', 'rem-rent']],
    ['paused', ['job-report', 'job-leap', 'job-launch'], ['rem-water', 'rem-rent']],
    [
      'anything',
      ['job-news', 'job-report', 'job-leap', 'job-launch'],
      ['rem-supplier', 'rem-water', 'rem-rent'],
    ],
  ])('filters %p: tasks %j, reminders %j', async (status, tasks, reminders) => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.setFilterStatus(status);
    expect(h.cubit.state.filterStatus).toBe(status);
    expect(ids(h.cubit.state.filteredTasks)).toEqual(tasks);
    expect(ids(h.cubit.state.filteredReminders)).toEqual(reminders);
    // The filter narrows only the filtered views. The full list keeps its 4 tasks, and the next
    // filter or search starts again from it.
    expect(h.cubit.state.tasks).toHaveLength(4);
    await h.cubit.close();
  });

  // The query is matched trimmed and without regard to case: "  Report " finds job-report and also
  // rem-supplier. A query of blanks alone counts as no search and leaves every row.
  it.each([
    ['  Report ', ['job-report'], ['rem-supplier']],
    ['SUPPLIER', [], ['rem-supplier']],
    ['rent', [], ['rem-rent']],
    ['five bullet', ['job-news'], []],
    ['nothing like it', [], []],
    [
      '   ',
      ['job-news', 'job-report', 'job-leap', 'job-launch'],
      ['rem-supplier', 'rem-water', 'rem-rent'],
    ],
  ])('searches %p in titles, prompts, contents and places', async (query, tasks, reminders) => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.onSearchChanged(query);
    // The state holds the text exactly as typed, blanks included; trimming it here would change
    // the input under the user's fingers.
    expect(h.cubit.state.searchQuery).toBe(query);
    expect(ids(h.cubit.state.filteredTasks)).toEqual(tasks);
    expect(ids(h.cubit.state.filteredReminders)).toEqual(reminders);
    // True only when both views are empty: "rent" gives 0 + 1 rows and so false, "nothing like it"
    // gives 0 + 0 and so true.
    expect(h.cubit.state.isAllFilteredEmpty).toBe(tasks.length + reminders.length === 0);
    await h.cubit.close();
  });

  it('keeps loaded histories and the selection over a reload and fetches the selected one again', async () => {
    const h = await stubHolder(server);
    await h.settled();
    await h.cubit.fetchJobRuns('job-news');
    h.cubit.selectTask('job-report');
    // Counted after selecting and before reloading. `selectTask` itself requests no history, so
    // the one extra request expected below can only come from the reload.
    const runsBefore = requests('GET', `${JOBS_PATH}/job-report/runs`).length;
    await h.cubit.initTasks();
    const news = h.cubit.state.tasks.find((t) => t.id === 'job-news')!;
    // The reload replaces the records with new ones; the runs are still there because `initTasks`
    // copies loaded histories over by task id.
    expect(ids(news.logs)).toEqual(['run-news-1', 'run-news-0']);
    expect(h.cubit.state.tasks.map((t) => t.isSelected)).toEqual([false, true, false, false]);
    expect(h.cubit.state.selectedTaskId).toBe('job-report');
    // `initTasks` starts the history request without awaiting it, so it may not have reached the
    // server when the reload resolves. Hence the polling instead of a direct count.
    await until(() => requests('GET', `${JOBS_PATH}/job-report/runs`).length === runsBefore + 1);
    await h.cubit.close();
  });

  it('keeps a selection the server no longer lists, with no record flagged', async () => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.selectReminder('rem-water');
    // Removes rem-water, which stands at index 1 of the three reminders, so that the next reload
    // no longer lists the selected one.
    scheduledJobsData(server.state).reminders.splice(1, 1);
    await h.cubit.initTasks();
    // A reload keeps the selected id and recomputes `isSelected` by comparing ids. With no record
    // of that id, the selection stays while no row is highlighted.
    expect(h.cubit.state.selectedReminderId).toBe('rem-water');
    expect(h.cubit.state.reminders.some((r) => r.isSelected)).toBe(false);
    await h.cubit.close();
  });

  it('clears the tasks highlight in both lists when a reminder is selected, and the reverse', async () => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.selectTask('job-news');
    h.cubit.selectReminder('rem-rent');
    const s = h.cubit.state;
    expect([s.selectedTaskId, s.selectedReminderId]).toEqual([null, 'rem-rent']);
    // The full and the filtered list hold separately flagged copies, and selecting does not filter
    // again. Both have to be checked, or a stale highlight could survive in the list on screen.
    expect([...s.tasks, ...s.filteredTasks].some((t) => t.isSelected)).toBe(false);
    expect(s.filteredReminders.filter((r) => r.isSelected).map((r) => r.id)).toEqual(['rem-rent']);
    h.cubit.selectTask('job-news');
    expect([h.cubit.state.selectedTaskId, h.cubit.state.selectedReminderId]).toEqual([
      'job-news',
      null,
    ]);
    expect(h.cubit.state.reminders.some((r) => r.isSelected)).toBe(false);
    await h.cubit.close();
  });

  it('drops the answer of a reload that a newer one overtook', async () => {
    const h = await stubHolder(server);
    await h.settled();
    // The old reload reads the list now (without the new task) and answers late.
    slowNextReload(server.state, 300);
    // Left running on purpose. The constructor's load is number 1, this one 2 and the reload
    // inside `createScheduledJob` 3, so when this answer arrives its number is no longer the
    // newest and it is dropped.
    const stale = h.cubit.initTasks();
    const created = await h.cubit.createScheduledJob(DAILY);
    expect(h.cubit.state.tasks[0].id).toBe(created!.id);
    // Only once the late answer is in does the next check mean anything: had it been applied, the
    // created task would be gone from the list again.
    await stale;
    expect(ids(h.cubit.state.tasks)).toContain(created!.id);
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    await h.cubit.close();
  });

  it('answers a created task only once the reloaded list holds it', async () => {
    const h = await stubHolder(server);
    await h.settled();
    const created = await h.cubit.createScheduledJob(DAILY);
    expect(created?.status).toBe('draft');
    // Read without any further waiting: `submit` awaits the reload before it answers, so a page
    // can open the new task straight away.
    expect(h.cubit.state.tasks.find((t) => t.id === created!.id)?.title).toBe('Morning news');
    expect(h.cubit.state.isSubmitting).toBe(false);
    // The flag is already false again when the call answers, so only the recorded states can show
    // that it was raised during the request.
    const flags = h.states().map((s) => s.isSubmitting);
    expect(flags.indexOf(true)).toBeGreaterThan(-1);
    await h.cubit.close();
  });

  // The second value is the "detail" the server sends, the third the text it must become. Objects
  // and lists are written without quotes: [{ msg: 'x' }] reads as [{msg: x}].
  it.each<[string, unknown, string]>([
    ['a text', 'Prompt must not ask questions', 'Prompt must not ask questions'],
    [
      'an object',
      { message: 'Bad schedule', field: 'remind_hour' },
      '{message: Bad schedule, field: remind_hour}',
    ],
    ['a list', [{ msg: 'x' }], '[{msg: x}]'],
  ])('keeps the server\'s "detail" (%s) of a refused create', async (_label, detail, message) => {
    const h = await stubHolder(server);
    await h.settled();
    refuseNextJobCreate(server.state, detail);
    expect(await h.cubit.createScheduledJob(DAILY)).toBeNull();
    expect([h.cubit.state.message, h.cubit.state.isSubmitting]).toEqual([message, false]);
    // A refused create skips the reload and touches only `isSubmitting` and `message`; the page
    // state stays that of the last load.
    expect(h.cubit.state.pageState).toBe(PageState.SUCCESS);
    // The printed line carries the failure's own text, whereas the state carries the server's
    // detail.
    expect(h.lines.at(-1)).toMatch(/^createScheduledJob error: ClientError \[badResponse\]/);
    await h.cubit.close();
  });

  // The arrangements are functions because the table is built while the tests are collected, when
  // `server` is not yet assigned. A missing detail and a null one both fall back to the failure's
  // own text.
  it.each<[string, () => void, RegExp]>([
    [
      'a refusal without detail',
      () => script('PATCH', `${JOBS_PATH}/job-news`, { error: 'x' }, 500),
      /^ClientError \[badResponse\]: Request failed with status 500/,
    ],
    [
      'a null detail',
      () => script('PATCH', `${JOBS_PATH}/job-news`, { detail: null }, 422),
      /^ClientError \[badResponse\]: Request failed with status 422/,
    ],
  ])('keeps the failure itself for %s', async (_label, arrange, message) => {
    const h = await stubHolder(server);
    await h.settled();
    arrange();
    expect(await h.cubit.updateScheduledJob('job-news', { title: 'x' })).toBe(false);
    expect(h.cubit.state.message).toMatch(message);
    await h.cubit.close();
  });

  it('confirms a draft and updates a reminder, each followed by a reload', async () => {
    const h = await stubHolder(server);
    await h.settled();
    expect(await h.cubit.confirmScheduledJob('job-leap')).toBe(true);
    // `confirmScheduledJob` answers only a boolean and does not apply the server's record itself,
    // so the new status proves that the reload took place.
    expect(h.cubit.state.tasks.find((t) => t.id === 'job-leap')?.status).toBe('active');
    const body = { content: 'Water the big plants', recurrence: 'daily', remind_hour: '06:30' };
    expect(await h.cubit.updateReminder('rem-water', body)).toBe(true);
    expect(h.cubit.state.reminders.find((r) => r.id === 'rem-water')?.content).toBe(
      'Water the big plants',
    );
    expect(requests('PATCH', `${REMINDERS_PATH}/rem-water`)[0].body).toEqual(body);
    await h.cubit.close();
  });

  it('pauses and resumes by the status the server answers', async () => {
    const h = await stubHolder(server);
    await h.settled();
    expect(await h.cubit.togglePauseTask('job-news')).toBe(true);
    expect(h.cubit.state.tasks[0].status).toBe('paused');
    // The same call now goes the other way: the first toggle stored "paused", so `isRunning` is
    // false and the task is resumed.
    expect(await h.cubit.togglePauseTask('job-news')).toBe(true);
    expect(h.cubit.state.tasks[0].status).toBe('active');
    expect(await h.cubit.togglePauseReminder('rem-rent')).toBe(true);
    // A running reminder has the status "running", a running task "active"; the two are not
    // interchangeable.
    expect(h.cubit.state.reminders[2].status).toBe('running');
    h.cubit.setFilterStatus('stopped');
    // rem-rent, listed under "stopped" at first, has left that view after its resume, which leaves
    // only rem-water.
    expect(ids(h.cubit.state.filteredReminders)).toEqual(['rem-water']);
    await h.cubit.close();
  });

  // An empty answer reads as the empty record, whose default status means running. Taken at its
  // word it would show a paused row as still running, so the fallback status of the operation is
  // used.
  it.each<[string, 'job' | 'reminder', string, string]>([
    ['a task', 'job', 'job-news', 'paused'],
    ['a reminder', 'reminder', 'rem-supplier', 'paused'],
  ])(
    'takes the status a pause leaves when the answer of %s is empty',
    async (_l, kind, id, status) => {
      const h = await stubHolder(server);
      await h.settled();
      emptyNextPause(server.state, kind, id);
      const ok = kind === 'job' ? await h.cubit.pauseTask(id) : await h.cubit.pauseReminder(id);
      expect(ok).toBe(true);
      const list = kind === 'job' ? h.cubit.state.tasks : h.cubit.state.reminders;
      expect(list.find((r) => r.id === id)?.status).toBe(status);
      await h.cubit.close();
    },
  );

  it('resumes to the fallback status on an empty status and keeps the old next run', async () => {
    const h = await stubHolder(server);
    await h.settled();
    // With an id this answer differs from the empty record, so it is the blank status alone that
    // brings in the fallback. It also gives no next run, and the time already shown is kept.
    script('POST', `${JOBS_PATH}/job-report/resume`, { id: 'job-report', status: '' });
    script('POST', `${REMINDERS_PATH}/rem-rent/resume`, { id: 'rem-rent', status: '' });
    await h.cubit.resumeTask('job-report');
    await h.cubit.resumeReminder('rem-rent');
    const task = h.cubit.state.tasks.find((t) => t.id === 'job-report')!;
    const reminder = h.cubit.state.reminders.find((r) => r.id === 'rem-rent')!;
    expect([task.status, task.nextTriggerTime]).toEqual(['active', '2027-01-15T02:00:00Z']);
    expect([reminder.status, reminder.nextTriggerTime]).toEqual([
      'running',
      '2027-01-01T01:00:00Z',
    ]);
    await h.cubit.close();
  });

  it('answers false for an unknown id and sends nothing', async () => {
    const h = await stubHolder(server);
    await h.settled();
    // The toggles look the record up in the loaded list to choose between pause and resume.
    // Without a record there is nothing to choose, so the count of requests must not move.
    const before = server.state.requests.length;
    expect(await h.cubit.togglePauseTask('nope')).toBe(false);
    expect(await h.cubit.togglePauseReminder('nope')).toBe(false);
    expect(server.state.requests.length).toBe(before);
    await h.cubit.close();
  });

  it('changes nothing when a pause fails', async () => {
    const h = await stubHolder(server);
    await h.settled();
    script('POST', `${JOBS_PATH}/job-news/pause`, { detail: 'no' }, 500);
    const before = h.cubit.state;
    expect(await h.cubit.pauseTask('job-news')).toBe(false);
    // Compared by identity: the failing path publishes no state at all, not even an equal copy.
    expect(h.cubit.state).toBe(before);
    expect(h.lines.at(-1)).toMatch(/^pauseTask error: ClientError/);
    await h.cubit.close();
  });

  // job-news is selected in both cases. Deleting it clears the selection; deleting job-report
  // leaves job-news selected and flagged.
  it.each([
    ['the selected task', 'job-news', null],
    ['another task', 'job-report', 'job-news'],
  ])('deleting %s clears only a matching selection', async (_label, deleted, kept) => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.selectTask('job-news');
    expect(await h.cubit.deleteTask(deleted)).toBe(true);
    const s = h.cubit.state;
    expect(ids(s.tasks)).not.toContain(deleted);
    expect(ids(s.filteredTasks)).not.toContain(deleted);
    expect(s.selectedTaskId).toBe(kept);
    expect(s.tasks.filter((t) => t.isSelected).map((t) => t.id)).toEqual(kept ? [kept] : []);
    await h.cubit.close();
  });

  it('deletes a reminder and keeps everything when a deletion fails', async () => {
    const h = await stubHolder(server);
    await h.settled();
    h.cubit.selectReminder('rem-rent');
    expect(await h.cubit.deleteReminder('rem-rent')).toBe(true);
    expect(h.cubit.state.selectedReminderId).toBeNull();
    const before = h.cubit.state;
    // Unlike the toggles, a deletion does not look in the loaded list first: the request is sent
    // and the server refuses the unknown id.
    expect(await h.cubit.deleteReminder('rem-gone')).toBe(false);
    expect(await h.cubit.deleteTask('job-gone')).toBe(false);
    expect(h.cubit.state).toBe(before);
    expect(h.lines.slice(-2).map((l) => l.split(':')[0])).toEqual([
      'deleteReminder error',
      'deleteTask error',
    ]);
    await h.cubit.close();
  });

  // Each case starts two changes at once; the path names the first request, which is refused, and
  // the fourth value the record the second one changes. A holder that put back an earlier copy of
  // the lists on failure would undo the second change.
  it.each<[string, string, string, string, (c: RecurringTaskCubit) => Promise<boolean>[]]>([
    [
      'two task deletes',
      'DELETE',
      `${JOBS_PATH}/job-news`,
      'job-report',
      (c) => [c.deleteTask('job-news'), c.deleteTask('job-report')],
    ],
    [
      'two reminder deletes',
      'DELETE',
      `${REMINDERS_PATH}/rem-supplier`,
      'rem-rent',
      (c) => [c.deleteReminder('rem-supplier'), c.deleteReminder('rem-rent')],
    ],
    [
      'a pause and a delete',
      'POST',
      `${JOBS_PATH}/job-news/pause`,
      'job-report',
      (c) => [c.pauseTask('job-news'), c.deleteTask('job-report')],
    ],
    [
      'a delete and a resume',
      'DELETE',
      `${REMINDERS_PATH}/rem-supplier`,
      'rem-rent',
      (c) => [c.deleteReminder('rem-supplier'), c.resumeReminder('rem-rent')],
    ],
  ])(
    'of %s overlapping, the refused first keeps the second',
    async (_l, method, path, second, run) => {
      const h = await stubHolder(server);
      await h.settled();
      // The first request is refused, and answers after the second has landed.
      server.state.scenarios.push({
        method,
        path,
        responses: [{ status: 500, json: { detail: 'no' }, delayMs: 60 }],
      });
      const before = h.cubit.state;
      // Both calls have sent their requests before either is awaited. The answers keep the order
      // of the calls, so the refused one is first although it ends last.
      expect(await Promise.all(run(h.cubit))).toEqual([false, true]);
      const s = h.cubit.state;
      // The old records with no counterpart of the same id and status now. It catches a removal as
      // well as a status change: a deleted job-report is missing, a resumed rem-rent has another
      // status.
      const differing = (list: readonly { id: string; status: string }[], now: typeof list) =>
        list.filter((r) => !now.some((x) => x.id === r.id && x.status === r.status));
      // Only what the server took shows: the record of the second change, nothing of the first.
      const changed = [
        ...differing(before.tasks, s.tasks),
        ...differing(before.reminders, s.reminders),
      ];
      expect(changed.map((r) => r.id)).toEqual([second]);
      await h.cubit.close();
    },
  );

  it('keeps the lists of a failed reload, marks it failed and says why', async () => {
    const h = await stubHolder(server);
    await h.settled();
    // Only the reminders fail. The two lists are awaited together, so one failure fails the whole
    // reload and the tasks that did arrive are not applied.
    script('GET', REMINDERS_PATH, { detail: 'down' }, 503);
    await h.cubit.initTasks();
    expect(h.cubit.state.pageState).toBe(PageState.FAIL);
    // A failed load keeps the failure's own text; the server's "down" is not used here, unlike in
    // a refused create.
    expect(h.cubit.state.message).toMatch(
      /^ClientError \[badResponse\]: Request failed with status 503/,
    );
    expect(h.cubit.state.tasks).toHaveLength(4);
    expect(h.lines.at(-1)).toMatch(/^initTasks error: /);
    // No page shows the page state or its text: the rows stay and a toast tells the failure.
    expect(h.toasts).toEqual([`error: ${S.current.recurring_task_load_failed}`]);
    await h.cubit.close();
  });

  it('tells a failed first load too, which would otherwise read as no tasks at all', async () => {
    // Queued before the holder is built, because the constructor sends the request at once.
    script('GET', JOBS_PATH, { detail: 'down' }, 503);
    const h = await stubHolder(server);
    await until(() => h.cubit.state.pageState === PageState.FAIL, 'the failed load');
    expect(h.cubit.state.tasks).toEqual([]);
    expect(h.toasts).toEqual([`error: ${S.current.recurring_task_load_failed}`]);
    // A load that ends after the close says nothing.
    script('GET', REMINDERS_PATH, { detail: 'down' }, 503);
    const late = h.cubit.initTasks();
    await h.cubit.close();
    // The load has to end before the toasts are counted, otherwise the check would pass merely
    // because the failure had not arrived yet. The one toast is that of the first load.
    await late;
    expect(h.toasts).toHaveLength(1);
  });

  it('keeps a history when fetching it fails, and answers trials', async () => {
    const h = await stubHolder(server);
    await h.settled();
    await h.cubit.fetchJobRuns('job-news');
    script('GET', `${JOBS_PATH}/job-news/runs`, { detail: 'down' }, 503);
    await h.cubit.fetchJobRuns('job-news');
    // A failed history request changes no state and raises no toast; it only prints its line, and
    // the two runs loaded before remain.
    expect(h.cubit.state.tasks[0].logs).toHaveLength(2);
    expect((await h.cubit.dryRunScheduledJob('job-news'))?.status).toBe('ok');
    script('POST', `${JOBS_PATH}/job-news/dry-run`, { detail: 'down' }, 503);
    expect(await h.cubit.dryRunScheduledJob('job-news')).toBeNull();
    // The whole list of lines is compared, so the calls that succeeded must have printed nothing.
    expect(h.lines.map((l) => l.split(':')[0])).toEqual([
      'fetchJobRuns error',
      'dryRunScheduledJob error',
    ]);
    await h.cubit.close();
  });

  it('publishes nothing once closed, whatever answers arrive', async () => {
    const h = await stubHolder(server);
    await h.settled();
    emptyNextPause(server.state, 'job', 'job-news');
    const pausing = h.cubit.pauseTask('job-news');
    const deleting = h.cubit.deleteTask('job-report');
    const reloading = h.cubit.initTasks();
    // Counted after the three calls, since `initTasks` has already published LOADING by then.
    // Anything beyond this number would come from an answer that arrived after the close.
    const count = h.states().length;
    await h.cubit.close();
    await Promise.all([pausing, deleting, reloading]);
    expect(h.states()).toHaveLength(count);
    // The pause and the deletion do not ask whether the cubit is closed; they rely on `emit`
    // changing nothing after `close`.
    expect(h.cubit.state.tasks[0].status).toBe('active');
  });

  it('passes the agent channels on', async () => {
    const h = await stubHolder(server);
    await h.settled();
    // The answer goes to the caller as it came and is not kept in the state. Nothing catches a
    // failure on the way, so a rejected request rejects for the caller too.
    expect(await h.cubit.getAgentDeliveryChannels('agent-legal')).toMatchObject({
      side_effect_tools: ['send_email', 'create_calendar_event'],
    });
    await h.cubit.close();
  });
});

describe('failureMessage', () => {
  it('reads plain errors by their text', () => {
    // An error that is not a client error has no response to take a detail from, so its own text
    // is used, the error's name included.
    expect(failureMessage(new Error('boom'))).toBe('Error: boom');
  });
});
