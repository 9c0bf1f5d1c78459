/*
 * Checks the recurring-task repository against a local stub server: the requests it sends, how it
 * reads well-formed and odd answers, and the lines it logs. Before a test the stub is reset, a
 * repository is signed in and `console.log` is redirected into `lines`. Scripted answers go in
 * through `answer`, while `requests` and the stub's own log show what arrived. Many cases end by
 * checking `lines`, because an unexpected body is often read as a default in silence while a
 * failed request leaves one line.
 */
import {
  JOBS_PATH,
  REMINDERS_PATH,
  SIDE_EFFECT_AGENT_ID,
  SIDE_EFFECT_TOOLS,
  emptyNextPause,
} from '@stub/routes/scheduled-jobs';
import { startStubServer, type StubServer } from '@stub/server';

import type { RecurringTaskRepositoryImpl } from './recurring-task-repository';
import { stubRepository } from './testing/stub-repository';

let server: StubServer;
let repository: RecurringTaskRepositoryImpl;
let lines: string[];

beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  ({ repository } = await stubRepository(server));
  lines = [];
  // The callback reads `lines` when it is called, so it fills the array of the current test.
  // `void` discards the new length that `push` returns.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queues one reply only; a second request to the same path gets the stub's ordinary answer again.
 */
const answer = (method: string, path: string, json: unknown, status = 200) =>
  server.state.scenarios.push({ method, path, responses: [{ status, json }] });

const requests = (path: string) => server.state.requests.filter((r) => r.path === path);

describe('RecurringTaskRepositoryImpl', () => {
  it('reads the whole lists with fixed limits: 200 jobs, 200 reminders, 50 runs', async () => {
    const jobs = await repository.getScheduledJobs();
    const reminders = await repository.getReminders();
    const runs = await repository.getScheduledJobRuns('job-news');
    expect(jobs.map((j) => j.id)).toEqual(['job-news', 'job-report', 'job-leap', 'job-launch']);
    expect(reminders.map((r) => r.id)).toEqual(['rem-supplier', 'rem-water', 'rem-rent']);
    expect(runs.map((r) => [r.id, r.status])).toEqual([
      ['run-news-1', 'succeeded'],
      ['run-news-0', 'failed'],
    ]);
    // The limits are fixed by the repository, as the calls above pass none. They are compared as
    // text because they come from the query string.
    expect(requests(JOBS_PATH)[0].query).toEqual({ limit: '200' });
    expect(requests(REMINDERS_PATH)[0].query).toEqual({ limit: '200' });
    expect(requests(`${JOBS_PATH}/job-news/runs`)[0].query).toEqual({ limit: '50' });
  });

  // Rows are taken from `items` or from a bare array. Rows under `data` are not looked for, so
  // that body reads as empty and not as a failure.
  it.each<[string, unknown, string[]]>([
    ['an "items" array', { items: [{ id: 'a' }, { id: 'b' }] }, ['a', 'b']],
    ['a bare array', [{ id: 'a' }, { id: 'b' }], ['a', 'b']],
    ['a "data" array', { data: [{ id: 'a' }] }, []],
    ['"items" null', { items: null }, []],
    ['a text', 'nothing', []],
  ])('reads %s (%j)', async (_label, body, ids) => {
    answer('GET', JOBS_PATH, body);
    // The same body is given to jobs and reminders, to hold both lists to the same reading rules.
    answer('GET', REMINDERS_PATH, body);
    expect((await repository.getScheduledJobs()).map((j) => j.id)).toEqual(ids);
    expect((await repository.getReminders()).map((r) => r.id)).toEqual(ids);
  });

  // Unlike a body without a list, a wrong element is an error: the valid job 'a' is not returned
  // on its own.
  it('fails the whole list on a number among the jobs, with one line', async () => {
    answer('GET', JOBS_PATH, { items: [{ id: 'a' }, 3] });
    await expect(repository.getScheduledJobs()).rejects.toMatchObject({ name: 'JsonReadError' });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Error getScheduledJobs: JsonReadError/);
  });

  it.each<[string, unknown]>([
    ['an empty body', undefined],
    ['a text', 'ok'],
    ['an array', [1]],
    ['null', null],
  ])('reads %s of a pause or resume as the default record', async (_label, json) => {
    const push = (path: string) =>
      server.state.scenarios.push({
        method: 'POST',
        path,
        responses: [json === undefined ? { status: 200 } : { json }],
      });
    push(`${JOBS_PATH}/job-news/pause`);
    push(`${REMINDERS_PATH}/rem-rent/resume`);
    const job = await repository.pauseScheduledJob('job-news');
    const reminder = await repository.resumeReminder('rem-rent');
    // The defaults differ by type: a job falls back to 'active' without a next trigger time, a
    // reminder to 'running' with one receiver. The empty id shows that nothing was taken over from
    // the request.
    expect([job.id, job.status, job.nextTriggerTime]).toEqual(['', 'active', null]);
    expect([reminder.id, reminder.status, reminder.receiverCount]).toEqual(['', 'running', 1]);
    // The requests themselves succeeded, so an unreadable body leaves no log line.
    expect(lines).toEqual([]);
  });

  it('scripts an empty pause answer through the stub', async () => {
    emptyNextPause(server.state, 'job', 'job-news');
    // Only one pause is answered empty. The first call therefore shows the default 'active', and
    // the second reads the stub's real answer, 'paused'.
    expect((await repository.pauseScheduledJob('job-news')).status).toBe('active');
    expect((await repository.pauseScheduledJob('job-news')).status).toBe('paused');
  });

  it('reads a trial answer that is not an object as a failed trial', async () => {
    answer('POST', `${JOBS_PATH}/job-news/dry-run`, 'busy');
    // The text 'busy' does not reject; it becomes a result with status 'error', so callers must
    // look at the status and not only catch failures.
    expect(await repository.dryRunScheduledJob('job-news')).toMatchObject({
      status: 'error',
      content: '',
    });
    // The scripted reply is used up by now, so this call shows an ordinary trial for comparison.
    const real = await repository.dryRunScheduledJob('job-news');
    expect(real.status).toBe('ok');
    expect(real.content).toContain('Morning industry news');
  });

  it('sends actions as empty objects and forms unchanged, ids as one path segment', async () => {
    await repository.pauseScheduledJob('job-news');
    await repository.confirmScheduledJob('job-leap');
    const body = {
      title: 'T',
      prompt: 'P',
      recurrence: 'daily',
      remind_hour: '07:05',
      remind_date: '',
    };
    const created = await repository.createScheduledJob(body);
    expect(created.status).toBe('draft');
    // Sent raw, this id would be resolved as a path: 'a/../b' collapses to 'b' and '?c' becomes a
    // query, which names another reminder. Encoded, it stays one segment and is answered with 404.
    await expect(repository.deleteReminder('a/../b?c')).rejects.toMatchObject({
      response: { status: 404 },
    });
    const log = server.state.requests;
    expect(log.find((r) => r.path.endsWith('/pause'))?.body).toEqual({});
    expect(log.find((r) => r.path.endsWith('/confirm'))?.body).toEqual({});
    expect(log.find((r) => r.method === 'POST' && r.path === JOBS_PATH)?.body).toEqual(body);
    // The delete was the last call, so the last recorded request is the one to check. Dots are not
    // escaped, only the slashes and the question mark.
    expect(log.at(-1)?.path).toBe(`${REMINDERS_PATH}/a%2F..%2Fb%3Fc`);
    // The pause, the confirmation and the creation succeed silently, so the refused delete
    // accounts for the only line.
    expect(lines).toEqual([
      expect.stringMatching(/^Error deleteReminder: ClientError \[badResponse\].*404/),
    ]);
  });

  it('names the job of a failed history in its line', async () => {
    answer('GET', `${JOBS_PATH}/job-news/runs`, { detail: 'down' }, 503);
    await expect(repository.getScheduledJobRuns('job-news')).rejects.toBeDefined();
    // The job's id belongs to the logged line, so failures of different histories can be told
    // apart.
    expect(lines).toEqual([expect.stringMatching(/^Error getScheduledJobRuns for job-news: /)]);
  });

  it('answers the agent channels, or an empty map when they cannot be had', async () => {
    expect(await repository.getAgentDeliveryChannels(SIDE_EFFECT_AGENT_ID)).toMatchObject({
      side_effect_tools: SIDE_EFFECT_TOOLS,
    });
    expect(requests(`${JOBS_PATH}/agent-channels`)[0].query).toEqual({
      agent_id: SIDE_EFFECT_AGENT_ID,
    });
    answer('GET', `${JOBS_PATH}/agent-channels`, { detail: 'boom' }, 500);
    expect(await repository.getAgentDeliveryChannels('x')).toEqual({});
    // An array is valid JSON but no map, so it gives the same empty result as the failed request
    // before it.
    answer('GET', `${JOBS_PATH}/agent-channels`, ['not', 'a', 'map']);
    expect(await repository.getAgentDeliveryChannels('x')).toEqual({});
    // Two of the three calls came back empty, yet only the 500 was logged; the array was accepted
    // quietly.
    expect(lines).toEqual([expect.stringMatching(/^Error getAgentDeliveryChannels: /)]);
  });

  it('lists the published agents of every group once', async () => {
    const agents = await repository.getMyAgents();
    // Comparing the whole list of ids also catches duplicates and a changed order, not just
    // missing agents.
    expect(agents.map((a) => a.id)).toEqual([
      '01JZ8Q6M2V3W4X5Y6Z7A8B9C0D',
      'agent-legal',
      'agent-hr',
    ]);
  });

  it('passes a refused list on with its line', async () => {
    answer('GET', REMINDERS_PATH, { detail: 'no' }, 500);
    // The error is logged and still rejects, so a caller can tell a refused list from one that is
    // empty.
    await expect(repository.getReminders()).rejects.toMatchObject({ name: 'ClientError' });
    expect(lines).toEqual([expect.stringMatching(/^Error getReminders: ClientError/)]);
  });
});
