/*
 * Draws one newsletter as a pressable list card: picture, title, date and source chips, then a
 * shortened text. The raw article text goes through snippetOf, which yields typed lines and a flag
 * for more text; Snippet draws a line by its kind and Parts draws the bold and normal runs within
 * it. The card's background colour is also handed to Snippet, whose fade has to blend into that
 * same colour. Missing dates, sources or text leave their element out instead of an empty space.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { NewsletterItem } from '@/rest_client/models/notification';

import { newsletterDateLabel, snippetOf, type BoldPart } from '../models/newsletter-format';
import { parseSources } from '../models/notification-format';

import { NewsletterImage } from './newsletter-parts';

/**
 * Returns bare Text runs in a fragment, so it has to sit inside an outer Text: there the runs flow
 * as one paragraph and inherit its size and colour. A run that is not bold sets no style and keeps
 * what it inherits. Index keys suffice because the runs hold no state.
 */
function Parts({ parts }: { parts: BoldPart[] }) {
  return (
    <>
      {parts.map((p, i) => (
        <Text key={i} style={p.bold ? styles.bold : undefined}>
          {p.text}
        </Text>
      ))}
    </>
  );
}

/** Without a gradient view, the fade is four bands of the card colour, ever more opaque. */
const FADE_STEPS = [0.15, 0.4, 0.65, 0.9];

/**
 * The fill must be the colour behind the snippet. The fade paints bands of it over the last lines,
 * and another colour would show up as stripes.
 */
function Snippet({ text, fill }: { text: string; fill: string }) {
  const { colors } = useAppTheme();
  const snippet = snippetOf(text);
  // Without a snippet nothing is drawn, so the card's gap does not leave a blank strip below the
  // chips.
  if (!snippet) return null;
  const body = [styles.snippetLine, { color: colors.textSecondary }];
  return (
    <View style={styles.snippet}>
      {snippet.lines.map((line, i) => {
        // The kind also decides which fields a line has: a heading carries plain text, while
        // bullets and ordinary lines carry parts.
        switch (line.kind) {
          case 'gap':
            return <View key={i} style={{ height: 4 }} />;
          case 'heading':
            return (
              <Text key={i} style={[styles.heading, { color: colors.textPrimary }]}>
                {line.text}
              </Text>
            );
          // The bullet sign is a nested Text in the same paragraph, not a column of its own, so a
          // wrapped bullet continues at the left edge, under the sign.
          case 'bullet':
            return (
              <Text key={i} style={body}>
                <Text style={styles.semi}>{'•  '}</Text>
                <Parts parts={line.parts} />
              </Text>
            );
          // The remaining kinds are drawn as an ordinary paragraph; a new kind without parts would
          // need a case of its own above.
          default:
            return (
              <Text key={i} style={body}>
                <Parts parts={line.parts} />
              </Text>
            );
        }
      })}
      {snippet.more ? (
        <View pointerEvents="none" style={styles.fade}>
          {FADE_STEPS.map((opacity) => (
            <View key={opacity} style={{ flex: 1, backgroundColor: withOpacity(fill, opacity) }} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A chip with the source, or the count of sources. */
function SourceChip({ source }: { source: string | null }) {
  const { colors } = useAppTheme();
  const sources = parseSources(source);
  // A null source, or one that yields no names, leaves the chip out.
  if (sources.length === 0) return null;
  // One source shows its name with a globe; three sources show the text "3 sources" with the
  // layers icon, which keeps the chip short.
  const many = sources.length > 1;
  return (
    <View style={[styles.chip, { backgroundColor: colors.backgroundMuted }]}>
      <Ionicons
        name={many ? 'layers-outline' : 'globe-outline'}
        size={12}
        color={colors.textSecondary}
      />
      <Text style={[styles.chipText, { color: colors.textSecondary }]}>
        {many ? `${sources.length} sources` : sources[0]}
      </Text>
    </View>
  );
}

/** One newsletter of the list; a tap outside the open-link plate opens the article page. */
export function NewsletterCard({
  item,
  onOpen,
  now = new Date(),
}: {
  item: NewsletterItem;
  onOpen: () => void;
  /**
   * The moment against which the date label is worked out. The default is taken anew at each
   * render, so a fixed value gives a repeatable label.
   */
  now?: Date;
}) {
  const s = useS();
  const { colors, semantic } = useAppTheme();
  // Base of the card's test IDs: an item with id 7 gives newsletter.card.7, with .open for the
  // link plate and .image for the picture.
  const id = `newsletter.card.${item.id}`;
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      onPress={onOpen}
      style={[
        styles.card,
        { backgroundColor: semantic.card.color, borderColor: semantic.card.border.color },
      ]}
    >
      <NewsletterImage
        item={item}
        radius={10}
        openTestID={`${id}.open`}
        testID={`${id}.image`}
        previewable={false}
      />
      <Text numberOfLines={3} style={[styles.title, { color: colors.textPrimary }]}>
        {item.title}
      </Text>
      <View style={styles.chips}>
        {item.submittedAt !== null ? (
          <View style={[styles.chip, { backgroundColor: colors.backgroundMuted }]}>
            <Text style={[styles.chipText, { color: colors.textSecondary }]}>
              {newsletterDateLabel(item.submittedAt, now, {
                today: s.today,
                yesterday: s.yesterday,
              })}
            </Text>
          </View>
        ) : null}
        <SourceChip source={item.source} />
      </View>
      <Snippet text={item.articleText} fill={semantic.card.color} />
    </Pressable>
  );
}

/**
 * The snippet is cut at 120 high, which at a line height of 17.5 is a little under seven body
 * lines. The fade lies over the bottom 28 of it, so its four equal bands are 7 high each. It is
 * positioned absolutely and adds no height.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 16, fontWeight: '700', lineHeight: 22 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  chipText: { fontSize: 11, fontWeight: '600' },
  snippet: { maxHeight: 120, overflow: 'hidden' },
  snippetLine: { fontSize: 13, lineHeight: 17.5 },
  heading: { fontSize: 14, fontWeight: '700' },
  bold: { fontWeight: '700' },
  semi: { fontWeight: '600' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 28 },
});
