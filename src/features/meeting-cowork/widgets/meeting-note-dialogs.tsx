/*
 * Offers two modal questions about a meeting note, one for a new name and one to confirm deletion,
 * each as a function that returns a promise. Each function opens a card through openModal and
 * hands it a close callback; the value given to close becomes the answer, and closing without a
 * value means the user backed out. The cards change no note themselves, so renaming or deleting is
 * up to the caller.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { openModal } from '@/widgets/feedback';
import { FocusNode, LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

const RED = '#DC2626';
/**
 * The preferred width; the card style caps it at 92% of the parent. In a parent 390 wide the cap
 * is 358.8 and 320 holds, while in one 320 wide the card shrinks to 294.4.
 */
const CARD_WIDTH = 320;

function DialogButton(props: {
  label: string;
  onPress: () => void;
  fill?: string;
  testID: string;
}) {
  const theme = useAppTheme();
  // Giving a fill makes the main button with white text; leaving it out gives the outlined one,
  // which Cancel uses.
  const filled = props.fill !== undefined;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      style={[
        styles.button,
        filled
          ? { backgroundColor: props.fill }
          : { borderColor: theme.colors.borderSecondary, borderWidth: 1 },
      ]}
    >
      <Text style={[styles.buttonText, { color: filled ? '#FFFFFF' : theme.colors.textPrimary }]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

function RenameCard(props: { name: string; close: (name?: string) => void }) {
  const theme = useAppTheme();
  const s = useS();
  // The initialiser function runs once per mount, so redraws keep the same controller and the
  // typed text. A later change of the name prop would not reach the field.
  const [controller] = useState(() => new TextEditingController(props.name));
  const [focus] = useState(() => new FocusNode());
  useEffect(() => {
    // The field takes the focus as soon as it is on screen.
    const frame = requestAnimationFrame(() => focus.requestFocus());
    // Cancelling the frame matters when the dialog closes before it fires, as the focus request
    // would otherwise go to a field that is gone. The controller belongs to this card, so it is
    // released here too.
    return () => {
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, [controller, focus]);
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingNoteRename.root"
    >
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
        {s.meeting_cowork_rename}
      </Text>
      <LocalizedBaseTextFormField
        controller={controller}
        focusNode={focus}
        hintText={s.meeting_cowork_name_placeholder}
        testID="meetingNoteRename.name"
      />
      <View style={styles.actions}>
        <DialogButton
          label={s.cancel}
          onPress={() => props.close()}
          testID="meetingNoteRename.cancel"
        />
        <DialogButton
          label={s.done}
          fill={theme.accentColor}
          onPress={() => props.close(controller.text)}
          testID="meetingNoteRename.done"
        />
      </View>
    </View>
  );
}

/**
 * Cancel closes without a value instead of with false, so it looks the same to the caller as any
 * other way of leaving without an answer.
 */
function DeleteCard(props: { close: (confirmed?: boolean) => void }) {
  const theme = useAppTheme();
  const s = useS();
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID="meetingNoteDelete.root"
    >
      <Text style={[styles.title, { color: RED }]}>{s.meeting_cowork_delete}</Text>
      <Text style={{ color: theme.colors.textSecondary }}>{s.meeting_cowork_delete_confirm}</Text>
      <View style={styles.actions}>
        <DialogButton
          label={s.cancel}
          onPress={() => props.close()}
          testID="meetingNoteDelete.cancel"
        />
        <DialogButton
          label={s.meeting_cowork_delete}
          fill={RED}
          onPress={() => props.close(true)}
          testID="meetingNoteDelete.confirm"
        />
      </View>
    </View>
  );
}

/** Asks for a new name; answers the field's text on "Done", nothing when dismissed. */
export function showRenameMeetingNoteDialog(name: string): Promise<string | undefined> {
  // The text comes back as typed, neither trimmed nor checked. Callers must tell '' (Done on an
  // empty field) from undefined (backed out), which a truthiness test would merge.
  return openModal<string>('dialog', (close) => <RenameCard name={name} close={close} />, {
    label: 'RenameMeetingNoteDialog',
  });
}

/** Asks before deleting; answers true only when the user confirmed. */
export async function showDeleteMeetingNoteDialog(): Promise<boolean> {
  const confirmed = await openModal<boolean>('dialog', (close) => <DeleteCard close={close} />, {
    label: 'DeleteMeetingNoteDialog',
  });
  // Turns the undefined of a dismissed dialog into false, so callers get a plain boolean and
  // deletion needs an explicit yes.
  return confirmed === true;
}

/**
 * The cast on maxWidth affects types alone; at run time the value is still the string '92%'.
 */
const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    maxWidth: '92%' as unknown as number,
    borderRadius: 16,
    padding: 20,
    gap: 14,
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: withOpacity('#000000', 0.2) }],
  },
  title: { fontSize: 17, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, minWidth: 88 },
  buttonText: { fontWeight: '600', textAlign: 'center' },
});
