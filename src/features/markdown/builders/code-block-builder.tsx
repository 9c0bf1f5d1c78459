import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { OstrelanDownloadCard } from '../cards/download-card';
import { VisChartWidget } from '../charts/vis-chart-widget';
import { OstrelanInteractionCard } from '../interaction/interaction-card';
import type { MarkdownBuilderEntry } from '../render/builder-types';
import { textContent, type MarkdownElement } from '../render/markdown-element';
import { MONOSPACE } from '../render/style-sheet';

import { codeGroups, type CodeGroups } from './code-lines';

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

/**
 * The code cut into groups of lines, each drawn as a text of its own. While a block streams in, the
 * groups before the last are the same strings as in the last draw, so only the last one changes.
 */
function useCodeGroups(content: string): readonly string[] {
  const [kept, setKept] = useState<CodeGroups>(() => codeGroups(content));
  if (kept.content === content) return kept.groups;
  // Derived from the last draw's groups: kept for the next draw, used at once.
  const next = codeGroups(content, kept);
  setKept(next);
  return next.groups;
}

/** A code sample: its language as a label, the code in a sideways scroller, never wrapped. */
export function CodeCard({ language, content, fontSize, selectable = true }: CodeCardProps) {
  const theme = useAppTheme();
  const primary = theme.accentColor;
  const groups = useCodeGroups(content);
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
          {groups.map((group, i) => (
            <Text key={i}>{group}</Text>
          ))}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The view a fenced block's language (or class) asks for, besides plain code. */
export type CodeBlockKind = 'chart' | 'download' | 'interaction' | 'inline' | 'code';

/**
 * Which view draws a "code" element: charts, downloads and interaction requests by their fence
 * language (any letter case) or class; inline code and one-line blocks without a language are
 * left to the renderer's inline-code style; everything else is a code card.
 */
export function codeBlockKind(cls: string, language: string, content: string): CodeBlockKind {
  const lang = language.toLowerCase();
  if (lang === 'vis-chart' || lang === 'chart' || cls.includes('vis-chart')) return 'chart';
  if (lang === 'ostrelan-download' || lang === 'download' || cls.includes('ostrelan-download')) {
    return 'download';
  }
  if (
    lang === 'ostrelan-interaction' ||
    lang === 'interaction' ||
    cls.includes('ostrelan-interaction')
  ) {
    return 'interaction';
  }
  if (language === '' && !content.includes('\n')) return 'inline';
  return 'code';
}

/**
 * The "code" builder: chart, download and interaction blocks get their cards, inline code and
 * one-line blocks without a language are left to the renderer's inline-code style, and every
 * other block is a code card.
 */
export const CodeBlockBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build(element, style, ctx) {
    const { cls, language, content } = codeBlockParts(element);
    switch (codeBlockKind(cls, language, content)) {
      case 'chart':
        return <VisChartWidget code={content} />;
      case 'download':
        return <OstrelanDownloadCard code={content} />;
      case 'interaction':
        return <OstrelanInteractionCard code={content} />;
      case 'inline':
        return null;
      default:
        return (
          <CodeCard
            language={language}
            content={content}
            fontSize={Number(style?.fontSize ?? ctx.styleSheet.baseSize * 0.92)}
            selectable={ctx.selectable}
          />
        );
    }
  },
};
