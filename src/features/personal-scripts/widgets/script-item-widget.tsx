import { useEffect, useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { svgAsset } from '@/core/assets';
import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { announce, type WebKeyEvent } from '@/widgets/a11y';
import { showToast } from '@/widgets/feedback';
import { FocusNode, LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

import type { OneTouchCubit } from '../cubit/one-touch-cubit';

/** The longest question, in UTF-16 code units. */
export const QUESTION_MAX_LENGTH = 5000;
/** How long a focused row waits after a keystroke before it clears its mark. */
const CLEAR_MARK_DELAY_MS = 300;
const ERROR_RED = '#E53935';
/** The keys that move the focused row one place, as the web's shortcut list names them. */
export const MOVE_ROW_SHORTCUTS = 'Alt+ArrowUp Alt+ArrowDown';
const MOVE_UP_ACTION = 'moveUp';
const MOVE_DOWN_ACTION = 'moveDown';

/** The element with the keyboard's focus inside `row`, on the web. */
function focusedIn(row: unknown): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const at = document.activeElement as HTMLElement | null;
  return at && (row as Node | null)?.contains?.(at) ? at : null;
}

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
  count: number;
  onDragRows: (index: number, rows: number) => void;
  /** The control that had the focus when the row moved: it keeps it in the new place. */
  refocus: HTMLElement | null;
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
    count,
    onDragRows: props.onDragRows,
    refocus: null,
  });
  const rowRef = useRef<ComponentRef<typeof View>>(null);
  const handleRef = useRef<ComponentRef<typeof View>>(null);
  const wiggle = useWiggle();
  const [drag] = useState(() => new Animated.Value(0));
  useEffect(() => {
    box.current.isEditing = isEditing;
    box.current.count = count;
    box.current.onDragRows = props.onDragRows;
  });

  /** One place up or down, as a drag of one row would; the focus and the reader follow. */
  const move = (by: -1 | 1) => {
    const at = box.current.index;
    const to = at + by;
    if (!box.current.isEditing || to < 0 || to >= box.current.count) return;
    box.current.refocus = focusedIn(rowRef.current);
    cubit.reorder(at, by < 0 ? to : to + 1);
    announce(S.current.oneTouchQuestionPosition(to + 1, box.current.count));
  };

  // The browser drops the focus when the row's element moves among its siblings.
  useLayoutEffect(() => {
    const target = box.current.refocus;
    box.current.refocus = null;
    if (!target || document.activeElement === target) return;
    // A move button that reached the end of the list is disabled: the handle takes the focus.
    const usable = target.isConnected && target.getAttribute('aria-disabled') !== 'true';
    (usable ? target : (handleRef.current as unknown as HTMLElement | null))?.focus();
  }, [index]);

  const onRowKey = (event: WebKeyEvent & { altKey?: boolean }) => {
    if (!event.altKey || (event.key !== 'ArrowUp' && event.key !== 'ArrowDown')) return;
    event.preventDefault();
    event.stopPropagation();
    move(event.key === 'ArrowUp' ? -1 : 1);
  };
  // Caught on the way down: a field inside keeps its keys from the row.
  const webKeys = Platform.OS === 'web' ? { onKeyDownCapture: onRowKey } : null;
  const moveActions = [
    ...(index > 0 ? [{ name: MOVE_UP_ACTION, label: S.current.moveUp }] : []),
    ...(index < count - 1 ? [{ name: MOVE_DOWN_ACTION, label: S.current.moveDown }] : []),
  ];
  const onMoveAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === MOVE_UP_ACTION) move(-1);
    else if (event.nativeEvent.actionName === MOVE_DOWN_ACTION) move(1);
  };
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
      ref={rowRef}
      testID={id}
      {...webKeys}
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
            <View {...pan.panHandlers}>
              {/* What a screen reader and the keyboard meet: it names the row's place and moves
                  it by its actions or keys; a tap only hints that it drags. */}
              <Pressable
                ref={handleRef}
                testID={`${id}.handle`}
                accessibilityRole="button"
                accessibilityLabel={S.current.oneTouchQuestionPosition(index + 1, count)}
                accessibilityActions={moveActions}
                onAccessibilityAction={onMoveAction}
                {...(Platform.OS === 'web' ? { 'aria-keyshortcuts': MOVE_ROW_SHORTCUTS } : null)}
                onPress={wiggle.play}
                hitSlop={6}
              >
                {svgAsset('assets/icons/ic_line_arrange.svg').svg({ width: 22, color: '#9E9E9E' })}
              </Pressable>
            </View>
            <Pressable
              testID={`${id}.up`}
              accessibilityRole="button"
              accessibilityLabel={S.current.moveUp}
              disabled={index === 0}
              onPress={() => move(-1)}
              style={[styles.move, index === 0 && styles.off]}
            >
              <MaterialCommunityIcons name="chevron-up" size={18} color={colors.iconSecondary} />
            </Pressable>
            <Pressable
              testID={`${id}.down`}
              accessibilityRole="button"
              accessibilityLabel={S.current.moveDown}
              disabled={index >= count - 1}
              onPress={() => move(1)}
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
