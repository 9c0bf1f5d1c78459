import { J, type Field } from '@/core/json';
import { toText } from '@/core/values';

/**
 * A field the client keeps beside the server's members (the loaded history, the selection): it is
 * never read from an answer, whatever the answer holds, and `toJson` leaves it out.
 */
export function localField<T>(empty: T): Field<T> {
  return J.custom<T>(
    () => empty,
    (v) => v,
    empty,
  );
}

/** A list of texts where each element is taken in its text form (a number as "3"). */
export function textForms(): Field<readonly string[]> {
  const element = J.custom<string>(
    (raw) => toText(raw),
    (v) => v,
    'null',
  );
  return J.list(element).withDefault([]);
}

/** The JSON object without the named local members. */
export function withoutLocal<T extends Record<string, unknown>>(
  json: T,
  keys: readonly string[],
): T {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) if (!keys.includes(k)) out[k] = v;
  return out as T;
}
