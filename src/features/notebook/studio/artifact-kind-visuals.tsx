/*
 * Maps an artifact kind to its icon asset and its colours. One table, looked up by the kind's
 * name, feeds both the colour function and the icon component. Callers pass in the accent and the
 * dark flag, so nothing here reads the theme, and the colours chosen by the first are handed to
 * the second as a plain prop.
 */
import type { ReactElement } from 'react';

import { svgAsset } from '@/core/assets';
import { withOpacity, type AppColor } from '@/core/theme';
import type { ArtifactKind } from '@/rest_client/models/notebook';

/** The pair of colours that marks an artifact kind in the tiles and the rows. */
export interface ArtifactKindColors {
  iconColor: AppColor;
  backgroundColor: AppColor;
}

/**
 * A marker, not a colour: artifactKindColors must swap it for the caller's accent before it
 * reaches a style.
 */
const ACCENT = 'accent';

/**
 * Read by position: icon asset, icon colour, light-theme background.
 */
const KINDS: Readonly<Record<ArtifactKind['name'], [string, string, string]>> = {
  summary: ['assets/icons/ic_align_left.svg', '#0E9384', '#E0F7F6'],
  outline: ['assets/icons/ic_list_tree.svg', '#7F56D9', '#F4EBFF'],
  flashcards: ['assets/icons/ic_layers.svg', '#3538CD', '#EEF4FF'],
  quiz: ['assets/icons/ic_list_checks.svg', '#0E9384', '#D1FADF'],
  blogPost: ['assets/icons/ic_pen_line.svg', '#E11D48', '#FFE4E8'],
  whitePaper: ['assets/icons/ic_file_text.svg', '#0284C7', '#E0F2FE'],
  podcastScript: ['assets/icons/ic_mic.svg', '#C11574', '#FDF2FA'],
  slides: ['assets/icons/ic_presentation.svg', '#DC2626', '#FEF3F2'],
  image: ['assets/icons/ic_image.svg', '#079455', '#ECFDF3'],
  custom: ['assets/icons/ic_file_text.svg', ACCENT, ACCENT],
  briefing: ['assets/icons/ic_file_text.svg', '#0EA5E9', '#E0F2FE'],
  faq: ['assets/icons/ic_file_text.svg', '#F43F5E', '#FFE4E8'],
  studyGuide: ['assets/icons/ic_file_text.svg', '#22C55E', '#DCFCE7'],
  timeline: ['assets/icons/ic_file_text.svg', '#F59E0B', '#FEF3C7'],
  strategicMemo: ['assets/icons/ic_file_text.svg', '#EAB308', '#FEF9C3'],
  caseStudy: ['assets/icons/ic_file_text.svg', '#10B981', '#D1FADF'],
};

export const AMBER = '#F59E0B';
export const DANGER = '#EE0033';

export function artifactKindColors(
  kind: ArtifactKind,
  accent: AppColor,
  isDark: boolean,
): ArtifactKindColors {
  const [, icon, background] = KINDS[kind.name];
  const iconColor = icon === ACCENT ? accent : icon;
  // Dark mode ignores the table's background and tints with the icon colour, so summary gets
  // #0E9384 at 0.2 instead of #E0F7F6.
  if (isDark) return { iconColor, backgroundColor: withOpacity(iconColor, 0.2) };
  return {
    iconColor,
    backgroundColor: background === ACCENT ? withOpacity(accent, 0.12) : background,
  };
}

export function ArtifactKindIcon({
  kind,
  color,
  size,
}: {
  kind: ArtifactKind;
  color: AppColor;
  size: number;
}): ReactElement {
  return svgAsset(KINDS[kind.name][0]).svg({ width: size, height: size, color });
}
