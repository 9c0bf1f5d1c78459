import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { type AppThemeValue, useAppTheme, w } from '@/core/theme';
import {
  MarkdownView,
  buildDefaultStyleSheet,
  type MarkdownStyleSheet,
  type MarkdownSyntaxOptions,
} from '@/markdown';
import type { RecurringTaskLogModel } from '@/rest_client/models/recurring-task';

import { GREEN, RED, RUN_AMBER, cardBorder } from './task-colors';

/** The platform's plain Markdown: none of the assistant answers' own syntaxes. */
const PLAIN_SYNTAXES: MarkdownSyntaxOptions = {
  sourceReference: false,
  table: true,
  blockLatex: false,
  inlineLatex: false,
  citation: false,
  checklist: false,
  fontColor: false,
  breakLine: false,
  disableDecodeHtml: false,
  disableHtmlBlock: true,
};

/** No builders of the answer renderer, and no link handler: links in a run are not followed. */
const NO_BUILDERS = {};
const NO_HANDLERS = {};

/**
 * The collapsed preview is plain text: the words of the run's Markdown without its marks.
 * Headings and quotes lose their leading marks, list items start with a bullet, emphasis, code
 * and strike-through marks go, a link or picture keeps its text, and blank lines are dropped so
 * the two preview lines hold words.
 */
export function runPreviewText(content: string): string {
  return content
    .split('\n')
    .map((line) =>
      line
        .replace(/^\s{0,3}#{1,6}(?:\s+|$)/, '')
        .replace(/^\s{0,3}(?:>\s?)+/, '')
        .replace(/^(\s*)(?:[-*+]|\d+[.)])\s+(?:\[[ xX]\]\s+)?/, '$1• ')
        .replace(/^\s{0,3}(?:[-*_]\s*){3,}$/, ''),
    )
    .map((line) =>
      line
        .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/(\*\*|__|~~)(?=\S)([^]*?\S)\1/g, '$2')
        .replace(/(^|[^\w*])[*_](?=\S)([^*_]*?\S)[*_](?![\w*])/g, '$1$2')
        .replace(/`([^`]*)`/g, '$1'),
    )
    .filter((line) => line.trim() !== '')
    .join('\n');
}

function runStyleSheet(theme: AppThemeValue): MarkdownStyleSheet {
  const base = buildDefaultStyleSheet(theme, { whiteMode: false });
  const grey = theme.isDark ? '#424242' : '#EEEEEE';
  const text = { fontSize: 13, lineHeight: 19.5, color: theme.colors.textPrimary };
  return {
    ...base,
    p: { ...base.p, ...text },
    strong: { fontWeight: '700' },
    listBullet: { ...base.listBullet, ...text },
    code: { ...base.code, fontSize: 12, backgroundColor: grey },
    codeblockDecoration: { backgroundColor: grey, borderRadius: 6, padding: w(8) },
    codeblockText: { ...base.codeblockText, fontSize: 12, lineHeight: 18 },
    baseSize: 13,
  };
}

/** One run of the history: its state dot, status and time, and its result. */
export function RunCard({
  run,
  expanded,
  onToggle,
}: {
  run: RecurringTaskLogModel;
  expanded: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  const styleSheet = useMemo(() => runStyleSheet(theme), [theme]);
  const dot = run.isSuccess ? GREEN : run.isFailed ? RED : RUN_AMBER;
  const id = `taskDetail.run.${run.id}`;
  return (
    <View
      testID={id}
      style={[
        styles.card,
        { backgroundColor: theme.semantic.card.color, borderColor: cardBorder(theme) },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: dot }]} testID={`${id}.dot`} />
        <Text style={[styles.status, { color: theme.colors.textPrimary }]}>{run.statusText}</Text>
        <Text style={[styles.time, { color: theme.colors.textSecondary }]} testID={`${id}.time`}>
          {run.executedAt}
        </Text>
      </View>
      {expanded ? (
        <MarkdownView
          testID={`${id}.markdown`}
          data={run.content}
          syntaxes={PLAIN_SYNTAXES}
          builders={NO_BUILDERS}
          styleSheet={styleSheet}
          handlers={NO_HANDLERS}
          selectable
          preprocess={false}
          dependencies={[theme]}
          style={styles.content}
        />
      ) : (
        <Text
          testID={`${id}.preview`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.preview, { color: theme.colors.textPrimary }]}
        >
          {runPreviewText(run.content)}
        </Text>
      )}
      <Pressable
        accessibilityRole="button"
        onPress={onToggle}
        testID={`${id}.toggle`}
        style={styles.toggleHit}
      >
        <Text style={styles.toggle}>
          {expanded ? s.recurring_task_collapse : s.recurring_task_expand}
        </Text>
      </Pressable>
    </View>
  );
}

/** Half of what a 12 px line lacks of 44 px. */
const TOGGLE_PAD = 16;

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: w(14) },
  row: { flexDirection: 'row', alignItems: 'center', gap: w(8) },
  dot: { width: 8, height: 8, borderRadius: 4 },
  status: { fontSize: 13, fontWeight: '600', flex: 1 },
  time: { fontSize: 12 },
  preview: { marginTop: w(10), fontSize: 13, lineHeight: 19.5, minHeight: 19.5 },
  content: { marginTop: w(10) },
  toggle: { color: RED, fontSize: 12, fontWeight: '600' },
  // The web ignores hitSlop: the toggle's touch area reaches 44 px around its line by padding
  // given back by margins, so the line stays w(8) under the preview and the card keeps its size.
  toggleHit: {
    paddingVertical: TOGGLE_PAD,
    marginTop: w(8) - TOGGLE_PAD,
    marginBottom: -TOGGLE_PAD,
  },
});
