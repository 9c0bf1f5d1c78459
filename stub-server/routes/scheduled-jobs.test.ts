/*
 * Starts a real stub server and checks, through the app's repository, when a new scheduled task
 * first runs and which zone its schedule is recorded on. One server serves the whole suite, and
 * its state is reset before each test. Expected wall-clock times are derived from the current time
 * with Intl, sent as a schedule, and the answer is compared as a distance from now.
 */
import { parseDateTime } from '@/core/time';
import { stubRepository } from '@/data/recurring-task/testing/stub-repository';

import { startStubServer, type StubServer } from '@stub/server';

let server: StubServer;

// Port 0 lets the system pick a free port, so parallel runs do not collide.
beforeAll(async () => {
  server = await startStubServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const pad2 = (n: number) => String(n).padStart(2, '0');

/** The wall clock of an instant on a zone's clock: "HH:mm", the day code, "YYYY-MM-DDTHH:mm". */
function clockIn(instant: number, zone: string) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
    })
      .formatToParts(new Date(instant))
      .map((p) => [p.type, p.value]),
  );
  // The remainder turns an hour of 24, which some engines give for midnight, into 00.
  const hour = `${pad2(Number(parts.hour) % 24)}:${parts.minute}`;
  return {
    hour,
    weekday: String(parts.weekday).toLowerCase(),
    at: `${parts.year}-${parts.month}-${parts.day}T${hour}`,
  };
}

/** The task's first run, in ms from now. */
async function firstRunIn(schedule: Record<string, unknown>): Promise<number> {
  const { repository } = await stubRepository(server);
  const task = await repository.createScheduledJob({
    title: 'Morning news',
    prompt: 'Summarise',
    allow_unattended_approval: false,
    ...schedule,
  });
  const next = parseDateTime(task.nextTriggerTime);
  // The answer must be a UTC instant; a time without a zone would be parsed on this machine's
  // clock.
  expect(task.nextTriggerTime).toMatch(/Z$/);
  return next!.getTime() - Date.now();
}

describe('the first run of a new task', () => {
  const local = Intl.DateTimeFormat().resolvedOptions().timeZone;

  it.each([['Asia/Ho_Chi_Minh'], ['America/New_York'], [null]])(
    'on the clock of %p (null: this machine), an hour ahead runs today, an hour past tomorrow',
    async (tz) => {
      const zone = tz ?? local;
      const named = tz ? { tz } : {};
      const soon = clockIn(Date.now() + HOUR, zone);
      const daily = await firstRunIn({ recurrence: 'daily', remind_hour: soon.hour, ...named });
      // The sent time has no seconds, so the run falls up to a minute short of the full hour; the
      // second minute is slack for the request.
      expect(daily).toBeGreaterThan(HOUR - 2 * 60_000);
      expect(daily).toBeLessThanOrEqual(HOUR);
      const weekly = await firstRunIn({
        recurrence: 'weekly',
        remind_hour: soon.hour,
        remind_date: soon.weekday,
        ...named,
      });
      expect(Math.abs(weekly - daily)).toBeLessThan(60_000);
      const past = clockIn(Date.now() - HOUR, zone).hour;
      const tomorrow = await firstRunIn({ recurrence: 'daily', remind_hour: past, ...named });
      expect(tomorrow).toBeGreaterThan(DAY - HOUR - 2 * 60_000);
      // Nominally 23 hours; the upper bound of 25 leaves room for a day lengthened by a clock
      // change.
      expect(tomorrow).toBeLessThanOrEqual(DAY - HOUR + 2 * HOUR);
      const once = await firstRunIn({
        remind_at: clockIn(Date.now() + 2 * HOUR, zone).at,
        ...named,
      });
      expect(Math.abs(once - 2 * HOUR)).toBeLessThan(60_000);
    },
  );

  it('records the zone the schedule was read on', async () => {
    const { repository } = await stubRepository(server);
    const task = await repository.createScheduledJob({
      title: 'x',
      prompt: 'y',
      recurrence: 'daily',
      remind_hour: '07:30',
      tz: 'America/New_York',
    });
    expect(task.tz).toBe('America/New_York');
    // The seeded job is on Asia/Ho_Chi_Minh, and the edit names no zone, so the machine's own must
    // replace it.
    const edited = await repository.updateScheduledJob('job-news', {
      recurrence: 'daily',
      remind_hour: '06:00',
    });
    expect(edited.tz).toBe(local);
  });
});
