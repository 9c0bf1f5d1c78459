/*
 * Shows the thoughts and tool calls behind an answer as one chip that unfolds into a list. The
 * trace comes in through the props; tool entries alone decide the count, the running name and the
 * failure icon, while the opened list draws thoughts as well. The text helpers are plain functions
 * that work without rendering, and the component uses them for the chip and the rows. The only
 * state kept here is whether the list is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { withOpacity, type AppColor } from '@/core/theme';
import { ChatTraceItem } from '@/rest_client/models/chat';

import { NotebookTraceKind, type NotebookTraceItem } from '../cubit/notebook-chat-state';

/**
 * Used for both the failure icon and the error text, and the same in dark and light mode.
 */
const RED = '#E53935';

/**
 * The words shown for a tool's name: "mcp_search_documents" reads "Search documents". A name
 * made only of blanks or separators is shown as it came, since nothing readable is left of it.
 */
export function humanizeTool(name: string | null | undefined): string {
  // The first check lets null and the empty string pass on to the shared helper, which has its own
  // fallback word; only a name such as three blanks is returned here.
  if (name && name.trim() === '') return name;
  return ChatTraceItem.humanizeTool(name);
}

/** Seconds with one decimal, halves rounded up: 1234 ms reads "1.2s". */
export function latencyText(ms: number): string {
  // Rounding to whole tenths comes before toFixed because toFixed works on the stored binary
  // value. For 350 ms, 3.5 rounds to 4 and reads "0.4s", while 0.35 is stored slightly below its
  // half and would read "0.3".
  return `${(Math.round(ms / 100) / 10).toFixed(1)}s`;
}

/**
 * Filtering keeps the trace order, so the last element is the latest tool entry, which
 * reasoningHeader relies on.
 */
const tools = (trace: readonly NotebookTraceItem[]) =>
  trace.filter((t) => t.kind === NotebookTraceKind.tool);

/** What the chip says: the running tool or thinking while loading, else how many steps. */
export function reasoningHeader(trace: readonly NotebookTraceItem[], isLoading: boolean): string {
  // Read from the current strings and not through a hook, so this function can be called outside a
  // component.
  const s = S.current;
  const steps = tools(trace);
  if (isLoading) {
    // Undefined when the trace has no tool yet, and the header then says it is thinking. Only the
    // last tool is looked at: an earlier one still marked as running is not named.
    const last = steps[steps.length - 1];
    return last?.running
      ? s.notebook_chat_tool_running(humanizeTool(last.tool))
      : s.notebook_thinking;
  }
  if (steps.length === 0) return s.notebook_thought_completed;
  return s.notebook_steps_taken(steps.length);
}

export interface NotebookReasoningStepsProps {
  trace: readonly NotebookTraceItem[];
  isLoading: boolean;
  isDark: boolean;
  accentColor: AppColor;
  textColor: AppColor;
  secondaryTextColor: AppColor;
  testID?: string;
}

/**
 * Draws one row. The index is the position in the whole trace, thoughts included, so with a
 * thought first the first tool is "reasoning.step.1".
 */
function Step({
  step,
  index,
  props,
}: {
  step: NotebookTraceItem;
  index: number;
  props: NotebookReasoningStepsProps;
}) {
  const { accentColor, textColor, secondaryTextColor } = props;
  const id = `reasoning.step.${index}`;
  if (step.kind === NotebookTraceKind.thought) {
    return (
      <View style={styles.step} testID={id}>
        <View style={[styles.dot, { borderColor: withOpacity(secondaryTextColor, 0.6) }]} />
        <Text style={[styles.thought, { color: secondaryTextColor }]}>{step.text ?? ''}</Text>
      </View>
    );
  }
  // Anything that is not a thought is drawn as a tool. Latency and error are compared with null
  // and not tested for truth, so a latency of 0 still shows as "0.0s".
  return (
    <View style={styles.step} testID={id}>
      <View style={[styles.toolBox, { backgroundColor: withOpacity(accentColor, 0.15) }]}>
        {step.running ? (
          <ActivityIndicator size={10} color={accentColor} />
        ) : (
          <MaterialIcons name="build" size={13} color={accentColor} />
        )}
      </View>
      <Text numberOfLines={1} style={[styles.toolName, { color: textColor }]}>
        {humanizeTool(step.tool)}
      </Text>
      {step.latencyMs !== null ? (
        <Text style={[styles.small, { color: secondaryTextColor }]}>
          {latencyText(step.latencyMs)}
        </Text>
      ) : null}
      {step.error !== null ? (
        <Text numberOfLines={1} style={[styles.small, styles.error]}>
          ({step.error})
        </Text>
      ) : null}
    </View>
  );
}

/** An answer's thoughts and tool calls: one chip, and every step under it once opened. */
export function NotebookReasoningSteps(props: NotebookReasoningStepsProps) {
  // The returned strings are not used, since the header reads them itself. Like useState, this
  // hook has to stay above the early return, or the hook order would change when the first step
  // arrives.
  useS();
  const [expanded, setExpanded] = useState(false);
  const { trace, isLoading, isDark, accentColor, textColor, secondaryTextColor } = props;
  if (trace.length === 0) return <View />;
  // Looks at tool entries only, so one failed tool is enough for the error icon, even if later
  // ones succeeded.
  const failed = tools(trace).some((t) => t.error !== null);
  const faint = withOpacity(isDark ? '#FFFFFF' : '#000000', 0.08);
  const neutral = withOpacity(isDark ? '#FFFFFF' : '#000000', 0.04);
  let icon;
  // The order sets the priority: while loading, the spinner hides an earlier failure, and the
  // error icon appears once loading ends.
  if (isLoading) icon = <ActivityIndicator size={12} color={accentColor} />;
  else if (failed) icon = <MaterialIcons name="error-outline" size={14} color={RED} />;
  else icon = <MaterialCommunityIcons name="creation" size={14} color={accentColor} />;
  // A closed list is not mounted at all, it is not merely hidden. Rows are keyed by position,
  // which suits a trace that grows at its end; inserting a step earlier would shift the keys of
  // the rows after it.
  return (
    <View style={styles.root} testID={props.testID}>
      <Pressable
        testID="reasoning.chip"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => setExpanded((v) => !v)}
        style={[
          styles.chip,
          expanded
            ? {
                backgroundColor: withOpacity(accentColor, 0.12),
                borderColor: withOpacity(accentColor, 0.3),
              }
            : { backgroundColor: neutral, borderColor: faint },
        ]}
      >
        {icon}
        <Text style={[styles.header, { color: expanded ? textColor : secondaryTextColor }]}>
          {reasoningHeader(trace, isLoading)}
        </Text>
        <MaterialCommunityIcons
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={16}
          color={secondaryTextColor}
        />
      </Pressable>
      {expanded ? (
        <View style={[styles.list, { backgroundColor: neutral, borderColor: faint }]}>
          {trace.map((step, i) => (
            <Step key={i} step={step} index={i} props={props} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The dot is pinned to the top of its row so that it stays beside the first line of a long
 * thought. With a line height of 12.5 * 1.45 = 18.125, a margin of 6 puts the 7-high dot near the
 * middle of that line.
 */
const styles = StyleSheet.create({
  root: { marginBottom: 10, alignSelf: 'stretch' },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 999,
    borderWidth: 1,
  },
  header: { fontSize: 12, fontWeight: '700' },
  list: { marginTop: 8, padding: 12, borderRadius: 12, borderWidth: 1, gap: 10 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 4,
    borderWidth: 1.5,
    alignSelf: 'flex-start',
    marginTop: 6,
  },
  thought: { flex: 1, fontSize: 12.5, lineHeight: 12.5 * 1.45 },
  toolBox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toolName: { flexShrink: 1, fontSize: 12.5, fontWeight: '700' },
  small: { fontSize: 11 },
  error: { color: RED, flexShrink: 1 },
});
