/**
 * Calendar arithmetic of the date picker. Days are built from year, month and day numbers
 * (`new Date(y, m, d)`), never by adding multiples of 24 hours, so every cell stays on its own
 * local midnight across daylight-saving changes.
 */

export const GRID_DAYS = 42;

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Midnight of the Monday on or before the date. */
export function startOfWeek(date: Date): Date {
  const weekday = date.getDay() === 0 ? 7 : date.getDay();
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - (weekday - 1));
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Outside the bounds, each compared with the midnight of its own day. */
export function isDateDisabled(
  date: Date,
  firstDate?: Date | null,
  lastDate?: Date | null,
): boolean {
  if (firstDate && date.getTime() < startOfDay(firstDate).getTime()) return true;
  if (lastDate && date.getTime() > startOfDay(lastDate).getTime()) return true;
  return false;
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The first day of the month `delta` months away; months past December roll into the next year. */
export function addMonths(viewMonth: Date, delta: number): Date {
  return new Date(viewMonth.getFullYear(), viewMonth.getMonth() + delta, 1);
}

/** The 42 consecutive days shown for a month, from the Monday on or before its first day. */
export function monthGridDays(viewMonth: Date): Date[] {
  const start = startOfWeek(firstOfMonth(viewMonth));
  const days: Date[] = [];
  for (let i = 0; i < GRID_DAYS; i++) {
    days.push(new Date(start.getFullYear(), start.getMonth(), start.getDate() + i));
  }
  return days;
}

function safeFormat(tag: string, options: Intl.DateTimeFormatOptions, date: Date): string {
  try {
    return new Intl.DateTimeFormat(tag, options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}

/** "MMMM yyyy": the full (stand-alone) month name, a blank and the four-digit year. */
export function formatMonthTitle(viewMonth: Date, languageTag: string): string {
  const month = safeFormat(languageTag, { month: 'long' }, viewMonth);
  return `${month} ${String(viewMonth.getFullYear()).padStart(4, '0')}`;
}

/** The abbreviated weekday names ("E"), Monday first, taken from the week of Monday 6 January 2020. */
export function weekdayNames(languageTag: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < 7; i++) {
    names.push(safeFormat(languageTag, { weekday: 'short' }, new Date(2020, 0, 6 + i)));
  }
  return names;
}
