/** One slide of a deck: the JSON object as the server wrote it, every key kept. */
export type Slide = Record<string, unknown>;

/**
 * The layouts the server renders, in the order the edit dialog's message lists them. The deck
 * viewer, the slide editor and the outline editor all read this one list.
 */
export const SLIDE_LAYOUTS = [
  'cover',
  'section',
  'bullets',
  'two_column',
  'kpi',
  'chart',
  'quote',
  'table',
  'stat_grid',
  'cards',
  'timeline',
  'steps',
  'big_number',
  'agenda',
  'compare',
  'callout',
  'quadrant',
  'hub_spoke',
  'chevron_funnel',
  'big_statement',
  'feature_matrix',
  'two_plane_flow',
  'figure',
  'figure_text',
] as const;

export type SlideLayout = (typeof SLIDE_LAYOUTS)[number];

const KNOWN_LAYOUTS: ReadonlySet<string> = new Set(SLIDE_LAYOUTS);

/** Exact names only: "Cover" is not a layout the server renders. */
export function isSlideLayout(name: unknown): name is SlideLayout {
  return typeof name === 'string' && KNOWN_LAYOUTS.has(name);
}

export const isSlideObject = (v: unknown): v is Slide =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What a deck's content reads as: a new list when it is an array of objects, an empty deck when
 * it is not JSON or holds anything but objects, and `undefined` (keep the deck shown) for JSON of
 * another shape, such as an object that is still being written.
 */
export function parseDeck(content: string): Slide[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return undefined;
  if (!value.every(isSlideObject)) return [];
  return value.map((slide) => ({ ...slide }));
}

/** How any slide value is shown: numbers as their digits, nothing for a missing value. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

const given = (slide: Slide, key: string) => slide[key] !== undefined && slide[key] !== null;

/** The card's title: "title", else "headline", else "text"; an empty title stays empty. */
export function slideTitle(slide: Slide): string {
  for (const key of ['title', 'headline', 'text']) {
    if (given(slide, key)) return textOf(slide[key]);
  }
  return '';
}

export const slideLayout = (slide: Slide): string =>
  given(slide, 'layout') ? textOf(slide.layout) : 'bullets';

/** The lines of a list value; anything but an array gives none. */
export function linesOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf) : [];
}

/** The objects of a list value; an element that is not an object reads as an empty one. */
export function entriesOf(value: unknown): Slide[] {
  return Array.isArray(value) ? value.map((e) => (isSlideObject(e) ? e : {})) : [];
}

export const STEP_TAG_FALLBACK = 'Bước';

export const stepTag = (step: Slide): string => textOf(step.tag) || STEP_TAG_FALLBACK;

/** Why an edited slide cannot be sent, or the slide to send. */
export type SlideEditCheck =
  | { ok: true; slide: Slide }
  | { ok: false; reason: 'syntax' }
  | { ok: false; reason: 'notObject' }
  | { ok: false; reason: 'layout'; layout: string };

export function checkEditedSlide(text: string): SlideEditCheck {
  let value: unknown;
  try {
    value = JSON.parse(text.trim());
  } catch {
    return { ok: false, reason: 'syntax' };
  }
  if (!isSlideObject(value)) return { ok: false, reason: 'notObject' };
  const layout =
    value.layout === undefined || value.layout === null ? 'null' : textOf(value.layout);
  if (isSlideLayout(layout)) return { ok: true, slide: { ...value } };
  return { ok: false, reason: 'layout', layout };
}

export const MAX_INSTRUCTION = 2000;

/** Whether a revision instruction may be sent: 1 to 2,000 characters once trimmed. */
export function isInstructionValid(text: string): boolean {
  const length = text.trim().length;
  return length >= 1 && length <= MAX_INSTRUCTION;
}

/** The page to show after a delete answered: the one that moved into place, or the new last. */
export function pageAfterDelete(currentPage: number, length: number): number {
  const target = currentPage >= length - 1 ? length - 2 : currentPage;
  return Math.min(999, Math.max(0, target));
}
