import { useEffect, useReducer, useRef, useState } from 'react';
import { TextInput, type TextInputInstance } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import {
  takeSendingEnter,
  type EnterKeyEvent,
  type FocusNode,
  type TextEditingController,
  type TextSelection,
} from '@/widgets/fields';

export interface ChatQuestionFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  maxLines: number;
  isEnabled: boolean;
  /** A plain Enter typed on the web: the question goes as the send button would send it. */
  onEnter?: () => void;
  /**
   * Escape typed in the field. On the web the field keeps its keys from the window's listeners,
   * so it reports this one itself.
   */
  onEscape?: () => void;
}

const LINE = 1.4;

/** The field's drawn height with one line of text. */
export const questionFieldMinHeight = (fontSize: number) => fontSize * LINE + 16;

/**
 * Where the caret stands after the browser or keyboard replaced `before` by `after` with the
 * caret at `selection`: typing and deleting at the caret move it by the change in length.
 */
export function caretAfterEdit(before: string, after: string, selection: TextSelection): number {
  const moved = selection.end + (after.length - before.length);
  return Math.min(after.length, Math.max(0, moved));
}

/**
 * The multi-line question field over the engine's one text controller. A keystroke reaches the
 * controller as one change of text and caret, so its listeners (mentions, the length cap, the
 * send button) run once per key.
 */
export function ChatQuestionField({
  controller,
  focusNode,
  hint,
  maxLines,
  isEnabled,
  onEnter,
  onEscape,
}: ChatQuestionFieldProps) {
  const { colors, textTheme } = useAppTheme();
  const ref = useRef<TextInputInstance>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A change made outside the field (a chosen mention, dictation) also places the caret.
  const s = useS();
  const [placed, setPlaced] = useState<TextSelection | undefined>(undefined);
  const editing = useRef(false);

  useEffect(
    () =>
      controller.addListener(() => {
        if (!editing.current) setPlaced({ ...controller.selection });
        rebuild();
      }),
    [controller],
  );

  useEffect(() => {
    focusNode.attach({ focus: () => ref.current?.focus(), blur: () => ref.current?.blur() });
    return () => focusNode.attach(null);
  }, [focusNode]);

  const fontSize = textTheme.bodyLarge.fontSize ?? 16;
  const empty = controller.text.length === 0;
  const write = (fn: () => void) => {
    editing.current = true;
    try {
      fn();
    } finally {
      editing.current = false;
    }
  };

  return (
    <TextInput
      ref={ref}
      testID="chat.input.text"
      accessibilityLabel={s.a11y_chat_text_field}
      value={controller.text}
      selection={placed}
      onChangeText={(text) =>
        write(() => {
          const caret = caretAfterEdit(controller.text, text, controller.selection);
          controller.value = { text, selection: { start: caret, end: caret } };
        })
      }
      onSelectionChange={(e) => {
        const { start, end } = e.nativeEvent.selection;
        write(() => {
          controller.selection = { start, end };
        });
        if (placed) setPlaced(undefined);
      }}
      onKeyPress={(e) => {
        if (onEscape && e.nativeEvent.key === 'Escape') onEscape();
        else if (onEnter && takeSendingEnter(e as unknown as EnterKeyEvent)) onEnter();
      }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      placeholder={hint}
      placeholderTextColor={colors.textTertiary}
      editable={isEnabled}
      readOnly={!isEnabled}
      autoCapitalize="sentences"
      multiline
      numberOfLines={1}
      submitBehavior="newline"
      returnKeyType="default"
      textAlignVertical="center"
      style={[
        textTheme.bodyLarge,
        {
          fontSize: empty ? 15 : fontSize,
          color: isEnabled ? colors.textPrimary : colors.textQuaternary,
          maxHeight: fontSize * LINE * maxLines + 16,
          minHeight: questionFieldMinHeight(fontSize),
          paddingVertical: 8,
          paddingHorizontal: 4,
          backgroundColor: 'transparent',
          borderWidth: 0,
          outlineStyle: 'none',
        } as object,
      ]}
    />
  );
}
