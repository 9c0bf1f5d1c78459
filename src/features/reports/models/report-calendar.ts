import {
  addMonths,
  formatMonthTitle,
  isSameDay,
  monthGridDays,
  startOfDay,
} from '@/widgets/date-picker';

/** What the calendar picks: a day, a month (its first day) or a year (1 January). */
export type CalendarMode = 'day' | 'month' | 'year';

export interface CalendarState {
  /** Fixed while the sheet is open: decides which tap closes it. */
  readonly openingMode: CalendarMode;
  readonly view: CalendarMode;
  /** The month, year or decade the grid shows. */
  readonly displayed: Date;
  readonly selected: Date;
}

/** A tap either changes the calendar or closes the sheet with a date. */
export type CalendarStep = { state: CalendarState } | { close: Date };

export function openCalendar(mode: CalendarMode, initial: Date): CalendarState {
  return { openingMode: mode, view: mode, displayed: initial, selected: initial };
}

/** The initial date reduced to the mode: 1 January of its year, the 1st of its month, or as is. */
export function reduceToMode(date: Date, mode: CalendarMode): Date {
  if (mode === 'year') return new Date(date.getFullYear(), 0, 1);
  if (mode === 'month') return new Date(date.getFullYear(), date.getMonth(), 1);
  return date;
}

/** The first year of the displayed decade (2025 → 2020). */
export const decadeStart = (date: Date) => Math.floor(date.getFullYear() / 10) * 10;

export function calendarTitle(state: CalendarState, languageTag: string): string {
  if (state.view === 'day') return formatMonthTitle(state.displayed, languageTag);
  if (state.view === 'month') return String(state.displayed.getFullYear());
  const d = decadeStart(state.displayed);
  return `${d} - ${d + 9}`;
}

/** One month, one year or ten years back (−1) or on (+1), without limit. */
export function moveCalendar(state: CalendarState, direction: -1 | 1): CalendarState {
  const y = state.displayed.getFullYear();
  const displayed =
    state.view === 'day'
      ? addMonths(state.displayed, direction)
      : new Date(y + (state.view === 'month' ? 1 : 10) * direction, 0, 1);
  return { ...state, displayed };
}

/** The title leads from the days to the months and from the months to the years. */
export function tapTitle(state: CalendarState): CalendarState {
  if (state.view === 'day') return { ...state, view: 'month' };
  if (state.view === 'month') return { ...state, view: 'year' };
  return state;
}

export function tapDay(state: CalendarState, day: Date): CalendarState {
  return { ...state, selected: day };
}

export function tapMonth(state: CalendarState, month: number): CalendarStep {
  const first = new Date(state.displayed.getFullYear(), month, 1);
  if (state.openingMode === 'month') return { close: first };
  return { state: { ...state, view: 'day', displayed: first } };
}

export function tapYear(state: CalendarState, year: number): CalendarStep {
  const first = new Date(year, 0, 1);
  if (state.openingMode === 'year') return { close: first };
  return { state: { ...state, view: 'month', displayed: first } };
}

export interface DayCell {
  date: Date;
  inMonth: boolean;
  selected: boolean;
  disabled: boolean;
}

/** The 42 days from the Monday on or before the 1st; days after today cannot be chosen. */
export function dayCells(state: CalendarState, now: Date): DayCell[] {
  const today = startOfDay(now).getTime();
  return monthGridDays(state.displayed).map((date) => ({
    date,
    inMonth: date.getMonth() === state.displayed.getMonth(),
    selected: isSameDay(date, state.selected),
    disabled: date.getTime() > today,
  }));
}

export interface MonthCell {
  month: number;
  selected: boolean;
  disabled: boolean;
}

export function monthCells(state: CalendarState, now: Date): MonthCell[] {
  const y = state.displayed.getFullYear();
  return Array.from({ length: 12 }, (_, month) => ({
    month,
    selected: state.selected.getFullYear() === y && state.selected.getMonth() === month,
    disabled: y > now.getFullYear() || (y === now.getFullYear() && month > now.getMonth()),
  }));
}

export interface YearCell {
  year: number;
  /** The year before and after the decade: shown, never tapped. */
  outer: boolean;
  selected: boolean;
  disabled: boolean;
}

export function yearCells(state: CalendarState, now: Date): YearCell[] {
  const d = decadeStart(state.displayed);
  return Array.from({ length: 12 }, (_, i) => {
    const year = d - 1 + i;
    return {
      year,
      outer: i === 0 || i === 11,
      selected: state.selected.getFullYear() === year,
      disabled: year > now.getFullYear(),
    };
  });
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-dd", the day cells' ids. */
export const dayKey = (d: Date) =>
  `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
