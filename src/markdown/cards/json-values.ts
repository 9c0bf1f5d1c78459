/**
 * Reading the JSON blocks of an answer (charts, downloads, interaction requests). Blocks are read
 * with `JSON.parse` only, never evaluated, and a block that is not one JSON object reads as none.
 */

export type JsonValue =
  string | number | boolean | null | readonly JsonValue[] | { readonly [key: string]: JsonValue };

export type JsonObject = { readonly [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The block's text as a JSON object, or null for anything else (arrays, scalars, bad JSON). */
export function parseJsonObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * A cache of decoded blocks by their text. A streaming answer draws the same block text many times
 * over (and every chart card, table and form below it), so each text is decoded once; the cache is
 * small and forgets its oldest entries.
 */
export class JsonBlockCache<T> {
  private readonly entries = new Map<string, T>();

  constructor(
    private readonly read: (text: string) => T,
    private readonly capacity = 64,
  ) {}

  get(text: string): T {
    if (this.entries.has(text)) {
      const hit = this.entries.get(text) as T;
      // Most recently used last, so the first key is the one to drop.
      this.entries.delete(text);
      this.entries.set(text, hit);
      return hit;
    }
    const value = this.read(text);
    if (this.entries.size >= this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
    this.entries.set(text, value);
    return value;
  }
}

/** A JSON number in its text form: whole numbers as digits, others in decimal form. */
function numberText(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(0);
  return String(n);
}

type TextWork = { readonly text: string } | { readonly value: JsonValue };

/**
 * The text form of a JSON value as labels and cells show it: texts as they are, numbers as above,
 * true and false as words, null as "null", objects as {key: value, …} and arrays as [a, b].
 * Nested values are written from a work list, so a deeply nested value cannot exhaust the stack.
 */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined) return '';
  let out = '';
  const work: TextWork[] = [{ value }];
  while (work.length > 0) {
    const item = work.pop() as TextWork;
    if ('text' in item) {
      out += item.text;
      continue;
    }
    const v = item.value;
    if (typeof v === 'string') out += v;
    else if (typeof v === 'number') out += numberText(v);
    else if (typeof v === 'boolean') out += v ? 'true' : 'false';
    else if (v === null) out += 'null';
    else {
      // Pushed in reverse, so the pieces come off the list in reading order.
      const pieces: TextWork[] = [];
      if (Array.isArray(v)) {
        pieces.push({ text: '[' });
        (v as readonly JsonValue[]).forEach((e, i) => {
          if (i > 0) pieces.push({ text: ', ' });
          pieces.push({ value: e });
        });
        pieces.push({ text: ']' });
      } else {
        pieces.push({ text: '{' });
        Object.entries(v as JsonObject).forEach(([k, e], i) => {
          pieces.push({ text: `${i > 0 ? ', ' : ''}${k}: ` });
          pieces.push({ value: e });
        });
        pieces.push({ text: '}' });
      }
      for (let i = pieces.length - 1; i >= 0; i--) work.push(pieces[i]);
    }
  }
  return out;
}

/** A JSON text member, or undefined when the member is absent, null or not a text. */
export function textMember(object: JsonObject, key: string): string | undefined {
  const v = object[key];
  return typeof v === 'string' ? v : undefined;
}

/** Only the JSON value true counts as true. */
export function isTrue(object: JsonObject, key: string): boolean {
  return object[key] === true;
}
