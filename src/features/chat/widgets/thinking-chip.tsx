/*
 * Draws a one-line chip for a group of thinking blocks and, on a tap, a bottom sheet with those
 * blocks on a timeline. The chip works from its props alone, combining the group's state with the
 * streaming flag. The sheet instead subscribes to a store built from the engine, the message id
 * and the tapped group, so it can change while open. It then decides which block is active and
 * passes that to the timeline mark and to the block widget, which does the cleaning and folding.
 */
import { useMemo, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { Utils } from '@/widgets/feedback';

import { ConciseThinkingGroup, ConciseThinkingState } from '../models/concise-thinking-group';

import { useListEngine } from './list-engine-context';
import type { MessageListEngine } from './message-context';
import { ThinkingWidget } from './thinking-block';
import { SheetGroupStore } from './thinking-sheet-group';

const THINKING_RED = '#F40752';
const THINKING_LIGHT = '#F9AB8F';

export interface ThinkingChipProps {
  group: ConciseThinkingGroup;
  /** An answer is being generated (when the body was built). */
  isStreaming: boolean;
  /** The group is the last one of the answer streaming now. */
  isActive: boolean;
  /**
   * Handed to the sheet's store, which uses it with the engine to follow this group.
   */
  messageId: string;
}

/**
 * Block values are untyped; anything but a string counts as empty, so the preview never prints a
 * number or an object.
 */
function text(block: Readonly<Record<string, unknown>>, key: string): string {
  const v = block[key];
  return typeof v === 'string' ? v : '';
}

function ThinkingSheet(props: {
  engine: MessageListEngine | null;
  messageId: string;
  fallback: ConciseThinkingGroup;
}) {
  const { engine, messageId, fallback } = props;
  // The sheet may open while the group still grows (its first block done, the next not begun):
  // it follows the engine rather than keeping the group the chip had at the tap.
  const store = useMemo(
    () => new SheetGroupStore(engine, messageId, fallback),
    [engine, messageId, fallback],
  );
  // React calls both functions without a receiver, so they must work detached from the store. The
  // snapshot has to return the same object until something changes, or React would keep rendering
  // again.
  const group = useSyncExternalStore(store.subscribe, store.snapshot);
  // Without an engine nothing counts as streaming, so blocks that are not marked finished show the
  // cancel mark.
  const streaming = engine?.isStreamingNotifier.value ?? false;
  const generating = group.state === ConciseThinkingState.generating;
  return (
    <ScrollView contentContainerStyle={styles.sheet} testID="chat.thinking.sheet">
      {group.blocks.map((block, i) => {
        const isLast = i === group.blocks.length - 1;
        // At most one block is active. With two blocks in a generating group during a stream,
        // index 1 is active and index 0 is not; once the group completes or streaming stops,
        // neither is.
        const isActive = generating && isLast && streaming;
        // Keyed by position, so a block keeps its fold state while its text grows and blocks are
        // added after it.
        return (
          <View key={`${i}`} style={styles.step} testID={`chat.thinking.step.${i}`}>
            <TimelineMark isActive={isActive} isLast={isLast} />
            <View style={[styles.stepText, isLast ? null : styles.stepGap]}>
              <ThinkingWidget
                data={block}
                isActive={isActive}
                isStreaming={streaming}
                testID={`chat.thinking.step.${i}.block`}
              />
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/** The timeline's mark of one block: a dot (ringed while active) and the line to the next. */
function TimelineMark({ isActive, isLast }: { isActive: boolean; isLast: boolean }) {
  // Must stay a six-digit hex colour, because the ring appends "4D" to it as alpha: "#F96F6F4D" is
  // about 30% opaque.
  const dot = isActive ? '#F96F6F' : '#C3CACA';
  return (
    <View style={styles.mark}>
      {isActive ? (
        <View
          style={[styles.ring, { borderColor: `${dot}4D` }]}
          testID="chat.thinking.activeMark"
        />
      ) : null}
      <View style={[styles.dot, { backgroundColor: dot }]} />
      {isLast ? null : <View style={styles.line} />}
    </View>
  );
}

/** One line that says whether a group of thinking blocks is thinking, done or cancelled. */
export function ThinkingChip({ group, isStreaming, isActive, messageId }: ThinkingChipProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const engine = useListEngine();
  const generating = group.state === ConciseThinkingState.generating;
  // A group still marked generating when nothing streams was cut off. A completed group reads as
  // done whatever the streaming flag says, for instance between two blocks of a running answer.
  const cancelled = generating && !isStreaming;
  const label = cancelled ? s.cancelled : generating ? s.thinking : s.thought;
  const color = cancelled
    ? colors.textQuaternary
    : generating
      ? colors.textSecondary
      : colors.textTertiary;
  // Passes the engine as a prop, so the sheet does not depend on the context around the place
  // where it is mounted.
  const open = () =>
    void Utils.showBottomSheet(
      <ThinkingSheet engine={engine} fallback={group} messageId={messageId} />,
      s.thinking_steps,
    );
  // Undefined for a group with no blocks, in which case the preview's text is empty.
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

/**
 * Ring and dot share a centre: the ring starts at 4 and is 16 high, the dot starts at 8 and is 8
 * high, so both centre on 12. The step stretches its children, and the 20 of bottom padding sits
 * on the text side, so the flexible line grows through the gap down to the next step.
 */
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
  sheet: { padding: 16 },
  step: { flexDirection: 'row', gap: 16, alignItems: 'stretch' },
  mark: { width: 20, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 8 },
  ring: {
    position: 'absolute',
    top: 4,
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
  },
  line: { width: 2, flex: 1, marginTop: 4, backgroundColor: '#E0E0E066' },
  stepText: { flex: 1 },
  stepGap: { paddingBottom: 20 },
});
