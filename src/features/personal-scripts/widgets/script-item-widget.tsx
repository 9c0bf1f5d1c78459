import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { showToast } from '@/widgets/feedback';
import { FocusNode, LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

import type { OneTouchCubit } from '../cubit/one-touch-cubit';

/** The longest question, in UTF-16 code units. */
export const QUESTION_MAX_LENGTH = 5000;
/** How long a focused row waits after a keystroke before it clears its mark. */
const CLEAR_MARK_DELAY_MS = 300;
const ERROR_RED = '#E53935';

export interface ScriptItemWidgetProps {
  cubit: OneTouchCubit;
  index: number;
  /** The question's identity; the row's ids are made from it. */
  rowKey: string;
  question: string;
  error: string | undefined;
  isEditing: boolean;
  count: number;
  autofocus: boolean;
  /** A drag of the handle ended `rows` rows away (negative: upwards). */
  onDragRows: (index: number, rows: number) => void;
  onRemove: (index: number) => void;
}

function useWiggle() {
  const [progress] = useState(() => new Animated.Value(1));
  const run = useRef({ active: false });
  const play = () => {
    if (run.current.active) return;
    run.current.active = true;
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => {
      run.current.active = false;
    });
  };
  const scale = progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [1, 1.02, 1] });
  // The row settles 8 lower until it is played again.
  const offset = progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [0, -4, 8] });
  return { play, scale, offset };
}

/** The field grows with its text: about one line per 40 characters, up to 8 lines. */
function linesFor(text: string): number {
  const rows = text
    .split('\n')
    .reduce((n, line) => n + Math.max(1, Math.ceil(line.length / 40)), 0);
  return Math.min(8, Math.max(2, rows));
}

/** What the row's callbacks read: the latest position, text state and handlers. */
interface RowBox {
  index: number;
  isEditing: boolean;
  lastCommitted: string;
  pending: boolean;
  timer: ReturnType<typeof setTimeout> | null;
  height: number;
  onDragRows: (index: number, rows: number) => void;
}

/** One question of the script: its field, and while editing its handle, moves and delete. */
export function ScriptItemWidget(props: ScriptItemWidgetProps) {
  const { cubit, index, rowKey, question, error, isEditing, count, autofocus } = props;
  const { colors, textTheme, semantic, isDark } = useAppTheme();
  const [controller] = useState(() => new TextEditingController(question));
  const [focusNode] = useState(() => new FocusNode());
  const [focused, setFocused] = useState(false);
  const [lines, setLines] = useState(() => linesFor(question));
  const box = useRef<RowBox>({
    index,
    isEditing,
    lastCommitted: question,
    pending: false,
    timer: null,
    height: 80,
    onDragRows: props.onDragRows,
  });
  const wiggle = useWiggle();
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    box.current.isEditing = isEditing;
    box.current.onDragRows = props.onDragRows;
  });
  const id = `scripts.row.${rowKey}`;

  const commit = () => {
    if (box.current.timer) clearTimeout(box.current.timer);
    const text = controller.text;
    const trimmed = text.trim();
    if (trimmed !== '') {
      if (trimmed !== box.current.lastCommitted) {
        cubit.updateQuestion(box.current.index, trimmed);
        box.current.lastCommitted = trimmed;
      }
      cubit.clearQuestionError(box.current.index);
    } else {
      cubit.validateQuestion(box.current.index, text);
    }
    box.current.pending = false;
  };

  // The live text, registered under the row's current position.
  useEffect(() => {
    const getter = () => controller.text;
    box.current.index = index;
    cubit.registerTextGetter(index, getter);
    return () => cubit.unregisterTextGetter(index, getter);
  }, [cubit, controller, index]);

  // A question changed by the holder (a reload, a save) shows unless the user is typing.
  useEffect(() => {
    if (focusNode.hasFocus || question === '' || question === controller.text) return;
    controller.setText(question);
    // The field's text lives in its controller, outside React's state; its height follows it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLines(linesFor(question));
    box.current.lastCommitted = question;
    box.current.pending = false;
  }, [question, controller, focusNode]);

  useEffect(
    () =>
      focusNode.addListener(() => {
        setFocused(focusNode.hasFocus);
        if (focusNode.hasFocus || !box.current.pending) return;
        if (box.current.isEditing && !cubit.isCancelling) commit();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [focusNode, cubit],
  );

  useEffect(() => {
    if (!autofocus) return;
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [autofocus, focusNode]);

  useEffect(
    () => () => {
      if (box.current.timer) clearTimeout(box.current.timer);
      controller.dispose();
      focusNode.dispose();
    },
    [controller, focusNode],
  );

  const onChanged = (raw: string) => {
    let text = raw;
    if (text.length > QUESTION_MAX_LENGTH) {
      text = text.slice(0, QUESTION_MAX_LENGTH);
      controller.setText(text);
      controller.setSelection({ start: text.length, end: text.length });
      showToast(S.current.character_limit_exceeded(String(QUESTION_MAX_LENGTH)), 'warning');
    }
    setLines(linesFor(text));
    box.current.pending = text !== box.current.lastCommitted;
    if (box.current.timer) clearTimeout(box.current.timer);
    if (!focusNode.hasFocus) return;
    box.current.timer = setTimeout(() => {
      if (controller.text.trim() !== '') cubit.clearQuestionError(box.current.index);
    }, CLEAR_MARK_DELAY_MS);
  };

  // The handlers read the ref only while a gesture runs, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => focusNode.unfocus(),
      onPanResponderMove: (_e, g) => drag.setValue(g.dy),
      onPanResponderRelease: (_e, g) => {
        drag.setValue(0);
        const rows = Math.round(g.dy / box.current.height);
        if (rows !== 0) box.current.onDragRows(box.current.index, rows);
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );

  const fill = isDark ? colors.backgroundTertiary : colors.backgroundSecondary;
  const border = error
    ? { color: ERROR_RED, width: 1.5 }
    : { color: semantic.input.borderColor, width: 1 };
  return (
    <Animated.View
      testID={id}
      onLayout={(e: LayoutChangeEvent) => {
        box.current.height = Math.max(40, e.nativeEvent.layout.height + 16);
      }}
      style={[
        styles.row,
        {
          transform: [{ translateY: Animated.add(wiggle.offset, drag) }, { scale: wiggle.scale }],
        },
      ]}
    >
      <Text style={[textTheme.bodySmall, styles.caption, { color: colors.textSecondary }]}>
        {S.current.question}
      </Text>
      <View style={styles.line}>
        {isEditing ? (
          <View style={styles.moves}>
            <View
              testID={`${id}.handle`}
              accessibilityRole="adjustable"
              accessibilityLabel={S.current.question}
              {...pan.panHandlers}
            >
              {/* The handle around it is the control a screen reader meets; the tap only hints
                  that it drags, and the up and down buttons move it from the keyboard. */}
              <Pressable accessible={false} focusable={false} onPress={wiggle.play} hitSlop={6}>
                {svgAsset('assets/icons/ic_line_arrange.svg').svg({ width: 22, color: '#9E9E9E' })}
              </Pressable>
            </View>
            <Pressable
              testID={`${id}.up`}
              accessibilityRole="button"
              accessibilityLabel={S.current.moveUp}
              disabled={index === 0}
              onPress={() => cubit.reorder(index, index - 1)}
              style={[styles.move, index === 0 && styles.off]}
            >
              <MaterialCommunityIcons name="chevron-up" size={18} color={colors.iconSecondary} />
            </Pressable>
            <Pressable
              testID={`${id}.down`}
              accessibilityRole="button"
              accessibilityLabel={S.current.moveDown}
              disabled={index >= count - 1}
              onPress={() => cubit.reorder(index, index + 2)}
              style={[styles.move, index >= count - 1 && styles.off]}
            >
              <MaterialCommunityIcons name="chevron-down" size={18} color={colors.iconSecondary} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.flex}>
          <LocalizedBaseTextFormField
            controller={controller}
            focusNode={focusNode}
            testID={`${id}.field`}
            hintText={S.current.oneTouchAddQuestionHint}
            isEnable={isEditing}
            maxLines={lines}
            fillColor={fill}
            borderRadius={12}
            contentPadding={{ left: 16, right: 16, top: 12, bottom: 12 }}
            enabledBorder={border}
            focusedBorder={border}
            errorMode={Boolean(error)}
            style={{ color: colors.textPrimary, lineHeight: 20 }}
            suffixIcon={focused ? 'assets/icons/ic_line_tick.svg' : undefined}
            onSuffixIconClick={() => {
              commit();
              focusNode.unfocus();
            }}
            onChanged={onChanged}
          />
          {error ? (
            <Text testID={`${id}.error`} style={styles.error}>
              {error}
            </Text>
          ) : null}
        </View>
        {isEditing ? (
          <Pressable
            testID={`${id}.remove`}
            accessibilityRole="button"
            accessibilityLabel={S.current.oneTouchDeleteConfirmTitle}
            onPress={() => props.onRemove(index)}
            style={styles.remove}
          >
            {svgAsset('assets/icons/ic_line_trash.svg').svg({
              width: 20,
              color: colors.iconPrimary,
            })}
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 16 },
  caption: { marginLeft: 4, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  moves: { alignItems: 'center', gap: 2, paddingTop: 6 },
  move: { padding: 4 },
  off: { opacity: 0.3 },
  flex: { flex: 1 },
  error: { color: ERROR_RED, fontSize: 12, marginLeft: 4, marginTop: 4 },
  remove: {
    minWidth: 36,
    minHeight: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
});
