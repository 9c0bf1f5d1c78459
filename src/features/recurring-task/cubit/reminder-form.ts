import { S } from '@/core/l10n';
import type { RequestBody } from '@/data/recurring-task';
import type { ReminderModel } from '@/rest_client/models/recurring-task';

import {
  localDayAndTime,
  localMinuteText,
  parseInteger,
  timeText,
  yearlyText,
  type TimeOfDay,
  type YearlyDate,
} from '../models/schedule-form';

import { TaskFormState } from './task-form-state';

/** What the task form's reminder kind needs of the page's holder. */
export interface ReminderFormHolder {
  updateReminder(id: string, body: RequestBody): Promise<boolean>;
}

export const REMINDER_FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

const intOr = (text: string, fallback: number) => parseInteger(text) ?? fallback;

/**
 * The form's start from a reminder, read leniently: odd parts take their own defaults, and a
 * recurrence code or a stored day the form does not offer is kept and sent back as it came.
 */
export function readReminder(r: ReminderModel, now: Date): TaskFormState {
  const base = {
    content: r.content,
    monthDay: r.remindDate ?? '1',
    day: new Date(now.getTime() + 3_600_000),
  };
  if (r.isOnce) {
    const next = localDayAndTime(r.nextTriggerTime);
    return new TaskFormState({
      ...base,
      frequency: 'once',
      ...(next ? { day: next.day, time: next.time, dayKnown: true } : {}),
    });
  }
  const frequency = r.recurrence ?? 'daily';
  let time: TimeOfDay = { hour: 8, minute: 0 };
  const hour = r.remindHour ? r.remindHour.split(':') : [];
  if (hour.length >= 2) time = { hour: intOr(hour[0], 8), minute: intOr(hour[1], 0) };
  let weekdays: readonly string[] = ['mon'];
  let yearly: YearlyDate = { month: 1, day: 1, stored: null };
  const date = r.remindDate;
  if (date && frequency === 'weekly') {
    weekdays = date
      .split(',')
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== '');
  }
  if (date && frequency === 'yearly') {
    const parts = date.split('-');
    if (parts.length === 2) {
      yearly = { month: intOr(parts[0], 1), day: intOr(parts[1], 1), stored: date };
    }
  }
  return new TaskFormState({ ...base, frequency, time, weekdays, yearly });
}

/**
 * A reminder's update body, or the error that refuses it. A one-time reminder sends its moment
 * only when the form knows one: without a stored next run and without a pick, the defaults on
 * screen would move the reminder to a time nobody chose.
 */
export function reminderBody(
  s: TaskFormState,
): { body: Record<string, unknown> } | { error: string } {
  const t = S.current;
  const content = s.content.trim();
  if (!content) return { error: t.reminder_content_required };
  const body: Record<string, unknown> = { content };
  if (s.frequency === 'once') {
    if (s.dayKnown) body.remind_at = `${localMinuteText(s.day, s.time)}:00`;
    return { body };
  }
  body.recurrence = s.frequency;
  body.remind_hour = timeText(s.time);
  if (s.frequency === 'weekly') {
    if (s.weekdays.length === 0) return { error: t.recurring_task_err_weekday_required };
    body.remind_date = s.weekdays.join(',');
  } else if (s.frequency === 'monthly') {
    const n = parseInteger(s.monthDay.trim());
    if (n === null || n < 1 || n > 31) return { error: t.recurring_task_err_month_day_invalid };
    body.remind_date = String(n);
  } else if (s.frequency === 'yearly') {
    body.remind_date = yearlyText(s.yearly);
  }
  return { body };
}
