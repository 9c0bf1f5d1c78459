/** Numbers and dates in the current locale's conventions, through `Intl`. */
import { getCurrentLocale, toLanguageTag } from './intl-platform';

/** The BCP 47 tag of the current default locale ("vi", "en-US"). */
export function currentLanguageTag(): string {
  return toLanguageTag(getCurrentLocale()) ?? 'en';
}

export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  try {
    return new Intl.NumberFormat(currentLanguageTag(), options).format(value);
  } catch {
    return String(value);
  }
}

export function formatDate(value: Date | number, options?: Intl.DateTimeFormatOptions): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  try {
    return new Intl.DateTimeFormat(currentLanguageTag(), options).format(date);
  } catch {
    return date.toISOString();
  }
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** One named part ("month", "dayPeriod", "weekday") of the date in the language's own words. */
function namedPart(
  date: Date,
  tag: string,
  type: Intl.DateTimeFormatPartTypes,
  options: Intl.DateTimeFormatOptions,
): string {
  for (const t of [tag, 'en']) {
    try {
      const part = new Intl.DateTimeFormat(t, options)
        .formatToParts(date)
        .find((p) => p.type === type);
      if (part) return part.value;
    } catch {
      // An unknown language falls back to English words.
    }
  }
  return '';
}

/**
 * A date written with a fixed pattern, its words (months, weekdays, the day period) in the
 * current language: `yyyy`, `MMMM`, `MMM`, `MM`, `dd`, `d`, `EEEE`, `E`, `HH`, `hh`, `mm`, `ss`,
 * `a`, and text between single quotes taken as it stands. The app writes every date it shows
 * through this, so a pattern reads the same on each screen and in each language.
 */
export function formatDatePattern(value: Date | number, pattern: string, tag?: string): string {
  const date = typeof value === 'number' ? new Date(value) : value;
  const lang = tag ?? currentLanguageTag();
  const hour12 = date.getHours() % 12 || 12;
  const tokens: Record<string, () => string> = {
    yyyy: () => pad(date.getFullYear(), 4),
    MMMM: () => namedPart(date, lang, 'month', { month: 'long', day: 'numeric' }),
    MMM: () => namedPart(date, lang, 'month', { month: 'short', day: 'numeric' }),
    MM: () => pad(date.getMonth() + 1, 2),
    M: () => String(date.getMonth() + 1),
    dd: () => pad(date.getDate(), 2),
    d: () => String(date.getDate()),
    EEEE: () => namedPart(date, lang, 'weekday', { weekday: 'long' }),
    E: () => namedPart(date, lang, 'weekday', { weekday: 'short' }),
    HH: () => pad(date.getHours(), 2),
    hh: () => pad(hour12, 2),
    h: () => String(hour12),
    mm: () => pad(date.getMinutes(), 2),
    ss: () => pad(date.getSeconds(), 2),
    a: () => namedPart(date, lang, 'dayPeriod', { hour: 'numeric', hour12: true }),
  };
  return pattern.replace(
    /'([^']*)'|yyyy|MMMM|MMM|MM|M|dd|d|EEEE|E|HH|hh|h|mm|ss|a/g,
    (m, quoted) => (quoted !== undefined ? quoted : tokens[m]()),
  );
}
