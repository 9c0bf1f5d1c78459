import type { S } from '@/core/l10n';
import { DEFAULT_CUSTOM_ACCENT, readHexOr, type AppColor } from '@/core/theme';
import type { ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import type { GenerateOptions } from '../notebook-studio-cubit';

/** The longest brief that may be generated, in UTF-16 code units of the trimmed text. */
export const SLIDE_BRIEF_LIMIT = 1200;
export const MIN_SLIDE_COUNT = 5;
export const MAX_SLIDE_COUNT = 30;

export type SlideTables = 'auto' | 'on' | 'off';
export type SlideOutline = 'auto' | 'solution' | 'analysis';
export type SlideSections = 'auto' | 'on' | 'off';
export type SlideSourceNotes = 'auto' | 'always' | 'off';
export type SlideDetail = 'detailed' | 'presenter';

type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

export interface SlideChoice<T extends string> {
  value: T;
  label: TextKey;
}

export const SLIDE_TABLES: readonly SlideChoice<SlideTables>[] = [
  { value: 'auto', label: 'notebook_preset_auto' },
  { value: 'on', label: 'notebook_use_tables' },
  { value: 'off', label: 'notebook_avoid_tables' },
];

export const SLIDE_OUTLINES: readonly SlideChoice<SlideOutline>[] = [
  { value: 'auto', label: 'notebook_slide_outline_auto' },
  { value: 'solution', label: 'notebook_slide_outline_solution' },
  { value: 'analysis', label: 'notebook_slide_outline_analysis' },
];

export const SLIDE_SECTIONS: readonly SlideChoice<SlideSections>[] = [
  { value: 'auto', label: 'notebook_preset_auto' },
  { value: 'on', label: 'notebook_keep_sections' },
  { value: 'off', label: 'notebook_drop_sections' },
];

export const SLIDE_SOURCE_NOTES: readonly SlideChoice<SlideSourceNotes>[] = [
  { value: 'auto', label: 'notebook_preset_auto' },
  { value: 'always', label: 'notebook_always_show_sources' },
  { value: 'off', label: 'notebook_hide_sources' },
];

export const SLIDE_DETAILS: readonly SlideChoice<SlideDetail>[] = [
  { value: 'detailed', label: 'notebook_detail_detailed' },
  { value: 'presenter', label: 'notebook_detail_presenter' },
];

export interface SlidePreset extends SlideChoice<string> {
  dot: AppColor;
}

export const SLIDE_PRESETS: readonly SlidePreset[] = [
  { value: 'auto', label: 'notebook_preset_auto', dot: '#4F46E5' },
  { value: 'minimal', label: 'notebook_preset_minimal', dot: '#334155' },
  { value: 'bold', label: 'notebook_preset_bold', dot: '#DB2777' },
  { value: 'editorial', label: 'notebook_preset_editorial', dot: '#B91C1C' },
  { value: 'mono', label: 'notebook_preset_mono', dot: '#374151' },
  { value: 'maroon', label: 'notebook_preset_maroon', dot: '#8B1E1E' },
  { value: 'coral', label: 'notebook_preset_coral', dot: '#FE4637' },
  { value: 'azure', label: 'notebook_preset_azure', dot: '#1966DF' },
];

export interface SlidePack extends SlideChoice<string> {
  radius: number;
  outlined: boolean;
}

export const SLIDE_PACKS: readonly SlidePack[] = [
  { value: 'auto', label: 'notebook_pack_auto', radius: 4, outlined: false },
  { value: 'sharp', label: 'notebook_pack_sharp', radius: 0, outlined: true },
  { value: 'soft', label: 'notebook_pack_soft', radius: 8, outlined: false },
  { value: 'editorial', label: 'notebook_pack_editorial', radius: 0, outlined: true },
  { value: 'pill', label: 'notebook_pack_pill', radius: 20, outlined: false },
];

/** A value's label, or the value itself where the table does not know it. */
export function choiceLabel(table: readonly SlideChoice<string>[], value: string, s: S): string {
  const hit = table.find((c) => c.value === value);
  return hit ? (s[hit.label] as string) : value;
}

/** Everything the dialog lets the user set, texts as typed. */
export interface SlidesConfigChoices {
  language: ArtifactLanguage;
  length: ArtifactLength;
  focus: string;
  slideCount: string;
  tables: SlideTables;
  outline: SlideOutline;
  sections: SlideSections;
  sourceNotes: SlideSourceNotes;
  preset: string;
  pack: string;
  review: boolean;
  detail: SlideDetail;
  useCustomAccent: boolean;
  accentHex: string;
  tone: string;
  audience: string;
}

/** Every opening starts here, in the caller's language and length. */
export function defaultSlidesChoices(
  language: ArtifactLanguage,
  length: ArtifactLength,
): SlidesConfigChoices {
  return {
    language,
    length,
    focus: '',
    slideCount: '',
    tables: 'auto',
    outline: 'auto',
    sections: 'auto',
    sourceNotes: 'auto',
    preset: 'auto',
    pack: 'auto',
    review: true,
    detail: 'detailed',
    useCustomAccent: false,
    accentHex: DEFAULT_CUSTOM_ACCENT,
    tone: '',
    audience: '',
  };
}

/** The brief's length as the counter shows it. */
export const briefLength = (focus: string): number => focus.trim().length;

export const isBriefTooLong = (focus: string): boolean => briefLength(focus) > SLIDE_BRIEF_LIMIT;

/** A whole number of slides within the accepted range, else null (dropped without a word). */
export function parseSlideCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= MIN_SLIDE_COUNT && n <= MAX_SLIDE_COUNT ? n : null;
}

/** The swatch's colour for the accent text; unreadable text shows the default accent. */
export const parseHexColor = (text: string): AppColor => readHexOr(text);

/** The deck's options as the server reads them: only what differs from the server's own choice. */
export function buildSlideStyle(c: SlidesConfigChoices): Record<string, unknown> {
  const style: Record<string, unknown> = {};
  if (c.preset !== 'auto') style.preset = c.preset;
  if (c.pack !== 'auto') style.pack = c.pack;
  style.review = c.review;
  if (c.detail !== 'detailed') style.detail = c.detail;
  if (c.useCustomAccent && c.accentHex !== '') style.accent = c.accentHex;
  const tone = c.tone.trim();
  if (tone) style.tone = tone;
  const audience = c.audience.trim();
  if (audience) style.audience = audience;
  const focus = c.focus.trim();
  if (focus) style.focus = focus;
  const count = parseSlideCount(c.slideCount);
  if (count !== null) style.slide_count = count;
  if (c.tables !== 'auto') style.tables = c.tables === 'on';
  if (c.outline !== 'auto') style.outline = c.outline;
  if (c.sections !== 'auto') style.sections = c.sections;
  if (c.sourceNotes !== 'auto') style.source_notes = c.sourceNotes;
  return style;
}

/** What the dialog hands its caller. */
export interface SlidesGeneration {
  language: ArtifactLanguage;
  length: ArtifactLength;
  style: Record<string, unknown> | null;
  instructions: string | null;
}

/**
 * The result of "Generate" (every choice, the brief also as free instructions) or of
 * "Quick generate" (only the language and length the dialog was opened with).
 */
export function slidesGeneration(
  choices: SlidesConfigChoices,
  opened: { language: ArtifactLanguage; length: ArtifactLength },
  quick = false,
): SlidesGeneration {
  if (quick) {
    return { language: opened.language, length: opened.length, style: null, instructions: null };
  }
  const focus = choices.focus.trim();
  return {
    language: choices.language,
    length: choices.length,
    style: buildSlideStyle(choices),
    instructions: focus || null,
  };
}

/** The studio's request for the deck: the options object as "style", the brief as instructions. */
export function slidesGenerateOptions(result: SlidesGeneration): GenerateOptions {
  return {
    language: result.language,
    length: result.length,
    ...(result.style ? { slideStyle: result.style } : {}),
    ...(result.instructions ? { instructions: result.instructions } : {}),
  };
}
