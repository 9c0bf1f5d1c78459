import type { StubArtifact } from './notebook-studio-types';

type Json = Record<string, unknown>;

const LAYOUTS = new Set([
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
]);

export const DECK_BUSY_DETAIL = 'another change to this deck is still being applied';
export const DECK_MIN_DETAIL = 'A deck must keep at least one content slide';

/** Detail reads a revision or an edit takes before the server has applied it. */
const READS_TO_APPLY = 2;

interface PendingChange {
  readsLeft: number;
  apply: (slides: Json[]) => void;
}

// Kept beside the artifact rather than on it, so that no read of the artifact ever shows it.
const pending = new WeakMap<StubArtifact, PendingChange>();

const isObject = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);

function slidesOf(art: StubArtifact): Json[] | null {
  if (art.kind !== 'slides') return null;
  try {
    const value: unknown = JSON.parse(art.content);
    return Array.isArray(value) && value.every(isObject) ? value : null;
  } catch {
    return null;
  }
}

function write(art: StubArtifact, slides: Json[]): void {
  art.content = JSON.stringify(slides);
}

export interface SlidePatchAnswer {
  status: number;
  /** The refusal's body; absent when the answer is the updated artifact. */
  body?: Json;
}

const refuse = (status: number, detail: string): SlidePatchAnswer => ({ status, body: { detail } });

/**
 * One slide operation on a stored deck, as the server applies it. Null when the artifact holds no
 * deck (or for the test operation "noop"), which leaves the answer to the older scenarios.
 */
export function patchDeckSlide(
  art: StubArtifact,
  rawIndex: string,
  body: Json,
): SlidePatchAnswer | null {
  const slides = slidesOf(art);
  if (slides === null || body.op === 'noop') return null;
  if (art.slide_op) return refuse(409, DECK_BUSY_DETAIL);
  const index = Number(rawIndex);
  if (!Number.isInteger(index) || index < 0 || index >= slides.length) {
    return refuse(422, `Slide index ${rawIndex} is out of range`);
  }
  switch (body.op) {
    case 'revise': {
      const instruction = typeof body.instruction === 'string' ? body.instruction.trim() : '';
      if (!instruction || instruction.length > 2000) return refuse(422, 'Invalid instruction');
      art.slide_op = { op: 'revise', index };
      pending.set(art, {
        readsLeft: READS_TO_APPLY,
        apply: (list) => {
          const slide = list[index];
          if (Array.isArray(slide.bullets)) slide.bullets = [...slide.bullets, instruction];
          else slide.subtitle = instruction;
        },
      });
      return { status: 200 };
    }
    case 'edit': {
      const slide = body.slide;
      if (!isObject(slide) || !LAYOUTS.has(String(slide.layout))) {
        return refuse(422, 'Invalid slide');
      }
      art.slide_op = { op: 'edit', index };
      pending.set(art, {
        readsLeft: READS_TO_APPLY,
        apply: (list) => {
          list[index] = { ...slide };
        },
      });
      return { status: 200 };
    }
    case 'move': {
      const to = body.to;
      if (typeof to !== 'number' || !Number.isInteger(to) || to < 0 || to >= slides.length) {
        return refuse(422, 'Invalid target position');
      }
      const [moved] = slides.splice(index, 1);
      slides.splice(to, 0, moved);
      write(art, slides);
      return { status: 200 };
    }
    case 'delete':
      if (slides.length <= 1) return refuse(422, DECK_MIN_DETAIL);
      slides.splice(index, 1);
      write(art, slides);
      return { status: 200 };
    default:
      return refuse(422, `Unknown operation ${String(body.op)}`);
  }
}

/**
 * A detail read: a change the server is applying is done after a set number of reads (or at
 * once when a test finished it), and from then on the deck shows it and carries no marker.
 */
export function settleSlideChange(art: StubArtifact): void {
  const change = pending.get(art);
  if (!change) return;
  change.readsLeft -= 1;
  if (art.slide_op && change.readsLeft > 0) return;
  pending.delete(art);
  const slides = slidesOf(art);
  if (slides) {
    change.apply(slides);
    write(art, slides);
  }
  art.slide_op = null;
}
