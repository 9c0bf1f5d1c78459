/*
 * Draws a full-height panel at the right edge that shows one source at a time, with its meta line
 * and its passages. The show function opens it as a modal with a list and a starting source; the
 * panel keeps the active source as state, and the chips switch it. Icon, title, meta line and
 * passages are all derived from that active source on each render, so a switch needs no other
 * update. The promise given to the caller settles once the panel is closed.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { GroupedSourceModel } from '@/rest_client/models/chat';
import { ToastType, showToast, openModal } from '@/widgets/feedback';

import { copyText } from './copy-text';

/**
 * Picks the icon from the kind first and then from the title's ending. The kind wins, so a web
 * page titled 'report.pdf' still gets the web icon. The title is lower-cased before the test, so
 * 'Budget.XLSX' gets the table icon, and a title without a known ending gets the book.
 */
function iconOf(source: GroupedSourceModel): string {
  if (source.kind === 'web') return 'web';
  const title = source.title.toLowerCase();
  if (title.endsWith('.pdf')) return 'file-pdf-box';
  if (title.endsWith('.doc') || title.endsWith('.docx')) return 'file-word-outline';
  if (title.endsWith('.xls') || title.endsWith('.xlsx') || title.endsWith('.csv'))
    return 'file-table-outline';
  return 'book-open-variant';
}

/** The meta line of the active source: kind, host or base, passages, match. */
export function sourceMeta(s: ReturnType<typeof useS>, source: GroupedSourceModel): string[] {
  // A kind other than web or knowledge gets the general source label.
  const kind =
    source.kind === 'web'
      ? s.source_kind_web
      : source.kind === 'knowledge'
        ? s.source_kind_knowledge
        : s.source_kind_source;
  // An empty knowledge base name or host falls back to the kind's label, which the next check then
  // drops so that the same word is not shown twice.
  const place = source.kind === 'knowledge' ? source.kbName || kind : source.host || kind;
  const parts = [kind];
  if (place !== '' && place !== kind) parts.push(place);
  // The whole document label needs both conditions: a document-level source that does have
  // passages shows their count, and a source that has none without being document-level is counted
  // as 0.
  parts.push(
    source.isDocumentLevel && source.passages.length === 0
      ? s.artifact_whole_document
      : s.artifact_passages_count_plural(source.passages.length),
  );
  // Compared with null rather than tested for truth, so a match of 0 is still shown. With a host,
  // two passages and a match of 88, a web source gives four parts: kind, host, count and match.
  const match = source.matchPercentage;
  if (match !== null) parts.push(s.artifact_match_pct(match));
  return parts;
}

/**
 * The initial source should be one of the objects in the list, since the selected chip is found by
 * identity; an equal copy would show its content with no chip marked.
 */
function Panel(props: {
  sources: readonly GroupedSourceModel[];
  initial: GroupedSourceModel;
  close: () => void;
}) {
  const s = useS();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // Starts at the given source and then changes through the chips alone; a new initial prop does
  // not move it.
  const [active, setActive] = useState(props.initial);
  const accent = theme.accentColor;
  // Windows wider than 600 get a fixed 420. Narrower ones get 88% held between 300 and 520: 390
  // gives about 343, 320 gives 281.6 raised to 300, and 600 gives 528 cut to 520. On a window of
  // 280 the result would be 300, so the style below limits it again to the window's width.
  const panelWidth = width > 600 ? 420 : Math.min(520, Math.max(300, width * 0.88));
  const border = theme.colors.borderSecondary;
  const faint = theme.colors.textSecondary;
  // The toast depends on the copy's result, so a copy that reports failure shows no success
  // message.
  const copy = async (text: string) => {
    if (await copyText(text)) showToast(s.copy_success, ToastType.success);
  };
  // The outer view spans the window only to place the panel at the right. With box-none it takes
  // no touches itself, while the panel inside it still does. The chip row is drawn for two or more
  // sources only, as a single one leaves nothing to choose.
  return (
    <View style={[styles.fill, { width, height }]} pointerEvents="box-none">
      <View
        style={[
          styles.panel,
          {
            width: Math.min(panelWidth, width),
            height,
            backgroundColor: theme.isDark ? theme.colors.backgroundSecondary : '#FFFFFF',
          },
        ]}
        testID="meetingSources.panel"
      >
        <View style={styles.header}>
          <View style={[styles.tile, { backgroundColor: withOpacity(accent, 0.14) }]}>
            <MaterialCommunityIcons name={iconOf(active) as never} size={20} color={accent} />
          </View>
          <View style={styles.grow}>
            <Text style={[styles.title, { color: theme.colors.textPrimary }]}>{s.source}</Text>
            <Text numberOfLines={1} style={{ color: faint }}>
              {active.title}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={props.close}
            testID="meetingSources.close"
            style={styles.icon}
          >
            <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
          </Pressable>
        </View>
        <View style={[styles.divider, { backgroundColor: border }]} />
        {props.sources.length > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipsRow}
            contentContainerStyle={styles.chips}
          >
            {props.sources.map((source, i) => {
              // Compares objects, not keys, so two sources sharing a key are not both marked.
              const on = source === active;
              // The position is added to the key so that sources with the same key still get
              // distinct React keys.
              return (
                <Pressable
                  key={`${source.key}-${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  onPress={() => {
                    if (!on) setActive(source);
                  }}
                  testID={`meetingSources.chip.${i}`}
                  style={[
                    styles.chip,
                    on
                      ? { backgroundColor: withOpacity(accent, 0.12), borderColor: accent }
                      : { borderColor: border },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={iconOf(source) as never}
                    size={14}
                    color={on ? accent : faint}
                  />
                  <Text
                    numberOfLines={1}
                    style={[
                      styles.chipText,
                      {
                        color: on ? accent : theme.colors.textPrimary,
                        fontWeight: on ? '700' : '400',
                      },
                    ]}
                  >
                    {source.title}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        <View style={styles.card}>
          <Text style={[styles.sourceTitle, { color: theme.colors.textPrimary }]}>
            {active.title}
          </Text>
          <Text style={{ color: faint, fontSize: 12 }} testID="meetingSources.meta">
            {sourceMeta(s, active).join(' · ')}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: border }]} />
        {active.passages.length > 0 ? (
          <ScrollView contentContainerStyle={styles.passages}>
            {active.passages.map((p, i) => (
              <View
                key={i}
                style={[styles.passage, { borderColor: border }]}
                testID={`meetingSources.passage.${i}`}
              >
                <View style={styles.passageTop}>
                  <View style={[styles.badge, { backgroundColor: withOpacity(accent, 0.14) }]}>
                    <Text
                      style={{ color: accent, fontSize: 12, fontWeight: '700' }}
                    >{`#${p.index}`}</Text>
                  </View>
                  {p.page !== null ? (
                    <Text style={{ color: faint, fontSize: 12 }}>{`Trang ${p.page}`}</Text>
                  ) : null}
                  {p.section ? (
                    <Text numberOfLines={1} style={[styles.grow, { color: faint, fontSize: 12 }]}>
                      {p.section}
                    </Text>
                  ) : (
                    <View style={styles.grow} />
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={s.copy}
                    onPress={() => void copy(p.text)}
                    testID={`meetingSources.passage.${i}.copy`}
                    style={styles.icon}
                  >
                    <MaterialCommunityIcons
                      name="content-copy"
                      size={16}
                      color={theme.colors.iconPrimary}
                    />
                  </Pressable>
                </View>
                <Text selectable style={{ color: theme.colors.textPrimary, lineHeight: 20 }}>
                  {p.text}
                </Text>
              </View>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.whole}>
            <Text style={{ color: faint }}>{s.artifact_whole_document}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The cited passages of an answer's sources, in a panel at the right edge over the chat. */
export const MeetingSourcePanel = {
  show(sources: readonly GroupedSourceModel[], initial: GroupedSourceModel): Promise<void> {
    // An empty list becomes a list of the initial source alone, so the panel has content and shows
    // no chips.
    const list = sources.length > 0 ? sources : [initial];
    // The barrier does not dismiss the panel, so a tap beside it keeps it open and the close
    // button is the way out. Close is wrapped so that no press event is passed on as the modal's
    // result.
    return openModal<void>(
      'dialog',
      (close) => <Panel sources={list} initial={initial} close={() => close()} />,
      { barrierDismissible: false, label: 'MeetingSourcePanel' },
    ).then(() => undefined);
  },
};

/**
 * The negative shadow offset casts the shadow to the left, over the content beside the panel. A
 * zero minWidth lets long titles shrink and be cut to one line instead of pushing the buttons out.
 * A zero flexGrow keeps the horizontal chip row at its own height, since a ScrollView otherwise
 * grows to fill the column.
 */
const styles = StyleSheet.create({
  fill: { alignItems: 'flex-end' },
  panel: {
    shadowColor: '#000',
    shadowOffset: { width: -4, height: 0 },
    shadowOpacity: 0.2,
    shadowRadius: 12,
    elevation: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '700' },
  icon: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  chipsRow: { flexGrow: 0 },
  chips: { gap: 8, padding: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 170,
  },
  chipText: { fontSize: 13, maxWidth: 140 },
  card: { padding: 14, gap: 4 },
  sourceTitle: { fontSize: 15, fontWeight: '700' },
  passages: { padding: 14, gap: 10 },
  passage: { borderWidth: 1, borderRadius: 10, padding: 10, gap: 6 },
  passageTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  whole: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
