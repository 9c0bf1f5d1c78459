const DAY_MS = 86_400_000;

/** Monday 1 … Sunday 7. */
const isoWeekday = (d: Date) => ((d.getDay() + 6) % 7) + 1;

/** The Thursday of the Monday-to-Sunday week holding the date, at local midnight. */
function thursdayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + (4 - isoWeekday(date)));
}

/** The ISO 8601 week-numbering year. */
export function isoWeekYear(date: Date): number {
  return thursdayOf(date).getFullYear();
}

/** The ISO 8601 week number, 1 to 53. */
export function isoWeekNumber(date: Date): number {
  const thursday = thursdayOf(date);
  const jan4 = new Date(thursday.getFullYear(), 0, 4);
  const monday = new Date(jan4.getFullYear(), 0, 4 - (isoWeekday(jan4) - 1));
  // Calendar days, not 24-hour spans: a daylight-saving change must not shift the count.
  const days = Math.round(
    (Date.UTC(thursday.getFullYear(), thursday.getMonth(), thursday.getDate()) -
      Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate())) /
      DAY_MS,
  );
  return Math.floor(days / 7) + 1;
}

/** "2026-W11". */
export function isoWeekQuery(date: Date): string {
  return `${isoWeekYear(date)}-W${String(isoWeekNumber(date)).padStart(2, '0')}`;
}

/** The Monday of the date's week, at local midnight. */
export function mondayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (isoWeekday(date) - 1));
}

/** The date itself at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}
