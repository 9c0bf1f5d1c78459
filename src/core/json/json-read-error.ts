/** The JSON type of a value as a word, for error messages (never the value itself). */
export function jsonTypeName(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'absent';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  return typeof v;
}

/**
 * The one failure of a strict JSON read. It extends `TypeError` because it is a failed cast; the
 * message names the path and the JSON types involved but never the value, which may be a secret.
 */
export class JsonReadError extends TypeError {
  readonly path: string;
  readonly expected: string;
  readonly actual: string;

  constructor(path: string, expected: string, actual: unknown) {
    const got = jsonTypeName(actual);
    super(`JSON read failed at ${path}: expected ${expected}, got ${got}`);
    this.name = 'JsonReadError';
    this.path = path;
    this.expected = expected;
    this.actual = got;
  }
}

export function isJsonReadError(e: unknown): e is JsonReadError {
  return e instanceof JsonReadError;
}
