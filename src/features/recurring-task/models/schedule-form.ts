import { S } from '@/core/l10n';
import { dayMonthText as dayMonthOf, hourMinuteText, parseDateTime } from '@/core/time';
import { weekdayLabel } from '@/rest_client/models/recurring-task';
import type { TimeOfDay } from '@/services/platform/time-picker';

export type { TimeOfDay } from '@/services/platform/time-picker';

/** Monday first: the order of the day chips and of a task's sent days. */
export const WEEKDAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'] as const;
export type WeekdayCode = (typeof WEEKDAY_CODES)[number];

export const FREQUENCY_CODES = ['once', 'daily', 'weekly', 'monthly', 'yearly'] as const;
export type FrequencyCode = (typeof FREQUENCY_CODES)[number];

/** A task without a chosen agent runs on this one. */
export const DEFAULT_AGENT_ID = '01KX8R0G5MA9FMDQEE0ZK68K7B';
/** The name shown for an agent the user's list does not hold. */
export const DEFAULT_AGENT_LABEL = 'corvane-7o';

/** The one-time dates offered run from now to this many days ahead. */
export const ONE_TIME_RANGE_MS = 157_680_000 * 1000;

export const isWeekdayCode = (code: string): code is WeekdayCode =>
  (WEEKDAY_CODES as readonly string[]).includes(code);

export const isFrequencyCode = (code: string): code is FrequencyCode =>
  (FREQUENCY_CODES as readonly string[]).includes(code);

/** A decimal integer with an optional sign and nothing else; null otherwise. */
export function parseInteger(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/** The frequency's name; `fallback` for a code that is none of the five. */
export function frequencyLabel(code: string, fallback: (code: string) => string): string {
  const t = S.current;
  switch (code) {
    case 'once':
      return t.recurring_task_freq_once;
    case 'daily':
      return t.recurring_task_freq_daily;
    case 'weekly':
      return t.recurring_task_freq_weekly;
    case 'monthly':
      return t.recurring_task_freq_monthly;
    case 'yearly':
      return t.recurring_task_freq_yearly;
    default:
      return fallback(code);
  }
}

/** A day chip's label: the short day name, or the code itself. */
export function weekdayChipLabel(code: string): string {
  return weekdayLabel(code.toLowerCase()) ?? code;
}

export function timeText(time: TimeOfDay): string {
  return hourMinuteText(time.hour, time.minute);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd'T'HH:mm" of a local day and time, without seconds or zone. */
export function localMinuteText(day: Date, time: TimeOfDay): string {
  const date = `${String(day.getFullYear()).padStart(4, '0')}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
  return `${date}T${timeText(time)}`;
}

/** The local moment of a day and a time, seconds zero. */
export function momentOf(day: Date, time: TimeOfDay): Date {
  const d = new Date(day.getTime());
  d.setHours(time.hour, time.minute, 0, 0);
  return d;
}

/** A server date-time read as local day and time of day; null when it does not parse. */
export function localDayAndTime(text: string | null): { day: Date; time: TimeOfDay } | null {
  if (!text) return null;
  const d = parseDateTime(text);
  return d === null ? null : { day: d, time: { hour: d.getHours(), minute: d.getMinutes() } };
}

/**
 * A yearly date as the month and day it names. Read from a stored "MM-DD" it keeps that text, so
 * that an unchanged date goes back exactly as it came ("02-29" stays "02-29" in years without that
 * day); a date the person picks replaces it.
 */
export interface YearlyDate {
  readonly month: number;
  readonly day: number;
  /** The stored text, while the date has not been picked anew. */
  readonly stored: string | null;
}

export const yearlyOf = (date: Date): YearlyDate => ({
  month: date.getMonth() + 1,
  day: date.getDate(),
  stored: null,
});

/** What a yearly date sends: the stored text, or "MM-DD" of the picked month and day. */
export function yearlyText(date: YearlyDate): string {
  return date.stored ?? `${pad2(date.month)}-${pad2(date.day)}`;
}

/** The day of the current year to open the calendar on (an impossible day rolls over there). */
export function yearlyPickerDay(date: YearlyDate, now: Date): Date {
  return new Date(now.getFullYear(), date.month - 1, date.day);
}

/** "dd/MM", "dd/MM/yyyy" of a local day. */
export function dayMonthText(day: Date): string {
  return dayMonthOf(day);
}

/** The local start of a day. */
export function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export { pad2 };
