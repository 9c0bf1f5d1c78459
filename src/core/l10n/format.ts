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
