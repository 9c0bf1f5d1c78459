/*
 * Runs the newsletter cubit and its repository against a local stub server, so the tests check the
 * requests sent as well as the resulting state. One server serves the whole file; its state is
 * reset and the repository rebuilt before each test. Tests script failures and odd answers by
 * pushing scenarios, then read the recorded requests back. The date and cubit tests are repeated
 * for two time zones, and the tests of single lookups run once.
 */
import { PageState } from '@/core/base';
import type { NewsletterRepositoryImpl } from '@/data/notification';
import { stubNotifications } from '@/data/notification/testing/stub-notifications';
import { newsletterArgs } from '@/router';

import {
  NEWSLETTER_BY_ID_STUB_PATH,
  NEWSLETTER_STUB_PATH,
  SEEDED_NOTIFICATION as SEED,
} from '@stub/routes/notifications';
import { startStubServer, type StubServer } from '@stub/server';

import { isoWeekQuery } from '../models/iso-week';
import { newsletterRangeLabel } from '../models/newsletter-format';

import { NewsletterCubit } from './newsletter-cubit';

let server: StubServer;
let repo: NewsletterRepositoryImpl;
/**
 * Read while the file loads, before the hooks below change the zone.
 */
const zoneBefore = process.env.TZ;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so parallel runs do not compete for one.
  server = await startStubServer({ port: 0 });
});
afterAll(() => {
  process.env.TZ = zoneBefore;
  return server.close();
});
beforeEach(async () => {
  // Several tests compare the full list of requests, so those left from an earlier test would
  // break them.
  server.state.reset();
  // Has to be set anew for each test, because `restoreAllMocks` removes it after each one.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to `repo`.
  ({ newsletters: repo } = await stubNotifications(server));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The bodies posted to the list route, in the order received; requests to other paths are left
 * out.
 */
const bodies = () =>
  server.state.requests.filter((r) => r.path === NEWSLETTER_STUB_PATH).map((r) => r.body);
/**
 * Scripts `times` failing answers for the list route. Requests after those get the usual seeded
 * answer, which the fallback and refresh tests rely on.
 */
const fail = (times: number, status = 500) =>
  server.state.scenarios.push({
    method: 'POST',
    path: NEWSLETTER_STUB_PATH,
    responses: Array.from({ length: times }, () => ({ status, json: { detail: 'down' } })),
  });

describe.each(['Asia/Ho_Chi_Minh', 'America/New_York'])('newsletters in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  // An ISO week belongs to the year that holds its Thursday. Monday 29 Dec 2025 has its Thursday
  // on 1 Jan 2026, hence 2026-W01; Friday 1 Jan 2021 has it on 31 Dec 2020, hence 2020-W53.
  it.each<[string, Date, string]>([
    ['Monday 29 Dec 2025', new Date(2025, 11, 29), '2026-W01'],
    ['Thursday 1 Jan 2026', new Date(2026, 0, 1, 23, 30), '2026-W01'],
    ['Friday 1 Jan 2021', new Date(2021, 0, 1), '2020-W53'],
    ['Sunday 3 Jan 2021', new Date(2021, 0, 3, 0, 5), '2020-W53'],
    ['Sunday 3 Jan 2027', new Date(2027, 0, 3), '2026-W53'],
    ['Monday 30 Dec 2024', new Date(2024, 11, 30), '2025-W01'],
    ['Monday 9 Mar 2026', new Date(2026, 2, 9), '2026-W11'],
    ['Sunday 1 Nov 2026, a clock change in New York', new Date(2026, 10, 1, 12), '2026-W44'],
  ])('numbers the ISO week of %s', (_label, date, week) => {
    expect(isoWeekQuery(date)).toBe(week);
  });

  it('asks for the day with the fixed body and lists the answer in order', async () => {
    // The fixed clock supplies the selected date, so the load below needs no arguments and falls
    // back on the initial day mode.
    const cubit = new NewsletterCubit(repo, () => new Date(2026, 2, 9, 7));
    await cubit.loadBySelected();
    expect(bodies()).toEqual([
      { user: 'backend', query: 'q', inputs: { time_query: '2026-03-09' } },
    ]);
    expect(cubit.state.items.map((n) => n.id)).toEqual([SEED.newsletterId, 'nl-rates', 'nl-ports']);
    expect([cubit.state.pageState, cubit.state.hasUnseen]).toEqual([PageState.SUCCESS, true]);
    await cubit.close();
  });

  // A day load emits LOADING twice, in `loadBySelected` and again in `load`'s `onStart`. The
  // second carries the same values, and subscribers are expected to see just one.
  it('publishes one loading state per load, then the result', async () => {
    const cubit = new NewsletterCubit(repo, () => new Date(2026, 2, 9, 7));
    const seen: PageState[] = [];
    const off = cubit.subscribe((st) => seen.push(st.pageState));
    await cubit.loadBySelected({ mode: 'day' });
    await cubit.loadBySelected({ mode: 'week' });
    off();
    expect(seen).toEqual([
      PageState.LOADING,
      PageState.SUCCESS,
      PageState.LOADING,
      PageState.SUCCESS,
    ]);
    await cubit.close();
  });

  it('falls back to the previous day when the day fails, keeping the day asked for', async () => {
    fail(1);
    const cubit = new NewsletterCubit(repo);
    // Half past midnight is a telling time: seven hours ahead of UTC it is still 17:30 on 28
    // February in UTC, so a day taken from UTC would be wrong.
    await cubit.loadBySelected({ selectedDate: new Date(2026, 2, 1, 0, 30) });
    // Both requests come from one `fetchToday` call: the cubit knows nothing of the second. The
    // step back also crosses a month, from 1 March to 28 February.
    expect(
      bodies().map((b) => (b as { inputs: { time_query: string } }).inputs.time_query),
    ).toEqual(['2026-03-01', '2026-02-28']);
    expect(cubit.state.items).toHaveLength(3);
    expect(cubit.state.selectedDate).toEqual(new Date(2026, 2, 1, 0, 30));
    await cubit.close();
  });

  it('fails the day load when the day and the day before both fail', async () => {
    // One failure for the day and one for the day before, so no attempt is left to succeed.
    fail(2);
    const cubit = new NewsletterCubit(repo);
    await cubit.loadBySelected({ selectedDate: new Date(2026, 2, 9) });
    expect(cubit.state.pageState).toBe(PageState.FAIL);
    expect(cubit.state.error).not.toBeNull();
    await cubit.close();
  });

  it("loads the ISO week, and a failed week keeps the day's items", async () => {
    const cubit = new NewsletterCubit(repo);
    await cubit.loadBySelected({ selectedDate: new Date(2026, 2, 11) });
    // Queued after the day load, so it meets the week request. A week has no fallback: one failure
    // is enough to fail it.
    fail(1);
    await cubit.loadBySelected({ mode: 'week' });
    expect([cubit.state.pageState, cubit.state.items.length]).toEqual([PageState.FAIL, 3]);
    // The failed load has already stored the week mode, so the refresh asks for the week again.
    // `hasUnseen` is still true from the day load.
    await cubit.refresh();
    expect([cubit.state.pageState, cubit.state.items.length, cubit.state.hasUnseen]).toEqual([
      PageState.SUCCESS,
      4,
      true,
    ]);
    expect(
      bodies().map((b) => (b as { inputs: { time_query: string } }).inputs.time_query),
    ).toEqual(['2026-03-11', '2026-W11', '2026-W11']);
    cubit.markSeen();
    expect(cubit.state.hasUnseen).toBe(false);
    await cubit.close();
  });

  it('labels the day and the week', () => {
    expect(newsletterRangeLabel('day', new Date(2026, 2, 9))).toBe('09/03/2026');
    // Wednesday 11 March and Sunday 15 March give the same range, since the week runs from Monday
    // to Sunday.
    expect(newsletterRangeLabel('week', new Date(2026, 2, 11, 23))).toBe('09/03/2026 - 15/03/2026');
    expect(newsletterRangeLabel('week', new Date(2026, 2, 15))).toBe('09/03/2026 - 15/03/2026');
  });

  it('keeps the route date "2026-03-05" on 5 March', () => {
    // JavaScript parses a bare "2026-03-05" as midnight UTC, which is still 4 March in New York,
    // so the route has to build a local date.
    const date = newsletterArgs({ date: '2026-03-05' }).date!;
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2026, 2, 5]);
    expect(isoWeekQuery(date)).toBe('2026-W10');
  });
});

describe('NewsletterRepositoryImpl.fetchById', () => {
  it.each<[string, string, string | null]>([
    ['a known id', SEED.newsletterId, SEED.newsletterId],
    ['an unknown id', 'nl-missing', null],
  ])('reads %s', async (_label, id, found) => {
    // `?? null` turns a missing result into null, so one expectation serves both rows.
    expect((await repo.fetchById(id))?.id ?? null).toBe(found);
    const asked = server.state.requests.filter((r) => r.path === NEWSLETTER_BY_ID_STUB_PATH);
    expect(asked.map((r) => r.query)).toEqual([{ id }]);
  });

  // A 200 answer is not enough: without an id it counts as not found.
  it('gives none for an answer without an id', async () => {
    server.state.scenarios.push({
      method: 'GET',
      path: NEWSLETTER_BY_ID_STUB_PATH,
      responses: [{ status: 200, json: { id: null, title: 'x' } }],
    });
    expect(await repo.fetchById('x')).toBeNull();
  });

  it('finds by id as it fetches, but a failed request throws instead of giving none', async () => {
    expect((await repo.findById(SEED.newsletterId))?.id).toBe(SEED.newsletterId);
    // The same unknown id gives null from `fetchById`; here the 404 reaches the caller, who can
    // tell it from a 503.
    await expect(repo.findById('nl-missing')).rejects.toMatchObject({ response: { status: 404 } });
    server.state.scenarios.push({
      method: 'GET',
      path: NEWSLETTER_BY_ID_STUB_PATH,
      responses: [{ status: 503, json: { detail: 'down' } }],
    });
    await expect(repo.findById(SEED.newsletterId)).rejects.toMatchObject({
      response: { status: 503 },
    });
  });

  // `answer` is a string holding JSON, not an array. An empty list is a valid result, so it does
  // not set off the previous-day fallback that a failure does.
  it('gives an empty list for an empty day without asking for another', async () => {
    server.state.scenarios.push({
      method: 'POST',
      path: NEWSLETTER_STUB_PATH,
      responses: [
        { status: 200, json: { errCode: 'CB-100-001', errMessage: 'ok', data: { answer: '[]' } } },
      ],
    });
    expect(await repo.fetchToday(new Date(2026, 2, 9))).toEqual([]);
    expect(bodies()).toHaveLength(1);
  });
});
