/*
 * Serves the scheduled-jobs and reminders API of the stub from in-memory records that are seeded
 * per scenario. Handlers look a record up, change it in place and send it back, so a later request
 * sees the change until the state is reset. Creating or editing goes through applySchedule, which
 * writes the schedule members and has nextRunOf turn a wall-clock time in a zone into a UTC
 * instant. Tests steer the same state through the exported helpers, which queue scripted responses
 * or delays for later requests.
 */
import type { ServerResponse } from 'node:http';

import type { StubContext } from '../context';
import { sendJson, type StubRequest } from '../router';
import { seedScenarioOf, type SeedScenario } from '../seed-scenarios';
import type { StubState } from '../state';

import { DEMO_AGENT_ID, PROXY_BASE } from './chat-proxy';

export const JOBS_PATH = `${PROXY_BASE}/me/scheduled-jobs`;
export const REMINDERS_PATH = `${PROXY_BASE}/me/reminders`;

/** The agent the client falls back to when the user picked none. */
export const DEFAULT_JOB_AGENT_ID = '01KX8R0G5MA9FMDQEE0ZK68K7B';

/** An agent whose tools act in the world: its channels name them. */
export const SIDE_EFFECT_AGENT_ID = 'agent-legal';
/**
 * Sent both as the side-effect tools of the agent's channels and as created_with_tools on jobs
 * created for that agent, so the two answers agree.
 */
export const SIDE_EFFECT_TOOLS = ['send_email', 'create_calendar_event'];

/** A prompt holding this word makes the trial run fail; one holding "?" makes the agent ask. */
export const FAILING_PROMPT_WORD = 'fail';

type Json = Record<string, unknown>;

/**
 * The mutable state behind the routes: handlers edit these records directly and replace the arrays
 * on delete.
 */
export interface ScheduledJobsData {
  jobs: Json[];
  reminders: Json[];
  /** Runs by job id, newest first. */
  runs: Record<string, Json[]>;
  /** Waits (ms) for the next job-list answers, one per request; the list is read before waiting. */
  listDelays: number[];
  /**
   * Raised before it is used, so with the seed's 100 the first created job is job-101.
   */
  nextId: number;
}

/**
 * Holds a heading, bold, italics, a list, a link and inline code, so one run result exercises each
 * of these in a Markdown view.
 */
const RUN_MARKDOWN = [
  '## Morning news',
  '',
  '**Steel** prices rose *3%* this week.',
  '',
  '- Exports held steady',
  '- Read [the full report](https://example.com/report)',
  '',
  'Use `/v1/prices` for the raw data.',
].join('\n');

/**
 * Builds new objects on every call, so edits made to one seeding cannot leak into the next.
 */
function seed(scenario: SeedScenario): ScheduledJobsData {
  // Fills in the members a record does not name; the given fields are spread last and therefore
  // win over the defaults.
  const job = (fields: Json): Json => ({
    title: '',
    prompt: '',
    agent_id: DEMO_AGENT_ID,
    delivery_mode: 'notification',
    delivery_targets: [{ mode: 'notification' }],
    reminder_type: 'recurring',
    recurrence: null,
    cadence_label: null,
    remind_hour: null,
    remind_date: null,
    next_trigger_time: null,
    tz: 'Asia/Ho_Chi_Minh',
    status: 'active',
    receiver_count: 1,
    creator_is_receiver: true,
    allow_unattended_approval: false,
    created_with_tools: [],
    prompt_warnings: [],
    last_run_status: null,
    last_run_at: null,
    last_run_id: null,
    consecutive_failures: 0,
    created_at: '2026-11-02T02:00:00Z',
    ...fields,
  });
  // Reminders have their own defaults: content instead of title and prompt, and "running" where a
  // job says "active".
  const reminder = (fields: Json): Json => ({
    content: '',
    location: null,
    reminder_type: 'recurring',
    recurrence: null,
    remind_hour: null,
    remind_date: null,
    cadence_label: null,
    next_trigger_time: null,
    tz: 'Asia/Ho_Chi_Minh',
    status: 'running',
    delivery_mode: null,
    delivery_targets: [{ mode: 'notification' }],
    receiver_count: 1,
    creator_is_receiver: true,
    created_at: '2026-11-05T02:00:00Z',
    ...fields,
  });
  // The jobs cover the statuses active, paused, draft and done. Fixed next runs agree with the
  // hour in the record's zone: 07:30 in Asia/Ho_Chi_Minh, seven hours ahead of UTC, is 00:30Z.
  // Keep both in step when changing either.
  return {
    jobs: [
      job({
        id: 'job-news',
        title: 'Morning industry news',
        prompt: 'Summarise the industry news of the last day in five bullet points.',
        recurrence: 'weekly',
        remind_hour: '07:30',
        remind_date: 'mon,fri',
        next_trigger_time: '2027-01-04T00:30:00Z',
        last_run_status: 'succeeded',
        last_run_id: 'run-news-1',
      }),
      job({
        id: 'job-report',
        title: 'Weekly report digest',
        prompt: 'Collect the open items of the sales report.',
        status: 'paused',
        recurrence: 'monthly',
        remind_hour: '09:00',
        remind_date: '15',
        next_trigger_time: '2027-01-15T02:00:00Z',
      }),
      job({
        id: 'job-leap',
        title: 'Leap day check',
        prompt: 'List what changes on a leap day.',
        status: 'draft',
        recurrence: 'yearly',
        remind_hour: '08:00',
        remind_date: '02-29',
      }),
      job({
        id: 'job-launch',
        title: 'Launch day summary',
        prompt: 'Summarise the launch.',
        status: 'done',
        reminder_type: 'once',
        recurrence: 'once',
        cadence_label: 'Once',
        next_trigger_time: '2026-09-01T03:00:00Z',
      }),
    ],
    reminders: [
      reminder({
        id: 'rem-supplier',
        content: 'Call the supplier',
        location: 'Report room, floor 3',
        reminder_type: 'onetime',
        recurrence: null,
      }),
      reminder({
        id: 'rem-water',
        content: 'Water the plants',
        status: 'draft',
        recurrence: 'weekly',
        remind_hour: '07:00',
        // The odd scenario's days: a gap and a word that names no day, as a server may send.
        remind_date: scenario === 'odd-values' ? ' MON,, Xyz' : 'mon,thu',
        delivery_mode: 'telegram',
        creator_is_receiver: false,
        receiver_count: 4,
      }),
      reminder({
        id: 'rem-rent',
        content: 'Pay the rent',
        status: 'paused',
        recurrence: 'monthly',
        remind_hour: '08:00',
        remind_date: '1',
        next_trigger_time: '2027-01-01T01:00:00Z',
        receiver_count: 3,
      }),
    ],
    runs: {
      'job-news': [
        {
          id: 'run-news-1',
          status: 'succeeded',
          fired_at: '2026-12-25T00:30:00Z',
          started_at: '2026-12-25T00:30:05Z',
          finished_at: '2026-12-25T00:31:10Z',
          result_text: RUN_MARKDOWN,
          model_used: 'corvane-large',
          prompt_tokens: 812,
          completion_tokens: 240,
          cost_usd: 0.012,
          delivery_mode: 'notification',
          delivered: true,
          citation_count: 2,
          created_at: '2026-12-25T00:30:00Z',
        },
        {
          id: 'run-news-0',
          status: 'failed',
          fired_at: '2026-12-21T00:30:00Z',
          started_at: '2026-12-21T00:30:04Z',
          error_code: 'timeout',
          error_detail: 'The agent did not answer in time.',
          delivered: false,
          created_at: '2026-12-21T00:30:00Z',
        },
      ],
    },
    listDelays: [],
    nextId: 100,
  };
}

/** The scheduled-jobs area's data, seeded on first use after a reset. */
export function scheduledJobsData(state: StubState): ScheduledJobsData {
  return state.area('scheduledJobs', () => seed(seedScenarioOf(state)));
}

// -- scenarios the tests script -----------------------------------------------------------------

/** The next job creation is refused with 422 and this "detail". */
export function refuseNextJobCreate(state: StubState, detail: unknown): void {
  state.scenarios.push({
    method: 'POST',
    path: JOBS_PATH,
    responses: [{ status: 422, json: { detail } }],
  });
}

/** The next pause of this job (or reminder) succeeds with an empty body. */
export function emptyNextPause(state: StubState, kind: 'job' | 'reminder', id: string): void {
  // Jobs and reminders share the "/pause" sub-path, so only the base differs.
  const base = kind === 'job' ? JOBS_PATH : REMINDERS_PATH;
  state.scenarios.push({
    method: 'POST',
    path: `${base}/${encodeURIComponent(id)}/pause`,
    responses: [{ status: 200 }],
  });
}

/** The next job list is read at once but answered after `ms`. */
export function slowNextReload(state: StubState, ms: number): void {
  // Delays queue up: two calls slow the next two list requests, in the order of the calls.
  scheduledJobsData(state).listDelays.push(ms);
}

// -- helpers ------------------------------------------------------------------------------------

function limitOf(req: StubRequest, fallback: number): number {
  // A missing limit becomes Number(null), which is 0, so it takes the fallback just as "0", "-5"
  // and "abc" do.
  const n = Number(req.query.get('limit'));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * Arrays and null also have the type "object", so both are ruled out before members are read.
 */
const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Turns anything but a string into null, so callers can add a default with "??". An empty string
 * is kept and does not trigger that default.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The forms send wall-clock times without a zone, and the stub knows no zone of the user: it reads
 * them on this machine's clock, which the app under test shares (the tests and browser flows run
 * beside it). A body that names its zone in "tz" is read on that zone's clock instead.
 */
const LOCAL_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';

function knownZone(zone: string | null): string | null {
  // An empty name counts as no zone, like null.
  if (!zone) return null;
  try {
    // The constructor throws a RangeError for a zone it does not know, so building a formatter
    // serves as the check and its result is dropped.
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return null;
  }
}

/**
 * A wall-clock reading without a zone, exact to the minute. The month runs from 1 to 12, unlike in
 * Date.
 */
interface Clock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/** The instant's wall clock in the zone. */
function clockAt(instant: number, zone: string): Clock {
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  for (const p of format.formatToParts(new Date(instant))) {
    // Literals are the separators between the numbers; the other parts are keyed by type, which
    // matches the member names of Clock.
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  // Midnight may come as 24 from some engines; the remainder makes it 0, since 24 would push utcOf
  // into the next day.
  return { ...(parts as unknown as Clock), hour: parts.hour % 24 };
}

/**
 * Reads a wall clock as if it were UTC. The result is not the true instant, but its distance from
 * the true one is the zone's offset.
 */
const utcOf = (c: Clock) => Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute);

/** The instant at which the zone's clock shows `c` (a skipped time lands after the change). */
function instantOf(c: Clock, zone: string): number {
  // Starts by taking the wall clock as UTC, then corrects by the zone's offset. For 07:30 in
  // Asia/Ho_Chi_Minh the guess is 07:30Z, the offset is plus seven hours and the result is 00:30Z.
  const guess = utcOf(c);
  // Clock readings carry no seconds, so the instant is cut to the minute too; otherwise its
  // seconds would end up in the offset.
  const offset = (t: number) => utcOf(clockAt(t, zone)) - Math.floor(t / 60_000) * 60_000;
  const first = guess - offset(guess);
  // The offset is taken again at the corrected instant, because a clock change may lie between it
  // and the guess. For 03:30 in New York on 2027-03-14, the guess still sees minus five hours and
  // gives 08:30Z; there the offset is minus four, so the result is 07:30Z.
  return guess - offset(first);
}

/**
 * Drops the milliseconds, giving the same form as the seeded times, such as 2027-01-04T00:30:00Z.
 */
const isoOf = (instant: number) => new Date(instant).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * The first run after `now` of a new or changed schedule, as an instant: a single run at its
 * "remind_at", a repeating one at its hour on the first matching day of the record's zone,
 * today included while that hour is still ahead.
 */
function nextRunOf(record: Json, now = new Date()): string | null {
  // A missing or unknown zone falls back to the machine's, so a bad name does not throw further
  // down.
  const zone = knownZone(text(record.tz)) ?? LOCAL_ZONE;
  const at = text(record.remind_at);
  if (at) {
    // Only the start of the text is matched, so seconds or anything else after the minutes are
    // ignored. Text of another form gives no run.
    const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(at);
    if (!m) return null;
    const [year, month, day, hour, minute] = m.slice(1).map(Number);
    return isoOf(instantOf({ year, month, day, hour, minute }, zone));
  }
  // A schedule without an hour runs at 08:00.
  const [h, m] = (text(record.remind_hour) ?? '08:00').split(':').map(Number);
  // The search starts from the zone's calendar day, which may differ from the machine's: 20:00Z is
  // already 03:00 of the next day in Asia/Ho_Chi_Minh.
  const today = clockAt(now.getTime(), zone);
  const codes = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  const date = text(record.remind_date) ?? '';
  // Four years and a day: a yearly 29 February is always found.
  for (let i = 0; i < 1462; i++) {
    // UTC serves as a plain calendar here: Date.UTC carries a day past the month's end into the
    // next month, and no clock change can shift the weekday.
    const d = new Date(Date.UTC(today.year, today.month - 1, today.day + i));
    const md = `${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
    // Weekly matches a comma-separated list of lower-case day codes, monthly a day number and
    // yearly an "MM-DD" text. Any other recurrence, daily included, fits each day. A monthly 31
    // skips the shorter months.
    const fits =
      record.recurrence === 'weekly'
        ? date.split(',').includes(codes[d.getUTCDay()])
        : record.recurrence === 'monthly'
          ? Number(date) === d.getUTCDate()
          : record.recurrence === 'yearly'
            ? date === md
            : true;
    if (!fits) continue;
    // A missing or unreadable hour or minute counts as 0, so "09" means 09:00.
    const instant = instantOf(
      {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: h || 0,
        minute: m || 0,
      },
      zone,
    );
    // Today's run is passed over once its time is reached. With "mon,fri" at 07:30 and a now of
    // Monday 2027-01-04 08:00 in Asia/Ho_Chi_Minh, day 0 fits but is past, and day 4 gives
    // 2027-01-08T00:30:00Z.
    if (instant > now.getTime()) return isoOf(instant);
  }
  // Reached when no day fits, for example a weekly schedule without days.
  return null;
}

/** The schedule members of a form's body applied to a record. */
function applySchedule(record: Json, body: Json): void {
  // Edits that touch only a title or content carry neither member, and then the record keeps its
  // zone.
  const setsSchedule = typeof body.remind_at === 'string' || typeof body.recurrence === 'string';
  // A schedule written anew is on the sender's clock, whatever zone the record had before.
  if (setsSchedule) record.tz = knownZone(text(body.tz)) ?? LOCAL_ZONE;
  // When a body holds both members, the single run wins and the recurrence is ignored.
  if (typeof body.remind_at === 'string') {
    record.reminder_type = 'once';
    record.recurrence = 'once';
    record.remind_hour = null;
    record.remind_date = null;
    // Held on the record only so that nextRunOf can read it; it is removed again below and does
    // not reach the client.
    record.remind_at = body.remind_at;
  } else if (typeof body.recurrence === 'string') {
    record.reminder_type = 'recurring';
    record.recurrence = body.recurrence;
    record.remind_hour = text(body.remind_hour);
    // An empty text is stored as null, the same as no date at all.
    record.remind_date = text(body.remind_date) || null;
    delete record.remind_at;
  }
  // Must come after the members above are set and before remind_at is deleted, since nextRunOf
  // reads all of them from the record.
  record.next_trigger_time = nextRunOf(record);
  delete record.remind_at;
}

function respond(res: ServerResponse, record: Json | undefined, what: string): void {
  // Handlers pass the result of a lookup straight in, so an unknown id ends here as a 404.
  if (!record) return sendJson(res, 404, { detail: `${what} not found` });
  sendJson(res, 200, record);
}

// -- routes -------------------------------------------------------------------------------------

export function registerScheduledJobs(ctx: StubContext): void {
  const { router, state } = ctx;
  // Looked up on each request rather than once at registration, because a reset makes the earlier
  // object stale.
  const data = () => scheduledJobsData(state);
  const authed =
    (handler: (req: StubRequest, res: ServerResponse) => void | Promise<void>) =>
    (req: StubRequest, res: ServerResponse) => {
      // Without a session the handler does not run, so a refused request changes no record.
      if (ctx.requireSession(req, res)) return handler(req, res);
    };
  // Gives the stored record itself, not a copy, so assignments by the handlers persist.
  const findJob = (id: string) => data().jobs.find((j) => j.id === id);
  const findReminder = (id: string) => data().reminders.find((r) => r.id === id);

  router.get(
    JOBS_PATH,
    authed(async (req, res) => {
      const d = data();
      // The copies are taken before the wait, so a change made meanwhile does not show in this
      // answer. That lets a test produce a stale list arriving late.
      const items = d.jobs.slice(0, limitOf(req, 200)).map((j) => ({ ...j }));
      // Each request uses up one delay; an empty queue gives undefined and the answer goes out at
      // once.
      const wait = d.listDelays.shift();
      if (wait) await new Promise((r) => setTimeout(r, wait));
      sendJson(res, 200, { items, total: items.length });
    }),
  );

  router.post(
    JOBS_PATH,
    authed((req, res) => {
      // A body that is no object is treated as empty, so it fails the checks below with a 422
      // instead of throwing.
      const body = isObject(req.body) ? req.body : {};
      const title = text(body.title)?.trim() ?? '';
      const prompt = text(body.prompt)?.trim() ?? '';
      if (!title || !prompt) {
        return sendJson(res, 422, { detail: 'title and prompt are required' });
      }
      if (typeof body.remind_at !== 'string' && typeof body.recurrence !== 'string') {
        return sendJson(res, 422, { detail: 'a schedule is required' });
      }
      const d = data();
      d.nextId += 1;
      // Entries that are not objects are dropped; the first one left decides delivery_mode, with
      // "notification" when there is none.
      const delivery = Array.isArray(body.delivery) ? body.delivery.filter(isObject) : [];
      const agentId = text(body.agent_id) ?? DEFAULT_JOB_AGENT_ID;
      const job: Json = {
        id: `job-${d.nextId}`,
        title,
        prompt,
        agent_id: agentId,
        delivery_mode: text(delivery[0]?.mode) ?? 'notification',
        delivery_targets: delivery,
        tz: LOCAL_ZONE,
        // New jobs wait for the user's confirmation.
        status: 'draft',
        receiver_count: 1,
        creator_is_receiver: true,
        allow_unattended_approval: body.allow_unattended_approval === true,
        created_with_tools: agentId === SIDE_EFFECT_AGENT_ID ? SIDE_EFFECT_TOOLS : [],
        prompt_warnings: [],
        consecutive_failures: 0,
        created_at: new Date().toISOString(),
      };
      // The check above guarantees one kind of schedule, so this call sets the type, recurrence
      // and next run and replaces the zone set above.
      applySchedule(job, body);
      // New jobs go to the front, so a limited list still contains the latest one.
      d.jobs.unshift(job);
      sendJson(res, 201, job);
    }),
  );

  // The fixed sub-path first, so that it is never taken for a job id.
  router.get(
    `${JOBS_PATH}/agent-channels`,
    authed((req, res) => {
      const agentId = req.query.get('agent_id');
      if (!agentId) return sendJson(res, 422, { detail: 'agent_id is required' });
      const tools = agentId === SIDE_EFFECT_AGENT_ID ? SIDE_EFFECT_TOOLS : [];
      sendJson(res, 200, {
        agent_id: agentId,
        channels: [{ mode: 'notification', available: true }],
        side_effect_tools: tools,
      });
    }),
  );

  router.patch(
    `${JOBS_PATH}/{id}`,
    authed((req, res) => {
      const job = findJob(req.params.id);
      if (!job) return respond(res, job, 'Job');
      const body = isObject(req.body) ? req.body : {};
      // Members of another type are ignored and leave the stored value as it was.
      if (typeof body.title === 'string') job.title = body.title;
      if (typeof body.prompt === 'string') job.prompt = body.prompt;
      applySchedule(job, body);
      respond(res, job, 'Job');
    }),
  );

  router.delete(
    `${JOBS_PATH}/{id}`,
    authed((req, res) => {
      const d = data();
      // Checked before filtering, since the filter alone would not tell an unknown id from a
      // deleted one.
      if (!findJob(req.params.id)) return respond(res, undefined, 'Job');
      d.jobs = d.jobs.filter((j) => j.id !== req.params.id);
      // A 204 carries no body, so the response is ended directly rather than through sendJson.
      res.writeHead(204);
      res.end();
    }),
  );

  // Registers one status route. The status is given as a function of the job, so that confirm can
  // also fill in the record before the new status is set.
  const setJobStatus = (path: string, status: (job: Json) => string) =>
    router.post(
      `${JOBS_PATH}/{id}/${path}`,
      authed((req, res) => {
        const job = findJob(req.params.id);
        if (job) job.status = status(job);
        respond(res, job, 'Job');
      }),
    );
  setJobStatus('pause', () => 'paused');
  setJobStatus('resume', () => 'active');
  setJobStatus('confirm', (job) => {
    // A draft may lack a next run, as the seeded leap-day job does. Confirmed in 2027, its yearly
    // 02-29 at 08:00 in Asia/Ho_Chi_Minh becomes 2028-02-29T01:00:00Z. A time already set is kept.
    if (!job.next_trigger_time) job.next_trigger_time = nextRunOf(job);
    return 'active';
  });

  router.post(
    `${JOBS_PATH}/{id}/dry-run`,
    authed((req, res) => {
      const job = findJob(req.params.id);
      if (!job) return respond(res, job, 'Job');
      const prompt = String(job.prompt ?? '');
      // Matches in any letter case and inside longer words, so "Failure" counts too. It is tested
      // before the question mark, so a prompt with both fails. The failure is reported in the body
      // of a 200, because the request itself succeeded.
      if (prompt.toLowerCase().includes(FAILING_PROMPT_WORD)) {
        return sendJson(res, 200, {
          status: 'error',
          content: '',
          error_code: 'tool_error',
          error_detail: 'The news source could not be reached.',
        });
      }
      if (prompt.includes('?')) {
        return sendJson(res, 200, {
          status: 'ok',
          content: 'Which market should I look at?',
          nonanswer_reason: 'clarifying_question',
        });
      }
      sendJson(res, 200, {
        status: 'ok',
        content: `Trial of "${String(job.title)}": three headlines, each with one line of context.`,
      });
    }),
  );

  router.get(
    `${JOBS_PATH}/{id}/runs`,
    authed((req, res) => {
      // A job without recorded runs, or an unknown id, gives an empty list and not a 404.
      const runs = data().runs[req.params.id] ?? [];
      sendJson(res, 200, { items: runs.slice(0, limitOf(req, 50)) });
    }),
  );

  // Reminders.
  router.get(
    REMINDERS_PATH,
    authed((req, res) => {
      const items = data()
        .reminders.slice(0, limitOf(req, 200))
        .map((r) => ({ ...r }));
      sendJson(res, 200, { items, total: items.length });
    }),
  );

  router.patch(
    `${REMINDERS_PATH}/{id}`,
    authed((req, res) => {
      const reminder = findReminder(req.params.id);
      if (!reminder) return respond(res, reminder, 'Reminder');
      const body = isObject(req.body) ? req.body : {};
      if (typeof body.content === 'string') {
        // Refused before anything is written, so neither the content nor the schedule of the
        // reminder changes.
        if (!body.content.trim()) return sendJson(res, 422, { detail: 'content is required' });
        reminder.content = body.content;
      }
      applySchedule(reminder, body);
      respond(res, reminder, 'Reminder');
    }),
  );

  router.delete(
    `${REMINDERS_PATH}/{id}`,
    authed((req, res) => {
      const d = data();
      if (!findReminder(req.params.id)) return respond(res, undefined, 'Reminder');
      d.reminders = d.reminders.filter((r) => r.id !== req.params.id);
      res.writeHead(204);
      res.end();
    }),
  );

  // Resuming sets "running", the reminders' counterpart of a job's "active".
  for (const [path, status] of [
    ['pause', 'paused'],
    ['resume', 'running'],
  ] as const) {
    router.post(
      `${REMINDERS_PATH}/{id}/${path}`,
      authed((req, res) => {
        const reminder = findReminder(req.params.id);
        if (reminder) reminder.status = status;
        respond(res, reminder, 'Reminder');
      }),
    );
  }
}
