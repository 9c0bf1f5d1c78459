import { getCurrentLocale, S } from '@/core/l10n';
import { dayMonthText, dayMonthYearText, timeText } from '@/core/time';

/** The localized pieces of the date texts: the current language and the word for "yesterday". */
export interface DateTextSource {
  /** The current language code ("vi", "en", …). */
  locale(): string;
  /** The localized text of "yesterday". */
  yesterday(): string;
}

// Before the string accessor's first load (only reachable in tests) the English default serves.
const defaultSource: DateTextSource = {
  locale: () => getCurrentLocale(),
  yesterday: () => {
    try {
      return S.current.yesterday;
    } catch {
      return 'Yesterday';
    }
  },
};

let source: DateTextSource = defaultSource;

/** Replaces the localized pieces (tests); `null` restores the string accessor. */
export function setDateTextSource(next: DateTextSource | null): void {
  source = next ?? defaultSource;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

// The short weekday names the app has always shown; ICU's Vietnamese forms ("Thứ 2") are longer.
const SHORT_WEEKDAYS: Record<string, readonly string[]> = {
  vi: ['CN', 'Th 2', 'Th 3', 'Th 4', 'Th 5', 'Th 6', 'Th 7'],
  en: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};

function shortWeekday(date: Date, locale: string): string {
  const lang = locale.split(/[-_]/)[0].toLowerCase();
  const table = SHORT_WEEKDAYS[lang];
  if (table) return table[date.getDay()];
  try {
    return new Intl.DateTimeFormat(locale.replace('_', '-'), { weekday: 'short' }).format(date);
  } catch {
    return SHORT_WEEKDAYS.en[date.getDay()];
  }
}

/** Whole calendar days from `from` to `to` (local dates), independent of daylight-saving shifts. */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / 86_400_000);
}

/** "yyyy-MM-dd HH:mm" with an unpadded year. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}`
  );
}

/** "dd/MM/yyyy, HH:mm:ss" in local time, the year unpadded (a new meeting's default title). */
export function formatDayMonthYearTime(date: Date): string {
  return (
    `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}, ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/** "HH:MM:SS" from whole seconds; hours are not capped at 24; under one second is "00:00:00". */
export function formatDuration(totalSeconds: number): string {
  if (!(totalSeconds >= 1)) return '00:00:00';
  const s = Math.trunc(totalSeconds);
  const hours = Math.trunc(s / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const seconds = s % 60;
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
}

export const DateTimeUtils = {
  /**
   * The drawer's date of a conversation: the time today, "Yesterday", a short weekday within the
   * last week, "dd/MM" this year, else "dd/MM/yyyy". Future dates use the last two forms.
   */
  formatConversationDate(date: Date, now: Date = new Date()): string {
    const days = calendarDaysBetween(date, now);
    if (days === 0) return timeText(date);
    if (days === 1) return source.yesterday();
    if (days >= 2 && days <= 6) {
      const text = `${shortWeekday(date, source.locale())}, ${dayMonthText(date)}`;
      return text.startsWith('Th ') ? `T${text.slice(3)}` : text;
    }
    return date.getFullYear() === now.getFullYear() ? dayMonthText(date) : dayMonthYearText(date);
  },
  formatDateTime,
  formatDuration,
} as const;
