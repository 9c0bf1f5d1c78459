/** One slide of an outline: a plain JSON object whose keys keep the server's order. */
export type OutlineSlide = Readonly<Record<string, unknown>>;

/** Where a value sits inside a slide: object keys and array positions, outermost first. */
export type FieldPath = readonly (string | number)[];

/** Keys the editor carries unchanged and never shows an editor for. */
export const HIDDEN_KEYS: ReadonlySet<string> = new Set(['layout', 'source_index', 'figure']);
export const NOTES_KEY = 'notes';

const DETAIL_SKIPPED = new Set([...HIDDEN_KEYS, NOTES_KEY, 'title', 'text', 'headline']);
const HEADLINE_KEYS = ['title', 'text', 'headline', 'value', 'label', 'name'] as const;

/** What the user adds with "Add slide"; the key order is the server's. */
export function newOutlineSlide(): Record<string, unknown> {
  return { layout: 'bullets', title: '', bullets: [''] };
}

export const isJsonObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The outline a content text holds: the slides, none for content that cannot be an outline
 * (not JSON, or an element that is not an object), or `'keep'` for JSON of another shape, which
 * leaves the outline shown as it was.
 */
export function parseOutline(content: string): OutlineSlide[] | null | 'keep' {
  let decoded: unknown;
  try {
    decoded = JSON.parse(content);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return 'keep';
  if (!decoded.every(isJsonObject)) return null;
  return decoded as OutlineSlide[];
}

/**
 * The text unsaved edits are judged by. Keys are compared sorted: clearing the speaker notes
 * drops the key and typing them back appends it, which must still read as the saved outline.
 */
export function outlineFingerprint(slides: readonly OutlineSlide[]): string {
  return JSON.stringify(slides, (_key, value: unknown) => {
    if (!isJsonObject(value)) return value;
    const sorted: Record<string, unknown> = {};
    for (const k of Object.keys(value).sort()) sorted[k] = value[k];
    return sorted;
  });
}

const nonBlank = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The card's bold line: the first text among the usual title keys, trimmed. */
export function slideHeadline(slide: OutlineSlide): string {
  for (const key of HEADLINE_KEYS) {
    const v = slide[key];
    if (nonBlank(v)) return v.trim();
  }
  return '';
}

function textsOfObject(o: Record<string, unknown>, nested: (a: unknown[]) => string[]): string[] {
  const out: string[] = [];
  for (const v of Object.values(o)) {
    if (nonBlank(v)) out.push(v.trim());
    else if (Array.isArray(v)) out.push(...nested(v));
  }
  return out;
}

const textElements = (a: unknown[]): string[] => a.filter(nonBlank).map((t) => t.trim());

/** The collapsed card's second line: every other text of the slide, two levels deep. */
export function slideDetail(slide: OutlineSlide): string {
  const parts: string[] = [];
  for (const [key, v] of Object.entries(slide)) {
    if (DETAIL_SKIPPED.has(key)) continue;
    if (nonBlank(v)) parts.push(v.trim());
    else if (Array.isArray(v)) {
      for (const e of v) {
        if (nonBlank(e)) parts.push(e.trim());
        else if (isJsonObject(e)) parts.push(...textsOfObject(e, () => []));
      }
    } else if (isJsonObject(v)) parts.push(...textsOfObject(v, textElements));
  }
  return parts.join(' · ');
}

const textLength = (v: unknown): number => (typeof v === 'string' ? v.length : 0);

function objectLength(o: Record<string, unknown>, withArrays: boolean): number {
  let n = 0;
  for (const v of Object.values(o)) {
    n += textLength(v);
    if (withArrays && Array.isArray(v)) for (const e of v) n += textLength(e);
  }
  return n;
}

/** How much text the slide holds, in UTF-16 code units, title and notes included. */
export function slideTextLength(slide: OutlineSlide): number {
  let n = 0;
  for (const [key, v] of Object.entries(slide)) {
    if (HIDDEN_KEYS.has(key)) continue;
    n += textLength(v);
    if (Array.isArray(v)) {
      for (const e of v) n += isJsonObject(e) ? objectLength(e, false) : textLength(e);
    } else if (isJsonObject(v)) n += objectLength(v, true);
  }
  return n;
}

/** The text a value shows as (a number as its digits). */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The layout chip: the layout's text, or "slide" when the slide names none. */
export function layoutLabel(slide: OutlineSlide): string {
  const v = slide.layout;
  return v === undefined || v === null ? 'slide' : textForm(v);
}

function valueAt(root: unknown, path: FieldPath): unknown {
  let v = root;
  for (const step of path) {
    if (Array.isArray(v) && typeof step === 'number') v = v[step];
    else if (isJsonObject(v) && typeof step === 'string') v = v[step];
    else return undefined;
  }
  return v;
}

export function slideValueAt(slide: OutlineSlide, path: FieldPath): unknown {
  return valueAt(slide, path);
}

/**
 * A copy of `root` with the value at `path` replaced by `change(old)`; every untouched branch is
 * shared, so cards whose slide did not change keep their drawing. A path that does not lead
 * anywhere leaves `root` as it is.
 */
function updateAt(root: unknown, path: FieldPath, change: (old: unknown) => unknown): unknown {
  if (path.length === 0) return change(root);
  const [step, ...rest] = path;
  if (Array.isArray(root) && typeof step === 'number' && step >= 0 && step < root.length) {
    const next = updateAt(root[step], rest, change);
    if (next === root[step]) return root;
    const copy = [...root];
    copy[step] = next;
    return copy;
  }
  if (isJsonObject(root) && typeof step === 'string' && Object.hasOwn(root, step)) {
    const next = updateAt(root[step], rest, change);
    return next === root[step] ? root : { ...root, [step]: next };
  }
  return root;
}

export function withTextAt(slide: OutlineSlide, path: FieldPath, text: string): OutlineSlide {
  return updateAt(slide, path, (old) => (typeof old === 'string' ? text : old)) as OutlineSlide;
}

/** Blank notes take the key away, so a slide that had none stays as it was. */
export function withNotes(slide: OutlineSlide, text: string): OutlineSlide {
  if (text.trim() !== '') return { ...slide, [NOTES_KEY]: text };
  if (!Object.hasOwn(slide, NOTES_KEY)) return slide;
  const { [NOTES_KEY]: _dropped, ...rest } = slide;
  return rest;
}

/** "Add line": a blank copy of the first element when it is an object, else an empty text. */
export function withLineAdded(slide: OutlineSlide, path: FieldPath): OutlineSlide {
  return updateAt(slide, path, (old) => {
    if (!Array.isArray(old)) return old;
    const first: unknown = old[0];
    const line = isJsonObject(first)
      ? Object.fromEntries(Object.keys(first).map((k) => [k, '']))
      : '';
    return [...old, line];
  }) as OutlineSlide;
}

/** Removes one element; the last one of a list stays (a list never goes empty here). */
export function withLineRemoved(slide: OutlineSlide, path: FieldPath, at: number): OutlineSlide {
  return updateAt(slide, path, (old) => {
    if (!Array.isArray(old) || old.length <= 1 || at < 0 || at >= old.length) return old;
    return old.filter((_e, i) => i !== at);
  }) as OutlineSlide;
}
