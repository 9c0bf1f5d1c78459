/*
 * Builds the set of text and block styles that the Markdown renderer reads, from the app theme and
 * a white-text switch. Sizes come from the theme's text roles, with a fixed fallback for each, and
 * pass through small helpers that add family, line height and colour. The result is a plain object
 * computed anew on each call, so a change of theme or mode needs another call.
 */
import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { w, type AppThemeValue } from '@/core/theme';

/** The text and block styles the renderer and its element builders read. */
export interface MarkdownStyleSheet {
  readonly p: TextStyle;
  readonly a: TextStyle;
  readonly h1: TextStyle;
  readonly h2: TextStyle;
  readonly h3: TextStyle;
  readonly h4: TextStyle;
  readonly h5: TextStyle;
  readonly h6: TextStyle;
  readonly strong: TextStyle;
  readonly em: TextStyle;
  readonly del: TextStyle;
  /** Inline code. */
  readonly code: TextStyle;
  /**
   * Goes on the View around a code block, while `codeblockText` goes on the Text inside it.
   */
  readonly codeblockDecoration: ViewStyle;
  readonly codeblockText: TextStyle;
  /**
   * Becomes the context's text style for all blocks inside a quote.
   */
  readonly blockquote: TextStyle;
  readonly blockquoteDecoration: ViewStyle;
  readonly img: TextStyle;
  readonly checkbox: TextStyle;
  readonly listBullet: TextStyle;
  readonly tableHead: TextStyle;
  readonly tableBody: TextStyle;
  /**
   * Width of each cell in the plain table, which is drawn when no builder takes the table.
   */
  readonly tableColumnWidth: number;
  readonly horizontalRuleColor: string;
  /** Space between blocks. */
  readonly blockSpacing: number;
  /**
   * Width of the column that holds an item's bullet, number or checkbox.
   */
  readonly listIndent: number;
  /** The base font size (body-large of the theme, 14 when it has none). */
  readonly baseSize: number;
}

export const MONOSPACE = Platform.select({
  ios: 'Menlo',
  android: 'monospace',
  default: 'ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace',
});

/** Line height for a font size: readable running text. */
export function lineHeightFor(size: number): number {
  // Rounded to whole units: size 14 gives 20.3 and so 20.
  return Math.round(size * 1.45);
}

/** Secondary background role: blockquotes, banners and pills. */
export function secondaryBackground(theme: AppThemeValue): string {
  return theme.isDark ? theme.colors.backgroundTertiary : theme.colors.redSubtleRest;
}

export interface StyleSheetOptions {
  /** The row is the user's own and its menu is open: texts turn white. */
  whiteMode: boolean;
}

/** The answer renderer's style sheet for a theme. */
export function buildDefaultStyleSheet(
  theme: AppThemeValue,
  { whiteMode }: StyleSheetOptions,
): MarkdownStyleSheet {
  const tt = theme.textTheme;
  const base = tt.bodyLarge.fontSize ?? 14;
  const body = tt.bodyLarge;
  const headingColor = whiteMode ? '#FFFFFF' : theme.colors.textPrimary;
  // White mode overrides the theme's colour for headings, body text and links alike.
  const textColor = whiteMode ? '#FFFFFF' : body.color;
  const family = body.fontFamily;
  // Family and line height are filled in here, so a style made by this helper can stand alone.
  // Entries written without it, such as `strong` and `em`, set only what they change and rely on
  // the text around them for the rest.
  const text = (size: number, weight: TextStyle['fontWeight'], color: string): TextStyle => ({
    fontFamily: family,
    fontSize: size,
    lineHeight: lineHeightFor(size),
    fontWeight: weight,
    color,
  });
  // Weight is what separates headings of equal size: h2 and h3 both read the medium title size, at
  // 600 and 500.
  const heading = (size: number | undefined, fallback: number, weight: TextStyle['fontWeight']) =>
    text(size ?? fallback, weight, headingColor);
  // Code is set at 0.92 of the base size, rounded to one decimal: a base of 14 gives 12.88 and so
  // 12.9. The line height of a code block starts from the unrounded 12.88 and comes to 19.
  return {
    p: text(base, '400', textColor),
    a: {
      color: whiteMode ? '#FFFFFF' : '#2196F3',
      textDecorationLine: 'underline',
      textDecorationColor: whiteMode ? '#FFFFFF' : '#2196F3',
    },
    h1: heading(tt.titleLarge.fontSize, 18, '600'),
    h2: heading(tt.titleMedium.fontSize, 16, '600'),
    h3: heading(tt.titleMedium.fontSize, 16, '500'),
    h4: heading(tt.titleSmall.fontSize, 14, '500'),
    h5: heading(tt.bodyMedium.fontSize, 13, '500'),
    h6: heading(tt.bodySmall.fontSize, 12, '600'),
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    del: { textDecorationLine: 'line-through' },
    code: {
      fontFamily: MONOSPACE,
      fontSize: Math.round(base * 0.92 * 10) / 10,
      backgroundColor: theme.isDark ? '#283042' : '#F1F5F9',
    },
    codeblockDecoration: { backgroundColor: 'transparent' },
    codeblockText: {
      fontFamily: MONOSPACE,
      fontSize: Math.round(base * 0.92 * 10) / 10,
      lineHeight: lineHeightFor(base * 0.92),
      color: textColor,
    },
    blockquote: text(base, '400', textColor),
    blockquoteDecoration: {
      backgroundColor: secondaryBackground(theme),
      borderRadius: 12,
      paddingVertical: w(8),
      paddingHorizontal: w(12),
    },
    img: text(base, '400', textColor),
    checkbox: { fontSize: base, color: theme.theme.colorScheme.primary },
    listBullet: text(base, '400', textColor),
    tableHead: text(tt.labelLarge.fontSize ?? 14, tt.labelLarge.fontWeight, textColor),
    tableBody: text(base, '400', textColor),
    tableColumnWidth: w(150),
    horizontalRuleColor: theme.colors.borderSecondary,
    blockSpacing: w(8),
    listIndent: w(24),
    baseSize: base,
  };
}
