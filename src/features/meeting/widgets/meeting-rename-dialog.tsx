/*
 * Opens the dialogs that rename or delete a meeting through the MeetingListCubit. The typed title
 * lives in a controller made for each opening, and the error under the field comes from the
 * cubit's state. Rename waits for the cubit's answer before it closes, while delete closes at
 * once.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BlocProvider, useBlocSelector } from '@/core/bloc';
import { S } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { DialogType, showBaseDialog } from '@/widgets/feedback';
import { LocalizedBaseTextFormField, TextEditingController } from '@/widgets/fields';

import { MeetingListCubit } from '../cubit/meeting-list-cubit';

function RenameContent({
  cubit,
  field,
}: {
  cubit: MeetingListCubit;
  field: TextEditingController;
}) {
  const theme = useAppTheme();
  const message = useBlocSelector(cubit, (s) => s.renameErrorMessage);
  // One test for both the field's error look and the text below it, so the two appear together; an
  // empty string counts as no error, like null.
  const failing = typeof message === 'string' && message.length > 0;
  return (
    <View style={styles.content}>
      <LocalizedBaseTextFormField
        controller={field}
        label={S.current.meeting_title}
        isRequire
        hintText={S.current.meeting_create_placeholder}
        maxLines={1}
        maxLength={256}
        showClearData={false}
        dismissKeyboardOnTapOutside
        errorMode={failing}
        onChanged={(text) => cubit.checkMeetingRenameNotEmty(text)}
        testID="meetingRename.field"
      />
      {failing ? (
        <Text
          style={[styles.error, { fontSize: theme.textTheme.bodyMedium?.fontSize ?? 14 }]}
          testID="meetingRename.error"
        >
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** The rename dialog: it closes only when the rename succeeded (or the user cancels). */
export function showMeetingRenameDialog(cubit: MeetingListCubit, id: string, title: string): void {
  // Made here and not in the content, so that the update handler below can read what was typed.
  const field = new TextEditingController(title);
  showBaseDialog('', DialogType.question, S.current.meeting_rename_title, {
    customContent: (
      <BlocProvider value={cubit}>
        <RenameContent cubit={cubit} field={field} />
      </BlocProvider>
    ),
    leftButtonTitle: S.current.cancel,
    rightButtonTitle: S.current.update,
    rightButtonTestID: 'meetingRename.save',
    onLeftButtonClick: (close) => close(),
    onRightButtonClick: async (close) => {
      // Spaces at the ends are cut first, so " Plan " is sent as "Plan". A false result leaves the
      // dialog open with the typed text, and the user can try again.
      const ok = await cubit.updateMeeting(id, field.text.trim());
      console.log(`success response: ${ok}`);
      if (ok) close();
    },
    // The cubit outlives the dialog, so a message left in its state would show again on the next
    // opening.
    then: () => cubit.clearError(),
  });
}

export function showMeetingDeleteDialog(cubit: MeetingListCubit, id: string): void {
  showBaseDialog(
    S.current.meeting_delete_confirm,
    DialogType.confirm,
    S.current.meeting_delete_title,
    {
      leftButtonTitle: S.current.cancel,
      rightButtonTitle: S.current.delete,
      onLeftButtonClick: (close) => close(),
      onRightButtonClick: (close) => {
        // Not awaited: the dialog goes away whatever comes of the deletion, so its outcome can't
        // show here.
        void cubit.deleteMeeting(id);
        close();
      },
    },
  );
}

const styles = StyleSheet.create({
  content: { gap: 6, alignSelf: 'stretch' },
  error: { color: '#E53935', fontWeight: '500' },
});
