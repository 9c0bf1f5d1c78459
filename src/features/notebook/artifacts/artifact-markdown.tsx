import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';
import {
  MarkdownView,
  buildDefaultStyleSheet,
  type MarkdownStyleSheet,
  type MarkdownSyntaxOptions,
} from '@/markdown';

import type { ViewerPalette } from './viewer-palette';

/** Generated texts: tables and line breaks, nothing that reaches out (no HTML, no formulas). */
export const ARTIFACT_SYNTAXES: MarkdownSyntaxOptions = {
  sourceReference: false,
  table: true,
  blockLatex: false,
  inlineLatex: false,
  citation: false,
  checklist: false,
  fontColor: false,
  breakLine: true,
  disableDecodeHtml: true,
  disableHtmlBlock: true,
};

/** The colour at an opacity; a colour of another form is kept as it is. */
export function tint(color: string, opacity: number): string {
  try {
    return withOpacity(color, opacity);
  } catch {
    return color;
  }
}

export interface ArtifactMarkdownProps {
  data: string;
  palette: ViewerPalette;
  fontSize: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  selectable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A viewer's Markdown in the dialog's colours. No link handler: nothing in a generated text can
 * leave the app.
 */
export function ArtifactMarkdown({
  data,
  palette,
  fontSize,
  lineHeight,
  selectable = false,
  style,
  testID,
}: ArtifactMarkdownProps) {
  const theme = useAppTheme();
  const styleSheet = useMemo((): MarkdownStyleSheet => {
    const base = buildDefaultStyleSheet(theme, { whiteMode: false });
    const text = { color: palette.text, fontSize, lineHeight: Math.round(fontSize * lineHeight) };
    return {
      ...base,
      p: { ...base.p, ...text },
      listBullet: { ...base.listBullet, ...text, color: palette.accent },
      blockquote: { ...base.blockquote, color: palette.secondaryText },
    };
  }, [theme, palette, fontSize, lineHeight]);
  return (
    <MarkdownView
      testID={testID}
      data={data}
      syntaxes={ARTIFACT_SYNTAXES}
      builders={{}}
      styleSheet={styleSheet}
      handlers={{}}
      selectable={selectable}
      preprocess={false}
      dependencies={[styleSheet]}
      style={style}
    />
  );
}
