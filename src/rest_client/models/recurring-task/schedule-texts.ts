import { S } from '@/core/l10n';
import { dayMonthYearText, parseDateTime, timeDayMonthYearText } from '@/core/time';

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
 * short name (in any letter case), anything else as it stands.
 */
export function formatWeekdays(remindDate: string): string {
  return remindDate
    .split(',')
    .map((raw) => {
      const piece = raw.trim();
      return weekdayLabel(piece.toLowerCase()) ?? piece;
    })
    .join(', ');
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

function onceText(s: ScheduleFields): string {
  const once = S.current.recurring_task_freq_once;
  if (hasText(s.nextTriggerTime)) {
    const next = localDateTimeText(s.nextTriggerTime);
    if (next !== null) return `${once} ${next}`;
  }
  if (!hasText(s.remindDate)) return once;
  const date = writtenDateText(s.remindDate);
  if (date === null) return `${once} ${s.remindDate}`;
  return hasText(s.remindHour) ? `${once} ${s.remindHour} ${date}` : `${once} ${date}`;
}

/** "Daily 08:00", "Weekly (Mon, Fri) 08:00", "Once 09:30 15/01/2026", "No schedule"… */
export function scheduleText(s: ScheduleFields): string {
  if (isOnceSchedule(s)) return onceText(s);
  const t = S.current;
  const hour = hasText(s.remindHour) ? ` ${s.remindHour}` : '';
  const date = hasText(s.remindDate) ? s.remindDate : null;
  switch (s.recurrence) {
    case 'daily':
      return `${t.recurring_task_freq_daily}${hour}`;
    case 'weekly':
      return `${t.recurring_task_freq_weekly}${date ? ` (${formatWeekdays(date)})` : ''}${hour}`;
    case 'monthly':
      return `${t.recurring_task_freq_monthly}${date ? t.recurring_task_schedule_on_day(date) : ''}${hour}`;
    case 'yearly': {
      if (!date) return `${t.recurring_task_freq_yearly}${hour}`;
      const parts = date.split('-');
      const shown = parts.length === 2 ? `${parts[1]}/${parts[0]}` : date;
      return `${t.recurring_task_freq_yearly}${t.recurring_task_schedule_on_date(shown)}${hour}`;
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
