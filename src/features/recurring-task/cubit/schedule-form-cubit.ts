import { Cubit } from '@/core/bloc';

import {
  ONE_TIME_RANGE_MS,
  yearlyOf,
  yearlyPickerDay,
  type TimeOfDay,
  type YearlyDate,
} from '../models/schedule-form';

export interface DateBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The schedule a task or a reminder form edits. */
export interface ScheduleFields {
  readonly monthDay: string;
  readonly frequency: string;
  readonly time: TimeOfDay;
  readonly day: Date;
  readonly dayKnown: boolean;
  readonly weekdays: readonly string[];
  readonly yearly: YearlyDate;
}

interface ScheduleState extends ScheduleFields {
  copyWith(patch: Partial<ScheduleFields>): this;
}

/** The pickers a schedule form opens; each answers undefined when the person cancelled. */
export interface SchedulePickers {
  readonly pickDate: (initial: Date, bounds: DateBounds) => Promise<Date | undefined>;
  readonly pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
}

/**
 * What the task form and the reminder form share: the schedule's fields and its pickers. Each
 * kind of form reads its record, offers its frequencies and builds and sends its own body. Every
 * step after a picker goes on only while the form is open.
 */
export abstract class ScheduleFormCubit<S extends ScheduleState> extends Cubit<S> {
  protected constructor(
    initial: S,
    private readonly pickers: SchedulePickers,
    protected readonly now: () => Date,
  ) {
    super(initial);
  }

  protected patch(patch: Partial<ScheduleFields>): void {
    this.emit(this.state.copyWith(patch));
  }

  setMonthDay(monthDay: string): void {
    this.patch({ monthDay });
  }

  /** Adds a day, or removes it unless it is the only one left. */
  toggleWeekday(code: string): void {
    const days = this.state.weekdays;
    if (days.includes(code)) {
      if (days.length > 1) this.patch({ weekdays: days.filter((d) => d !== code) });
    } else {
      this.patch({ weekdays: [...days, code] });
    }
  }

  async pickTime(): Promise<void> {
    const time = await this.pickers.pickTime(this.state.time);
    if (time && !this.isClosed) this.patch({ time });
  }

  /** The day from today to five years ahead, then its time; both or nothing. */
  async pickDateTime(): Promise<void> {
    const now = this.now();
    const day = await this.pickers.pickDate(this.state.day, {
      firstDate: now,
      lastDate: new Date(now.getTime() + ONE_TIME_RANGE_MS),
    });
    if (!day || this.isClosed) return;
    const time = await this.pickers.pickTime(this.state.time);
    if (!time || this.isClosed) return;
    this.patch({ day, time, dayKnown: true });
  }

  /** A day of the current year; only its month and day are kept. */
  async pickYearlyDate(): Promise<void> {
    const now = this.now();
    const year = now.getFullYear();
    const day = await this.pickers.pickDate(yearlyPickerDay(this.state.yearly, now), {
      firstDate: new Date(year, 0, 1),
      lastDate: new Date(year, 11, 31),
    });
    if (day && !this.isClosed) this.patch({ yearly: yearlyOf(day) });
  }
}
