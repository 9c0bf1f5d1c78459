/*
 * Checks that the default seed holds plausible names, times and weekday codes, and that the other
 * scenario brings the irregular ones back, both for reports seeded directly by name and for
 * scheduled jobs read through a state.
 */
import { seedReports } from './routes/reports';
import { scheduledJobsData } from './routes/scheduled-jobs';
import { pickSeedScenario } from './seed-scenarios';
import { StubState } from './state';

const DAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/**
 * Splits the comma-separated days without trimming, so a gap between commas comes out as '' and a
 * blank before a word stays visible.
 */
function weeklyDays(state: StubState): string[] {
  const { jobs, reminders } = scheduledJobsData(state);
  return [...jobs, ...reminders]
    .filter((r) => r.recurrence === 'weekly' && typeof r.remind_date === 'string')
    .flatMap((r) => (r.remind_date as string).split(','));
}

describe('the seed scenarios', () => {
  it('seed real-looking data by default: named reports with dates, weekly days of the week', () => {
    const reports = seedReports();
    for (const r of reports) {
      if (r.reportName !== undefined) expect(r.reportName).toMatch(/^\p{L}.*\S$/u);
      expect(r.reportTime).toMatch(/^\d{4}-\d{2}-\d{2}/);
    }
    expect(weeklyDays(new StubState()).every((d) => DAY_CODES.includes(d.trim()))).toBe(true);
  });

  it('put the odd values back in the "odd-values" scenario', () => {
    const odd = new Map(seedReports('odd-values').map((r) => [r.id, r]));
    expect(odd.get('r2')?.reportName).toBe('  ..Report.. ');
    expect(odd.get('r3')).toMatchObject({ reportName: '...', reportTime: 'abc' });
    const state = new StubState();
    // Reads the jobs once under the default scenario, so the last expectation also covers a pick
    // made after the data was first read.
    weeklyDays(state);
    pickSeedScenario(state, 'odd-values');
    expect(weeklyDays(state)).toEqual(['mon', 'fri', ' MON', '', ' Xyz']);
  });
});
