import { J, JsonRead, JsonReadError, isJsonObject, type Field } from '@/core/json';
import { toText } from '@/core/values';

/** The text form of a JSON member (a number gives its decimal text); null when absent or null. */
export function textOf(raw: unknown): string | null {
  return raw === undefined || raw === null ? null : toText(raw);
}

/** A member of any JSON type, kept as its text form (the servers send ids as text or numbers). */
export function textForm(): Field<string | null> {
  return J.custom<string | null>(
    (raw) => toText(raw),
    (v) => v,
    null,
  );
}

/** True only for the JSON value true; anything else, of any type, reads as false. */
export function trueOnly(): Field<boolean> {
  return J.custom<boolean>(
    (raw) => raw === true,
    (v) => v,
    false,
  );
}

type ModelClass<M> = abstract new (...args: never[]) => M;

/**
 * A list of nested models. Every element must be an object (a null element fails too) unless
 * `skipNonObjects` drops the others, as the loosely shaped list answers need. Empty by default.
 */
export function modelList<M extends { toJson(): unknown }>(
  model: () => ModelClass<M>,
  options: { skipNonObjects?: boolean } = {},
): Field<readonly M[]> {
  return J.custom<readonly M[]>(
    (raw, path) => {
      const cls = model() as unknown as { fromJson(json: unknown, path?: string): M };
      const out: M[] = [];
      JsonRead.array(raw, path).forEach((el, i) => {
        if (options.skipNonObjects && !isJsonObject(el)) return;
        out.push(cls.fromJson(JsonRead.object(el, `${path}[${i}]`), `${path}[${i}]`));
      });
      return Object.freeze(out);
    },
    (list) => list.map((m) => m.toJson()),
    [],
  );
}

/** A list of texts; an element that is not text (null included) fails. Empty by default. */
export function stringList(): Field<readonly string[]> {
  return J.custom<readonly string[]>(
    (raw, path) =>
      Object.freeze(
        JsonRead.array(raw, path).map((v, i) => {
          if (typeof v !== 'string') throw new JsonReadError(`${path}[${i}]`, 'string', v);
          return v;
        }),
      ),
    (list) => [...list],
    [],
  );
}
