/*
 * Warns that some chosen files are already in the notebook and lets the user keep both or skip
 * them. The component only draws the message, the file names and two buttons; the show function
 * wraps the caller's callbacks so that the modal closes first. The choice reaches the caller
 * through those callbacks, not through the returned promise.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { FormDialogFrame } from '@/widgets/feedback';

import type { LocalSourceFile } from '../cubit/notebook-sources-state';

import { openNotebookDialog } from './notebook-modal';

export interface DuplicateSourceDialogProps {
  files: readonly LocalSourceFile[];
  /**
   * Null, undefined and an empty string all fall back to the localized default description.
   */
  message?: string | null;
  onKeepBoth: () => void;
  onSkip: () => void;
}

/** Names the files the notebook already holds and asks whether to upload them all the same. */
export function DuplicateSourceDialog({
  files,
  message,
  onKeepBoth,
  onSkip,
}: DuplicateSourceDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  // Unlike the other source dialogs, the frame gets no onClose, so the component offers just its
  // two buttons as answers. The row key joins path and index, which keeps keys unique even when
  // the same path is listed twice.
  return (
    <FormDialogFrame
      look="card"
      testID="sourcesDuplicate.root"
      maxWidth={440}
      maxHeight={400}
      title={s.notebook_duplicate_warning_title}
      cancel={{
        label: s.notebook_duplicate_skip,
        onPress: onSkip,
        testID: 'sourcesDuplicate.skip',
      }}
      confirm={{
        label: s.notebook_duplicate_keep_both,
        onPress: onKeepBoth,
        testID: 'sourcesDuplicate.keepBoth',
      }}
    >
      <Text
        testID="sourcesDuplicate.message"
        style={[styles.body, { color: theme.colors.textSecondary }]}
      >
        {message || s.notebook_duplicate_warning_desc}
      </Text>
      <ScrollView style={styles.list} contentContainerStyle={styles.listBody}>
        {files.map((f, i) => (
          <View key={`${f.path}-${i}`} testID={`sourcesDuplicate.file.${i}`} style={styles.file}>
            <MaterialCommunityIcons
              name="file-document-outline"
              size={18}
              color={theme.colors.iconPrimary}
            />
            <Text numberOfLines={1} style={[styles.fileName, { color: theme.colors.textPrimary }]}>
              {f.name}
            </Text>
          </View>
        ))}
      </ScrollView>
    </FormDialogFrame>
  );
}

/**
 * Opens the dialog; each button closes it before its action runs. A tap outside closes it with
 * neither: the duplicates stay pending and the dialog does not come back for them.
 */
export function showDuplicateSourceDialog(props: DuplicateSourceDialogProps): Promise<void> {
  // The props are read from the object given at opening. The promise has no value, so a caller
  // that needs to know the answer must act in onKeepBoth or onSkip.
  return openNotebookDialog<void>(
    (close) => (
      <DuplicateSourceDialog
        files={props.files}
        message={props.message}
        onKeepBoth={() => {
          close();
          props.onKeepBoth();
        }}
        onSkip={() => {
          close();
          props.onSkip();
        }}
      />
    ),
    'DuplicateSourceDialog',
    { barrierDismissible: true },
  );
}

/**
 * The list does not grow past its content, so a few files leave no gap, and it shrinks and scrolls
 * when many files would exceed the frame's height of 400.
 */
const styles = StyleSheet.create({
  body: { fontSize: 14, lineHeight: 20 },
  list: { flexGrow: 0, flexShrink: 1 },
  listBody: { gap: 6 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { flex: 1, fontSize: 14 },
});
