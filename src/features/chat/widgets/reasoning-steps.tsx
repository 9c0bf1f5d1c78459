/*
 * Turns a message's raw trace into steps and draws them under a pill that opens and closes.
 * traceOf filters and parses the raw value, and the widget derives the pill's label, icon and
 * colours from the resulting items. When the pill is open, isThoughtRow picks the row component
 * for an item, and the rows are joined by a vertical line. The open state is the widget's own; the
 * rest follows from its props and the theme.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { ChatTraceItem } from '@/rest_client/models/chat';

const FAILED_RED = '#E53935';
const FAILED_BORDER = '#FFB3C6';

/** The trace of a message's metadata: every map read as a step; anything else is no trace. */
export function traceOf(raw: unknown): ChatTraceItem[] {
  if (!Array.isArray(raw)) return [];
  const out: ChatTraceItem[] = [];
  for (const item of raw) {
    // Parsed items are kept as the same objects. This test has to come before the plain object
    // one, which would spread them into a copy and parse them again.
    if (item instanceof ChatTraceItem) {
      out.push(item);
      continue;
    }
    // typeof gives 'object' for null and for arrays too, so both are excluded by name. Skipped
    // entries leave no hole: a map, a string and a null give a list of one.
    if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
    try {
      out.push(ChatTraceItem.fromJson({ ...(item as Record<string, unknown>) }));
    } catch {
      // A step the reader refuses is left out rather than failing the answer.
    }
  }
  return out;
}

/** A step drawn as a thought: one with text that is not blank, whatever its kind. */
export function isThoughtRow(item: ChatTraceItem): boolean {
  // The kind is not looked at, so a tool item that carries text is drawn as a thought. The pill
  // counts by isTool instead, so its number need not equal the number of tool rows.
  return (item.text ?? '').trim() !== '';
}

/**
 * The end of the row holds one thing at most: the error if there is one, otherwise the duration if
 * it is not null. The square's tint is made by appending two hex digits of alpha to the accent, 33
 * being 20% and 1F about 12%, so the accent must be a six-digit hex colour.
 */
function ToolRow({ item, accent }: { item: ChatTraceItem; accent: string }) {
  const { colors, isDark } = useAppTheme();
  const duration = item.formattedDuration;
  return (
    <View style={styles.rowBody}>
      <View style={[styles.square, { backgroundColor: `${accent}${isDark ? '33' : '1F'}` }]}>
        {item.running ? (
          <ActivityIndicator color={accent} size={10} />
        ) : (
          <MaterialCommunityIcons color={accent} name="wrench-outline" size={12} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.toolName, { color: colors.textPrimary }]}>
        {ChatTraceItem.humanizeTool(item.tool)}
      </Text>
      {item.hasError ? (
        <Text numberOfLines={1} style={[styles.small, styles.shrink, { color: FAILED_RED }]}>
          {item.error}
        </Text>
      ) : duration !== null ? (
        <Text style={[styles.small, styles.digits, { color: colors.textTertiary }]}>
          {duration}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The text wraps over as many lines as it needs, unlike the tool row, which cuts its name and
 * error at one line.
 */
function ThoughtRow({ item }: { item: ChatTraceItem }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.rowBody}>
      <View style={[styles.circle, { borderColor: colors.textTertiary }]} />
      <Text style={[styles.small, styles.shrink, { color: colors.textSecondary }]}>
        {(item.text ?? '').trim()}
      </Text>
    </View>
  );
}

/**
 * The order of the trace is the order of the rows, and isStreaming changes nothing but the wording
 * of the pill.
 */
export interface ReasoningStepsWidgetProps {
  trace: readonly ChatTraceItem[];
  isStreaming: boolean;
}

/** "Executed 3 steps": a pill that opens the answer's tool calls and thoughts. */
export function ReasoningStepsWidget({ trace, isStreaming }: ReasoningStepsWidgetProps) {
  const s = useS();
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  // This return must stay below the hooks. A trace can start empty and fill up later, and React
  // needs the same hooks called on both renders.
  if (trace.length === 0) return null;
  const accent = theme.accentColor;
  const n = trace.filter((t) => t.isTool).length;
  // A single failed step is enough to turn the whole pill to the failed colours and icon.
  const failed = trace.some((t) => t.hasError);
  // With no tool counted, a running answer gets a label without a number, while a finished one
  // still reads "Executed 0 steps".
  const label = isStreaming
    ? n < 1
      ? s.executing_tools
      : s.executing_steps_plural(n)
    : s.executed_steps_plural(n);
  return (
    <View style={styles.root} testID="chat.steps">
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((e) => !e)}
        style={[
          styles.pill,
          {
            backgroundColor: theme.isDark ? `${accent}26` : theme.accent.lightTint,
            borderColor: failed ? FAILED_BORDER : `${accent}4D`,
          },
        ]}
        testID="chat.steps.pill"
      >
        <MaterialCommunityIcons
          color={failed ? FAILED_RED : accent}
          name={failed ? 'alert-circle-outline' : 'creation'}
          size={14}
        />
        <Text style={[styles.small, { color: theme.colors.textPrimary }]}>{label}</Text>
        <MaterialCommunityIcons
          color={theme.colors.textSecondary}
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={16}
        />
      </Pressable>
      {expanded ? (
        <View
          style={[styles.panel, { borderColor: theme.colors.borderTertiary }]}
          testID="chat.steps.list"
        >
          {trace.map((item, i) => {
            // The last row has neither line nor gap. In the others the gap sits inside the row, so
            // the line, pinned to the row's bottom, runs through it down to the next marker.
            const last = i === trace.length - 1;
            return (
              <View key={`${i}`} style={styles.row} testID={`chat.steps.item.${i}`}>
                {last ? null : (
                  <View
                    style={[styles.connector, { backgroundColor: theme.colors.borderTertiary }]}
                    testID={`chat.steps.item.${i}.connector`}
                  />
                )}
                {isThoughtRow(item) ? (
                  <ThoughtRow item={item} />
                ) : (
                  <ToolRow accent={accent} item={item} />
                )}
                {last ? null : <View style={styles.gap} />}
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Width of the marker column, which keeps both row kinds aligned. The 10 px circle gets (18 - 10)
 * / 2 = 4 px on each side, filling the same 18 px as the square. The 2 px line starts at 18 / 2 -
 * 1 = 8, which centres it on 9, and begins 2 px below the marker.
 */
const MARKER = 18;

const styles = StyleSheet.create({
  root: { gap: 8, alignItems: 'flex-start', marginBottom: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  panel: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 12, padding: 10 },
  row: { position: 'relative' },
  rowBody: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: MARKER },
  connector: { position: 'absolute', left: MARKER / 2 - 1, top: MARKER + 2, bottom: 0, width: 2 },
  gap: { height: 10 },
  square: {
    width: MARKER,
    height: MARKER,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    marginHorizontal: (MARKER - 10) / 2,
  },
  toolName: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  small: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  digits: { fontVariant: ['tabular-nums'] },
});
