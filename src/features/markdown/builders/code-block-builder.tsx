import { ScrollView, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import type { MarkdownBuilderEntry } from '../render/builder-types';
import { textContent, type MarkdownElement } from '../render/markdown-element';
import { MONOSPACE } from '../render/style-sheet';

/** The language of a "code" element ("language-" removed from its class), and its code. */
export function codeBlockParts(element: MarkdownElement): {
  cls: string;
  language: string;
  content: string;
} {
  const cls = element.attributes.class ?? '';
  return {
    cls,
    language: cls.replace('language-', '').trim(),
    content: textContent(element).trim(),
  };
}

export interface CodeCardProps {
  language: string;
  content: string;
  fontSize: number;
  selectable?: boolean;
}

/** A code sample: its language as a label, the code in a sideways scroller, never wrapped. */
export function CodeCard({ language, content, fontSize, selectable = true }: CodeCardProps) {
  const theme = useAppTheme();
  const primary = theme.accentColor;
  return (
    <View
      testID="markdown.code.card"
      style={{
        backgroundColor: theme.semantic.card.color,
        borderRadius: 12,
        borderWidth: 1,
        borderColor: theme.colors.borderSecondary,
        padding: 12,
        gap: 6,
        alignItems: 'stretch',
      }}
    >
      {language ? (
        <Text
          testID="markdown.code.language"
          style={{ fontWeight: '700', color: primary, fontSize: 12 }}
        >
          {language.toUpperCase()}
        </Text>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <Text
          selectable={selectable}
          style={{
            fontFamily: MONOSPACE,
            fontSize,
            lineHeight: fontSize * 1.5,
            color: theme.colors.textPrimary,
          }}
        >
          {content}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The default "code" builder: inline code and one-line blocks without a language are left to the
 * renderer's inline-code style; every other block is a code card. Chart, download and interaction
 * blocks plug in by registering their own "code" builder that falls back to this one.
 */
export const CodeBlockBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build(element, style, ctx) {
    const { language, content } = codeBlockParts(element);
    if (language === '' && !content.includes('\n')) return null;
    return (
      <CodeCard
        language={language}
        content={content}
        fontSize={Number(style?.fontSize ?? ctx.styleSheet.baseSize * 0.92)}
        selectable={ctx.selectable}
      />
    );
  },
};
