/*
 * Opens the three dialogs of the slide toolbar: revise by instruction, edit as JSON, and delete.
 * Each show function creates fresh notifiers for one opening and passes them to the shared base
 * dialog. In the two text dialogs the content component displays the text from its notifier and
 * reports typing through onText, which also updates whether Apply is enabled. The button handlers
 * read the same notifiers, check once more, close, and then hand the result to the caller's
 * callback; no request is made here.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useValueNotifier, ValueNotifier } from '@/core/notifier';
import { useAppTheme, withOpacity } from '@/core/theme';
import { DialogType, showBaseDialog } from '@/widgets/feedback';

import { isInstructionValid, MAX_INSTRUCTION, type Slide } from './slide-deck';
import { slideEditError } from './slide-edit-error';

/**
 * Shared by the failing field's border and the error text, so both marks match.
 */
const ERROR_RED = '#EE0033';
// The coloured border marks the focused field; the browser's own ring would sit on top of it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as object;

/** The dialog's header mark: what the dialog does, in the viewer's accent. */
function ActionTile({
  icon,
  accent,
  testID,
}: {
  icon: 'creation' | 'pencil-outline';
  accent: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={[styles.tile, { backgroundColor: withOpacity(accent, 0.14) }]}>
      <MaterialCommunityIcons name={icon} size={30} color={accent} />
    </View>
  );
}

/**
 * Picks the field's colours from the theme, with a fixed colour for any the theme leaves out. For
 * the border a failure outranks focus: a focused field with an error is red, not accent.
 */
function useFieldColours(accent: string, focused: boolean, failing = false) {
  const { colors } = useAppTheme();
  return {
    text: colors.textPrimary ?? '#0F172A',
    secondary: colors.textSecondary ?? '#64748B',
    hint: colors.textTertiary ?? '#94A3B8',
    border: failing ? ERROR_RED : focused ? accent : (colors.borderSecondary ?? '#CBD5E1'),
    fill: colors.backgroundSecondary ?? 'transparent',
  };
}

/**
 * The text lives in a notifier outside this component because the dialog's Apply handler needs it
 * too. The counter and the field's maximum both count raw characters, while the text sent is
 * trimmed: "  ab " counts as 5 and goes out as 2.
 */
function ReviseContent(props: {
  accent: string;
  text: ValueNotifier<string>;
  onText: (text: string) => void;
}) {
  const s = useS();
  const text = useValueNotifier(props.text);
  // Starts true to match autoFocus, so the first paint already has the accent border instead of
  // changing when the focus event arrives.
  const [focused, setFocused] = useState(true);
  const c = useFieldColours(props.accent, focused);
  return (
    <View style={styles.content}>
      <Text style={[styles.desc, { color: c.secondary }]}>{s.revise_slide_desc}</Text>
      <TextInput
        testID="slideRevise.field"
        accessibilityLabel={s.revise_slide_title}
        autoFocus
        multiline
        numberOfLines={4}
        maxLength={MAX_INSTRUCTION}
        value={text}
        onChangeText={props.onText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={s.revise_slide_placeholder}
        placeholderTextColor={c.hint}
        style={[
          styles.field,
          styles.reviseField,
          NO_FOCUS_RING,
          { color: c.text, borderColor: c.border, backgroundColor: c.fill },
        ]}
      />
      <Text testID="slideRevise.counter" style={[styles.counter, { color: c.secondary }]}>
        {`${text.length}/${MAX_INSTRUCTION}`}
      </Text>
    </View>
  );
}

/** Asks for the instruction the AI rewrites the shown slide by. */
export function showReviseSlideDialog(accent: string, onSubmit: (instruction: string) => void) {
  const text = new ValueNotifier('');
  const canApply = new ValueNotifier(false);
  // Keeps the text and the Apply state in step; the same validity rule is applied again on press.
  const onText = (next: string) => {
    text.value = next;
    canApply.value = isInstructionValid(next);
  };
  // A plain function cannot call the useS hook, so the titles are read from S.current at opening,
  // while the content components follow the hook.
  showBaseDialog('', DialogType.info, S.current.revise_slide_title, {
    icon: <ActionTile icon="creation" accent={accent} testID="slideRevise.icon" />,
    customContent: <ReviseContent accent={accent} text={text} onText={onText} />,
    leftButtonTitle: S.current.cancel,
    rightButtonTitle: S.current.apply,
    rightButtonEnabled: canApply,
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      // Tests the current text rather than relying on the button's enabled state, so a press that
      // still gets through with blank text leaves the dialog open and sends nothing.
      if (!isInstructionValid(text.value)) return;
      const instruction = text.value.trim();
      // Closes first, so the dialog is already dismissed when the caller starts its work.
      close();
      onSubmit(instruction);
    },
  });
}

function EditContent(props: {
  accent: string;
  text: ValueNotifier<string>;
  error: ValueNotifier<string | null>;
  onText: (text: string) => void;
}) {
  const s = useS();
  const text = useValueNotifier(props.text);
  const error = useValueNotifier(props.error);
  // Starts false, unlike the revise field, because this one does not take focus on opening.
  const [focused, setFocused] = useState(false);
  // A message in the notifier is what marks the field as failing; clearing it restores the normal
  // border.
  const c = useFieldColours(props.accent, focused, error !== null);
  return (
    <View style={styles.content}>
      <Text style={[styles.desc, { color: c.secondary }]}>{s.edit_slide_desc}</Text>
      <View
        testID="slideEdit.box"
        style={[styles.jsonBox, { borderColor: c.border, backgroundColor: c.fill }]}
      >
        <TextInput
          testID="slideEdit.field"
          accessibilityLabel={s.edit_slide_hint}
          multiline
          value={text}
          onChangeText={props.onText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[styles.jsonField, NO_FOCUS_RING, { color: c.text }]}
        />
      </View>
      {error !== null ? (
        <Text testID="slideEdit.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** Lets the user replace the shown slide's JSON; only a slide with a known layout is sent. */
export function showEditSlideDialog(
  slide: Slide,
  accent: string,
  onSubmit: (slide: Slide) => void,
) {
  // The user edits a formatted copy in text form, so cancelling leaves the slide object untouched.
  const text = new ValueNotifier(JSON.stringify(slide, null, 2));
  const error = new ValueNotifier<string | null>(null);
  const canApply = new ValueNotifier(text.value.trim().length > 0);
  const onText = (next: string) => {
    text.value = next;
    // A message belongs to the text that was tried, so any change removes it, and the red border
    // with it, until the next Apply.
    error.value = null;
    // While typing, Apply asks only for text that is not blank. Half-typed JSON is invalid most of
    // the time, so parsing waits for the press.
    canApply.value = next.trim().length > 0;
  };
  showBaseDialog('', DialogType.info, S.current.edit_slide_title, {
    icon: <ActionTile icon="pencil-outline" accent={accent} testID="slideEdit.icon" />,
    customContent: <EditContent accent={accent} text={text} error={error} onText={onText} />,
    leftButtonTitle: S.current.cancel,
    rightButtonTitle: S.current.apply,
    rightButtonEnabled: canApply,
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: (close) => {
      if (!canApply.value) return;
      const result = slideEditError(text.value);
      // A refusal keeps the dialog and the typed text. For example, {"layout":"Cover"} shows the
      // message with the supported layouts, and the user can correct the name and apply again.
      if ('error' in result) {
        error.value = result.error;
        return;
      }
      close();
      onSubmit(result.slide);
    },
  });
}

/** Confirms deleting a slide; the action runs once, however often the button is pressed. */
export function showDeleteSlideDialog(onConfirm: () => void) {
  const s = S.current;
  // Two notifiers with separate jobs: this one is the guard both handlers read, the other tells
  // the dialog to disable its button.
  const deleting = new ValueNotifier(false);
  const enabled = new ValueNotifier(true);
  showBaseDialog(s.delete_slide_desc, DialogType.warning, s.delete_slide_title, {
    leftButtonTitle: s.cancel,
    rightButtonTitle: s.delete_slide_title,
    rightButtonEnabled: enabled,
    rightButtonDestructive: true,
    onLeftButtonClick: (close) => {
      // Once deletion is confirmed, Cancel does nothing, so it cannot suggest that the delete was
      // called off or close the dialog twice.
      if (!deleting.value) close();
    },
    onRightButtonClick: (close) => {
      if (deleting.value) return;
      // Set before close() and onConfirm(), so a second press arriving while the dialog is closing
      // stops at the guard above.
      deleting.value = true;
      enabled.value = false;
      close();
      onConfirm();
    },
  });
}

/**
 * The JSON field's 318 is the box's 320 less its 1-point border at top and bottom, so a long slide
 * scrolls inside the field and does not spill over the border. Change the two heights together.
 */
const styles = StyleSheet.create({
  tile: { width: 60, height: 60, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  content: { alignSelf: 'stretch', gap: 8 },
  desc: { fontSize: 13, lineHeight: 18, textAlign: 'center' },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  reviseField: { minHeight: 96, maxHeight: 110, fontSize: 14, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 11 },
  jsonBox: { borderWidth: 1, borderRadius: 10, maxHeight: 320 },
  jsonField: {
    minHeight: 200,
    maxHeight: 318,
    padding: 10,
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 17,
    textAlignVertical: 'top',
  },
  error: { color: ERROR_RED, fontSize: 12, lineHeight: 16 },
});
