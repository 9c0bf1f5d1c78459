/** The arguments routes derive from their extras. */
import { parseDateTime } from '@/core/time';

// The app's one reader of ISO-8601 texts; routes hand it on to their callers.
export { parseDateTime };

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
