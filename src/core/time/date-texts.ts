/**
 * The one way the app writes a date or a time of day for a person to read. Each form's pattern
 * comes from the texts of the current language (24-hour clock in Vietnamese), so every screen
 * shows the same clock and the same calendar order.
 */
import { S, formatDatePattern } from '@/core/l10n';

type PatternKey =
  'date_format_time' | 'date_format_date' | 'date_format_day_month' | 'date_format_date_time';

// Before the texts' first load (start-up, some tests) the Vietnamese forms serve.
const FALLBACK: Record<PatternKey, string> = {
  date_format_time: 'HH:mm',
  date_format_date: 'dd/MM/yyyy',
  date_format_day_month: 'dd/MM',
  date_format_date_time: 'HH:mm dd/MM/yyyy',
};

function pattern(key: PatternKey): string {
  try {
    return S.current[key] || FALLBACK[key];
  } catch {
    return FALLBACK[key];
  }
}

/** The time of day of the date in local time ("14:05"). */
export function timeText(date: Date): string {
  return formatDatePattern(date, pattern('date_format_time'));
}

/** A time of day given by its hour and minute, in the same form as `timeText`. */
export function hourMinuteText(hour: number, minute: number): string {
  return timeText(new Date(2000, 0, 1, hour, minute));
}

/** The date's local calendar day ("05/03/2026"). */
export function dayMonthYearText(date: Date): string {
  return formatDatePattern(date, pattern('date_format_date'));
}

/** The date's local day and month, for dates of the current year ("05/03"). */
export function dayMonthText(date: Date): string {
  return formatDatePattern(date, pattern('date_format_day_month'));
}

/** The date's local time and day ("14:05 05/03/2026"). */
export function timeDayMonthYearText(date: Date): string {
  return formatDatePattern(date, pattern('date_format_date_time'));
}
