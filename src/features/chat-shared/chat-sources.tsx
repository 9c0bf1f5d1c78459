/*
 * Draws the sources that an answer cited, as a row of cards and as a detail view of one source's
 * passages. A tap on a card hands its source to the caller, which decides what to show; the detail
 * view takes such a source and reports back through its own callback. Nothing here keeps state:
 * everything is worked out from the source model, the theme and the current language. The category
 * and passage wording come from hooks that return plain functions, so the same rules can be used
 * outside these components.
 */
import { Fragment, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import type { GroupedSourceModel, SourcePassageModel } from '@/rest_client/models/chat';
import { scrollRegionProps } from '@/widgets/a11y';

import { INTERNAL_KB, sourceCardIcon, type SourceIconKind } from './source-icons';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Record type demands an entry for every kind, so adding a kind without an icon does not
 * compile.
 */
const SOURCE_ICONS: Record<SourceIconKind, IconName> = {
  globe: 'web',
  pdf: 'file-pdf-box',
  doc: 'file-word-outline',
  table: 'file-table-outline',
  book: 'book-open-variant',
};

export function SourceIcon({
  kind,
  color,
  size = 14,
}: {
  kind: SourceIconKind;
  color: string;
  size?: number;
}) {
  return <MaterialCommunityIcons color={color} name={SOURCE_ICONS[kind]} size={size} />;
}

/** The category of a source by its kind ("Web", "Knowledge base", "Source"). */
export function useSourceCategory(): (source: GroupedSourceModel) => string {
  // The hook itself must be called on each render, but the function it returns is an ordinary one
  // and may be used in a loop or a condition.
  const s = useS();
  return (source) =>
    source.kind === 'web'
      ? s.source_kind_web
      : source.kind === 'knowledge'
        ? s.source_kind_knowledge
        : s.source_kind_source;
}

/** A card's top label: the knowledge base or the host, else the category. */
export function hostOrCategory(source: GroupedSourceModel, category: string): string {
  // An empty name falls back to the category just as a missing one does. A knowledge source never
  // shows its host, even if it has one.
  if (source.kind === 'knowledge') return source.kbName || category;
  // Covers web and unknown kinds alike: a source of unknown kind that has a host is labelled with
  // it.
  return source.host || category;
}

/**
 * How many citation numbers a card shows before the rest are summed up as "+n".
 */
const MAX_BADGES = 4;

/**
 * One card, from top to bottom: icon and label, title, then citation numbers and passage count.
 * The index is used only for the test id, while the tap callback already knows its source.
 */
function SourceCardItem({
  source,
  index,
  onTap,
}: {
  source: GroupedSourceModel;
  index: number;
  onTap: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, accentColor } = theme;
  const category = useSourceCategory()(source);
  // For indices 1, 2, 3, 4 and 6 this keeps the first four, and the next line gives 5 - 4 = 1,
  // shown as "+1". With four or fewer the difference is 0 and no such text is drawn.
  const shown = source.indices.slice(0, MAX_BADGES);
  const more = source.indices.length - shown.length;
  // In the dark theme the accent gets the alpha suffix 33, which is 51 of 255 or 20% opacity. This
  // works only while accentColor is a six-digit hex colour; a colour name or an rgb() value would
  // become invalid.
  const tint = theme.isDark ? `${accentColor}33` : theme.accent.lightTint;
  // The badges use the citation number as their key, so the numbers shown on one card need to be
  // distinct.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        { borderColor: colors.borderTertiary, backgroundColor: colors.backgroundPrimary },
      ]}
      testID={`chat.sources.card.${index}`}
    >
      <View style={styles.line}>
        <SourceIcon color={colors.textTertiary} kind={sourceCardIcon(source)} />
        <Text numberOfLines={1} style={[styles.small, styles.flex, { color: colors.textTertiary }]}>
          {hostOrCategory(source, category)}
        </Text>
      </View>
      <View style={styles.titleBox}>
        <Text numberOfLines={2} style={[styles.title, { color: colors.textPrimary }]}>
          {source.title}
        </Text>
      </View>
      <View style={[styles.line, styles.spread]}>
        <View style={styles.line}>
          {shown.map((n) => (
            <View key={n} style={[styles.badge, { backgroundColor: tint }]}>
              <Text style={[styles.badgeText, { color: accentColor }]}>{n}</Text>
            </View>
          ))}
          {more > 0 ? (
            <Text style={[styles.small, { color: colors.textSecondary }]}>{`+${more}`}</Text>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.small, { color: colors.textTertiary }]}>
          {source.passages.length > 0
            ? s.artifact_passages_count_plural(source.passages.length)
            : s.artifact_no_passages}
        </Text>
      </View>
    </Pressable>
  );
}

export interface ChatSourcesWidgetProps {
  sources: readonly GroupedSourceModel[];
  /**
   * Receives the very object from the sources list, not a copy or an index.
   */
  onSourceTap: (source: GroupedSourceModel) => void;
}

/** The sources an answer cited, one card each in a row that scrolls sideways. */
export function ChatSourcesWidget({ sources, onSourceTap }: ChatSourcesWidgetProps) {
  const s = useS();
  const { colors } = useAppTheme();
  // Comes after the hooks, which must run in the same order on every render, whether or not there
  // are sources. Returning here also leaves out the heading.
  if (sources.length === 0) return null;
  // The position is part of each key, so two sources with the same key can still stand side by
  // side. The spacer follows every card, the last one included.
  return (
    <View style={styles.row} testID="chat.sources">
      <Text style={[styles.heading, { color: colors.textPrimary }]}>{s.source}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        {...scrollRegionProps(s.source)}
      >
        {sources.map((source, i) => (
          <Fragment key={`${source.key}-${i}`}>
            <SourceCardItem index={i} onTap={() => onSourceTap(source)} source={source} />
            <View style={styles.cardGap} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/** Short texts separated by small round dots, wrapping when they do not fit. */
export function MetaLine({ parts, color }: { parts: readonly string[]; color: string }) {
  // Each dot sits in the same box as the text after it, so the two wrap together. Keys are
  // positions because two parts may have the same text.
  return (
    <View style={styles.meta}>
      {parts.map((part, i) => (
        <View key={`${i}`} style={styles.line}>
          {i > 0 ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
          <Text style={[styles.small, { color }]}>{part}</Text>
        </View>
      ))}
    </View>
  );
}

/** How many passages a source has, or that it was cited as a whole. */
export function usePassageSummary(): (source: GroupedSourceModel) => string {
  const s = useS();
  // The whole-document wording needs both conditions: a document-level source that does have
  // passages is counted, and a source with none that is not document-level reads as a count of 0.
  return (source) =>
    source.isDocumentLevel && source.passages.length === 0
      ? s.artifact_whole_document
      : s.artifact_passages_count_plural(source.passages.length);
}

/**
 * The page is compared with null, so a page 0 would still be shown, while an empty section is left
 * out like a missing one. The badge shows the passage's own number; the index is its place in the
 * list and serves the test id.
 */
function PassageCard({ passage, index }: { passage: SourcePassageModel; index: number }) {
  const theme = useAppTheme();
  const { colors, accentColor } = theme;
  // The same tint rule as on the source cards, so the number badges match in both places.
  const tint = theme.isDark ? `${accentColor}33` : theme.accent.lightTint;
  return (
    <View
      style={[styles.passage, { borderColor: colors.borderTertiary }]}
      testID={`chat.artifacts.passage.${index}`}
    >
      <View style={styles.line}>
        <View style={[styles.indexBadge, { backgroundColor: tint }]}>
          <Text style={[styles.badgeText, { color: accentColor }]}>{`#${passage.index}`}</Text>
        </View>
        {passage.page !== null ? (
          <Text style={[styles.small, { color: colors.textSecondary }]}>
            {`Trang ${passage.page}`}
          </Text>
        ) : null}
        {passage.section ? (
          <Text
            numberOfLines={1}
            style={[styles.small, styles.flex, { color: colors.textSecondary }]}
          >
            {passage.section}
          </Text>
        ) : null}
      </View>
      <Text style={[styles.passageText, { color: colors.textPrimary }]}>{passage.text}</Text>
    </View>
  );
}

export interface SourcePassageDetailViewProps {
  source: GroupedSourceModel;
  onBack: () => void;
}

/** The passages one source was cited with, and the way back to the panel's overview. */
export function SourcePassageDetailView({ source, onBack }: SourcePassageDetailViewProps) {
  const s = useS();
  const theme = useAppTheme();
  const { colors, accentColor } = theme;
  const category = useSourceCategory()(source);
  const summary = usePassageSummary()(source);
  // The extra name beside the category: the host for a web page, the base's name for knowledge,
  // nothing for other kinds. The internal base is left out here, so such a source shows only its
  // category, although hostOrCategory still returns the name for its card.
  const name =
    source.kind === 'web'
      ? source.host
      : source.kind === 'knowledge' && source.kbName !== INTERNAL_KB
        ? source.kbName
        : null;
  const match = source.matchPercentage;
  // The order is fixed as category, name, summary, match. A null or empty name is dropped here, as
  // it would otherwise leave a dot with no text after it.
  const parts = [category, ...(name ? [name] : []), summary];
  // Null means there is no match figure to show; a match of 0 passes the test and is shown. A
  // source with all four parts reads, for example, "Knowledge base", "HR", "2 passages", "88%
  // match".
  if (match !== null) parts.push(s.artifact_match_pct(match));
  const tint = theme.isDark ? `${accentColor}33` : theme.accent.lightTint;
  // The body depends only on whether there are passages, not on isDocumentLevel. A source with
  // none that is not document-level therefore reads "0 passages" in the header and the
  // whole-document text below it. Passage keys include the position, so repeated passage numbers
  // do not clash.
  return (
    <View style={styles.fill} testID="chat.artifacts.passages">
      <Pressable
        accessibilityRole="button"
        android_ripple={{ color: colors.borderTertiary }}
        onPress={onBack}
        style={[styles.line, styles.back]}
        testID="chat.artifacts.back"
      >
        <MaterialCommunityIcons color={colors.textSecondary} name="arrow-left" size={18} />
        <Text style={{ color: colors.textSecondary }}>{s.artifact_back_to_overview}</Text>
      </Pressable>
      <View style={[styles.divider, { backgroundColor: colors.borderTertiary }]} />
      <View style={[styles.header, styles.line]}>
        <View style={[styles.tile, { backgroundColor: tint }]}>
          <MaterialCommunityIcons color={accentColor} name="book-open-variant" size={20} />
        </View>
        <View style={styles.flex}>
          <Text style={[styles.headerTitle, { color: colors.textPrimary }]}>{source.title}</Text>
          <MetaLine color={colors.textTertiary} parts={parts} />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.borderTertiary }]} />
      {source.passages.length > 0 ? (
        <ScrollView
          alwaysBounceVertical
          contentContainerStyle={styles.passages}
          style={styles.fill}
        >
          {source.passages.map((p, i) => (
            <PassageCard key={`${p.index}-${i}`} index={i} passage={p} />
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.fill, styles.centre]}>
          <Text style={{ color: colors.textSecondary }}>{s.artifact_whole_document}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Some sizes depend on each other. A badge is 18 high, at least 18 wide and has a radius of 9, so
 * a single digit sits in a circle and longer numbers stretch it into a pill. The title box has a
 * fixed height, based on two lines of 17 each, which keeps the bottom rows of the cards level
 * whether a title takes one line or two. Passage text gets a line height of 14 * 1.45 = 20.3.
 */
const styles = StyleSheet.create({
  row: { marginTop: w(10), marginBottom: w(4), gap: w(8) },
  heading: { fontWeight: '700', fontSize: 14 },
  cardGap: { width: w(10) },
  card: {
    width: w(205),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 10,
    gap: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spread: { justifyContent: 'space-between' },
  flex: { flex: 1, flexShrink: 1 },
  small: { fontSize: 12 },
  titleBox: { height: w(34), justifyContent: 'center' },
  title: { fontSize: 13, fontWeight: '600', lineHeight: 17 },
  badge: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 2 },
  dot: { width: 3, height: 3, borderRadius: 2, marginRight: 2 },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: { paddingHorizontal: 16, paddingVertical: 12 },
  divider: { height: 1 },
  header: { padding: 16, gap: 12, alignItems: 'flex-start' },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontWeight: '700', fontSize: 15 },
  passages: { padding: 16, gap: 12 },
  passage: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 8 },
  indexBadge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  passageText: { fontSize: 14, lineHeight: 14 * 1.45 },
});
