import { ClientError } from '@/core/errors';

/** The text a failure shows and logs: a refused request's own text form, else its message. */
export function failureText(e: unknown): string {
  if (e instanceof ClientError) return String(e);
  if (e instanceof Error && e.message) return e.message;
  return String(e);
}
