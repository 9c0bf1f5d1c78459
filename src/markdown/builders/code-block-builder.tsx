import { memo } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useMaybeS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { scrollRegionProps } from '@/widgets/a11y';

import { OstrelanDownloadCard } from '../cards/download-card';
import { VisChartWidget } from '../charts/vis-chart-widget';
import { OstrelanInteractionCard } from '../interaction/interaction-card';
import type { MarkdownBuildContext, MarkdownBuilderEntry } from '../render/builder-types';
import { textContent, type MarkdownElement } from '../render/markdown-element';
import { MONOSPACE } from '../render/style-sheet';

import { GrowingCodeGroups } from './code-lines';

/** The language of a "code" element ("language-" removed from its class), and its code. */
export function codeBlockParts(element: MarkdownElement): {
  cls: string;
  language: string;
  content: string;
} {
  const cls = element.attributes.class ?? '';
  return { cls, language: languageOf(cls), content: textContent(element).trim() };
}

function languageOf(cls: string): string {
  return cls.replace('language-', '').trim();
}

export interface CodeCardProps {
  language: string;
  /**
   * The code cut into groups of lines (`codeGroups`), each drawn as a text of its own: while a
   * block streams in, the groups before the last are the same strings as in the last draw, so
   * only the last one is drawn again.
   */
  groups: readonly string[];
  fontSize: number;
  selectable?: boolean;
}

const CodeGroupText = memo(function CodeGroupText({ text }: { text: string }) {
  return <Text>{text}</Text>;
});

/** A code sample: its language as a label, the code in a sideways scroller, never wrapped. */
export function CodeCard({ language, groups, fontSize, selectable = true }: CodeCardProps) {
  const theme = useAppTheme();
  const s = useMaybeS();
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
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator
        {...scrollRegionProps(
          language ? `${s?.a11y_code ?? 'Code'} ${language}` : (s?.a11y_code ?? 'Code'),
        )}
      >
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
            <CodeGroupText key={i} text={group} />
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
  return (
    cardKind(cls, language) ?? (language === '' && !content.includes('\n') ? 'inline' : 'code')
  );
}

/** The card a fenced block's language or class asks for, if any. */
function cardKind(cls: string, language: string): 'chart' | 'download' | 'interaction' | null {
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
  return null;
}

/**
 * What a block's code was last cut into, kept under the block's key: `raw` is the element's text
 * as it came (untrimmed), `groups` holds exactly its groups.
 */
interface CodeGroupsBox {
  raw?: string;
  groups?: GrowingCodeGroups;
}

/**
 * The groups of a code element's text. When the renderer tells that the text grew since the block
 * was drawn last, and the box holds the groups of that earlier text, only the new end is read:
 * while a long block streams in, its text is never copied or compared whole.
 */
function codeGroupsOf(element: MarkdownElement, ctx: MarkdownBuildContext): readonly string[] {
  const box = ctx.memo(`\u0004code\u0001${ctx.key}`, (): CodeGroupsBox => ({}));
  const growth = element.growth;
  const raw = soleText(element);
  if (growth && box.groups && box.raw === growth.before) {
    box.groups.append(growth.added);
  } else if (!box.groups || box.raw !== raw) {
    box.groups = new GrowingCodeGroups();
    box.groups.append(raw);
  }
  box.raw = raw;
  return box.groups.groups();
}

/**
 * An element's text; the very string when it has one child (a copy would make the next draw
 * compare the whole text where the same string is known at once).
 */
function soleText(element: MarkdownElement): string {
  const [only] = element.children;
  return element.children.length === 1 && typeof only === 'string' ? only : textContent(element);
}

/**
 * The "code" builder: chart, download and interaction blocks get their cards, inline code and
 * one-line blocks without a language are left to the renderer's inline-code style, and every
 * other block is a code card.
 */
export const CodeBlockBuilder: MarkdownBuilderEntry = {
  placement: 'block',
  build(element, style, ctx) {
    const cls = element.attributes.class ?? '';
    const language = languageOf(cls);
    const card = cardKind(cls, language);
    if (card !== null) {
      const { content } = codeBlockParts(element);
      if (card === 'chart') return <VisChartWidget code={content} />;
      if (card === 'download') return <OstrelanDownloadCard code={content} />;
      return <OstrelanInteractionCard code={content} />;
    }
    // Cut into groups without trimming the whole text (a streaming block grows by its end).
    const groups = codeGroupsOf(element, ctx);
    if (language === '' && groups.length === 1 && !groups[0].includes('\n')) return null;
    return (
      <CodeCard
        language={language}
        groups={groups}
        fontSize={Number(style?.fontSize ?? ctx.styleSheet.baseSize * 0.92)}
        selectable={ctx.selectable}
      />
    );
  },
};
