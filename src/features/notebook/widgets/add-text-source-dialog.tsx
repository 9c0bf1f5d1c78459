/*
 * Takes pasted text and an optional title and passes them to the caller as a new source. Each
 * keystroke updates the state, from which the length level is derived; that level drives the
 * counter's colour, the too-long message and whether the confirm button is enabled. Submitting
 * trims both fields, waits for the caller's answer and closes the dialog only when it is true. A
 * refused submit keeps the typed text in place for another try.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { FormDialogFrame } from '@/widgets/feedback';
import { useMounted } from '@/widgets/hooks';

import { openNotebookDialog } from './notebook-modal';
import { SOURCE_COLORS } from './source-visuals';

/**
 * Gets text that is already trimmed and not empty. The title key is left out when the user gave
 * none, and the result tells whether the source was added.
 */
export type SubmitTextSource = (args: { text: string; title?: string }) => Promise<boolean>;

export interface AddTextSourceDialogProps {
  /** The longest text, in UTF-16 code units. */
  maxChars: number;
  /**
   * Runs once per accepted submit; false leaves the dialog open with its fields unchanged.
   */
  onSubmit: SubmitTextSource;
  onClose: () => void;
}

/** Over the limit, near it (90 % and more), or well inside. */
export function pasteLevel(length: number, limit: number): 'over' | 'near' | 'ok' {
  // The limit itself is still allowed. With a limit of 1000, a length of 899 is ok, 900 to 1000 is
  // near, and 1001 is over.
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
  // Measured on the raw text, surrounding spaces included, so the level agrees with the number the
  // counter shows.
  const level = pasteLevel(text.length, maxChars);
  // Holding the button back while submitting keeps the same text from being sent twice. Text made
  // only of spaces passes this test and is stopped in submit instead.
  const canSubmit = !submitting && text.length >= 1 && level !== 'over';
  const counterColor =
    level === 'over'
      ? SOURCE_COLORS.red
      : level === 'near'
        ? SOURCE_COLORS.amber
        : theme.colors.textSecondary;
  // Shared by both inputs; the paste field adds its fixed height on top.
  const field = [
    styles.field,
    { color: theme.colors.textPrimary, borderColor: theme.colors.borderSecondary },
  ];

  const submit = async () => {
    const trimmed = text.trim();
    // Tested again on the trimmed text, because that is what gets sent. Three spaces have a length
    // of 3, yet trim to an empty string and end here without a call to onSubmit.
    if (!trimmed || trimmed.length > maxChars) return;
    setSubmitting(true);
    // A title of only spaces counts as no title, so the call below then omits the key rather than
    // pass an empty string.
    const givenTitle = title.trim();
    const added = await onSubmit(
      givenTitle ? { text: trimmed, title: givenTitle } : { text: trimmed },
    );
    // The user can cancel or tap outside during the wait. The submit itself is not cancelled by
    // that; only its effect on this dialog is skipped.
    if (!mounted()) return;
    setSubmitting(false);
    if (added) onClose();
  };

  return (
    <FormDialogFrame
      look="card"
      testID="sourceText.root"
      maxWidth={480}
      maxHeight={640}
      scrolls
      title={s.notebook_add_text_title}
      onClose={onClose}
      closeTestID="sourceText.close"
      description={s.notebook_add_text_formats}
      descriptionStyle={styles.note}
      cancel={{ label: s.cancel, onPress: onClose, testID: 'sourceText.cancel' }}
      confirm={{
        label: s.notebook_add_source,
        onPress: () => void submit(),
        testID: 'sourceText.submit',
        enabled: canSubmit,
        busy: submitting,
        busyTestID: 'sourceText.submitting',
        style: styles.submit,
      }}
    >
      <Text style={[styles.label, { color: theme.colors.textPrimary }]}>
        {s.notebook_source_title_optional}
      </Text>
      <TextInput
        testID="sourceText.title"
        accessibilityLabel={s.notebook_source_title_optional}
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
        accessibilityLabel={s.notebook_paste_text_label}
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
    </FormDialogFrame>
  );
}

/** Opens the paste dialog; a tap outside closes it. */
export function showAddTextSourceDialog(
  maxChars: number,
  onSubmit: SubmitTextSource,
): Promise<void> {
  // The close callback is wrapped so that onClose takes no argument and the dialog ends without a
  // result.
  return openNotebookDialog<void>(
    (close) => (
      <AddTextSourceDialog maxChars={maxChars} onSubmit={onSubmit} onClose={() => close()} />
    ),
    'AddTextSourceDialog',
    { barrierDismissible: true },
  );
}

/**
 * In multi, equal minimum and maximum heights fix the paste field at 132, so a long text scrolls
 * inside it and does not push the counter away. The submit style's minimum width keeps the button
 * from becoming narrower than 112 whatever it shows.
 */
const styles = StyleSheet.create({
  note: { lineHeight: 18 },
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
  submit: { minWidth: 112, alignItems: 'center' },
});
