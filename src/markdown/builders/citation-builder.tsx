import { Pressable, Text, View } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme';

import type { MarkdownBuilderEntry, MarkdownHandlersRef } from '../render/builder-types';
import { textContent } from '../render/markdown-element';

/** The badges a citation's number text makes: one per listed number; a range stays one badge. */
export function citationPieces(index: string): string[] {
  const text = index.trim();
  if (!text) return [];
  if (!text.includes(',')) return [text];
  return text
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

export interface CitationBadgesProps {
  index: string;
  handlers: MarkdownHandlersRef;
  /** Overrides the accent (tests, screens without the app state). */
  color?: string;
}

/** Small tappable number badges in the accent colour. */
export function CitationBadges({ index, handlers, color }: CitationBadgesProps) {
  const theme = useAppTheme();
  const fg = color ?? theme.accentColor;
  const bg = withOpacity(fg, theme.isDark ? 0.22 : 0.12);
  const pieces = citationPieces(index);
  const badges = pieces.map((n) => (
    <Pressable
      key={n}
      testID={`markdown.citation.${n}`}
      accessibilityRole="button"
      accessibilityLabel={n}
      onPress={() => handlers.current.onCitationTap?.(n)}
      style={{
        backgroundColor: bg,
        borderRadius: 4,
        paddingHorizontal: 4,
        paddingVertical: 1,
        marginLeft: 2,
        marginRight: 1,
      }}
    >
      <Text style={{ color: fg, fontSize: 10.5, fontWeight: '600', lineHeight: 11 }}>{n}</Text>
    </Pressable>
  ));
  if (badges.length === 1) return badges[0];
  return <View style={{ flexDirection: 'row', alignItems: 'center' }}>{badges}</View>;
}

/** Draws "citation" elements as number badges whose tap hands the number to the caller. */
export const CitationBuilder: MarkdownBuilderEntry = {
  placement: 'inline',
  build(element, _style, ctx) {
    const index = (element.attributes.index || textContent(element)).trim();
    if (!index) return <View />;
    return <CitationBadges index={index} handlers={ctx.handlers} />;
  },
};
