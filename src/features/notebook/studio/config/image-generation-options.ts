import { S } from '@/core/l10n';
import type { NotebookSourceModel } from '@/rest_client/models/notebook';

import type { GenerateOptions } from '../notebook-studio-cubit';

type Texts = typeof S.current;

/** The longest brief or prompt the server takes, counted after trimming. */
export const IMAGE_PROMPT_MAX = 4000;

export type ImageMode = 'notebook' | 'manual';
export type ImageSourceScope = 'all' | 'custom';

export const IMAGE_MODES: readonly ImageMode[] = ['notebook', 'manual'];

/** One entry of a choice list: what goes on the wire, what the user reads, and its help line. */
export interface ImageOption {
  value: string;
  label: string;
  help?: string;
  /** A MaterialCommunityIcons glyph, for the image-type chips. */
  icon?: string;
}

export function imageTypeOptions(s: Texts = S.current): readonly ImageOption[] {
  return [
    { value: 'illustration', label: s.notebook_image_type_illustration, icon: 'image-outline' },
    { value: 'diagram', label: s.notebook_image_type_diagram, icon: 'hub-outline' },
    { value: 'infographic', label: s.notebook_image_type_infographic, icon: 'view-column-outline' },
    { value: 'concept', label: s.notebook_image_type_concept, icon: 'creation' },
    { value: 'product', label: s.notebook_image_type_product, icon: 'package-variant-closed' },
    { value: 'ui_mockup', label: s.notebook_image_type_ui_mockup, icon: 'devices' },
    { value: 'timeline', label: s.notebook_image_type_timeline, icon: 'calendar-today-outline' },
  ];
}

export function imageStyleOptions(s: Texts = S.current): readonly ImageOption[] {
  return [
    {
      value: 'professional',
      label: s.notebook_image_style_professional,
      help: s.notebook_image_style_professional_help,
    },
    {
      value: 'modern',
      label: s.notebook_image_style_modern,
      help: s.notebook_image_style_modern_help,
    },
    {
      value: 'minimal',
      label: s.notebook_image_style_minimal,
      help: s.notebook_image_style_minimal_help,
    },
    {
      value: 'technical',
      label: s.notebook_image_style_technical,
      help: s.notebook_image_style_technical_help,
    },
    {
      value: 'presentation_ready',
      label: s.notebook_image_style_presentation,
      help: s.notebook_image_style_presentation_help,
    },
    {
      value: 'isometric',
      label: s.notebook_image_style_isometric,
      help: s.notebook_image_style_isometric_help,
    },
    {
      value: 'flat_illustration',
      label: s.notebook_image_style_flat,
      help: s.notebook_image_style_flat_help,
    },
  ];
}

export function imageAspectOptions(s: Texts = S.current): readonly ImageOption[] {
  return [
    { value: '16:9', label: '16:9', help: s.notebook_image_aspect_wide_help },
    { value: '4:3', label: '4:3', help: s.notebook_image_aspect_standard_help },
    { value: '1:1', label: '1:1', help: s.notebook_image_aspect_square_help },
    { value: '9:16', label: '9:16', help: s.notebook_image_aspect_portrait_help },
  ];
}

export function imageDetailOptions(s: Texts = S.current): readonly ImageOption[] {
  return [
    { value: 'low', label: s.notebook_image_detail_low, help: s.notebook_image_detail_low_help },
    {
      value: 'medium',
      label: s.notebook_image_detail_medium,
      help: s.notebook_image_detail_medium_help,
    },
    { value: 'high', label: s.notebook_image_detail_high, help: s.notebook_image_detail_high_help },
  ];
}

export function imageTextLanguageOptions(s: Texts = S.current): readonly ImageOption[] {
  return [
    { value: 'vi', label: s.notebook_image_text_vi },
    { value: 'en', label: s.notebook_image_text_en },
    { value: 'none', label: s.notebook_image_text_none },
  ];
}

/** The entry of the current choice, or the list's first when the choice is not one of them. */
export function chosenOption(options: readonly ImageOption[], value: string): ImageOption {
  return options.find((o) => o.value === value) ?? options[0];
}

/** Everything the dialog lets the user choose; the texts are as typed, untrimmed. */
export interface ImageGenerationChoices {
  mode: ImageMode;
  title: string;
  prompt: string;
  imageType: string;
  style: string;
  aspectRatio: string;
  detail: string;
  textLanguage: string;
  review: boolean;
  sourceScope: ImageSourceScope;
  /** In the order the user chose them; no id twice. */
  selectedDocumentIds: readonly string[];
}

/** Each opening starts here. */
export const INITIAL_IMAGE_CHOICES: ImageGenerationChoices = {
  mode: 'notebook',
  title: '',
  prompt: '',
  imageType: 'illustration',
  style: 'professional',
  aspectRatio: '16:9',
  detail: 'high',
  textLanguage: 'vi',
  review: true,
  sourceScope: 'all',
  selectedDocumentIds: [],
};

/** What the generate callback receives. */
export interface ImageGenerationRequest {
  mode: ImageMode;
  title: string;
  instructions: string;
  imageType: string;
  style: string;
  aspectRatio: string;
  detail: string;
  textLanguage: string;
  review: boolean;
  /** The chosen sources, or null for every ready source (and in manual mode). */
  documentIds: readonly string[] | null;
}

/** The sources the server may research: ready, enabled and indexed, in the notebook's order. */
export function readyImageSources(
  sources: readonly NotebookSourceModel[],
): readonly NotebookSourceModel[] {
  return sources.filter((source) => source.isChatEligible);
}

export function promptLength(prompt: string): number {
  return prompt.trim().length;
}

export function isPromptTooLong(prompt: string): boolean {
  return promptLength(prompt) > IMAGE_PROMPT_MAX;
}

/** The title plays no part: only the brief and, for a custom scope, a chosen source. */
export function canGenerateImage(choices: ImageGenerationChoices): boolean {
  const length = promptLength(choices.prompt);
  if (length === 0 || length > IMAGE_PROMPT_MAX) return false;
  const custom = choices.mode === 'notebook' && choices.sourceScope === 'custom';
  return !(custom && choices.selectedDocumentIds.length === 0);
}

/**
 * The scope link. Opening the custom list with nothing chosen yet chooses every ready source;
 * a choice made earlier in the same dialog is kept both ways.
 */
export function switchSourceScope(
  choices: ImageGenerationChoices,
  ready: readonly NotebookSourceModel[],
): ImageGenerationChoices {
  if (choices.sourceScope === 'custom') return { ...choices, sourceScope: 'all' };
  const selectedDocumentIds =
    choices.selectedDocumentIds.length > 0
      ? choices.selectedDocumentIds
      : [...new Set(ready.map((s) => s.documentId ?? '').filter((id) => id !== ''))];
  return { ...choices, sourceScope: 'custom', selectedDocumentIds };
}

/** Adds the id at the end of the chosen ones, or takes it out. */
export function toggleImageSource(
  choices: ImageGenerationChoices,
  documentId: string,
): ImageGenerationChoices {
  const chosen = choices.selectedDocumentIds;
  const selectedDocumentIds = chosen.includes(documentId)
    ? chosen.filter((id) => id !== documentId)
    : [...chosen, documentId];
  return { ...choices, selectedDocumentIds };
}

/** What a press on the enabled generate button hands over; null while it is disabled. */
export function imageGenerationRequest(
  choices: ImageGenerationChoices,
): ImageGenerationRequest | null {
  if (!canGenerateImage(choices)) return null;
  const custom = choices.mode === 'notebook' && choices.sourceScope === 'custom';
  return {
    mode: choices.mode,
    title: choices.title.trim(),
    instructions: choices.prompt.trim(),
    imageType: choices.imageType,
    style: choices.style,
    aspectRatio: choices.aspectRatio,
    detail: choices.detail,
    textLanguage: choices.textLanguage,
    review: choices.review,
    documentIds: custom ? [...choices.selectedDocumentIds] : null,
  };
}

/** The "image" member of the request, its keys in the order the server documents. */
export function imageConfigOf(request: ImageGenerationRequest): Record<string, unknown> {
  return {
    mode: request.mode,
    image_type: request.imageType,
    style: request.style,
    aspect_ratio: request.aspectRatio,
    detail_level: request.detail,
    text_language: request.textLanguage,
    review: request.review,
    // The server reads the rendering quality from the same scale as the detail level.
    quality: request.detail,
    n: 1,
    document_ids: request.documentIds === null ? null : [...request.documentIds],
  };
}

/** The studio's generation options for an image; the chosen ids also go at the top level. */
export function imageGenerateOptions(request: ImageGenerationRequest): GenerateOptions {
  return {
    title: request.title,
    instructions: request.instructions,
    ...(request.documentIds === null ? {} : { documentIds: [...request.documentIds] }),
    imageConfig: imageConfigOf(request),
  };
}
