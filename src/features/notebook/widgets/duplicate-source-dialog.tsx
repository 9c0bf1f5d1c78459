import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';

import type { LocalSourceFile } from '../cubit/notebook-sources-state';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';

export interface DuplicateSourceDialogProps {
  files: readonly LocalSourceFile[];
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
  return (
    <NotebookDialogFrame testID="sourcesDuplicate.root" maxWidth={440} maxHeight={400}>
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
        {s.notebook_duplicate_warning_title}
      </Text>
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
      <View style={styles.buttons}>
        <Pressable
          testID="sourcesDuplicate.skip"
          accessibilityRole="button"
          onPress={onSkip}
          style={styles.text}
        >
          <Text style={{ color: theme.colors.textPrimary }}>{s.notebook_duplicate_skip}</Text>
        </Pressable>
        <Pressable
          testID="sourcesDuplicate.keepBoth"
          accessibilityRole="button"
          onPress={onKeepBoth}
          style={[styles.filled, { backgroundColor: theme.accentColor }]}
        >
          <Text style={styles.filledText}>{s.notebook_duplicate_keep_both}</Text>
        </Pressable>
      </View>
    </NotebookDialogFrame>
  );
}

/**
 * Opens the dialog; each button closes it before its action runs. A tap outside closes it with
 * neither: the duplicates stay pending and the dialog does not come back for them.
 */
export function showDuplicateSourceDialog(props: DuplicateSourceDialogProps): Promise<void> {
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

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  list: { flexGrow: 0, flexShrink: 1 },
  listBody: { gap: 6 },
  file: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fileName: { flex: 1, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  text: { paddingHorizontal: 12, paddingVertical: 10 },
  filled: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  filledText: { color: '#FFFFFF', fontWeight: '600' },
});
