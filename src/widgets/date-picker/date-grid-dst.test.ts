import { monthGridDays } from './date-grid';

// Runs in a zone with daylight-saving changes; the grid must still show 42 distinct midnights.
// Node reads the zone afresh once it changes, and the module computes no dates on import.
process.env.TZ = 'America/New_York';

describe('monthGridDays across daylight-saving changes', () => {
  it.each([
    ['March 2024 (clocks forward)', new Date(2024, 2, 1)],
    ['November 2024 (clocks back)', new Date(2024, 10, 1)],
  ])('%s', (_name, month) => {
    const days = monthGridDays(month);
    const labels = days.map((d) => `${d.getMonth()}-${d.getDate()}`);
    expect(new Set(labels).size).toBe(42);
    for (const d of days) expect(d.getHours()).toBe(0);
    for (let i = 1; i < days.length; i++) {
      const next = new Date(days[i - 1]);
      next.setDate(next.getDate() + 1);
      expect(days[i].getTime()).toBe(next.getTime());
    }
  });
});
