/** The arguments routes derive from their extras. */

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** A date and time in ISO-8601 form; null for anything else (absent, empty, unparsable). */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '' || !ISO_DATE_TIME.test(value.trim())) {
    return null;
  }
  const date = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

function textMember(map: unknown, key: string): string | null {
  if (typeof map !== 'object' || map === null) return null;
  const value = (map as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

export interface NewsletterArgs {
  readonly id: string | null;
  readonly date: Date | null;
  readonly notificationId: string | null;
}

/** "/newsletter": id, date and notification id from the extra map. */
export function newsletterArgs(extra: unknown): NewsletterArgs {
  return {
    id: textMember(extra, 'id'),
    date: parseDateTime(textMember(extra, 'date')),
    notificationId: textMember(extra, 'notificationId'),
  };
}

/** "/registerSuccess" shows the failure page when the extra map's "failure" is true. */
export function registerSuccessIsFailure(extra: unknown): boolean {
  return (
    typeof extra === 'object' &&
    extra !== null &&
    (extra as Record<string, unknown>).failure === true
  );
}
