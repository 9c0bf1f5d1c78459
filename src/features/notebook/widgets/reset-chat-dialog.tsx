/*
 * Asks for confirmation inside a notebook dialog frame and leaves the deletion itself to the
 * caller's onConfirm. The static show opens the dialog and supplies close, so a caller passes only
 * the other props. Pressing confirm marks the dialog busy, awaits onConfirm, then closes on
 * success or becomes pressable again on a rejection.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '@/core/assets/material-community-icons';
import { useS } from '@/core/l10n';
import { useAppTheme } from '@/core/theme';
import { useMounted } from '@/widgets/hooks';

import { NotebookDialogFrame, openNotebookDialog } from './notebook-modal';

const RED = '#E53935';

export interface ResetChatDialogProps {
  isDark: boolean;
  /**
   * Has to reject on failure: a promise that resolves closes the dialog, whatever happened inside
   * it.
   */
  onConfirm: () => Promise<void>;
  close: () => void;
}

/** Asks before every conversation of the notebook is deleted; one confirm at a time. */
export function ResetChatDialog({ onConfirm, close }: ResetChatDialogProps) {
  const theme = useAppTheme();
  const s = useS();
  const [busy, setBusy] = useState(false);
  // Called after the await, because the dialog may already be gone by the time onConfirm settles.
  const shown = useMounted();
  const confirm = async () => {
    // busy is the value of the render that made this closure, so presses are turned away once the
    // busy render is in place.
    if (busy) return;
    setBusy(true);
    try {
      await onConfirm();
      // busy stays true on success, so the buttons remain disabled until the dialog has gone.
      if (shown()) close();
    } catch {
      // A rejection ends here: the dialog stays open for another try, and any message to the user
      // has to come from onConfirm.
      if (shown()) setBusy(false);
    }
  };
  return (
    <NotebookDialogFrame testID="resetChat.root">
      <View style={styles.header}>
        <MaterialCommunityIcons name="alert-outline" size={22} color={RED} />
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[styles.heading, { color: theme.colors.textPrimary }]}
        >
          {s.notebook_reset_chat_title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.close}
          disabled={busy}
          onPress={close}
          testID="resetChat.close"
        >
          <MaterialCommunityIcons name="close" size={22} color={theme.colors.iconPrimary} />
        </Pressable>
      </View>
      <Text style={{ color: theme.colors.textSecondary }}>{s.notebook_reset_chat_description}</Text>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={close}
          testID="resetChat.cancel"
          style={styles.textButton}
        >
          <Text style={[styles.buttonText, { color: theme.colors.textSecondary }]}>{s.cancel}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => void confirm()}
          testID="resetChat.confirm"
          style={[styles.filled, { backgroundColor: RED }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color="#FFFFFF" />
          ) : (
            <Text style={[styles.buttonText, { color: '#FFFFFF' }]}>
              {s.notebook_reset_chat_confirm}
            </Text>
          )}
        </Pressable>
      </View>
    </NotebookDialogFrame>
  );
}

// Wrapping close calls it with no value, and the final then drops whatever the dialog resolved to,
// so callers get no answer from it and learn of a deletion through their own onConfirm.
ResetChatDialog.show = (props: Omit<ResetChatDialogProps, 'close'>): Promise<void> =>
  openNotebookDialog<void>(
    (close) => <ResetChatDialog {...props} close={() => close()} />,
    'ResetChatDialog',
  ).then(() => undefined);

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  textButton: { paddingHorizontal: 14, paddingVertical: 10 },
  filled: {
    minWidth: 96,
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 10,
  },
  buttonText: { fontWeight: '600' },
});
