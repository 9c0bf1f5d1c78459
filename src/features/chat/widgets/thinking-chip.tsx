import { useCallback, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { Utils } from '@/widgets/feedback';

import { ConciseThinkingGroup, ConciseThinkingState } from '../models/concise-thinking-group';

import { useListEngine } from './list-engine-context';
import type { MessageListEngine } from './message-context';

const THINKING_RED = '#F40752';
const THINKING_LIGHT = '#F9AB8F';

export interface ThinkingChipProps {
  group: ConciseThinkingGroup;
  /** An answer is being generated (when the body was built). */
  isStreaming: boolean;
  /** The group is the last one of the answer streaming now. */
  isActive: boolean;
  messageId: string;
}

/**
 * The group the details sheet shows: the engine's newest copy of it, else the one the chip was
 * built with, so the sheet never lists nothing while the answer's text has blocks.
 */
export function sheetGroup(
  groups: Readonly<Record<string, readonly ConciseThinkingGroup[]>> | null,
  messageId: string,
  fallback: ConciseThinkingGroup,
): ConciseThinkingGroup {
  return groups?.[messageId]?.find((g) => g.id === fallback.id) ?? fallback;
}

function text(block: Readonly<Record<string, unknown>>, key: string): string {
  const v = block[key];
  return typeof v === 'string' ? v : '';
}

function ThinkingSheet(props: {
  engine: MessageListEngine | null;
  messageId: string;
  fallback: ConciseThinkingGroup;
}) {
  const { colors } = useAppTheme();
  const { engine } = props;
  const subscribe = useCallback(
    (l: () => void) => (engine ? engine.subscribe(() => l()) : () => undefined),
    [engine],
  );
  const groups = useSyncExternalStore(subscribe, () => engine?.state.thinkingGroups ?? null);
  const group = sheetGroup(groups, props.messageId, props.fallback);
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="chat.thinking.sheet">
      {group.blocks.map((block, i) => (
        <View key={`${i}`} style={styles.step} testID={`chat.thinking.step.${i}`}>
          <View style={[styles.dot, { backgroundColor: THINKING_RED }]} />
          <View style={styles.stepText}>
            <Text style={[styles.bold, { color: colors.textPrimary }]}>
              {text(block, 'thinking_title')}
            </Text>
            <Text style={{ color: colors.textSecondary }}>
              {text(block, 'thinking_content').trim()}
            </Text>
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/** One line that says whether a group of thinking blocks is thinking, done or cancelled. */
export function ThinkingChip({ group, isStreaming, isActive, messageId }: ThinkingChipProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const engine = useListEngine();
  const generating = group.state === ConciseThinkingState.generating;
  const cancelled = generating && !isStreaming;
  const label = cancelled ? s.cancelled : generating ? s.thinking : s.thought;
  const color = cancelled
    ? colors.textQuaternary
    : generating
      ? colors.textSecondary
      : colors.textTertiary;
  const open = () =>
    void Utils.showBottomSheet(
      <ThinkingSheet engine={engine} fallback={group} messageId={messageId} />,
      s.thinking_steps,
    );
  const last = group.blocks[group.blocks.length - 1];
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={styles.chip}
        testID={`chat.thinking.chip.${group.id}`}
      >
        <View style={styles.bar} />
        <Text style={{ color }}>{label}</Text>
        <Text style={{ color }}>›</Text>
      </Pressable>
      {isActive && isStreaming ? (
        <Pressable
          accessibilityRole="button"
          onPress={open}
          style={styles.preview}
          testID="chat.thinking.preview"
        >
          <Text style={[styles.bold, styles.white]}>{s.thinking}</Text>
          <Text style={styles.white}>{s.tap_to_read_my_mind}</Text>
          <Text numberOfLines={6} style={[styles.white, styles.mind]}>
            {last ? text(last, 'thinking_content') : ''}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, gap: 6, alignItems: 'flex-start' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  bar: { width: 3, height: 16, borderRadius: 2, backgroundColor: THINKING_RED },
  preview: {
    alignSelf: 'stretch',
    borderRadius: 12,
    padding: 12,
    backgroundColor: THINKING_RED,
    borderColor: THINKING_LIGHT,
    borderWidth: 1,
  },
  white: { color: '#FFFFFF' },
  mind: { fontSize: 12, fontWeight: '500', lineHeight: 16.8 },
  bold: { fontWeight: '700' },
  sheet: { padding: 16, gap: 12 },
  step: { flexDirection: 'row', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  stepText: { flex: 1, gap: 2 },
});
