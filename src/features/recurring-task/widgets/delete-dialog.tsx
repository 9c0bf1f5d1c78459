/*
 * Shows a confirmation dialog for a deletion and keeps it open while the deletion runs.
 * `confirmDelete` opens the modal and hands its close function to `DeleteDialog`, which passes it
 * on to the caller's `onDelete` when the delete button is tapped. Closing after the work is
 * therefore up to the caller.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/core/l10n';
import { useAppTheme, w } from '@/core/theme';
import { openModal } from '@/widgets/feedback';

import { RED } from './task-colors';

function DeleteDialog({
  title,
  message,
  onDelete,
  close,
  testID,
}: {
  title: string;
  message: string;
  /**
   * Must call `close` on failure as well as on success: `busy` is not set back here, so the delete
   * button stays disabled for as long as the dialog is open.
   */
  onDelete: (close: () => void) => Promise<void>;
  close: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const s = useS();
  // Only what the button draws while the deletion runs.
  const [busy, setBusy] = useState(false);
  return (
    <View
      style={[styles.card, { backgroundColor: theme.colors.backgroundPrimary }]}
      testID={`${testID}.root`}
      accessibilityRole="alert"
    >
      <Text style={[styles.title, { color: theme.colors.textPrimary }]}>{title}</Text>
      <Text style={[styles.message, { color: theme.colors.textSecondary }]}>{message}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          testID={`${testID}.cancel`}
          style={styles.button}
        >
          <Text style={{ color: theme.colors.textSecondary, fontWeight: '600' }}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => {
            // Set before the request starts, so the redraw disables the button and shows the
            // spinner. Cancel stays enabled, but it only closes the dialog and does not stop a
            // running request.
            setBusy(true);
            void onDelete(close);
          }}
          testID={`${testID}.confirm`}
          style={[styles.button, styles.delete]}
        >
          {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
          <Text style={styles.deleteText}>{s.recurring_task_delete}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Asks before deleting. "Delete" runs `onDelete` while the dialog stays open; `onDelete` closes
 * it when the request is over (a tap outside closes it without deleting).
 */
export function confirmDelete(options: {
  title: string;
  message: string;
  testID: string;
  onDelete: (close: () => void) => Promise<void>;
}): Promise<void> {
  // The wrapper around `close` drops the press event that the cancel button would otherwise pass
  // on as the modal's result. The returned promise carries no value, so a caller cannot tell from
  // it whether anything was deleted.
  return openModal<void>('dialog', (close) => (
    <DeleteDialog {...options} close={() => close()} />
  )).then(() => undefined);
}

/**
 * `maxWidth` keeps the card inside a narrow screen when the scaled width would exceed it.
 */
const styles = StyleSheet.create({
  card: { width: w(320), maxWidth: '92%', borderRadius: 16, padding: w(20), gap: w(12) },
  title: { fontSize: 17, fontWeight: '700' },
  message: { fontSize: 14, lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: w(8), marginTop: w(4) },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(6),
    paddingHorizontal: w(16),
    paddingVertical: w(10),
    borderRadius: 8,
  },
  delete: { backgroundColor: RED },
  deleteText: { color: '#FFFFFF', fontWeight: '700' },
});
