import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputContentSizeChangeEvent,
  type TextInputInstance,
} from 'react-native';

import { withOpacity } from '@/core/theme';

import type { ViewerPalette } from '../viewer-palette';

/** From this many characters a field has room for several lines. */
export const MULTILINE_FROM = 60;

const LINE_HEIGHT = 18;
const PADDING_V = 7;
const BORDER = 1;
// The accent border marks the focused field; the browser's own ring would sit on top of it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as object;
const MIN_MULTILINE_HEIGHT = LINE_HEIGHT * 2 + PADDING_V * 2 + BORDER * 2;
// A phone's multi-line input grows with its text by itself; a browser's text area needs its
// height set from what it scrolls.
const GROWS_ITSELF = Platform.OS !== 'web';

interface Caret {
  start: number;
  end: number;
}

type SelectableNode = TextInputInstance & {
  setSelection?: (start: number, end: number) => void;
  setSelectionRange?: (start: number, end: number) => void;
};

export interface OutlineTextFieldProps {
  value: string;
  onChangeText(text: string): void;
  palette: ViewerPalette;
  testID: string;
  /** Small caps text above the field; none for the lines of a list. */
  label?: string;
  hint?: string;
  /** Speaker notes are always several lines. */
  multiline?: boolean;
}

/**
 * A dense outlined field that turns multi-line once its text is long. Switching puts a different
 * input on screen, so the caret is carried over when the switch came from the user's typing.
 */
export function OutlineTextField(props: OutlineTextFieldProps) {
  const { value, onChangeText, palette, testID, label, hint } = props;
  const multiline = props.multiline === true || value.length >= MULTILINE_FROM;
  const input = useRef<TextInputInstance>(null);
  const caret = useRef<Caret>({ start: value.length, end: value.length });
  const refocus = useRef(false);
  const shown = useRef(multiline);
  const [scrollHeight, setScrollHeight] = useState(0);
  const [focused, setFocused] = useState(false);
  // Stable, or the browser input re-measures on every drawing.
  const measured = useCallback((e: TextInputContentSizeChangeEvent) => {
    if (!GROWS_ITSELF) setScrollHeight(Math.ceil(e.nativeEvent.contentSize.height));
  }, []);

  useEffect(() => {
    if (shown.current === multiline) return;
    shown.current = multiline;
    if (!refocus.current) return;
    refocus.current = false;
    const node = input.current as SelectableNode | null;
    if (!node) return;
    node.focus();
    const { start, end } = caret.current;
    if (node.setSelection) node.setSelection(start, end);
    else node.setSelectionRange?.(start, end);
  }, [multiline]);

  const change = (text: string) => {
    const next = props.multiline === true || text.length >= MULTILINE_FROM;
    if (next !== multiline) refocus.current = true;
    // Typing moves the caret with the text; the selection report may come after the change.
    const delta = text.length - value.length;
    caret.current = { start: caret.current.end + delta, end: caret.current.end + delta };
    onChangeText(text);
  };

  return (
    <View style={styles.group}>
      {label ? (
        <Text style={[styles.label, { color: palette.secondaryText }]} numberOfLines={1}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={input}
        testID={testID}
        accessibilityLabel={label ?? hint}
        value={value}
        onChangeText={change}
        onSelectionChange={(e) => {
          caret.current = e.nativeEvent.selection;
        }}
        onContentSizeChange={measured}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        placeholder={hint}
        placeholderTextColor={withOpacity(palette.secondaryText, 0.6)}
        style={[
          styles.input,
          NO_FOCUS_RING,
          { color: palette.text, borderColor: focused ? palette.accent : palette.border },
          multiline && { minHeight: MIN_MULTILINE_HEIGHT },
          multiline &&
            !GROWS_ITSELF && { height: Math.max(MIN_MULTILINE_HEIGHT, scrollHeight + BORDER * 2) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 4, flexGrow: 1, flexShrink: 1 },
  label: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  input: {
    borderWidth: BORDER,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: PADDING_V,
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: 'top',
  },
});
