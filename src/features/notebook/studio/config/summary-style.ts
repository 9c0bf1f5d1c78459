/*
 * Holds the formats a summary can have and turns the user's choice of one into texts, an icon and
 * request options. Each style is a key into one constant table, and the small functions look up
 * one column of it by style.name. Display code passes in the texts object to get a label or
 * description, while summaryGenerateOptions takes the wire string and puts it beside the language
 * and length.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { S } from '@/core/l10n';
import { defineEnum, type EnumOf } from '@/core/values';
import type { ArtifactLanguage, ArtifactLength } from '@/rest_client/models/notebook';

import type { GenerateOptions } from '../notebook-studio-cubit';

/** The formats a summary can take, in the order the dialog offers them. */
export const SummaryStyle = defineEnum('SummaryStyle', [
  'overview',
  'thematic',
  'structural',
  'timeline',
  'comparison',
  'statistics',
  'studyGuide',
  'faq',
]);
export type SummaryStyle = EnumOf<typeof SummaryStyle>;

type Texts = S;
/**
 * Maps each key of the texts to itself when its value is a string and to never otherwise, so the
 * union keeps just the plain texts. A key that needs arguments, and so holds a function, can't be
 * put in the table.
 */
type TextKey = { [K in keyof Texts]: Texts[K] extends string ? K : never }[keyof Texts];

interface StyleFacts {
  wire: string;
  label: TextKey;
  description: TextKey;
  icon: keyof typeof MaterialIcons.glyphMap;
}

/**
 * A new style needs an entry here too, since the lookups read FACTS[style.name] with no fallback.
 * The wire string is kept apart from the name because they can differ, as studyGuide and
 * study_guide do.
 */
const FACTS: Readonly<Record<SummaryStyle['name'], StyleFacts>> = {
  overview: {
    wire: 'overview',
    label: 'notebook_summary_style_overview',
    description: 'notebook_summary_style_overview_desc',
    icon: 'subject',
  },
  thematic: {
    wire: 'thematic',
    label: 'notebook_summary_style_thematic',
    description: 'notebook_summary_style_thematic_desc',
    icon: 'hub',
  },
  structural: {
    wire: 'structural',
    label: 'notebook_summary_style_structural',
    description: 'notebook_summary_style_structural_desc',
    icon: 'account-tree',
  },
  timeline: {
    wire: 'timeline',
    label: 'notebook_summary_style_timeline',
    description: 'notebook_summary_style_timeline_desc',
    icon: 'calendar-today',
  },
  comparison: {
    wire: 'comparison',
    label: 'notebook_summary_style_comparison',
    description: 'notebook_summary_style_comparison_desc',
    icon: 'compare-arrows',
  },
  statistics: {
    wire: 'statistics',
    label: 'notebook_summary_style_statistics',
    description: 'notebook_summary_style_statistics_desc',
    icon: 'bar-chart',
  },
  studyGuide: {
    wire: 'study_guide',
    label: 'notebook_summary_style_study_guide',
    description: 'notebook_summary_style_study_guide_desc',
    icon: 'school',
  },
  faq: {
    wire: 'faq',
    label: 'notebook_summary_style_faq',
    description: 'notebook_summary_style_faq_desc',
    icon: 'help-outline',
  },
};

/** What the server calls the style ("summary_style" of a create request). */
export const summaryStyleWire = (style: SummaryStyle): string => FACTS[style.name].wire;

/**
 * The table stores a key, not a text, so the result follows the language of the texts object given
 * at the call.
 */
export const summaryStyleLabel = (style: SummaryStyle, s: Texts): string =>
  s[FACTS[style.name].label] as string;

export const summaryStyleDescription = (style: SummaryStyle, s: Texts): string =>
  s[FACTS[style.name].description] as string;

export const summaryStyleIcon = (style: SummaryStyle): StyleFacts['icon'] => FACTS[style.name].icon;

/** The studio's request for a summary of the dialog's three choices. */
export function summaryGenerateOptions(choice: {
  language: ArtifactLanguage;
  length: ArtifactLength;
  style: SummaryStyle;
}): GenerateOptions {
  // Only the style is translated; language and length pass through as the enum values they came in
  // as.
  return {
    language: choice.language,
    length: choice.length,
    summaryStyle: summaryStyleWire(choice.style),
  };
}
