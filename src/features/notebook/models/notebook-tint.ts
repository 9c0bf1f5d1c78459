import type { NotebookModel } from '@/rest_client/models/notebook';

/** The colours of one card. */
export interface NotebookTint {
  /** The card's header strip. */
  background: string;
  /** The tile behind the notebook icon. */
  iconBackground: string;
  iconColor: string;
  /** The pin badge and the group chip. */
  badgeBackground: string;
  badgeForeground: string;
}

type TintRow = readonly [string, string, string, string, string];

const tint = ([
  background,
  iconBackground,
  iconColor,
  badgeBackground,
  badgeForeground,
]: TintRow): NotebookTint =>
  Object.freeze({ background, iconBackground, iconColor, badgeBackground, badgeForeground });

const WHITE = '#FFFFFF';

export const NEUTRAL_TINT = {
  light: tint(['#F2F2F5', WHITE, '#757575', WHITE, '#616161']),
  dark: tint(['#221E21', '#2E292D', '#9E9E9E', '#2E292D', '#BDBDBD']),
} as const;

export const LIGHT_TINTS: readonly NotebookTint[] = [
  tint(['#FFECEB', WHITE, '#D32F2F', WHITE, '#C62828']),
  tint(['#E0F2F1', WHITE, '#00796B', WHITE, '#004D40']),
  tint(['#E3F2FD', WHITE, '#1976D2', WHITE, '#0D47A1']),
  tint(['#F3E5F5', WHITE, '#7B1FA2', WHITE, '#4A148C']),
  tint(['#FFF8E1', WHITE, '#F57C00', WHITE, '#E65100']),
  tint(['#E8EAF6', WHITE, '#3F51B5', WHITE, '#1A237E']),
];

export const DARK_TINTS: readonly NotebookTint[] = [
  tint(['#3D1E1E', '#552A2A', '#FFAB91', '#552A2A', '#FFCCBC']),
  tint(['#10332B', '#1B493E', '#80CBC4', '#1B493E', '#B2DFDB']),
  tint(['#132B42', '#1E3F61', '#90CAF9', '#1E3F61', '#BBDEFB']),
  tint(['#2C1D3F', '#412C5B', '#CE93D8', '#412C5B', '#E1BEE7']),
  tint(['#382910', '#523D1A', '#FFE082', '#523D1A', '#FFF9C4']),
  tint(['#1B233D', '#283459', '#9FA8DA', '#283459', '#C5CAE9']),
];

/** A hash of the id's UTF-16 code units, so a notebook keeps its colour across loads and renames. */
export function notebookTintIndex(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0;
  return h % LIGHT_TINTS.length;
}

/** Drafts stay neutral; every other notebook takes its palette entry by its id. */
export function notebookTint(notebook: NotebookModel, isDark: boolean): NotebookTint {
  if (notebook.isDraft) return isDark ? NEUTRAL_TINT.dark : NEUTRAL_TINT.light;
  return (isDark ? DARK_TINTS : LIGHT_TINTS)[notebookTintIndex(notebook.id)];
}
