/*
 * Asks the user for a notebook's new title or for leave to delete it, and hands the answer back as
 * a promise. Text typed in a dialog lives in that dialog's own state; its buttons pass it to the
 * close function that openNotebookDialog supplies, which settles the promise. Deleting forks on
 * the source count: typed confirmation in the same frame, or the shared base dialog, whose
 * callbacks are turned into a promise here. In both flows undefined means cancelled, so callers
 * must compare with undefined rather than test for truthiness, as a rename can answer ''.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { S, useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import type { NotebookModel } from '@/rest_client/models/notebook';
import { DialogType, showBaseDialog } from '@/widgets/feedback';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';

/**
 * Fixed rather than taken from the theme, so the delete dialog's icon, name box and button keep
 * the same red in light and dark mode; withOpacity thins it for the icon's disc and the box's
 * border.
 */
const RED = '#E53935';

/** The text a rename starts from: the trimmed title, or the untitled text. */
export const renameStartText = (n: NotebookModel): string => n.title.trim() || n.displayTitle;

/** The name a delete is confirmed with. */
export const deleteConfirmName = (n: NotebookModel): string => n.title.trim() || n.displayTitle;

/** Whether the typed text names the notebook: blanks around it and the letter case aside. */
export const confirmsDelete = (typed: string, name: string): boolean =>
  typed.trim().toLowerCase() === name.toLowerCase();

function TextButton(props: { label: string; onPress: () => void; testID: string; color: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={styles.textButton}
    >
      <Text style={[styles.buttonText, { color: props.color }]}>{props.label}</Text>
    </Pressable>
  );
}

function FilledButton(props: {
  label: string;
  onPress: () => void;
  testID: string;
  color: string;
  /**
   * Blocks the press, dims the button to 0.35 and is reported to screen readers; left out, as in
   * the rename dialog, the button is active.
   */
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
      style={[styles.filled, { backgroundColor: props.color, opacity: props.disabled ? 0.35 : 1 }]}
    >
      <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>{props.label}</Text>
    </Pressable>
  );
}

function RenameDialog({ start, close }: { start: string; close: (title?: string) => void }) {
  const theme = useAppTheme();
  const s = useS();
  // start is read on the first render only; a later change of the prop would not replace what the
  // user has typed.
  const [text, setText] = useState(start);
  const [focused, setFocused] = useState(false);
  // Save and the keyboard's submit both answer text.trim(), so ' Trip ' comes back as 'Trip' and
  // blanks alone as ''. Cancel is wrapped as () => close() because Pressable passes its press
  // event to onPress, and handing over close itself would make that event the answer.
  return (
    <NotebookDialogFrame testID="notebookRename.root">
      <Text
        accessibilityRole="header"
        style={[styles.heading, { color: theme.colors.textPrimary }]}
      >
        {s.notebook_rename_title}
      </Text>
      <TextInput
        testID="notebookRename.field"
        accessibilityLabel={s.notebook_rename_title}
        value={text}
        onChangeText={setText}
        autoFocus
        selectTextOnFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={s.notebook_rename_hint}
        placeholderTextColor={theme.colors.textSecondary}
        numberOfLines={1}
        onSubmitEditing={() => close(text.trim())}
        style={[
          styles.field,
          {
            color: theme.colors.textPrimary,
            borderColor: focused ? theme.accentColor : theme.colors.borderSecondary,
          },
        ]}
      />
      <View style={styles.actions}>
        <TextButton
          label={s.cancel}
          onPress={() => close()}
          testID="notebookRename.cancel"
          color={theme.colors.textSecondary}
        />
        <FilledButton
          label={s.confirm}
          onPress={() => close(text.trim())}
          testID="notebookRename.save"
          color={theme.accentColor}
        />
      </View>
    </NotebookDialogFrame>
  );
}

/** Asks for a new title; answers the trimmed text (an empty one too), or nothing on cancel. */
export function showRenameNotebookDialog(n: NotebookModel): Promise<string | undefined> {
  return openNotebookDialog<string>(
    (close) => <RenameDialog start={renameStartText(n)} close={close} />,
    'RenameNotebookDialog',
  );
}

function TypedDeleteDialog({
  notebook,
  close,
}: {
  notebook: NotebookModel;
  close: (typed?: string) => void;
}) {
  const theme = useAppTheme();
  const s = useS();
  const [text, setText] = useState('');
  // Both shown in the box and compared against, so the user sees exactly what has to be typed,
  // even when a blank title falls back to displayTitle.
  const name = deleteConfirmName(notebook);
  // Recomputed on each keystroke. For the title ' Plan ' the name is 'Plan', so typing 'plan '
  // enables the button, which then answers 'plan': the typed letter case is kept, not the name's.
  const enabled = confirmsDelete(text, name);
  return (
    <NotebookDialogFrame testID="notebookDelete.root">
      <View style={styles.titleRow}>
        <View style={[styles.redIcon, { backgroundColor: withOpacity(RED, 0.12) }]}>
          <MaterialCommunityIcons name="trash-can-outline" size={20} color={RED} />
        </View>
        <Text
          accessibilityRole="header"
          style={[styles.heading, { color: theme.colors.textPrimary }]}
        >
          {s.notebook_delete_title}
        </Text>
      </View>
      <Text testID="notebookDelete.warning" style={{ color: theme.colors.textSecondary }}>
        {s.notebook_delete_with_sources_warning_plural(notebook.sourceCount)}
      </Text>
      <View style={[styles.nameBox, { borderColor: withOpacity(RED, 0.3) }]}>
        <Text selectable testID="notebookDelete.name" style={styles.name}>
          {name}
        </Text>
      </View>
      <TextInput
        testID="notebookDelete.field"
        accessibilityLabel={s.notebook_delete_input_hint}
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={s.notebook_delete_input_hint}
        placeholderTextColor={theme.colors.textSecondary}
        numberOfLines={1}
        style={[
          styles.field,
          { color: theme.colors.textPrimary, borderColor: theme.colors.borderSecondary },
        ]}
      />
      <View style={styles.actions}>
        <TextButton
          label={s.cancel}
          onPress={() => close()}
          testID="notebookDelete.cancel"
          color={theme.colors.textSecondary}
        />
        <FilledButton
          label={s.delete}
          disabled={!enabled}
          onPress={() => close(text.trim())}
          testID="notebookDelete.confirm"
          color={RED}
        />
      </View>
    </NotebookDialogFrame>
  );
}

/**
 * Confirms a delete and answers the confirmation text to send, or nothing when cancelled. A
 * notebook with sources must be named by typing; an empty one takes the standard question.
 */
export function confirmNotebookDelete(n: NotebookModel): Promise<string | undefined> {
  if (n.sourceCount !== 0) {
    return openNotebookDialog<string>(
      (close) => <TypedDeleteDialog notebook={n} close={close} />,
      'DeleteNotebookDialog',
    );
  }
  return new Promise((resolve) => {
    // Stays undefined unless the delete button runs, which is how cancelling comes out as no
    // answer.
    let answer: string | undefined;
    // S.current instead of useS, since this is a plain function called outside rendering, where
    // hooks cannot run.
    const s = S.current;
    showBaseDialog(s.notebook_delete_confirm, DialogType.error, s.notebook_delete_title, {
      leftButtonTitle: s.cancel,
      rightButtonTitle: s.delete,
      onRightButtonClick: (close) => {
        // Set before close(), because the then callback reads answer when it resolves; closing
        // first could settle the promise with undefined. Nothing was typed here, so the name
        // itself is sent, in its own letter case.
        answer = deleteConfirmName(n);
        close();
      },
      // The sole place that resolves, so the promise settles with whatever answer holds by then.
      then: () => resolve(answer),
    });
  });
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', flexShrink: 1 },
  field: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
  filled: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 10 },
  buttonText: { fontWeight: '600' },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  redIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameBox: { borderWidth: 1, borderRadius: 10, padding: 10 },
  name: { color: RED, fontWeight: '700' },
});
