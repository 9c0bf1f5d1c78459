/**
 * The layouts a slide may name, in the order the server documents them (and error messages list
 * them). The deck viewer, the slide editor and the outline editor all read this one list.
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

const KNOWN: ReadonlySet<string> = new Set(SLIDE_LAYOUTS);

/** Exact names only: "Cover" is not a layout. */
export function isSlideLayout(name: unknown): name is SlideLayout {
  return typeof name === 'string' && KNOWN.has(name);
}
