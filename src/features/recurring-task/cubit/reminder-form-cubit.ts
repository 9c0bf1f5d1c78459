import { S } from '@/core/l10n';
import type { RequestBody } from '@/data/recurring-task';
import type { ReminderModel } from '@/rest_client/models/recurring-task';
import type { ToastType } from '@/widgets/feedback';

import {
  frequencyLabel,
  localDayAndTime,
  localMinuteText,
  parseInteger,
  timeText,
  yearlyText,
  type TimeOfDay,
  type YearlyDate,
} from '../models/schedule-form';

import { ReminderFormState } from './reminder-form-state';
import { ScheduleFormCubit, type DateBounds } from './schedule-form-cubit';

export interface ReminderFormHolder {
  updateReminder(id: string, body: RequestBody): Promise<boolean>;
}

export interface ReminderFormDeps {
  readonly holder: ReminderFormHolder;
  readonly reminder: ReminderModel;
  readonly pickDate: (initial: Date, bounds: DateBounds) => Promise<Date | undefined>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  readonly toast: (message: string, type: ToastType) => void;
  readonly close: () => void;
  readonly now?: () => Date;
}

export const REMINDER_FREQUENCIES = ['daily', 'weekly', 'monthly', 'yearly'] as const;

const intOr = (text: string, fallback: number) => parseInteger(text) ?? fallback;

/** The form's start from the reminder, read leniently: odd parts take their own defaults. */
function readReminder(r: ReminderModel, now: Date): ReminderFormState {
  const base = {
    content: r.content,
    monthDay: r.remindDate ?? '1',
    day: new Date(now.getTime() + 3_600_000),
  };
  if (r.isOnce) {
    const next = localDayAndTime(r.nextTriggerTime);
    return new ReminderFormState({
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
  return new ReminderFormState({ ...base, frequency, time, weekdays, yearly });
}

/**
 * The reminder form's holder. It edits an existing reminder only (reminders are made elsewhere),
 * sends a partial update and closes on success; nothing is saved on close.
 */
export class ReminderFormCubit extends ScheduleFormCubit<ReminderFormState> {
  readonly reminder: ReminderModel;
  private readonly deps: ReminderFormDeps;

  constructor(deps: ReminderFormDeps) {
    const now = deps.now ?? (() => new Date());
    super(readReminder(deps.reminder, now()), deps, now);
    this.reminder = deps.reminder;
    this.deps = deps;
  }

  get availableFrequencies(): readonly string[] {
    return REMINDER_FREQUENCIES;
  }

  /** A one-time reminder shows only its moment; its recurrence cannot change. */
  get isOnce(): boolean {
    return this.reminder.isOnce;
  }

  frequencyLabel(code: string): string {
    return frequencyLabel(code, (c) => c);
  }

  /** The yearly date as the box shows it: day and month without leading zeros. */
  yearlyDisplay(): string {
    const { day, month } = this.state.yearly;
    return S.current.recurring_task_yearly_date_display(String(day), String(month));
  }

  setContent(content: string): void {
    this.emit(this.state.copyWith({ content }));
  }

  setFrequency(code: string): void {
    this.emit(this.state.copyWith({ frequency: code }));
  }

  /**
   * The update body, or the error that refuses it. A one-time reminder sends its moment only
   * when the form knows one: without a stored next run and without a pick, the defaults on
   * screen would move the reminder to a time nobody chose.
   */
  buildBody(): { body: Record<string, unknown> } | { error: string } {
    const s = this.state;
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

  async save(): Promise<void> {
    if (this.isClosed) return;
    const built = this.buildBody();
    if ('error' in built) {
      this.deps.toast(built.error, 'error');
      return;
    }
    const ok = await this.deps.holder.updateReminder(this.reminder.id, built.body);
    if (this.isClosed) return;
    if (ok) {
      this.deps.toast(S.current.reminder_updated_success, 'success');
      this.deps.close();
    } else {
      this.deps.toast(S.current.reminder_update_failed, 'error');
    }
  }
}
