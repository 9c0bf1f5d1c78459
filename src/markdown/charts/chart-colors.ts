/*
 * Supplies the colours charts are drawn in: a fixed palette indexed by item, and a dark and a
 * light set of roles picked by a flag. The colours are converted by fromArgb when the module
 * loads, from numbers whose highest byte is the alpha. Callers then read shared constants, so
 * nothing is computed per draw except the palette index.
 */
import { fromArgb, type AppColor } from '@/core/theme';

/** The series and section colours, in order; item i takes entry i modulo 10. */
export const CHART_PALETTE: readonly AppColor[] = [
  0xff3b82f6, 0xff10b981, 0xfff59e0b, 0xff8b5cf6, 0xffef4444, 0xff06b6d4, 0xffec4899, 0xff84cc16,
  0xfff97316, 0xff6366f1,
].map(fromArgb);

/**
 * The second modulo brings negative indexes into range, since % keeps the sign in JavaScript: -1
 * gives -1, then 9, the last entry, while 10 gives 0.
 */
export function paletteColor(i: number): AppColor {
  return CHART_PALETTE[((i % CHART_PALETTE.length) + CHART_PALETTE.length) % CHART_PALETTE.length];
}

/** The colours the chart views draw with, by the theme's brightness. */
export interface ChartColors {
  readonly card: AppColor;
  readonly cardBorder: AppColor;
  readonly muted: AppColor;
  readonly grid: AppColor;
  readonly track: AppColor;
  /**
   * Both sets give this the same value as card, so a ring drawn on the card blends into it; change
   * the two together.
   */
  readonly ring: AppColor;
  readonly legend: AppColor;
  readonly radarGrid: AppColor;
  readonly tableHeadText: AppColor;
  readonly tableHeadFill: AppColor;
  readonly tableText: AppColor;
  readonly tableBorder: AppColor;
  readonly tooltip: AppColor;
  readonly tooltipValue: AppColor;
  readonly scatterGrid: AppColor;
}

const DARK: ChartColors = {
  card: fromArgb(0xff1e293b),
  cardBorder: fromArgb(0x1fffffff),
  muted: fromArgb(0x99ffffff),
  grid: fromArgb(0x14ffffff),
  track: fromArgb(0x0affffff),
  ring: fromArgb(0xff1e293b),
  legend: fromArgb(0xb3ffffff),
  radarGrid: fromArgb(0x1fffffff),
  tableHeadText: fromArgb(0xb3ffffff),
  tableHeadFill: fromArgb(0x14ffffff),
  tableText: fromArgb(0xffffffff),
  tableBorder: fromArgb(0x1affffff),
  tooltip: fromArgb(0xff526a76),
  tooltipValue: fromArgb(0xb3ffffff),
  scatterGrid: fromArgb(0xff607d8b),
};

const LIGHT: ChartColors = {
  card: fromArgb(0xffffffff),
  cardBorder: fromArgb(0xffe2e8f0),
  muted: fromArgb(0xff64748b),
  grid: fromArgb(0x0f000000),
  track: fromArgb(0x08000000),
  ring: fromArgb(0xffffffff),
  legend: fromArgb(0xff475569),
  radarGrid: fromArgb(0x14000000),
  tableHeadText: fromArgb(0xff334155),
  tableHeadFill: fromArgb(0x0a000000),
  tableText: fromArgb(0xff1e293b),
  tableBorder: fromArgb(0x14000000),
  tooltip: fromArgb(0xff526a76),
  tooltipValue: fromArgb(0xb3ffffff),
  scatterGrid: fromArgb(0xff607d8b),
};

/**
 * Returns one of two shared objects, so repeated calls with the same flag give the same reference.
 */
export function chartColors(isDark: boolean): ChartColors {
  return isDark ? DARK : LIGHT;
}
