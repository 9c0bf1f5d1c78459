import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, withOpacity } from '@/core/theme';
import { useMounted } from '@/widgets/hooks';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';
import { SOURCE_COLORS } from './source-visuals';

export type SubmitTextSource = (args: { text: string; title?: string }) => Promise<boolean>;

export interface AddTextSourceDialogProps {
  /** The longest text, in UTF-16 code units. */
  maxChars: number;
  onSubmit: SubmitTextSource;
  onClose: () => void;
}

/** Over the limit, near it (90 % and more), or well inside. */
export function pasteLevel(length: number, limit: number): 'over' | 'near' | 'ok' {
  if (length > limit) return 'over';
  return length >= 0.9 * limit ? 'near' : 'ok';
}

/** A pasted text, with an optional title, added as a source; closes once the source is added. */
export function AddTextSourceDialog({ maxChars, onSubmit, onClose }: AddTextSourceDialogProps) {
  const s = useS();
  const theme = useAppTheme();
  const mounted = useMounted();
  const [title, setTitle] = useState('');
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const level = pasteLevel(text.length, maxChars);
  const canSubmit = !submitting && text.length >= 1 && level !== 'over';
  const counterColor =
    level === 'over'
      ? SOURCE_COLORS.red
      : level === 'near'
        ? SOURCE_COLORS.amber
        : theme.colors.textSecondary;
  const field = [
    styles.field,
    { color: theme.colors.textPrimary, borderColor: theme.colors.borderSecondary },
  ];

  const submit = async () => {
    const trimmed = text.trim();
    if (!trimmed || trimmed.length > maxChars) return;
    setSubmitting(true);
    const givenTitle = title.trim();
    const added = await onSubmit(
      givenTitle ? { text: trimmed, title: givenTitle } : { text: trimmed },
    );
    if (!mounted()) return;
    setSubmitting(false);
    if (added) onClose();
  };

  return (
    <NotebookDialogFrame testID="sourceText.root" maxWidth={480} maxHeight={640}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={() => Keyboard.dismiss()}
        contentContainerStyle={styles.content}
      >
        <View style={styles.heading}>
          <Text style={[styles.title, { color: theme.colors.textPrimary }]}>
            {s.notebook_add_text_title}
          </Text>
          <Pressable
            testID="sourceText.close"
            accessibilityRole="button"
            accessibilityLabel={s.close}
            onPress={onClose}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close" size={20} color={theme.colors.iconPrimary} />
          </Pressable>
        </View>
        <Text style={[styles.note, { color: theme.colors.textSecondary }]}>
          {s.notebook_add_text_formats}
        </Text>
        <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
          {s.notebook_source_title_optional}
        </Text>
        <TextInput
          testID="sourceText.title"
          value={title}
          onChangeText={setTitle}
          placeholder={s.notebook_source_title_placeholder}
          placeholderTextColor={theme.colors.textSecondary}
          style={field}
        />
        <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
          {s.notebook_paste_text_label}
          <Text style={{ color: SOURCE_COLORS.red }}> *</Text>
        </Text>
        <TextInput
          testID="sourceText.field"
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={6}
          textAlignVertical="top"
          placeholder={s.notebook_add_text_placeholder}
          placeholderTextColor={theme.colors.textSecondary}
          style={[field, styles.multi]}
        />
        <View style={styles.counterRow}>
          <Text
            testID="sourceText.counter"
            style={[styles.counter, { color: counterColor }, level !== 'ok' ? styles.strong : null]}
          >
            {s.notebook_paste_counter(String(text.length), String(maxChars))}
          </Text>
          {level === 'over' ? (
            <Text
              testID="sourceText.tooLong"
              style={[styles.counter, styles.strong, { color: SOURCE_COLORS.red }]}
            >
              {s.notebook_paste_too_long}
            </Text>
          ) : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="sourceText.cancel"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.textButton}
          >
            <Text style={{ color: theme.colors.textPrimary }}>{s.cancel}</Text>
          </Pressable>
          <Pressable
            testID="sourceText.submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSubmit }}
            disabled={!canSubmit}
            onPress={() => void submit()}
            style={[
              styles.filled,
              {
                backgroundColor: canSubmit
                  ? theme.accentColor
                  : withOpacity(theme.accentColor, 0.4),
              },
            ]}
          >
            {submitting ? (
              <ActivityIndicator testID="sourceText.submitting" size="small" color="#FFFFFF" />
            ) : (
              <Text style={styles.filledText}>{s.notebook_add_source}</Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </NotebookDialogFrame>
  );
}

/** Opens the paste dialog; a tap outside closes it. */
export function showAddTextSourceDialog(
  maxChars: number,
  onSubmit: SubmitTextSource,
): Promise<void> {
  return openNotebookDialog<void>(
    (close) => (
      <AddTextSourceDialog maxChars={maxChars} onSubmit={onSubmit} onClose={() => close()} />
    ),
    'AddTextSourceDialog',
    { barrierDismissible: true },
  );
}

const styles = StyleSheet.create({
  content: { gap: 10 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  note: { fontSize: 13, lineHeight: 18 },
  label: { fontSize: 13, fontWeight: '600' },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  multi: { minHeight: 132, maxHeight: 132 },
  counterRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' },
  counter: { fontSize: 12 },
  strong: { fontWeight: '600' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  filled: {
    minWidth: 112,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
  },
  filledText: { color: '#FFFFFF', fontWeight: '600' },
});
