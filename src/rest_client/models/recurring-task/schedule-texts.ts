import { currentLanguageTag, S } from '@/core/l10n';
import { dayMonthYearText, hourMinuteText, parseDateTime, timeDayMonthYearText } from '@/core/time';

import {
  daysBetween,
  deviceTimeZone,
  instantOfWallClock,
  wallClockAt,
  zoneDisplayName,
  zoneOffsetMinutes,
  type WallClock,
} from './schedule-zone';

/** Set and not the empty text. */
export const hasText = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

/** The schedule fields a task and a reminder share. */
export interface ScheduleFields {
  readonly recurrence: string | null;
  readonly reminderType: string | null;
  readonly cadenceLabel: string | null;
  readonly remindHour: string | null;
  readonly remindDate: string | null;
  readonly nextTriggerTime: string | null;
  /** The zone whose clock "remind_hour" and "remind_date" are written on. */
  readonly tz?: string | null;
}

/**
 * The clocks a schedule is shown between: the record's own zone and the device's. Left out, they
 * are the record's `tz` and the device's zone; `now` (for a schedule without a next run) picks
 * the day whose offsets apply.
 */
export interface ScheduleZones {
  readonly taskZone?: string | null;
  readonly deviceZone?: string | null;
  readonly now?: number;
}

const ONE_TIME_TYPES = ['once', 'onetime'];
const ONE_TIME_LABELS = ['once', 'một lần'];

/** Whether the reminder type or the cadence label names a single run. */
export function namesOneTime(reminderType: string | null, cadenceLabel: string | null): boolean {
  if (reminderType !== null && ONE_TIME_TYPES.includes(reminderType)) return true;
  return cadenceLabel !== null && ONE_TIME_LABELS.includes(cadenceLabel.toLowerCase());
}

/**
 * The recurrence as read: an absent or empty one becomes "once" when the type or the label names
 * a single run; otherwise it stays as it came.
 */
export function normalisedRecurrence(
  recurrence: string | null,
  reminderType: string | null,
  cadenceLabel: string | null,
): string | null {
  if (hasText(recurrence)) return recurrence;
  return namesOneTime(reminderType, cadenceLabel) ? 'once' : recurrence;
}

/** A single run, whatever the recurrence word says. */
export function isOnceSchedule(s: ScheduleFields): boolean {
  return s.recurrence === 'once' || namesOneTime(s.reminderType, s.cadenceLabel);
}

/** A server date-time in local time as "HH:mm dd/MM/yyyy"; null when it does not parse. */
export function localDateTimeText(value: string): string | null {
  const date = parseDateTime(value);
  return date === null ? null : timeDayMonthYearText(date);
}

/** The next run in local time, the raw text when it does not parse, "No schedule" without one. */
export function nextRunText(nextTriggerTime: string | null): string {
  if (!hasText(nextTriggerTime)) return S.current.recurring_task_no_schedule;
  return localDateTimeText(nextTriggerTime) ?? nextTriggerTime;
}

const WEEKDAYS: Record<string, () => string> = {
  mon: () => S.current.recurring_task_weekday_mon,
  tue: () => S.current.recurring_task_weekday_tue,
  wed: () => S.current.recurring_task_weekday_wed,
  thu: () => S.current.recurring_task_weekday_thu,
  fri: () => S.current.recurring_task_weekday_fri,
  sat: () => S.current.recurring_task_weekday_sat,
  sun: () => S.current.recurring_task_weekday_sun,
};

/** The short name of a day code ("mon" → "Mon"), or null for a text that is none. */
export function weekdayLabel(code: string): string | null {
  const label = Object.prototype.hasOwnProperty.call(WEEKDAYS, code) ? WEEKDAYS[code] : undefined;
  return label ? label() : null;
}

/**
 * The days of a weekly remind date in their stored order: each piece trimmed, a day code by its
 * short name (in any letter case). An empty piece or one that names no day is left out: it would
 * only show as a gap or a stray word in the list.
 */
export function formatWeekdays(remindDate: string, shift = 0): string {
  return remindDate
    .split(',')
    .map((raw) => weekdayLabel(shiftedDay(raw.trim().toLowerCase(), shift)))
    .filter((label): label is string => label !== null)
    .join(', ');
}

const DAY_CODES = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** The day code `shift` days later (earlier when negative); any other text as it is. */
function shiftedDay(code: string, shift: number): string {
  const index = DAY_CODES.indexOf(code);
  return index < 0 ? code : DAY_CODES[(((index + shift) % 7) + 7) % 7];
}

/** An ISO date's calendar day as written ("2026-01-15" → 15/01/2026), null when it is none. */
function writtenDateText(value: string): string | null {
  if (parseDateTime(value) === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (!m) return null;
  const day = new Date(0);
  day.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  day.setHours(0, 0, 0, 0);
  return dayMonthYearText(day);
}

/** The schedule's hour moved onto the device's clock, with the record's own hour and zone. */
interface MovedHour {
  /** "HH:mm" on the device's clock. */
  readonly hour: string;
  /** Days the device's calendar is ahead of the record's at that moment (−1, 0 or 1). */
  readonly shift: number;
  /** " (07:30 Indochina Time)": the hour as the record's zone reads it. */
  readonly label: string;
  /** The record's zone as the person's language names it. */
  readonly zone: string;
}

const HOUR = /^(\d{1,2}):(\d{2})/;

/**
 * Where the hour of `day` (a day of the record's calendar; the day of the next run when none is
 * given) falls on the device's clock. Null when there is nothing to move: no hour, no zone of
 * the record, a zone the platform does not know, or both clocks reading alike at that moment.
 */
function movedHour(s: ScheduleFields, zones: ScheduleZones, day?: WallClock): MovedHour | null {
  const taskZone = zones.taskZone !== undefined ? zones.taskZone : (s.tz ?? null);
  const deviceZone = zones.deviceZone !== undefined ? zones.deviceZone : deviceTimeZone();
  if (!hasText(s.remindHour) || !hasText(taskZone) || !hasText(deviceZone)) return null;
  const m = HOUR.exec(s.remindHour.trim());
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null;
  const reference = (
    hasText(s.nextTriggerTime) ? parseDateTime(s.nextTriggerTime) : null
  )?.getTime();
  const onDay = day ?? wallClockAt(reference ?? zones.now ?? Date.now(), taskZone);
  if (onDay === null) return null;
  const own = { ...onDay, hour: Number(m[1]), minute: Number(m[2]) };
  const instant = instantOfWallClock(own, taskZone);
  if (instant === null) return null;
  const offset = zoneOffsetMinutes(instant, deviceZone);
  if (offset === null || offset === zoneOffsetMinutes(instant, taskZone)) return null;
  const device = wallClockAt(instant, deviceZone);
  if (device === null) return null;
  const zone = zoneDisplayName(taskZone, instant, currentLanguageTag());
  return {
    hour: hourMinuteText(device.hour, device.minute),
    shift: daysBetween(own, device),
    label: ` (${hourMinuteText(own.hour, own.minute)} ${zone})`,
    zone,
  };
}

/** A day number moved by `shift`, when every month still has that day; null otherwise. */
function shiftedDayNumber(day: string, shift: number): string | null {
  if (shift === 0) return day;
  if (!/^\d{1,2}$/.test(day)) return null;
  const moved = Number(day) + shift;
  return moved >= 1 && moved <= 28 ? String(moved) : null;
}

function onceText(s: ScheduleFields, zones: ScheduleZones): string {
  const once = S.current.recurring_task_freq_once;
  if (hasText(s.nextTriggerTime)) {
    const next = localDateTimeText(s.nextTriggerTime);
    if (next !== null) return `${once} ${next}`;
  }
  if (!hasText(s.remindDate)) return once;
  const date = writtenDateText(s.remindDate);
  if (date === null) return `${once} ${s.remindDate}`;
  const written = writtenDay(s.remindDate);
  const moved = written ? movedHour(s, zones, written) : null;
  if (moved && written) {
    const day = new Date(0);
    day.setFullYear(written.year, written.month - 1, written.day + moved.shift);
    day.setHours(0, 0, 0, 0);
    return `${once} ${moved.hour} ${dayMonthYearText(day)}${moved.label}`;
  }
  return hasText(s.remindHour) ? `${once} ${s.remindHour} ${date}` : `${once} ${date}`;
}

function writtenDay(value: string): WallClock | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  return m
    ? { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: 0, minute: 0 }
    : null;
}

const REPEATING = ['daily', 'weekly', 'monthly', 'yearly'];

/**
 * "Daily 08:00", "Weekly (Mon, Fri) 08:00", "Once 09:30 15/01/2026", "No schedule"…
 *
 * The hour is shown on the device's clock, as the next run is; when the record's zone reads
 * otherwise, its own hour and zone follow in brackets ("Daily 00:30 (07:30 Indochina Time)"),
 * and days that the move crosses midnight for move with it. A monthly or yearly day that cannot
 * move (the 1st back a day, the 28th on) stays on the record's clock, its zone named.
 */
export function scheduleText(s: ScheduleFields, zones: ScheduleZones = {}): string {
  if (isOnceSchedule(s)) return onceText(s, zones);
  const t = S.current;
  const date = hasText(s.remindDate) ? s.remindDate : null;
  let moved = REPEATING.includes(s.recurrence ?? '') ? movedHour(s, zones) : null;
  let shown = date;
  if (moved && date && moved.shift !== 0) {
    if (s.recurrence === 'monthly') shown = shiftedDayNumber(date, moved.shift);
    if (s.recurrence === 'yearly') {
      const parts = date.split('-');
      const day = parts.length === 2 ? shiftedDayNumber(parts[1], moved.shift) : null;
      shown = day === null ? null : `${parts[0]}-${day.padStart(2, '0')}`;
    }
    if (shown === null) {
      shown = date;
      moved = { hour: s.remindHour ?? '', shift: 0, label: ` (${moved.zone})`, zone: moved.zone };
    }
  }
  const shift = moved?.shift ?? 0;
  const hour = moved
    ? ` ${moved.hour}${moved.label}`
    : hasText(s.remindHour)
      ? ` ${s.remindHour}`
      : '';
  switch (s.recurrence) {
    case 'daily':
      return `${t.recurring_task_freq_daily}${hour}`;
    case 'weekly': {
      const days = shown ? formatWeekdays(shown, shift) : '';
      return `${t.recurring_task_freq_weekly}${days ? ` (${days})` : ''}${hour}`;
    }
    case 'monthly':
      return `${t.recurring_task_freq_monthly}${shown ? t.recurring_task_schedule_on_day(shown) : ''}${hour}`;
    case 'yearly': {
      if (!shown) return `${t.recurring_task_freq_yearly}${hour}`;
      const parts = shown.split('-');
      const onDate = parts.length === 2 ? `${parts[1]}/${parts[0]}` : shown;
      return `${t.recurring_task_freq_yearly}${t.recurring_task_schedule_on_date(onDate)}${hour}`;
    }
  }
  // The server's own words for a cadence the client has no name for.
  if (hasText(s.cadenceLabel)) return s.cadenceLabel;
  return t.recurring_task_no_schedule;
}

/** Running, paused, ended: the status words tasks and reminders share. */
export const statusIsRunning = (status: string) => status === 'active' || status === 'running';
export const statusIsDone = (status: string) => status === 'done' || status === 'stopped';

/** "Running", "Paused", "Stopped"; `draftText` for a draft when the record knows drafts. */
export function statusBadge(status: string, draftText: string | null): string {
  const t = S.current;
  if (statusIsRunning(status)) return t.recurring_task_status_active;
  if (status === 'paused') return t.recurring_task_status_paused;
  if (statusIsDone(status)) return t.recurring_task_status_stopped;
  if (draftText !== null && status === 'draft') return draftText;
  return status;
}
